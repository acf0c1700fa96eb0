import { Settings } from '@/app/settings';
import { SessionStore } from '@/app/service/SessionStore';
import { NavigationService } from '@/app/shell/navigation/NavigationService';

export const CANCELLATION_ALERT = {
  title: '提示',
  detail: '您确定注销账号吗，注销之后将不保留任何数据！',
  rightTitle: '注销',
} as const;

/** The service's cancellation page, with the token current at the moment of confirming. */
export function openCancellationPage(): void {
  const uri = `${Settings.pagesURL}/account/cancellation?token=${encodeURIComponent(SessionStore.token)}`;
  NavigationService.push('WebView', { source: { uri } });
}

/** Sign out, back to the home tab, and offer the login screen over it. */
export function switchAccount(): void {
  SessionStore.clearAuthorization();
  SessionStore.clearUser();
  NavigationService.navigate('Home');
  NavigationService.push('Login');
}
