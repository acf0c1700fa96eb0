/*
 * Joins the screen maps of the subsystems into one lookup from route name to component. A route
 * without an entry still gets a component, the placeholder, while hasScreen tells the two cases
 * apart.
 */
import type React from 'react';

import { accountScreens } from '@/app/account/screens';
import { carlifeScreens } from '@/app/carlife/screens';
import { chargingScreens } from '@/app/charging/screens';
import { homeScreens } from '@/app/home/screens';
import { orderScreens } from '@/app/orders/screens';
import { shellScreens } from '@/app/shell/screens';
import { stationScreens } from '@/app/stations/screens';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import type { ScreenMap } from './screenMap';

/**
 * Later spreads win: a route named in two maps gets the component of the lower one.
 */
const registered: ScreenMap = {
  ...shellScreens,
  ...homeScreens,
  ...stationScreens,
  ...chargingScreens,
  ...orderScreens,
  ...accountScreens,
  ...carlifeScreens,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function screenFor(name: RouteName): React.ComponentType<any> {
  return registered[name] ?? PlaceholderScreen;
}

/** Whether a real screen (not the placeholder) serves the route. */
export function hasScreen(name: RouteName): boolean {
  return registered[name] !== undefined;
}
