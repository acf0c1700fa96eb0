/*
 * Exercises `linking` in both directions, from a hand-built navigation state to its address and
 * from an address to the parsed state, whose innermost route is then inspected. Both directions
 * drop parameters that `ADDRESS_PARAMS` does not list, so the case tables mix values that must
 * survive with values that must vanish. The configured paths are also compared with the route
 * lists, which catches a route declared without an address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, linkingConfig } from './linking';
import { APP_ROUTES, MAIN_ROUTES, TAB_ROUTES } from './navigatorTree';

type LooseState = Parameters<typeof getPathFromState>[0];

const options = { screens: linkingConfig.screens } as Parameters<typeof getPathFromState>[1];
const toPath = (state: LooseState) => linking.getPathFromState!(state, options as never);
const toState = (path: string) => linking.getStateFromPath!(path, options as never);

/** A state with `leaf` open in Main above the tab frame. */
function mainState(leaf: { name: string; params?: object }): LooseState {
  // `index: 1` makes `leaf` the focused route of Main; the path is built from the focused route,
  // so without it Root could be described instead.
  return {
    routes: [
      {
        name: 'App',
        state: {
          routes: [{ name: 'Main', state: { index: 1, routes: [{ name: 'Root' }, leaf] } }],
        },
      },
    ],
  } as LooseState;
}

/** The innermost route of a parsed state. */
function leafOf(state: ReturnType<typeof toState>): { name: string; params?: object } | undefined {
  let routes = state?.routes;
  let leaf: { name: string; params?: object; state?: unknown } | undefined;
  // Takes the last route at each level, since a parsed state lists the initial route first and the
  // addressed one after it. An undefined state gives undefined.
  while (routes && routes.length > 0) {
    leaf = routes[routes.length - 1];
    routes = (leaf.state as { routes?: typeof routes } | undefined)?.routes;
  }
  return leaf;
}

/**
 * Keyed by route name: `WebView`, declared under both Main and App, leaves one entry, the outer
 * one, because it is visited last.
 */
function configuredPaths(): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (screens: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(screens)) {
      if (typeof value === 'string') found.set(name, value);
      else if (value && typeof value === 'object') {
        const config = value as { path?: string; screens?: Record<string, unknown> };
        // Tests the type and not the truthiness, so an empty path still counts as a path.
        if (typeof config.path === 'string') found.set(name, config.path);
        if (config.screens) visit(config.screens);
      }
    }
  };
  visit(linkingConfig.screens as Record<string, unknown>);
  return found;
}

describe('web addresses', () => {
  it('give every route of the tree a path, none under the addresses the server answers itself', () => {
    const paths = configuredPaths();
    for (const name of [...APP_ROUTES, ...MAIN_ROUTES, ...TAB_ROUTES]) expect(paths.has(name)).toBe(true);
    // Paths are stored without a leading slash, hence the bare `^`. The last group also rejects
    // longer words and hyphenated names: `cars` and `car-list` both match through `car`.
    const reserved =
      /^(api|dev|article|chat|route|account|car|static|v3|bank|uploads|img|maph5\.bundle)(\/|$|-|[a-z])/i;
    for (const path of paths.values()) expect(path).not.toMatch(reserved);
  });

  // Identifiers must sit at the top level of the params: `data.id` alone gives `/message`, while a
  // separate `id: 1` gives `/message?id=1`.
  it.each([
    [{ name: 'CarStationDetail', params: { station_id: 12 } }, '/station/12'],
    [{ name: 'OrderDetail', params: { orderNo: 'NO1' } }, '/order/NO1'],
    [{ name: 'DynamicDetail', params: { id: 3 } }, '/news/3'],
    [
      { name: 'WebView', params: { source: { uri: 'https://h.test/account/cancellation?token=SECRET' } } },
      '/page',
    ],
    [{ name: 'Coupon', params: { coupons: [{ id: 1 }], callback: () => undefined } }, '/coupons'],
    [{ name: 'NoticeDetail', params: { data: { id: 1, content: 'x' } } }, '/message'],
    [{ name: 'NoticeDetail', params: { data: { id: 1, content: 'x' }, id: 1 } }, '/message?id=1'],
    [{ name: 'PayResult', params: { price: 3, detail: { token: 'SECRET' } } }, '/paid'],
  ])('carry only plain identifiers (%j)', (leaf, path) => {
    expect(toPath(mainState(leaf))).toBe(path);
  });

  it('never put the token of a car page into the address', () => {
    const path = toPath(
      mainState({ name: 'WebView', params: { source: { uri: 'https://h.test/car/A1?token=SECRET' } } }),
    );
    expect(path).not.toContain('SECRET');
  });

  // Values come back as strings, so station 12 returns as `'12'`; `isAgent` becomes a boolean only
  // through its `parse` entry in the config. When nothing is kept, `params` is absent and not an
  // empty record.
  it.each([
    ['/station/12', 'CarStationDetail', { station_id: '12' }],
    ['/station/12?callback=x&source=y', 'CarStationDetail', { station_id: '12' }],
    ['/page?source=https%3A%2F%2Fevil.test', 'WebView', undefined],
    ['/register?type=password&openid=abc', 'Register', { type: 'password' }],
    ['/apply?isAgent=true', 'ApplyTransfer', { isAgent: true }],
    ['/message?id=7&data=x', 'NoticeDetail', { id: '7' }],
    ['/nearby', 'AppMap', undefined],
    ['/?x=1', 'Home', undefined],
  ])('read %s back as its screen with only address parameters', (path, name, params) => {
    const leaf = leafOf(toState(path));
    expect(leaf?.name).toBe(name);
    expect(leaf?.params).toEqual(params);
  });

  it('leave the bare address to the navigators, whose first state is the one it stands for', () => {
    for (const path of ['/', '', '//']) expect(toState(path)).toBeUndefined();
    // Calls the library's parser directly, past the shortcut in `linking`, to show that a full
    // parse also ends on Home.
    const full = getStateFromPath('/', options);
    expect(full?.routes.map((route) => route.name)).toEqual(['App']);
    expect(leafOf(full)?.name).toBe('Home');
  });

  it('put the tab frame under a screen opened from an address, so back returns to it', () => {
    const state = toState('/wallet');
    // Steps down from App to Main, whose routes form the back stack.
    const main = state?.routes[0].state?.routes[0].state;
    expect(main?.routes.map((route) => route.name)).toEqual(['Root', 'Wallet']);
  });
});

describe('the middle tab address', () => {
  // The whole address is swapped for the scanner's before parsing, so a trailing slash or a query
  // changes nothing.
  it.each(['/scan-tab', '/scan-tab/', '/scan-tab?x=1'])('%s opens the scanner, never the tab', (path) => {
    expect(leafOf(toState(path))?.name).toBe('ScanCode');
  });
});
