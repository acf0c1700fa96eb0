/*
 * Pins the parameter objects built for the map, list, search and detail requests, and the order of
 * the filter options read from configuration. The request checks use toStrictEqual, which tells a
 * missing key from one set to undefined, so an unset value has to be left out altogether.
 */
import {
  buildDetailRequest,
  buildListQuery,
  buildMapQuery,
  buildSearchQuery,
  optionsFromConfig,
} from './query';

describe('station queries', () => {
  it.each([
    ['no position, no city', { latitude: 0, longitude: 0 }, undefined, { station_mode: 1 }],
    ['position', { latitude: 22.5, longitude: 113.9 }, undefined, { station_mode: 1, lat: 22.5, lng: 113.9 }],
    [
      'city of the first fix (no id)',
      { latitude: 22.5, longitude: 113.9 },
      { name: '深圳市', initial: '' },
      { station_mode: 1, lat: 22.5, lng: 113.9 },
    ],
    [
      'chosen city',
      { latitude: 0, longitude: 0 },
      { id: 440300, name: '深圳市', initial: 'S' },
      { station_mode: 1, area_code: 440300 },
    ],
  ])('map query: %s', (_name, center, city, expected) => {
    // A centre of 0, 0 counts as no position and drops lat and lng; a city without an id adds no
    // area_code.
    expect(buildMapQuery(center, city)).toStrictEqual(expected);
  });

  it('list query parses the filter keys to whole numbers and leaves unset filters out', () => {
    // Unlike the map query, the list query keeps zero coordinates.
    expect(buildListQuery({ lat: 0, lng: 0 })).toStrictEqual({ lat: 0, lng: 0, station_mode: 2 });
    expect(
      buildListQuery({
        lat: 22.5,
        lng: 114,
        stationType: { key: '3', title: '公交' },
        distanceType: { key: '2', title: '5km' },
      }),
    ).toStrictEqual({ lat: 22.5, lng: 114, station_mode: 2, station_type: 3, distance_type: 2 });
  });

  it('search query always carries the keyword, empty included', () => {
    expect(buildSearchQuery({ lat: 1, lng: 2, keyword: '' })).toStrictEqual({
      lat: 1,
      lng: 2,
      station_mode: 2,
      keyword: '',
    });
  });

  it('detail request sends lng/lat only with a position', () => {
    // The id passes through with its type intact: the number 7 stays a number, the string '7' a
    // string.
    expect(buildDetailRequest(7, undefined)).toStrictEqual({ id: 7 });
    expect(buildDetailRequest('7', { latitude: 22.5, longitude: 113.9 })).toStrictEqual({
      id: '7',
      lng: 113.9,
      lat: 22.5,
    });
  });

  it('takes configuration options in key order: whole numbers rising, then the rest as received', () => {
    // JavaScript lists integer-like keys in rising order before other string keys, which keep
    // insertion order. So b, 10, 2, a, 1 comes out as 1, 2, 10, b, a.
    const record = JSON.parse('{"b":"乙","10":"十","2":"二","a":"甲","1":"一"}');
    expect(optionsFromConfig(record).map((o) => o.key)).toEqual(['1', '2', '10', 'b', 'a']);
    expect(optionsFromConfig({ 1: '1km', 2: '3km', 3: '5km' })).toEqual([
      { key: '1', title: '1km' },
      { key: '2', title: '3km' },
      { key: '3', title: '5km' },
    ]);
    expect(optionsFromConfig(undefined)).toEqual([]);
    // An empty array is accepted in place of a record and gives no options, just as undefined
    // does.
    expect(optionsFromConfig([])).toEqual([]);
  });
});
