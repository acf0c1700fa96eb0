/*
 * Checks how the web build is served, first the choice of encoding on its own and then real
 * answers over HTTP. The second group writes a small build into a temporary directory and starts
 * one simulator on it, which its tests share. Requests go through a raw client that leaves bodies
 * compressed, so the tests can compare sizes and headers and then decode the bytes themselves.
 * Because the server's compressed copies live as long as that simulator, a later test may meet
 * copies made by an earlier one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './static';
import { startTestSimulator, type TestSimulator } from './testing';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly the given headers and the body as it came over the wire. */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  // Node's http client neither adds an Accept-Encoding header nor decompresses, whereas fetch
  // would decode the body and hide its size on the wire.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

describe('chooseEncoding', () => {
  // An explicit entry outranks the wildcard: in `*, br;q=0` brotli has weight 0 although `*` gives
  // 1, so gzip is chosen.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%p answers %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('the web build served compressed', () => {
  let t: TestSimulator;
  let webDir: string;
  // About 30 KB of repeated text, well over the 1024-byte minimum for compression.
  const bundle = `${'export const line = "the app bundle, long enough to gain from compression";\n'.repeat(400)}`;
  const page = `<!DOCTYPE html><title>Voltaro</title>${'<div id="root"></div>'.repeat(100)}`;

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'sim-static-'));
    writeFileSync(path.join(webDir, 'index.html'), page);
    mkdirSync(path.join(webDir, '_expo'));
    // The 20 hex digits make the name count as a hashed bundle.
    writeFileSync(path.join(webDir, '_expo', 'entry-0123456789abcdef0123.js'), bundle);
    writeFileSync(path.join(webDir, 'tiny.js'), 'console.log(1)');
    // At 4096 bytes the picture is over the size minimum, so its type alone keeps it uncompressed.
    writeFileSync(path.join(webDir, 'picture.png'), Buffer.alloc(4096, 7));
    t = await startTestSimulator({ webDir });
  });
  afterAll(async () => {
    // The simulator stops before its files are deleted.
    await t.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // `/stations` matches no file and has no extension, so it is answered with index.html, as `/`
  // is.
  it.each([
    ['/_expo/entry-0123456789abcdef0123.js', 'gzip, deflate, br', 'br'],
    ['/_expo/entry-0123456789abcdef0123.js', 'gzip', 'gzip'],
    ['/stations', 'br', 'br'],
    ['/', 'gzip', 'gzip'],
  ] as const)(
    '%s with Accept-Encoding %p comes as %s and decodes to the file',
    async (address, accept, encoding) => {
      const answer = await rawGet(`${t.base}${address}`, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('accept-encoding');
      // The length must be that of the compressed body; the original size would leave the client
      // waiting for bytes that never come.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      const original = address.endsWith('.js') ? bundle : page;
      expect(answer.body.length).toBeLessThan(original.length / 4);
      expect(decode[encoding](answer.body).toString()).toBe(original);
    },
  );

  // The sizes are string lengths, which equal byte counts here because the texts are plain ASCII.
  it.each([
    ['a browser that accepts no encoding', '/_expo/entry-0123456789abcdef0123.js', 'identity', bundle.length],
    ['a file too small to gain', '/tiny.js', 'gzip, br', 'console.log(1)'.length],
    ['a picture, compressed already', '/picture.png', 'gzip, br', 4096],
  ])('%s gets the file as it is', async (_case, address, accept, size) => {
    const answer = await rawGet(`${t.base}${address}`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBe(size);
  });

  it('keeps answering the same bytes once the best brotli copy has replaced the quick one', async () => {
    const address = `${t.base}/_expo/entry-0123456789abcdef0123.js`;
    const first = await rawGet(address, { 'accept-encoding': 'br' });
    // The best copy is made in the background and may or may not be ready after 200 ms. The checks
    // hold either way: both bodies must decode to the bundle, and the later one may be equal or
    // smaller, never larger.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const later = await rawGet(address, { 'accept-encoding': 'br' });
    for (const answer of [first, later]) expect(brotliDecompressSync(answer.body).toString()).toBe(bundle);
    expect(later.body.length).toBeLessThanOrEqual(first.body.length);
  });
});
