import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import type { RouteName, ScreenProps } from '@/app/shell/navigation/routes';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

/**
 * A screen whose code is fetched when it is first opened: on the web it is a chunk of its own, so
 * the scanner and the live charge do not weigh on the app's first load.
 */
function lazyScreen<N extends RouteName>(
  load: () => Promise<ComponentType<ScreenProps<N>>>,
  background: string,
): ComponentType<ScreenProps<N>> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  const fallback = React.createElement(View, { style: { flex: 1, backgroundColor: background } });
  return function LazyScreen(props: ScreenProps<N>) {
    return React.createElement(Suspense, { fallback }, React.createElement(Screen, props));
  };
}

// Charging screens by route name; the navigator reads this map.
export const chargingScreens: ScreenMap = {
  ScanCode: lazyScreen<'ScanCode'>(() => import('./screens/ScanCode').then((m) => m.ScanCode), '#000'),
  CarOrderDetail: lazyScreen<'CarOrderDetail'>(
    () => import('./screens/CarOrderDetail').then((m) => m.CarOrderDetail),
    '#F5F5F5',
  ),
};
