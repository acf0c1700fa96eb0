// How the web build loads its chunks. Every load is tried again after a failure (a dropped
// connection on mobile data must not leave a screen without its code); the web runtime forgets a
// failed load and removes its script tag, so a new try inserts a fresh one.
//
// A chunk can also come whole but be no script: a network's sign-in page answered in its place
// (with status 200) loads, fails to run, and the runtime would keep it as loaded for good. Such a
// run counts as a failed load here, and the next try asks past every cache for that address.
//
// The export puts the modules that several lazy chunks share into one shared chunk, which the
// build (scripts/build-web.mjs) takes out of the page's scripts and names in a meta tag, with the
// chunks that use none of it (the HTTP library, the map, the decoder) in another. A chunk that
// uses it is fetched alongside the shared chunk but run after it: the web runtime tries a
// synchronous require before loading, and a chunk run before the modules it uses would fail its
// first require for good. The other chunks never wait for the shared chunk.
import { retrying } from './retrying';

type LoadBundle = (path: string) => Promise<void>;

const SHARED_META = 'voltaro-shared-chunk';
const STANDALONE_META = 'voltaro-standalone-chunks';

const metaContent = (name: string) =>
  document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? undefined;

/** Lets the browser fetch a chunk now that will be run later (once per chunk). */
function fetchAhead(path: string): void {
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]');
  if (Array.from(links).some((link) => link.getAttribute('href') === path)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/** A chunk's script that loaded but did not run. */
export class ChunkRunError extends Error {}

/** Chunks whose script once loaded without running: their next loads ask past the caches. */
const brokenRuns = new Map<string, number>();

/**
 * `runtimeLoad` of `path`, failing when the script loaded but threw while it ran (the runtime then
 * keeps nothing of it). A chunk whose earlier run failed is asked under an address of its own.
 */
function loadChecked(runtimeLoad: LoadBundle, path: string): Promise<void> {
  const tries = brokenRuns.get(path);
  const asked = tries === undefined ? path : `${path}${path.includes('?') ? '&' : '?'}retry=${tries}`;
  let failure: ChunkRunError | undefined;
  const watch = (event: ErrorEvent) => {
    if (typeof event.filename !== 'string' || !event.filename.endsWith(asked)) return;
    failure = new ChunkRunError(`the chunk ${path} did not run: ${event.message}`);
    // Handled here: tried again, and reported by the screen if it never runs.
    event.preventDefault();
  };
  globalThis.addEventListener?.('error', watch);
  return runtimeLoad(asked)
    .finally(() => globalThis.removeEventListener?.('error', watch))
    .then(() => {
      if (!failure) return;
      brokenRuns.set(path, (tries ?? 0) + 1);
      throw failure;
    });
}

export function setUpChunkLoading(): void {
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const runtimeLoad = scope[key];
  if (!runtimeLoad) return;
  const load = retrying((path: string) => loadChecked(runtimeLoad, path));
  const sharedPath = metaContent(SHARED_META);
  if (!sharedPath) {
    scope[key] = load;
    return;
  }
  const standalone = new Set((metaContent(STANDALONE_META) ?? '').split(' ').filter(Boolean));
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    }));
  scope[key] = (path) => {
    if (path === sharedPath) return loadShared();
    if (standalone.has(path)) return load(path);
    fetchAhead(path);
    return loadShared().then(() => load(path));
  };
}
