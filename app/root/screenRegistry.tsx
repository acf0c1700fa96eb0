import React from 'react';

import { accountScreens } from '@/app/account/screens';
import { carlifeScreens } from '@/app/carlife/screens';
import { chargingScreens } from '@/app/charging/screens';
import { homeScreens } from '@/app/home/screens';
import { orderScreens } from '@/app/orders/screens';
import { shellScreens } from '@/app/shell/screens';
import { stationScreens } from '@/app/stations/screens';

import { PlaceholderScreen } from '@/app/shell/navigation/PlaceholderScreen';
import type { RouteName } from '@/app/shell/navigation/routes';
import { ScreenBoundary } from '@/app/shell/navigation/ScreenBoundary';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

const registered: ScreenMap = {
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

/** The screen of a route (the placeholder until one is registered), each made once. */
export function screenFor(name: RouteName): AnyScreen {
  // The navigator hands each screen the props of its own route.
  const Screen = registered[name] as AnyScreen | undefined;
  if (!Screen) return PlaceholderScreen;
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
