/*
 * Drives NavigationService first with no navigator or with small stubs, then against a rendered
 * app tree, and compares the routes that result. The service holds its navigator in module state,
 * so the first group clears it before each test, while the later groups render a tree before each
 * test. Moves mostly go through step; after that focusedNames gives the visible routes from the
 * outermost navigator inwards, and routesOf the routes of one navigator.
 */
import { act } from '@testing-library/react-native';

import { NavigationService, resetNavigationServiceForTests } from './NavigationService';
import { focusedNames, renderAppTree, rootState, routesOf, step, tabIndex } from '@/app/root/testing';

/**
 * Has to equal the service's own text in full, since toThrow compares the whole message when it is
 * given an Error object.
 */
const NOT_READY = 'topLevelNavigator is undefined, maybe not initialize';

describe('NavigationService without a navigator', () => {
  beforeEach(() => resetNavigationServiceForTests());

  it.each<[string, () => unknown]>([
    ['navigate', () => NavigationService.navigate('Home')],
    ['push', () => NavigationService.push('Wallet')],
    ['replace', () => NavigationService.replace('Wallet')],
    ['pop', () => NavigationService.pop()],
    ['popToTop', () => NavigationService.popToTop()],
    ['goBack', () => NavigationService.goBack()],
    ['goBack with a name', () => NavigationService.goBack('Root')],
    ['reset', () => NavigationService.reset(0, [{ name: 'Root' }])],
    ['resetTo', () => NavigationService.resetTo('Root')],
    ['getRoutes', () => NavigationService.getRoutes()],
    ['getIndex', () => NavigationService.getIndex()],
    ['getTopLevelNavigator', () => NavigationService.getTopLevelNavigator()],
  ])('%s fails with the not-initialised error', (_name, run) => {
    expect(run).toThrow(new Error(NOT_READY));
  });

  it('answers that no route is open rather than failing', () => {
    // Unlike the calls above, this one checks for a held navigator itself and never reaches the
    // code that throws, so it may be asked before the tree exists.
    expect(NavigationService.isRouteOpen('Login')).toBe(false);
  });

  it('ignores an empty navigator and takes the navigation handle of an object that has one', () => {
    NavigationService.setTopLevelNavigator(null);
    NavigationService.setTopLevelNavigator(undefined);
    expect(() => NavigationService.getTopLevelNavigator()).toThrow(NOT_READY);
    const handle = { dispatch: jest.fn() };
    // The outer object has no dispatch of its own, so the handle in its navigation field is held
    // and not the wrapper.
    NavigationService.setTopLevelNavigator({ navigation: handle });
    expect(NavigationService.getTopLevelNavigator()).toBe(handle);
    const plain = { dispatch: jest.fn() };
    NavigationService.setTopLevelNavigator(plain);
    // An empty argument returns early, so the plain handle stays held instead of being cleared.
    NavigationService.setTopLevelNavigator(null);
    expect(NavigationService.getTopLevelNavigator()).toBe(plain);
  });

  it('reports an unreadable route list when going back to a named route', () => {
    // A dispatch function is enough for the stub to be held, but its root state is undefined.
    // Going back to a name needs the route list to count screens, so goBack throws before it
    // dispatches anything.
    NavigationService.setTopLevelNavigator({ dispatch: jest.fn(), getRootState: () => undefined });
    expect(() => NavigationService.goBack('Root')).toThrow(new Error('Can\'t go back to "Root", no routes'));
  });
});

