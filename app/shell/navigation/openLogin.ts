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

/** Where a signed-in driver goes from the login screen: back, then on to the tab asked for. */
export function continueAfterSignIn(then: keyof TabParamList | undefined): void {
  NavigationService.pop();
  if (then) NavigationService.navigate(then);
}
