// The web build's offline layer, run over the exported build: links the web app manifest from
// index.html and writes /sw.js with Workbox, which precaches the app shell, every script chunk, the
// stylesheets and the app's own pictures by revision. Nothing is cached at run time: the service's
// answers (orders, wallet, profile, the session) never enter the worker's caches.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

export const THEME_COLOR = '#F45C1E';
export const WORKER_FILE = 'sw.js';

/**
 * Addresses that the simulator (or the operator) answers itself: the service, the development
 * endpoints, the operator's web pages, the bank page, AMap's web service, uploads and pictures.
 * A navigation to one of them goes to the network, never to the app shell.
 */
export const SERVER_PAGES =
  /^\/(api|dev|article|chat|route|account|car|static|v3|bank|uploads|img|sim|maph5\.bundle)(\/|$)/;

/** Files whose names already carry a content hash need no extra revision. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;

/**
 * Each precache entry with the subresource integrity of its file: the worker then keeps only the
 * very bytes of the build. Whatever else a network answers for a file (a sign-in page with status
 * 200) fails the worker's install, which is tried again on a later visit, instead of being kept as
 * that file for good. The page itself is left out: its server adds meta tags of its own to it.
 */
export function withIntegrity(outDir) {
  return async (entries) => ({
    manifest: entries.map((entry) =>
      entry.url.endsWith('.html')
        ? entry
        : {
            ...entry,
            integrity: `sha384-${createHash('sha384')
              .update(readFileSync(path.join(outDir, entry.url)))
              .digest('base64')}`,
          },
    ),
    warnings: [],
  });
}

/** Names the manifest and the theme colour in index.html's head (once, however often run). */
export function linkManifest(html) {
  if (html.includes('rel="manifest"')) return html;
  return html.replace(
    '</head>',
    `<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="${THEME_COLOR}"></head>`,
  );
}

/** Writes the worker into `outDir`; answers what Workbox precaches (count and bytes). */
export async function writeServiceWorker(outDir) {
  const indexPath = path.join(outDir, 'index.html');
  writeFileSync(indexPath, linkManifest(readFileSync(indexPath, 'utf8')));
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      'maph5.bundle/**',
      '_expo/static/js/web/*.js',
      '_expo/static/css/*.css',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf}',
    ],
    swDest: path.join(outDir, WORKER_FILE),
    dontCacheBustURLsMatching: HASHED_NAME,
    manifestTransforms: [withIntegrity(outDir)],
    // The main bundle is about 1 MB; Workbox's default limit (2 MB) leaves room, this leaves more.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_PAGES],
    // A new worker waits until no window of the old build is open: a running app never mixes the
    // two builds' chunks, and the next start opens the new one whole. Claiming the windows only
    // matters for the very first worker (later ones activate when there are none): the first
    // visit's later chunks then come from the precache too.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