describe('navigate', () => {
  beforeEach(async () => {
    await renderAppTree();
  });

  it('opens a route that is not open in the innermost navigator that knows it', async () => {
    await step(() => NavigationService.navigate('CarStationDetail', { station_id: 7 }));
    expect(focusedNames()).toEqual(['App', 'Main', 'CarStationDetail']);
    // Reads down the tree: the first root route is App, its first route is Main, and index 1 in
    // Main is the new screen, above Root at index 0.
    expect(rootState().routes[0].state?.routes[0].state?.routes[1].params).toEqual({ station_id: 7 });
  });

  it('returns to a route open in a stack, removing the screens above it', async () => {
    await step(() => NavigationService.push('CarStationList'));
    await step(() => NavigationService.push('CarStationDetail', { station_id: 1 }));
    await step(() => NavigationService.push('Wallet'));
    // Main holds four routes with CarStationList at index 1, so 4 - 1 - 1 = 2 screens are popped.
    await step(() => NavigationService.navigate('CarStationList'));
    expect(routesOf('Main')).toEqual(['Root', 'CarStationList']);
  });

  it('reaches the home tab from deep in the card stack', async () => {
    await step(() => NavigationService.navigate('Car'));
    await step(() => NavigationService.push('CarStationList'));
    await step(() => NavigationService.push('CarStationDetail', { station_id: 1 }));
    // Two navigators have to move: the tabs jump from Car to Home, and Main, which holds three
    // routes with Root at index 0, pops 3 - 1 - 0 = 2 screens to uncover them.
    await step(() => NavigationService.navigate('Home'));
    expect(focusedNames()).toEqual(['App', 'Main', 'Root', 'Home']);
    expect(routesOf('Main')).toEqual(['Root']);
  });

  it('reaches the station map tab from the station list', async () => {
    await step(() => NavigationService.push('CarStationList'));
    await step(() => NavigationService.navigate('AppMap'));
    expect(focusedNames()).toEqual(['App', 'Main', 'Root', 'AppMap']);
    expect(tabIndex()).toBe(1);
  });

  it('returns to Login from Register', async () => {
    await step(() => NavigationService.push('Login'));
    await step(() => NavigationService.push('Register', { type: 'password' }));
    await step(() => NavigationService.navigate('Login'));
    expect(routesOf('App')).toEqual(['Main', 'Login']);
  });

  it('closes a modal screen to reach a route below it', async () => {
    await step(() => NavigationService.push('Wallet'));
    await step(() => NavigationService.push('Login'));
    // Wallet is already the top screen of Main, so nothing is popped there. Login lies above Main
    // in App, and bringing Main to the front pops that one screen.
    await step(() => NavigationService.navigate('Wallet'));
    expect(focusedNames()).toEqual(['App', 'Main', 'Wallet']);
    expect(routesOf('App')).toEqual(['Main']);
  });

  it('selects a tab', async () => {
    await step(() => NavigationService.navigate('Personal'));
    expect(focusedNames()).toEqual(['App', 'Main', 'Root', 'Personal']);
  });

  it('hands new parameters to the route it returns to', async () => {
    await step(() => NavigationService.push('CarStationDetail', { station_id: 1 }));
    await step(() => NavigationService.push('Wallet'));
    // The open screen keeps its place in the stack and gets the new parameters through setParams,
    // aimed at its route key. That happens only for a non-empty object; a call without parameters
    // leaves the old ones in place.
    await step(() => NavigationService.navigate('CarStationDetail', { station_id: 2 }));
    const main = rootState().routes[0].state?.routes[0].state;
    expect(main?.routes.map((r) => r.name)).toEqual(['Root', 'CarStationDetail']);
    expect(main?.routes[1].params).toEqual({ station_id: 2 });
  });
});

