import http from 'node:http';
import type { AddressInfo } from 'node:net';

let mockServer: http.Server;
const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
let answerBody = '{}';

// Node's own transport, so the request really reaches the loopback server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/app/settings', () => ({
  Settings: {
    get amapWebURL() {
      return `http://127.0.0.1:${(mockServer.address() as AddressInfo).port}`;
    },
    amapWebKey: '0123456789abcdef0123456789abcdef',
  },
}));

// eslint-disable-next-line import/first
import { addressToGeocodes, firstGeocodePoint, geocodeURL } from './geocoding';

beforeAll(async () => {
  mockServer = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.setHeader('content-type', 'application/json');
    res.end(answerBody);
  });
  await new Promise<void>((resolve) => mockServer.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  await new Promise<void>((resolve) => mockServer.close(() => resolve()));
});

describe('addressToGeocodes', () => {
  it('asks /v3/geocode/geo with address, city, output, key in this order, percent-encoded', () => {
    const url = new URL(geocodeURL('深圳市 南山&区', '深圳市'));
    expect(url.pathname).toBe('/v3/geocode/geo');
    expect(url.search).toBe(
      `?address=${encodeURIComponent('深圳市 南山&区')}&city=${encodeURIComponent('深圳市')}` +
        '&output=JSON&key=0123456789abcdef0123456789abcdef',
    );
  });

  it('sends a plain JSON request without token or platform header and answers the parsed body', async () => {
    answerBody = JSON.stringify({ status: '1', geocodes: [{ location: '114.057868,22.543099' }] });
    const answer = await addressToGeocodes('深圳市', '深圳市');
    expect(answer.geocodes?.[0].location).toBe('114.057868,22.543099');
    const { headers, url } = seen[seen.length - 1];
    expect(url.startsWith('/v3/geocode/geo?address=')).toBe(true);
    expect(headers.accept).toBe('application/json');
    expect(headers.token).toBeUndefined();
    expect(Object.keys(headers).filter((name) => /platform|device/i.test(name))).toEqual([]);
    expect(firstGeocodePoint(answer)).toEqual({ longitude: 114.057868, latitude: 22.543099 });
  });

  it.each([
    ['empty list', { geocodes: [] }],
    ['missing list', { status: '0' }],
    ['malformed location', { geocodes: [{ location: 'x' }] }],
  ])('finds no place for an answer with %s', (_name, answer) => {
    expect(firstGeocodePoint(answer)).toBeUndefined();
  });
});
