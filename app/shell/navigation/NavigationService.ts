import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
  type Route,
} from '@react-navigation/native';

import { NAVIGATORS, pathToRoute, type NavigatorId } from './navigatorTree';
import type { RouteArgs, RouteName } from './routes';
import {
  byNearness,
  currentStack,
  declares,
  findOpen,
  focusedChain,
  isOnChain,
  isOpen,
  isStack,
  mountedNavigators,
  type MountedNavigator,
} from './stateTree';

// The one way screens move. React Navigation 7's own `navigate` neither returns to a screen that
// is already open nor reaches routes of nested navigators, so every move is resolved here against
// the live state tree and dispatched to the navigator that must carry it out (by its key).

const NOT_READY = 'topLevelNavigator is undefined, maybe not initialize';

/** What a navigator handed over must offer: the container ref and every navigation handle do. */
export interface TopLevelNavigator {
  dispatch(action: NavigationAction): void;
  /** The container ref's reader of the whole tree. */
  getRootState?: () => NavigationState | undefined;
  getState?: () => NavigationState | undefined;
  getParent?: () => TopLevelNavigator | undefined;
}

/** One entry of a `reset`: a route with its parameters (navigate actions are accepted too). */
export type ResetRoute =
  { name: RouteName; params?: object } | { type: 'NAVIGATE'; payload: { name: string; params?: object } };

type Params = object | undefined;

let held: TopLevelNavigator | undefined;

function isNavigator(value: unknown): value is TopLevelNavigator {
  return (
    typeof value === 'object' && value !== null && typeof (value as TopLevelNavigator).dispatch === 'function'
  );
}

function navigator(): TopLevelNavigator {
  if (!held) throw new Error(NOT_READY);
  return held;
}

function rootStateOf(nav: TopLevelNavigator): NavigationState | undefined {
  if (typeof nav.getRootState === 'function') return nav.getRootState();
  let top = nav;
  for (let parent = top.getParent?.(); parent; parent = top.getParent?.()) top = parent;
  return top.getState?.();
}

function send(nav: TopLevelNavigator, action: NavigationAction, target?: MountedNavigator): void {
  nav.dispatch(target ? { ...action, target: target.state.key } : action);
}

function hasParams(params: Params): params is object {
  return !!params && Object.keys(params).length > 0;
}

/** The launch-view switch keeps no history: whatever it opens replaces what it showed. */
function isSwitch(node: MountedNavigator): boolean {
  return declares(node, 'launchView');
}

function idOf(node: MountedNavigator): NavigatorId | undefined {
  const names = node.state.routeNames;
  return (Object.keys(NAVIGATORS) as NavigatorId[]).find((id) => {
    const routes = NAVIGATORS[id].routes as readonly string[];
    return routes.length === names.length && names.every((name) => routes.includes(name));
  });
}

/** Makes `index` the visible route of `node`: screens above it in a stack are removed. */
function focusRoute(nav: TopLevelNavigator, node: MountedNavigator, index: number): void {
  const { routes } = node.state;
  if (isStack(node)) {
    const above = routes.length - 1 - index;
    if (above > 0) send(nav, StackActions.pop(above), node);
  } else if (node.state.index !== index) {
    send(nav, TabActions.jumpTo(routes[index].name), node);
  }
}

/** Makes `node` visible: every navigator above it shows the route that holds it. */
function bringToFront(nav: TopLevelNavigator, node: MountedNavigator): void {
  for (let child = node; child.parent && child.routeIndexInParent !== undefined; child = child.parent) {
    focusRoute(nav, child.parent, child.routeIndexInParent);
  }
}

function openIn(
  nav: TopLevelNavigator,
  node: MountedNavigator,
  name: string,
  params: Params,
  how: 'push' | 'replace',
): void {
  if (isSwitch(node)) {
    send(nav, CommonActions.reset({ index: 0, routes: [{ name, params }] }), node);
  } else if (!isStack(node)) {
    send(nav, CommonActions.navigate({ name, params }), node);
  } else if (how === 'replace') {
    send(nav, StackActions.replace(name, params), node);
  } else {
    send(nav, StackActions.push(name, params), node);
  }
  bringToFront(nav, node);
}