describe('push, replace, pop, popToTop', () => {
  beforeEach(async () => {
    await renderAppTree();
  });

  it('push opens another screen of a route even when one is open', async () => {
    await step(() => NavigationService.push('DynamicDetail', { id: 1 }));
    // With navigate this call would return to the open DynamicDetail and change its id; push does
    // not look for an open screen when a stack on the focused chain declares the route.
    await step(() => NavigationService.push('DynamicDetail', { id: 2 }));
    expect(routesOf('Main')).toEqual(['Root', 'DynamicDetail', 'DynamicDetail']);
  });

  it('push of WebView slides in as a card from Main and rises above Login from Login', async () => {
    await step(() => NavigationService.push('WebView', { source: { uri: 'https://example.test/a' } }));
    expect(routesOf('Main')).toEqual(['Root', 'WebView']);
    await step(() => NavigationService.push('Login'));
    // Push takes the innermost stack on the focused chain that declares the route. The first
    // WebView therefore went into Main, but with Login focused the chain no longer passes through
    // Main, so App takes the second one and the first stays where it was.
    await step(() => NavigationService.push('WebView', { source: { uri: 'https://example.test/b' } }));
    expect(routesOf('App')).toEqual(['Main', 'Login', 'WebView']);
    expect(routesOf('Main')).toEqual(['Root', 'WebView']);
  });

  it('push of Login from a tab rises above the card stack', async () => {
    await step(() => NavigationService.push('Login'));
    expect(focusedNames()).toEqual(['App', 'Login']);
  });

  it('replace swaps the current screen', async () => {
    await step(() => NavigationService.push('CarOrderDetail', { order_no: 'A1' }));
    await step(() => NavigationService.replace('OrderDetail', { orderNo: 'A1' }));
    expect(routesOf('Main')).toEqual(['Root', 'OrderDetail']);
  });

  it.each([
    [undefined, ['Root', 'Wallet', 'Coupon']],
    [2, ['Root', 'Wallet']],
  ])('pop(%s) removes that many screens (one by default)', async (count, left) => {
    for (const name of ['Wallet', 'Coupon', 'OrderList'] as const)
      await step(() => NavigationService.push(name));
    // Four routes stand here, Root and the three just pushed. The undefined row falls back to the
    // default count of 1 and leaves three; the row with 2 leaves two.
    await step(() => NavigationService.pop(count));
    expect(routesOf('Main')).toEqual(left);
  });

  it('pop closes a modal screen', async () => {
    await step(() => NavigationService.push('Login'));
    await step(() => NavigationService.pop());
    expect(routesOf('App')).toEqual(['Main']);
  });

  it('popToTop in Register closes Register and Login together', async () => {
    await step(() => NavigationService.push('Wallet'));
    await step(() => NavigationService.push('Login'));
    await step(() => NavigationService.push('Register'));
    // Login and Register both lie in App above Main, and App is the innermost stack on the focused
    // chain. Going to its first screen leaves Main, whose own Wallet is untouched.
    await step(() => NavigationService.popToTop());
    expect(routesOf('App')).toEqual(['Main']);
    expect(focusedNames()).toEqual(['App', 'Main', 'Wallet']);
  });

  it('popToTop in the card stack returns to the tab frame', async () => {
    await step(() => NavigationService.push('Wallet'));
    await step(() => NavigationService.push('Coupon'));
    await step(() => NavigationService.popToTop());
    expect(routesOf('Main')).toEqual(['Root']);
  });
});

describe('goBack, reset, route list', () => {
  // Each test in this group starts with Root, CarStationList, Wallet and Coupon in Main, the last
  // one active at index 3.
  beforeEach(async () => {
    await renderAppTree();
    for (const name of ['CarStationList', 'Wallet', 'Coupon'] as const)
      await step(() => NavigationService.push(name));
  });

  it('goBack without a name takes one step back', async () => {
    await step(() => NavigationService.goBack());
    expect(routesOf('Main')).toEqual(['Root', 'CarStationList', 'Wallet']);
  });

  it('goBack with a name closes the screen that follows the first screen of that name', async () => {
    // The name tells where to land, not what to close: CarStationList is at index 1 of four
    // routes, so 4 - 1 - 1 = 2 screens are popped and it becomes the top one.
    await step(() => NavigationService.goBack('CarStationList'));
    expect(routesOf('Main')).toEqual(['Root', 'CarStationList']);
  });

  // The two names fail for different reasons: Coupon is the last route, so no screen follows it,
  // and Setting is not in the stack at all.
  it.each(['Coupon', 'Setting'] as const)(
    'goBack("%s") fails when no screen follows one of that name',
    (name) => {
      expect(() => NavigationService.goBack(name)).toThrow(new Error(`Can't go back to "${name}"`));
    },
  );

  it('reset replaces the routes with the given index active; resetTo keeps one route', async () => {
    // The target is a stack on the focused chain that declares every route given, which is Main
    // here; a list mixing routes of different navigators would not fit it.
    await step(() => NavigationService.reset(1, [{ name: 'Root' }, { name: 'OrderList' }]));
    expect(routesOf('Main')).toEqual(['Root', 'OrderList']);
    expect(NavigationService.getIndex()).toBe(1);
    // Even Root is gone afterwards, whereas popToTop would have kept it as the first screen.
    await step(() => NavigationService.resetTo('Setting'));
    expect(routesOf('Main')).toEqual(['Setting']);
  });

  it('reports the routes and the active index of the current stack', () => {
    expect(NavigationService.getRoutes().map((route) => route.name)).toEqual([
      'Root',
      'CarStationList',
      'Wallet',
      'Coupon',
    ]);
    expect(NavigationService.getIndex()).toBe(3);
  });
});

