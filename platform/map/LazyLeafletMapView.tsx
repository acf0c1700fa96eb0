// The browser map loads Leaflet and its stylesheet with the map itself, not with the app: the
// import below becomes a chunk of its own that only the map tab fetches. The exported page names
// the stylesheet in a meta tag instead of linking it (scripts/build-web.mjs); the development
// server injects it with the chunk, and then there is no meta tag.
import React, { Suspense, forwardRef, lazy } from 'react';
import { View } from 'react-native';

import type { MapViewHandle, MapViewProps } from './index';

const STYLESHEET_META = 'voltaro-map-stylesheet';

function loadStylesheet(): Promise<void> {
  const href = document.querySelector(`meta[name="${STYLESHEET_META}"]`)?.getAttribute('content');
  if (!href || document.querySelector(`link[href="${href}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // Without its stylesheet the map still works; it only looks plainer.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

const LeafletMapView = lazy(async () => {
  const [module] = await Promise.all([import('./LeafletMapView'), loadStylesheet()]);
  return { default: module.LeafletMapView };
});

export const LazyLeafletMapView = forwardRef<MapViewHandle, MapViewProps>(
  function LazyLeafletMapView(props, ref) {
    return (
      <Suspense fallback={<View style={[{ flex: 1 }, props.style]} />}>
        <LeafletMapView {...props} ref={ref} />
      </Suspense>
    );
  },
);
