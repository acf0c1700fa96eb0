// Helpers for tests that drive the real navigator tree. The tree is bare: every subsystem's
// screens are replaced by stand-ins (see stubScreens), and the launch view is left out.
import type { NavigationState } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationService, resetNavigationServiceForTests } from '@/app/shell/navigation/NavigationService';
import { NAVIGATORS, type NavigatorId } from '@/app/shell/navigation/navigatorTree';
import type { SwitchParamList } from '@/app/shell/navigation/routes';
import { focusedChain, mountedNavigators, routeAtFocus } from '@/app/shell/navigation/stateTree';

import { AppNavigation, navigationRef } from './AppNavigation';

jest.mock('@/app/shell/root/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('@/app/account/screens', () => ({ accountScreens: {} }));
jest.mock('@/app/stations/screens', () => ({ stationScreens: {} }));
jest.mock('@/app/charging/screens', () => ({ chargingScreens: {} }));
jest.mock('@/app/orders/screens', () => ({ orderScreens: {} }));
jest.mock('@/app/carlife/screens', () => ({ carlifeScreens: {} }));
jest.mock('@/app/home/screens', () => ({
  homeScreens: (jest.requireActual('./stubScreens') as typeof import('./stubScreens')).stubScreens(),
}));

export async function renderAppTree(initialRouteName: keyof SwitchParamList = 'App') {
  resetNavigationServiceForTests();
  const view = render(
    <SafeAreaProvider>
      <AppNavigation initialRouteName={initialRouteName} />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(() => NavigationService.getTopLevelNavigator()).not.toThrow());
  await step(() => undefined);
  return view;
}

export function rootState(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigator not ready');
  return state;
}

/** Route names along the focused chain, outermost first. */
export function focusedNames(): string[] {
  return focusedChain(rootState()).map((node) => routeAtFocus(node).name);
}

/** The route names of a mounted navigator, or undefined when it is not mounted. */
export function routesOf(id: NavigatorId): string[] | undefined {
  const names = NAVIGATORS[id].routes as readonly string[];
  const node = mountedNavigators(rootState()).find(
    (candidate) =>
      candidate.state.routeNames.length === names.length &&
      names.every((n) => candidate.state.routeNames.includes(n)),
  );
  return node?.state.routes.map((route) => route.name);
}

export function tabIndex(): number | undefined {
  const node = mountedNavigators(rootState()).find((candidate) => candidate.state.type === 'tab');
  return node?.state.index;
}

/** Time the tab view needs to finish a tab change (it clears the previous tab after 32 ms). */
const SETTLE_MS = 100;

/** Runs navigation calls as one user step and lets the tree settle. */
export async function step(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  });
}
