// The operator's own web pages (articles, chat, the car page with its token, the bank page…) are
// served from a second origin, on a port of their own, so that nothing in them shares the app's
// origin, storage or token. The web build gets a Content-Security-Policy that names that origin.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** Paths served on the pages origin; everything else there is not found. */
const PAGE_PATHS = [
  /^\/article\/[^/]+$/,
  /^\/chat$/,
  /^\/route$/,
  /^\/account\/cancellation$/,
  /^\/car\/[^/]+$/,
  /^\/download$/,
  /^\/bank\/[a-z]+$/,
  /^\/frame\/html$/,
  /^\/static\/images\//,
];

export function isOperatorPagePath(urlPath: string): boolean {
  return PAGE_PATHS.some((pattern) => pattern.test(urlPath));
}

/** Marks a request that arrived on the pages origin (the web build is never served there). */
export const ON_PAGES_ORIGIN = Symbol('voltaro.pagesOrigin');

type PagesRequest = IncomingMessage & { [ON_PAGES_ORIGIN]?: true };

export function arrivedOnPagesOrigin(request: IncomingMessage): boolean {
  return (request as PagesRequest)[ON_PAGES_ORIGIN] === true;
}

/**
 * The pages server: operator page paths go to the simulator's own routes, without a referrer
 * leaving them (the car page's address carries the session token).
 */
export function pagesServer(route: (request: IncomingMessage, response: ServerResponse) => void): Server {
  return createServer((request, response) => {
    response.setHeader('referrer-policy', 'no-referrer');
    const urlPath = (request.url ?? '/').split('?')[0];
    if (!isOperatorPagePath(urlPath)) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not Found');
      return;
    }
    (request as PagesRequest)[ON_PAGES_ORIGIN] = true;
    route(request, response);
  });
}

/** `origin` with its port replaced by the pages port. */
export function withPort(origin: string, port: number): string {
  const url = new URL(origin);
  url.port = String(port);
  return url.origin;
}

/**
 * The policy of the web build: scripts only from its own origin; frames from its own origin
 * (packaged pages) and the pages origin (its pages, and the article frame that draws article text);
 * connections to the service; inline styles, which react-native-web writes; pictures from the
 * service, the pages and the camera's or picker's data and blob addresses; workers of its own.
 */
export function webBuildPolicy(pagesOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pagesOrigin}`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    // The picked picture is read from its blob or data address before it is uploaded.
    "connect-src 'self' blob: data:",
    `frame-src 'self' ${pagesOrigin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
