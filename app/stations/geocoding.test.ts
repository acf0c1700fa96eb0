/*
 * Tests the geocoding request over a real local HTTP server, so that the headers are checked as
 * they arrive on the wire. The settings mock points the base URL at that server, a spy replaces
 * fetch with a node:http version, and the server records each request before replying. Tests steer
 * the reply through the shared answerBody and answerStatus variables, which must be set before the
 * call.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so the prefix matters.
 */
let mockServer: http.Server;
const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
let answerBody = '{}';
let answerStatus = 200;

// The test runtime's fetch is a stand-in; this one puts the request on the wire as given.
function wireFetch(url: string, init: { method?: string; headers?: Record<string, string> } = {}) {
  // Resolves with just the parts addressToGeocodes reads: ok, status and json. A connection error
  // rejects, as with fetch.
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(body) });
      });
    });
    request.on('error', reject);
    request.end();
  });
}

jest.mock('@/app/settings', () => ({
  Settings: {
    // A getter, because the port is known only once the server listens; a plain property would
    // read mockServer before it is assigned.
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
    res.statusCode = answerStatus;
    res.setHeader('content-type', 'application/json');
    res.end(answerBody);
  });
  // Port 0 lets the system pick a free port. Waiting for the callback ensures address() has a
  // value before the first test.
  await new Promise<void>((resolve) => mockServer.listen(0, '127.0.0.1', resolve));
  jest.spyOn(globalThis, 'fetch').mockImplementation(wireFetch as unknown as typeof fetch);
});

afterAll(async () => {
  jest.restoreAllMocks();
  await new Promise<void>((resolve) => mockServer.close(() => resolve()));
});

describe('addressToGeocodes', () => {
  it('asks /v3/geocode/geo with address, city, output, key in this order, percent-encoded', () => {
    // The address holds a space and an ampersand on purpose: unencoded, the ampersand would end
    // the address value early.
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
    // The newest entry belongs to the call just awaited. Node lower-cases incoming header names,
    // hence the lower-case lookups.
    const { headers, url } = seen[seen.length - 1];
    expect(url.startsWith('/v3/geocode/geo?address=')).toBe(true);
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(headers.token).toBeUndefined();
    expect(Object.keys(headers).filter((name) => /platform|device/i.test(name))).toEqual([]);
    expect(firstGeocodePoint(answer)).toEqual({ longitude: 114.057868, latitude: 22.543099 });
  });

  it('fails on an HTTP error answer', async () => {
    answerStatus = 500;
    // The body stays valid JSON, so the rejection comes from the status check and not from
    // parsing.
    answerBody = '{}';
    try {
      await expect(addressToGeocodes('深圳市', '深圳市')).rejects.toThrow('500');
    } finally {
      // The status is shared by the whole file, so it is reset even when the expectation fails.
      answerStatus = 200;
    }
  });

  it.each([
    ['empty list', { geocodes: [] }],
    ['missing list', { status: '0' }],
    ['malformed location', { geocodes: [{ location: 'x' }] }],
  ])('finds no place for an answer with %s', (_name, answer) => {
    // For 'x' the split yields no second part, so both numbers parse to NaN and the finite check
    // rejects them.
    expect(firstGeocodePoint(answer)).toBeUndefined();
  });
});
