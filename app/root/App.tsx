import React from 'react';

import { HttpClient } from '@/app/service/HttpClient';
import { RootFrame } from '@/app/shell/root/RootFrame';

import { AppNavigation } from './AppNavigation';
import { connectLayers } from './connectLayers';

connectLayers();
// The HTTP library (its own chunk, already fetched alongside the main bundle) runs while the first
// frame is drawn, so the first requests go out as soon as the screens ask. A failed load here is
// tried again by the first request.
HttpClient.instance().catch(() => undefined);

/** The whole app: the shell's root frame around the navigator of every subsystem's screens. */
export default function App() {
  return (
    <RootFrame>
      <AppNavigation />
    </RootFrame>
  );
}
