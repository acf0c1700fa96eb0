import { NavigationService } from './NavigationService';
import type { TabParamList } from './routes';

/**
 * Opens the login screen over the screen the driver is on, so that signing in returns there;
 * with `then`, the tab the driver was going to opens once signed in. A login screen already open
 * stays as it is.
 */
export function openLogin(then?: keyof TabParamList): void {
  if (NavigationService.isRouteOpen('Login')) return;
  if (then) NavigationService.push('Login', { then });
  else NavigationService.push('Login');
}

// The tab frame tells its tabs of a change of tab only while nothing covers it: a tab changed in
// the same moment as the login screen opens or closes would never hear that it was left or shown
// again. So the second move waits until the first has been drawn.
const afterThisMove = (move: () => void) => setTimeout(move, 0);

/** A tab that needs a session, shown without one: the first tab instead, the login over it. */
export function signInForTab(tab: keyof TabParamList): void {
  NavigationService.navigate('Home');
  afterThisMove(() => openLogin(tab));
}

/**
 * A lost session: the login over the screen in view. On the user centre, which needs a session,
 * over the first tab instead, returning to the user centre once signed in.
 */
export function openLoginForLostSession(): void {
  if (NavigationService.focusedRouteName() === 'Personal') signInForTab('Personal');
  else openLogin();
}

/** Where a signed-in driver goes from the login screen: back, then on to the tab asked for. */
export function continueAfterSignIn(then: keyof TabParamList | undefined): void {
  NavigationService.pop();
  if (then) afterThisMove(() => NavigationService.navigate(then));
}
