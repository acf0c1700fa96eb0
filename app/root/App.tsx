import React from 'react';

import { RootFrame } from '@/app/shell/root/RootFrame';

import { AppNavigation } from './AppNavigation';
import { connectLayers } from './connectLayers';

connectLayers();

/** The whole app: the shell's root frame around the navigator of every subsystem's screens. */
export default function App() {
  return (
    <RootFrame>
      <AppNavigation />
    </RootFrame>
  );
}
