/*
 * Feeds the readers raw values of the wrong kind and checks that the records come out in a fixed
 * shape: text fields as strings, numeric fields as sent or undefined, lists as arrays. The cases
 * cover malformed values inside a record as well as answers that are not records or lists at all.
 */
import { readChargeAd, readCity, readComment, readFavourite, readStation, readStations } from './vocabulary';

describe('station readers', () => {
  // `station_id` stays the text '12' because keys are not converted, while the number 42 in a name
  // becomes '42'. `toMatchObject` compares just the fields listed here.
  it('turns numbers in text fields into their text and absent or null fields into ""', () => {
    const station = readStation({
      station_id: '12',
      station_name: 42,
      address: null,
      station_construction_name: 12345,
      fee_unit: '元/度',
    });
    expect(station).toMatchObject({
      station_id: '12',
      station_name: '42',
      address: '',
      station_construction_name: '12345',
      fee_unit: '元/度',
      station_status_name: '',
      operator_name: '',
      pictures: [],
      connectors: [],
      policy_info: [],
    });
  });

  // Each row holds a label, the value sent and the value expected. '1.20' keeps its trailing zero
  // because nothing parses it; NaN is a number but fails the finite check.
  it.each([
    ['a number', 1.2, 1.2],
    ['a numeric text, kept as sent', '1.20', '1.20'],
    ['null', null, undefined],
    ['a record', { length: '1' }, undefined],
    ['a flag', true, undefined],
    ['not finite', Number.NaN, undefined],
  ])('keeps a numeric field sent as %s only when it is a number or text', (_, real_fee, read) => {
    expect(readStation({ real_fee }).real_fee).toBe(read);
  });

  // The two lists treat null differently. A null picture reads as "" and is filtered out with the
  // empty one, leaving two of four; a null connector stays as a blank record, so the list keeps
  // its length.
  it('reads nested lists item by item and drops lists that are not lists', () => {
    const station = readStation({
      pictures: ['a.png', 7, null, ''],
      connectors: [{ connector_name: 1, status: 1, soc: '0.5' }, null],
      policy_info: { length: '2' },
    });
    expect(station.pictures).toEqual(['a.png', '7']);
    expect(station.connectors).toEqual([
      { connector_name: '1', status: 1, status_name: '', soc: '0.5' },
      { connector_name: '', status: undefined, status_name: '', soc: undefined },
    ]);
    expect(station.policy_info).toEqual([]);
  });

  // The 5 in the list still yields a station, with an empty name. Only the outer value decides
  // whether there is a list, so a record with a `length` field gives none.
  it.each([
    ['a list', [{ station_name: 'A' }, 5], ['A', '']],
    ['a record', { length: '2' }, []],
    ['null', null, []],
  ])('reads stations from %s', (_, data, names) => {
    expect(readStations(data).map((s) => s.station_name)).toEqual(names);
  });

  it('reads reviews, favourites and cities with text fields always texts', () => {
    expect(readComment({ rating: '4', user_name: 138, content: null })).toEqual({
      rating: '4',
      user_name: '138',
      content: '',
      utime: '',
    });
    expect(readFavourite({ station_id: 3, station_name: 9, address: undefined })).toEqual({
      station_id: 3,
      station_name: '9',
      address: '',
    });
    expect(readCity({ id: 440100, name: 440100, initial: null })).toEqual({
      id: 440100,
      name: '440100',
      initial: '',
    });
    // A key that is neither text nor number reads as absent, so a record is not passed on as an
    // id.
    expect(readCity({ id: { length: '1' } }).id).toBeUndefined();
  });

  // Presence hangs on the icon's text: 0 becomes '0', which is not empty, so that promotion
  // counts. Its missing `event_value` reads as "", which still satisfies the string check below.
  it.each([
    ['with an icon', { icon: 'http://x/a.png', event_type: 2, event_value: 9 }, true],
    ['with a numeric icon', { icon: 0 }, true],
    ['without an icon', { event_type: 2 }, false],
    ['that is not a record', 'x', false],
  ])('reads a promotion %s', (_, raw, present) => {
    const ad = readChargeAd(raw);
    expect(ad !== undefined).toBe(present);
    if (ad) expect(typeof ad.event_value).toBe('string');
  });
});