/** The innermost navigator on the focused chain that declares `name` (stacks only when asked). */
function innermostOnChain(root: NavigationState, name: string, stacksOnly: boolean) {
  return focusedChain(root)
    .reverse()
    .find((node) => declares(node, name) && (!stacksOnly || isStack(node)));
}

/**
 * Opens `name` where it is declared although its navigator may not be mounted yet: the deepest
 * mounted navigator on the way down gets the route of the next level with the rest nested in
 * its parameters.
 */
function openThroughTree(
  nav: TopLevelNavigator,
  root: NavigationState,
  name: RouteName,
  params: Params,
): boolean {
  const steps = pathToRoute(name);
  if (!steps) return false;
  const mounted = byNearness(mountedNavigators(root));
  for (let i = steps.length - 1; i >= 0; i -= 1) {
    const node = mounted.find((candidate) => idOf(candidate) === steps[i].navigator);
    if (!node) continue;
    let nested: Params = params;
    // `initial: false` keeps each navigator's own first screen under the one opened.
    for (let j = steps.length - 1; j > i; j -= 1)
      nested = { screen: steps[j].route, params: nested, initial: false };
    openIn(nav, node, steps[i].route, nested, 'push');
    return true;
  }
  return false;
}

function returnTo(nav: TopLevelNavigator, node: MountedNavigator, index: number, params: Params): void {
  const route: Route<string> = node.state.routes[index];
  focusRoute(nav, node, index);
  bringToFront(nav, node);
  if (hasParams(params)) send(nav, { ...CommonActions.setParams(params), source: route.key }, node);
}

function navigateTo(nav: TopLevelNavigator, name: RouteName, params: Params): void {
  const root = rootStateOf(nav);
  if (!root) {
    send(nav, CommonActions.navigate({ name, params }));
    return;
  }
  const open = findOpen(root, name);
  if (open) {
    returnTo(nav, open.node, open.index, params);
    return;
  }
  const near = innermostOnChain(root, name, false);
  if (near) openIn(nav, near, name, params, 'push');
  else if (!openThroughTree(nav, root, name, params)) send(nav, CommonActions.navigate({ name, params }));
}

function resetRoute(entry: ResetRoute): { name: string; params?: object } {
  return 'type' in entry ? { name: entry.payload.name, params: entry.payload.params } : entry;
}

