import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { RouteName, ScreenProps } from './routes';

/**
 * A screen whose code is fetched when it is first opened: on the web it is a chunk of its own, so
 * it does not weigh on the app's first load. `background` fills the screen for the moment the
 * chunk is on its way, so the frame does not flash.
 */
export function lazyScreen<N extends RouteName>(
  load: () => Promise<ComponentType<ScreenProps<N>>>,
  background: string,
): ComponentType<ScreenProps<N>> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  const fallback = React.createElement(View, { style: { flex: 1, backgroundColor: background } });
  return function LazyScreen(props: ScreenProps<N>) {
    return React.createElement(Suspense, { fallback }, React.createElement(Screen, props));
  };
}
