// How the web build loads its chunks. Every load is tried again after a failure (a dropped
// connection on mobile data must not leave a screen without its code); the web runtime forgets a
// failed load and removes its script tag, so a new try inserts a fresh one.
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

export function setUpChunkLoading(): void {
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const runtimeLoad = scope[key];
  if (!runtimeLoad) return;
  const load = retrying(runtimeLoad);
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
