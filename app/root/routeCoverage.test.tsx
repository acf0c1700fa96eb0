/*
 * Compares the route lists of the navigator tree with the screen maps that the subsystems export.
 * One check looks for routes that no map answers, the other for names that two maps both claim.
 * The second works on the separate maps because the merged one hides a clash: Object.assign lets a
 * later map replace an earlier entry without a word.
 */
import { accountScreens } from '@/app/account/screens';
import { carlifeScreens } from '@/app/carlife/screens';
import { chargingScreens } from '@/app/charging/screens';
import { homeScreens } from '@/app/home/screens';
import { orderScreens } from '@/app/orders/screens';
import { shellScreens } from '@/app/shell/screens';
import { stationScreens } from '@/app/stations/screens';

import { APP_ROUTES, MAIN_ROUTES, TAB_ROUTES } from '@/app/shell/navigation/navigatorTree';
import type { RouteName } from '@/app/shell/navigation/routes';
import type { ScreenMap } from '@/app/shell/navigation/screenMap';

// Routes that hold a navigator rather than a screen; the middle tab draws the car-life screen.
const NAVIGATOR_ROUTES: readonly RouteName[] = ['Main', 'Root'];
const DRAWN_BY_ANOTHER: Partial<Record<RouteName, RouteName>> = { Empty: 'Car' };

const subsystems: Record<string, ScreenMap> = {
  shell: shellScreens,
  home: homeScreens,
  stations: stationScreens,
  charging: chargingScreens,
  orders: orderScreens,
  account: accountScreens,
  carlife: carlifeScreens,
};

describe('route table', () => {
  const screenRoutes = [...APP_ROUTES, ...MAIN_ROUTES, ...TAB_ROUTES].filter(
    (name) => !NAVIGATOR_ROUTES.includes(name),
  );
  const registered: ScreenMap = Object.assign({}, ...Object.values(subsystems));

  it('every route opens a real screen (the failure lists the routes still without one)', () => {
    // A route drawn by another is looked up under that other name, so Empty counts as covered as
    // long as some map holds Car.
    const missing = screenRoutes.filter((name) => !registered[DRAWN_BY_ANOTHER[name] ?? name]);
    expect({ routesWithoutScreen: missing }).toEqual({ routesWithoutScreen: [] });
  });

  it('no route is claimed by two subsystems', () => {
    const owners = new Map<string, string[]>();
    for (const [subsystem, map] of Object.entries(subsystems)) {
      // Each name gathers its claimants in a list, and a list longer than one is a clash.
      for (const name of Object.keys(map)) owners.set(name, [...(owners.get(name) ?? []), subsystem]);
    }
    const shared = [...owners]
      .filter(([, by]) => by.length > 1)
      .map(([name, by]) => `${name}: ${by.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
