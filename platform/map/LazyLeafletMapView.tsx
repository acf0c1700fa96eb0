// The browser map loads Leaflet and its stylesheet with the map itself, not with the app: the
// import below becomes a chunk of its own that only the map tab fetches. The exported page names
// the stylesheet in a meta tag instead of linking it (scripts/build-web.mjs); the development
// server injects it with the chunk, and then there is no meta tag.
import React, { Suspense, forwardRef, lazy, useState } from 'react';
import { View } from 'react-native';

import type { MapViewHandle, MapViewProps } from './index';

const STYLESHEET_META = 'voltaro-map-stylesheet';

function loadStylesheet(): Promise<void> {
  const href = document.querySelector(`meta[name="${STYLESHEET_META}"]`)?.getAttribute('content');
  // A preload of it (a deep link to the map has the page fetch it early) does not apply it.
  if (!href || document.querySelector(`link[rel="stylesheet"][href="${href}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // Without its stylesheet the map still works; it only looks plainer.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

type LeafletModule = typeof import('./LeafletMapView');

let loading: Promise<LeafletModule> | null = null;
let loaded: LeafletModule | null = null;

/** Leaflet's chunk and stylesheet, fetched once; a failed fetch is forgotten so the next use tries again. */
function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import('./LeafletMapView'), loadStylesheet()]).then(
    ([module]) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the map's code ahead of the first map drawn; a failure is left to that first map. */
export function preloadLeafletMap(): Promise<void> {
  return loadLeaflet().then(
    () => undefined,
    () => undefined,
  );
}

const LeafletMapView = lazy(async () => ({ default: (await loadLeaflet()).LeafletMapView }));

export const LazyLeafletMapView = forwardRef<MapViewHandle, MapViewProps>(
  function LazyLeafletMapView(props, ref) {
    // Once fetched (by the idle preload, or an earlier map), the map draws in its first pass: a
    // lazy component would still suspend once and draw a pass later. Chosen once per map, so the
    // map is never remounted when the code arrives.
    const [ready] = useState(() => loaded);
    if (ready) return <ready.LeafletMapView {...props} ref={ref} />;
    return (
      <Suspense fallback={<View style={[{ flex: 1 }, props.style]} />}>
        <LeafletMapView {...props} ref={ref} />
      </Suspense>
    );
  },
);
