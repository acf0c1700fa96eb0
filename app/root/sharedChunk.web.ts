// The web export puts the modules that several lazy chunks share into one shared chunk, which the
// page would load before the first frame although nothing drawn at start needs it. The build
// (scripts/build-web.mjs) takes it out of the page's scripts and names it in a meta tag instead;
// here every chunk load is made to bring the shared chunk first. First, not alongside: the web
// runtime tries a synchronous require before loading, and a chunk evaluated before the modules it
// uses would fail its first require for good.

type LoadBundle = (path: string) => Promise<void>;

const META_NAME = 'voltaro-shared-chunk';

export function deferSharedChunk(): void {
  const sharedPath = document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content');
  if (!sharedPath) return;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key];
  if (!load) return;
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= load(sharedPath).catch((error: unknown) => {
      shared = undefined;
      throw error;
    }));
  scope[key] = (path) => (path === sharedPath ? loadShared() : loadShared().then(() => load(path)));
}
