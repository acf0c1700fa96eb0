// PLACEHOLDER: signatures only; the navigation work replaces the bodies.
import type { RouteArgs, RouteName } from './routes';

const notReady = 'topLevelNavigator is undefined, maybe not initialize';

export const NavigationService = {
  setTopLevelNavigator(_navigator: unknown): void {},
  navigate<N extends RouteName>(..._args: RouteArgs<N>): void {
    throw new Error(notReady);
  },
  push<N extends RouteName>(..._args: RouteArgs<N>): void {
    throw new Error(notReady);
  },
  replace<N extends RouteName>(..._args: RouteArgs<N>): void {
    throw new Error(notReady);
  },
  pop(_count = 1): void {
    throw new Error(notReady);
  },
  popToTop(): void {
    throw new Error(notReady);
  },
  goBack(_routeName?: RouteName): void {
    throw new Error(notReady);
  },
  /** Whether a screen of that route is open anywhere in the navigator tree. */
  isRouteOpen(_routeName: RouteName): boolean {
    return false;
  },
};
