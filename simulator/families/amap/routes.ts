// Stand-in for AMap's web services that the web build calls: geocoding a place name and
// reverse geocoding a position. Answers have AMap's shape (status "1", texts throughout).
import { type RouteAnswer, type SimFamily } from '../../kit';
import { cityByName, nearestCity } from '../stations/geo';

/**
 * Sends the body as raw JSON, so the answer has AMap's own top-level fields and not the result
 * built by the ok and fail helpers.
 */
function json(body: unknown): RouteAnswer {
  return { raw: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

/**
 * A missing or non-string field becomes '', so the handlers have a single empty case to test.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

export const amapFamily: SimFamily = {
  name: 'amap',
  migrate() {},
  routes: [
    {
      method: 'GET',
      path: '/v3/geocode/geo',
      auth: 'none',
      handler(req) {
        const address = str(req.fields.address);
        const cityName = str(req.fields.city);
        // Any non-empty key passes. This test comes first, so a request lacking both key and
        // address is answered with 10001.
        if (str(req.fields.key) === '')
          return json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
        if (address === '') return json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
        // The address decides; the city field is tried only when the address names no known city.
        const city = cityByName(address) ?? cityByName(cityName);
        // An unknown place gives an empty list under status "1" with count "0", so callers must
        // look at the count. When province and city share a name, it is written once in the
        // formatted address.
        const geocodes = city
          ? [
              {
                formatted_address: city.province === city.name ? city.name : `${city.province}${city.name}`,
                country: '中国',
                province: city.province,
                citycode: city.citycode,
                city: city.name,
                adcode: String(city.id),
                location: `${city.lng.toFixed(6)},${city.lat.toFixed(6)}`,
                level: '市',
              },
            ]
          : [];
        return json({ status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes });
      },
    },
    {
      method: 'GET',
      path: '/v3/geocode/regeo',
      auth: 'none',
      handler(req) {
        // Takes longitude first, then latitude, with spaces allowed around the pair and after the
        // comma: "116.4, 39.9" matches, while "116.4" or "116.4 ,39.9" is refused.
        const match = /^\s*(-?\d+(?:\.\d+)?),\s*(-?\d+(?:\.\d+)?)\s*$/.exec(str(req.fields.location));
        if (!match) return json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
        // The groups are swapped here because latitude is passed first: "116.4,39.9" becomes
        // nearestCity(39.9, 116.4).
        const city = nearestCity(Number(match[2]), Number(match[1]));
        return json({
          status: '1',
          info: 'OK',
          infocode: '10000',
          regeocode: {
            formatted_address: city ? `${city.province === city.name ? '' : city.province}${city.name}` : '',
            addressComponent: city
              ? {
                  country: '中国',
                  province: city.province,
                  city: city.name,
                  citycode: city.citycode,
                  adcode: String(city.id),
                }
              : { country: '', province: '', city: [], citycode: [], adcode: '' },
          },
        });
      },
    },
  ],
};