describe('isRouteOpen', () => {
  beforeEach(async () => {
    await renderAppTree();
  });

  it('sees a screen as soon as it is opened, before anything is redrawn', async () => {
    expect(NavigationService.isRouteOpen('Login')).toBe(false);
    // The three calls below run inside one act. The first opens Login; the other two return at
    // once only because isRouteOpen reads the navigator's live state and not what was last
    // rendered.
    const expire = () => {
      if (NavigationService.isRouteOpen('Login')) return;
      NavigationService.navigate('Home');
      NavigationService.push('Login');
    };
    act(() => {
      expire();
      expire();
      expire();
    });
    await step(() => undefined);
    expect(routesOf('App')).toEqual(['Main', 'Login']);
    expect(NavigationService.isRouteOpen('Login')).toBe(true);
  });

  it('forgets a screen once it is closed; tab routes always count as open', async () => {
    await step(() => NavigationService.push('Wallet'));
    expect(NavigationService.isRouteOpen('Wallet')).toBe(true);
    // The tab navigator keeps all its routes in its state from the start, so Personal counts as
    // open although it was never selected.
    expect(NavigationService.isRouteOpen('Personal')).toBe(true);
    await step(() => NavigationService.pop());
    expect(NavigationService.isRouteOpen('Wallet')).toBe(false);
  });
});

describe('the launch-view switch', () => {
  beforeEach(async () => {
    await renderAppTree('launchView');
  });

  it('leaves the launch view for good when Main is opened', async () => {
    expect(rootState().routes.map((r) => r.name)).toEqual(['launchView']);
    // App is not mounted yet, so Main cannot be found on the focused chain. The service follows
    // the route's path from the root instead and opens App with Main nested in its parameters. The
    // launch-view switch is given a reset and not a push, so launchView does not stay behind.
    await step(() => NavigationService.navigate('Main'));
    expect(rootState().routes.map((r) => r.name)).toEqual(['App']);
    expect(focusedNames()).toEqual(['App', 'Main', 'Root', 'Home']);
    // Nothing lies behind the app: the toolkit reports the unhandled step and the switch stays.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The switch holds App as its single route and the stacks inside show their first screens, so
    // no navigator has a step to take back.
    await step(() => NavigationService.goBack());
    report.mockRestore();
    expect(rootState().routes.map((r) => r.name)).toEqual(['App']);
  });

  it('opens a card of a navigator that is not mounted yet above its first screen', async () => {
    // The card travels as nested parameters marked initial: false, which puts Root below it.
    // Without that mark ScanCode would be the only route in Main, with nothing to go back to.
    await step(() => NavigationService.push('ScanCode'));
    expect(routesOf('Main')).toEqual(['Root', 'ScanCode']);
    expect(rootState().routes.map((r) => r.name)).toEqual(['App']);
  });
});