export const NavigationService = {
  /** Keeps the navigator (or the navigation handle of the object given); an empty argument changes nothing. */
  setTopLevelNavigator(given: unknown): void {
    if (!given) return;
    const handle = (given as { navigation?: unknown }).navigation;
    if (isNavigator(handle)) held = handle;
    else if (isNavigator(given)) held = given;
  },

  getTopLevelNavigator(): TopLevelNavigator {
    return navigator();
  },

  /** Goes to the route: returns to it when open (closing what lies above), else opens it; selects a tab. */
  navigate<N extends RouteName>(...[name, params = {} as never]: RouteArgs<N>): void {
    navigateTo(navigator(), name, params as Params);
  },

  /** Opens a new screen of the route on the innermost stack that knows it, even when one is open. */
  push<N extends RouteName>(...[name, params = {} as never]: RouteArgs<N>): void {
    const nav = navigator();
    const root = rootStateOf(nav);
    const stack = root && innermostOnChain(root, name, true);
    if (stack) openIn(nav, stack, name, params as Params, 'push');
    else navigateTo(nav, name, params as Params);
  },

  /** Replaces the current screen by a new screen of the route. */
  replace<N extends RouteName>(...[name, params = {} as never]: RouteArgs<N>): void {
    const nav = navigator();
    const root = rootStateOf(nav);
    const stack = root && innermostOnChain(root, name, true);
    if (stack) openIn(nav, stack, name, params as Params, 'replace');
    else navigateTo(nav, name, params as Params);
  },

  /** Removes `count` screens from the current stack. */
  pop(count = 1): void {
    const nav = navigator();
    const stack = currentStack(rootStateOf(nav));
    if (!stack) send(nav, StackActions.pop(count));
    else if (stack.state.routes.length > 1) send(nav, StackActions.pop(count), stack);
  },

  /** Returns the current stack to its first screen. */
  popToTop(): void {
    const nav = navigator();
    const stack = currentStack(rootStateOf(nav));
    if (!stack) send(nav, StackActions.popToTop());
    else if (stack.state.routes.length > 1) send(nav, StackActions.popToTop(), stack);
  },

  /**
   * One step back; with a route name, closes the screen that follows the first screen of that
   * name (and everything above it) in the innermost stack of the focused chain that holds it.
   */
  goBack(routeName?: RouteName): void {
    const nav = navigator();
    if (routeName === undefined) {
      send(nav, CommonActions.goBack());
      return;
    }
    const root = rootStateOf(nav);
    if (!root) throw new Error(`Can't go back to "${routeName}", no routes`);
    const stack = focusedChain(root)
      .filter(isStack)
      .reverse()
      .find((node) => node.state.routes.some((route) => route.name === routeName));
    const index = stack ? stack.state.routes.findIndex((route) => route.name === routeName) : -1;
    if (!stack || index >= stack.state.routes.length - 1) throw new Error(`Can't go back to "${routeName}"`);
    send(nav, StackActions.pop(stack.state.routes.length - 1 - index), stack);
  },

  /** Replaces the routes of the navigator that knows them all by the given ones, `index` active. */
  reset(index: number, actions: ResetRoute[]): void {
    const nav = navigator();
    const routes = actions.map(resetRoute);
    const root = rootStateOf(nav);
    const fits = (node: MountedNavigator) => routes.every((route) => declares(node, route.name));
    const candidates = root ? byNearness(mountedNavigators(root)) : [];
    const target =
      candidates.find((node) => isOnChain(node) && isStack(node) && fits(node)) ?? candidates.find(fits);
    send(nav, CommonActions.reset({ index, routes }), target);
    if (target) bringToFront(nav, target);
  },

  /** `reset` to the single given route. */
  resetTo<N extends RouteName>(...[name, params = {} as never]: RouteArgs<N>): void {
    NavigationService.reset(0, [{ name, params: params as Params }]);
  },

  /** The routes of the current stack (the innermost stack of the focused chain). */
  getRoutes(): readonly Route<string>[] {
    const nav = navigator();
    if (typeof nav.getRootState !== 'function') return nav.getState?.()?.routes ?? [];
    return focusedChain(rootStateOf(nav)).filter(isStack).pop()?.state.routes ?? [];
  },

  /** The active index of the current stack. */
  getIndex(): number {
    const nav = navigator();
    if (typeof nav.getRootState !== 'function') return nav.getState?.()?.index ?? 0;
    return focusedChain(rootStateOf(nav)).filter(isStack).pop()?.state.index ?? 0;
  },

  /** The route of the screen in view (the innermost focused one); undefined before any navigator is held. */
  focusedRouteName(): string | undefined {
    if (!held) return undefined;
    const inner = focusedChain(rootStateOf(held)).at(-1)?.state;
    return inner?.routes[inner.index ?? inner.routes.length - 1]?.name;
  },

  /** Whether a screen of that route is open anywhere in the tree; false before any navigator is held. */
  isRouteOpen(routeName: RouteName): boolean {
    return !!held && isOpen(rootStateOf(held), routeName);
  },
};

/** Forgets the held navigator (tests mount a fresh tree each time). */
export function resetNavigationServiceForTests(): void {
  held = undefined;
}
