// Serves a web build directory: real files by path, every other page address index.html, so the
// single-page app can take over its own routes.
import { createReadStream, statSync, type Stats } from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

export function webServer(dir: string): WebServer {
  const root = path.resolve(dir);
  const send = (reply: FastifyReply, file: string, stat: Stats, cache: string) => {
    void reply
      .header('content-type', contentTypeOf(file))
      .header('content-length', stat.size)
      .header('cache-control', cache)
      .send(createReadStream(file));
  };
  return {
    serve(request, reply) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const urlPath = request.url.split('?')[0];
      const file = resolveInRoot(root, urlPath);
      if (file) {
        const stat = fileStat(file)!;
        // Bundles carry a content hash in their names; everything else is revalidated.
        const hashed = /[.-][0-9a-f]{16,}\./i.test(path.basename(file));
        send(reply, file, stat, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        return true;
      }
      // Addresses with a file extension are missing assets, not app routes.
      if (path.extname(urlPath) !== '' && path.extname(urlPath) !== '.html') return false;
      const index = path.join(root, 'index.html');
      const stat = fileStat(index);
      if (!stat) return false;
      send(reply, index, stat, 'no-cache');
      return true;
    },
  };
}
