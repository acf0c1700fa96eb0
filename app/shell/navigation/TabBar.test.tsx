/*
 * Checks the tab bar at two levels: its pure functions are called directly with plain values, and
 * presses go through the rendered app tree, with the outcome read from the navigation state.
 * Presses and navigation calls run inside `step`, and the helpers then tell which routes are
 * stacked or focused and which tab is selected. The session token lives outside the tree, so a
 * test signs in by setting it and a hook clears it afterwards.
 */
import type { NavigationState } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionStore } from '@/app/service/SessionStore';
import { px2dp } from '@/app/shell/components/metrics';
import { markFirstContent, resetFirstContentForTests } from '@/app/shell/firstContent';

import { NavigationService } from './NavigationService';
import { continueAfterSignIn, openLogin } from './openLogin';
import { bulgePaths, coverLineFrame, tabPressAction } from './TabBar';
import { focusedNames, renderAppTree, rootState, routesOf, step, tabIndex } from '@/app/root/testing';

describe('tab press rule', () => {
  // The scan item answers the same with and without a token because its name is tested first. Only
  // "Personal" looks at the token.
  it.each([
    ['Empty', '', 'scan'],
    ['Empty', 'token', 'scan'],
    ['Personal', '', 'login'],
    ['Personal', 'token', 'select'],
    ['Home', '', 'select'],
    ['Car', '', 'select'],
  ] as const)('%s with token "%s" → %s', (name, token, kind) => {
    expect(tabPressAction(name, token)).toEqual({ kind });
  });
});

describe('tab bar', () => {
  // The token outlives a rendered tree: left set, it would make a later press on "Personal" select
  // the tab where a login is expected.
  afterEach(() => SessionStore.clearAuthorization());

  const press = (name: string) => step(() => fireEvent.press(screen.getByTestId(`tab-${name}`)));

  it('switches between the four tabs, each built when first selected', async () => {
    SessionStore.setAuthorization('token');
    await renderAppTree();
    expect(screen.queryByTestId('stub-AppMap')).toBeNull();
    // "Home" comes last because it is selected from the start. Index 2 is the scan item, which is
    // never selected, so "Car" is 3.
    for (const [name, index] of [
      ['AppMap', 1],
      ['Car', 3],
      ['Personal', 4],
      ['Home', 0],
    ] as const) {
      await press(name);
      expect(tabIndex()).toBe(index);
    }
    // Tabs stay built once shown.
    expect(screen.getByTestId('stub-AppMap', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws car life and the user centre ahead, hidden behind the first tab, once the first content is in', async () => {
    // The first-content mark is shared by the whole module, so it is reset before rendering, and
    // again in `finally` so that a failed expectation can't leak it into later tests.
    resetFirstContentForTests();
    try {
      SessionStore.setAuthorization('token');
      await renderAppTree();
      // Without this option a query can pass over a screen that is mounted behind another, and the
      // absence checks would prove nothing.
      const hidden = { includeHiddenElements: true };
      expect(screen.queryByTestId('stub-Car', hidden)).toBeNull();
      await step(() => markFirstContent());
      await waitFor(() => expect(screen.getByTestId('stub-Personal', hidden)).toBeTruthy());
      expect(screen.getByTestId('stub-Car', hidden)).toBeTruthy();
      // Drawn, not shown: the first tab stays in front, and the map waits for its press.
      expect(tabIndex()).toBe(0);
      expect(focusedNames()).toEqual(['App', 'Main', 'Root', 'Home']);
      expect(screen.queryByTestId('stub-AppMap', hidden)).toBeNull();
      await press('Car');
      expect(tabIndex()).toBe(3);
    } finally {
      resetFirstContentForTests();
    }
  });

  it('opens the scanner from the middle item without changing the tab', async () => {
    await renderAppTree();
    await press('AppMap');
    await press('Empty');
    // The scanner is stacked inside "Main", over the tabs, so their own index stays at 1.
    expect(focusedNames()).toEqual(['App', 'Main', 'ScanCode']);
    expect(tabIndex()).toBe(1);
  });

  it('asks for a login on "我的" without a session and keeps the selected tab', async () => {
    await renderAppTree();
    await press('Car');
    await press('Personal');
    // The login is a sibling of "Main" under "App", not a screen inside it, so going back uncovers
    // the tabs with their selection untouched.
    expect(focusedNames()).toEqual(['App', 'Login']);
    await step(() => fireEvent.press(screen.getByTestId('navigation-bar-back')));
    expect(routesOf('App')).toEqual(['Main']);
    expect(tabIndex()).toBe(3);
  });

  it('after signing in from "我的" the user centre opens; back from it returns to the tab the driver was on', async () => {
    await renderAppTree();
    await press('Car');
    await press('Personal');
    const app = rootState().routes[0].state as NavigationState;
    const login = app.routes.find((route) => route.name === 'Login');
    // The pressed tab's name travels in the login's parameters; it is what later tells
    // `continueAfterSignIn` where to go.
    expect(login?.params).toEqual({ then: 'Personal' });
    SessionStore.setAuthorization('token');
    await step(() => continueAfterSignIn((login?.params as { then?: 'Personal' }).then));
    expect(routesOf('App')).toEqual(['Main']);
    expect(tabIndex()).toBe(4);
  });

  it('a session lost on an open screen puts the login above that screen, and signing in returns there', async () => {
    SessionStore.setAuthorization('token');
    await renderAppTree();
    await press('Car');
    await step(() => NavigationService.push('ScanCode'));
    // Asked twice, as when two requests find the session gone; one login must be stacked, not two.
    await step(() => openLogin());
    await step(() => openLogin());
    expect(routesOf('App')).toEqual(['Main', 'Login']);
    await step(() => continueAfterSignIn(undefined));
    expect(focusedNames()).toEqual(['App', 'Main', 'ScanCode']);
  });

  it('hides the top border under the bulge, 5.5 design units in from each side of the middle item', () => {
    // With items 100 wide the middle one starts at 200. `toEqual` allows no tolerance, so
    // `px2dp(11)` must equal twice `px2dp(5.5)`.
    expect(coverLineFrame(100)).toEqual({
      left: 200 + px2dp(5.5),
      width: 100 - px2dp(11),
      height: px2dp(1),
    });
  });

  it('draws the bulge as a closed shape rising in the middle of the item', () => {
    // The half turn maps the first point (0, 0) to (78, 20) and the last to (0, 20), so the path
    // runs from right to left. At the centre the curve is at y = (20 + 4 × 0 + 20) / 6 ≈ 6.67,
    // short of its control point at 0.
    const { curve, shape } = bulgePaths(78, 20, 0);
    expect(curve.startsWith('M78,20')).toBe(true);
    expect(curve.endsWith('L0,20')).toBe(true);
    expect(shape.endsWith('Z')).toBe(true);
    // The basis curve's highest point is at the centre, above the base.
    const ys = [...curve.matchAll(/,(-?[\d.]+)/g)].map((m) => Number(m[1]));
    expect(Math.min(...ys)).toBeGreaterThan(0);
    expect(Math.min(...ys)).toBeLessThan(10);
  });
});
