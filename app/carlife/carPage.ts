import { Settings } from '@/app/settings';
import { SessionStore } from '@/app/service/SessionStore';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

/**
 * The service's page of one car, signed in by the token in its address. The address travels only
 * inside the web view's source record, which never reaches the app's own address or history.
 */
export function carPageAddress(license: string, token: string): string {
  return `${Settings.pagesURL}/car/${encodeURIComponent(license)}?token=${encodeURIComponent(token)}`;
}

export function openCarPage(license: string): void {
  NavigationService.push('WebView', { source: { uri: carPageAddress(license, SessionStore.token) } });
}
