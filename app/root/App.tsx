import React from 'react';

import { askPicturesOfEarlyAnswer } from '@/app/home/screens';
import { RootFrame } from '@/app/shell/root/RootFrame';

import { AppNavigation } from './AppNavigation';
import { connectLayers } from './connectLayers';

connectLayers();
askPicturesOfEarlyAnswer();

/** The whole app: the shell's root frame around the navigator of every subsystem's screens. */
export default function App() {
  return (
    <RootFrame>
      <AppNavigation />
    </RootFrame>
  );
}
