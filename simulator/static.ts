// Serves a web build directory: real files by path, every other page address index.html, so the
// single-page app can take over its own routes. Text files go out compressed (brotli or gzip, as
// the browser accepts), compressed once per file and kept in memory.
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import path from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: brotli before gzip, none if refused. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? (accepted.get('*') || 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Smaller files gain less than the header costs. */
const MIN_COMPRESSED_SIZE = 1024;

/**
 * Bytes made for one request (a service answer, the page with its meta tags) as the client accepts
 * them: compressed quickly, since they are made anew every time, or as they are when small or not
 * accepted compressed.
 */
export function compressAnswer(
  body: string | Buffer,
  acceptEncoding: string | string[] | undefined,
): { body: Buffer; encoding: Encoding } | null {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  const encoding = bytes.length >= MIN_COMPRESSED_SIZE ? chooseEncoding(acceptEncoding) : null;
  if (encoding === 'br') return { body: brotliCompressSync(bytes, brotli(5, bytes.length)), encoding };
  if (encoding === 'gzip') return { body: gzipSync(bytes, { level: 6 }), encoding };
  return null;
}

const brotli = (quality: number, size: number) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: size },
});

interface Compressed {
  stamp: string;
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * Compressed copies of files, made on first request. Brotli is first made quickly and then, off
 * the main thread, at its best (a few seconds for the app bundle), which replaces the quick one.
 */
function compressionCache() {
  const copies = new Map<string, Compressed>();
  return (file: string, stat: Stats, encoding: Encoding): Buffer => {
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    let entry = copies.get(file);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp };
      copies.set(file, entry);
    }
    const known = entry[encoding];
    if (known) return known;
    const body = readFileSync(file);
    if (encoding === 'gzip') return (entry.gzip = gzipSync(body, { level: 9 }));
    const current = entry;
    current.br = brotliCompressSync(body, brotli(5, body.length));
    brotliCompress(body, brotli(11, body.length), (error, best) => {
      if (!error && copies.get(file) === current) current.br = best;
    });
    return current.br;
  };
}

function fileStat(file: string): Stats | null {
  try {
    const stat = statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** The file under `root` that a URL path names, or null when it leaves the root or is no file. */
export function resolveInRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return fileStat(file) ? file : null;
}

export interface WebServer {
  /** Answers the request from the build; false when it is none of the build's business. */
  serve(request: FastifyRequest, reply: FastifyReply): boolean;
}

/** What the app's page (index.html) carries beyond its file: response headers and meta tags. */
export interface AppDocument {
  headers: Record<string, string>;
  meta: Record<string, string>;
}

const escapeAttribute = (value: string) =>
  value.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** index.html with the meta tags put in before its head ends. */
export function withMeta(html: string, meta: Record<string, string>): string {
  const tags = Object.entries(meta)
    .map(([name, content]) => `<meta name="${escapeAttribute(name)}" content="${escapeAttribute(content)}">`)
    .join('');
  return html.replace('</head>', `${tags}</head>`);
}

export function webServer(dir: string, documentFor?: (request: FastifyRequest) => AppDocument): WebServer {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  // The app's page differs per request (its meta tags name the address it was asked by): sent as is.
  const sendDocument = (request: FastifyRequest, reply: FastifyReply, document: AppDocument) => {
    const page = Buffer.from(withMeta(readFileSync(index, 'utf8'), document.meta));
    for (const [name, value] of Object.entries(document.headers)) void reply.header(name, value);
    void reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-cache');
    if (page.length >= MIN_COMPRESSED_SIZE) void reply.header('vary', 'accept-encoding');
    const compressed = compressAnswer(page, request.headers['accept-encoding']);
    if (compressed) void reply.header('content-encoding', compressed.encoding);
    const body = compressed?.body ?? page;
    void reply.header('content-length', body.length).send(body);
  };
  const compressed = compressionCache();
  const send = (request: FastifyRequest, reply: FastifyReply, file: string, stat: Stats, cache: string) => {
    const type = contentTypeOf(file);
    void reply.header('content-type', type).header('cache-control', cache);
    if (COMPRESSIBLE.test(type) && stat.size >= MIN_COMPRESSED_SIZE) {
      void reply.header('vary', 'accept-encoding');
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (encoding) {
        const body = compressed(file, stat, encoding);
        void reply.header('content-encoding', encoding).header('content-length', body.length).send(body);
        return;
      }
    }
    void reply.header('content-length', stat.size).send(createReadStream(file));
  };
  return {
    serve(request, reply) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const urlPath = request.url.split('?')[0];
      const file = resolveInRoot(root, urlPath);
      if (file === index && documentFor) {
        sendDocument(request, reply, documentFor(request));
        return true;
      }
      if (file) {
        const stat = fileStat(file)!;
        // Bundles carry a content hash in their names; everything else is revalidated.
        const hashed = /[.-][0-9a-f]{16,}\./i.test(path.basename(file));
        send(request, reply, file, stat, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        return true;
      }
      // Addresses with a file extension are missing assets, not app routes.
      if (path.extname(urlPath) !== '' && path.extname(urlPath) !== '.html') return false;
      const stat = fileStat(index);
      if (!stat) return false;
      if (documentFor) sendDocument(request, reply, documentFor(request));
      else send(request, reply, index, stat, 'no-cache');
      return true;
    },
  };
}
