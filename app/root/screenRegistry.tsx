import React from 'react';

import { accountScreens } from '@/app/account/screens';
import { carlifeScreens } from '@/app/carlife/screens';
import { chargingScreens } from '@/app/charging/screens';
import { homeScreens } from '@/app/home/screens';
import { orderScreens } from '@/app/orders/screens';
import { shellScreens } from '@/app/shell/screens';
import { stationScreens } from '@/app/stations/screens';

import type { RouteName, ScreenProps } from '@/app/shell/navigation/routes';
import { ScreenBoundary } from '@/app/shell/navigation/ScreenBoundary';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

/** Routes that hold a navigator, the launch view, or (the middle tab) the car-life screen. */
type NotAScreen = 'launchView' | 'App' | 'Main' | 'Root' | 'Empty';
export type ScreenRoute = Exclude<RouteName, NotAScreen>;

/** One screen for every route: a route left without one does not compile. */
type CompleteScreenMap = { [N in ScreenRoute]: React.ComponentType<ScreenProps<N>> };

const registered: CompleteScreenMap = {
  ...shellScreens,
  ...homeScreens,
  ...stationScreens,
  ...chargingScreens,
  ...orderScreens,
  ...accountScreens,
  ...carlifeScreens,
};

type AnyScreen = React.ComponentType<any>;

const guarded = new Map<RouteName, AnyScreen>();

/** The screen of a route, each made once; a route without a screen stops the app's start. */
export function screenFor(name: ScreenRoute): AnyScreen {
  // The navigator hands each screen the props of its own route.
  const Screen = (registered as ScreenMap)[name] as AnyScreen | undefined;
  if (!Screen) throw new Error(`no screen registered for route ${name}`);
  let wrapped = guarded.get(name);
  if (!wrapped) {
    const Guarded = (props: object) => (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
    Guarded.displayName = `Screen(${name})`;
    wrapped = Guarded;
    guarded.set(name, wrapped);
  }
  return wrapped;
}

/**
 * Fetches the code of a lazily loaded screen ahead of its first opening (a screen already part of
 * the first load needs nothing). Settles either way, with whether the code is there: a failed
 * fetch is tried again when the screen opens.
 */
export async function preloadScreen(name: ScreenRoute): Promise<boolean> {
  const Screen = (registered as ScreenMap)[name] as { preload?: () => Promise<void> } | undefined;
  return (Screen?.preload?.() ?? Promise.resolve()).then(
    () => true,
    () => false,
  );
}
