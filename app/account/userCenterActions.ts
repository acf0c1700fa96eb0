import { Settings } from '@/app/settings';
import { SessionStore } from '@/app/service/SessionStore';
import { showToast } from '@/app/shell/feedback';
import { NavigationService } from '@/app/shell/navigation/NavigationService';
import { wechat } from '@/platform/wechat';

import { SHARE_INVITATION, routePageAddress } from './userCenterRules';

/** Shares the invitation page to a WeChat chat. */
export async function shareInvitation(): Promise<void> {
  let installed = false;
  try {
    installed = await wechat.isWXAppInstalled();
  } catch {
    installed = false;
  }
  if (!installed) {
    showToast('请安装微信');
    return;
  }
  try {
    const result = await wechat.shareWebpage({
      description: SHARE_INVITATION.description,
      thumbImageUrl: `${Settings.baseURL}${SHARE_INVITATION.thumbPath}`,
      webpageUrl: `${Settings.pagesURL}${SHARE_INVITATION.pagePath}`,
      scene: SHARE_INVITATION.scene,
    });
    if (result && result.errCode !== 0 && result.errStr) showToast(result.errStr);
  } catch (error) {
    showToast(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Opens the route page of the signed-in user. Without a user record yet the user centre is
 * reloaded first; an address with an empty uid is never opened.
 */
export async function openRoutePage(reload: () => Promise<unknown>): Promise<void> {
  let address = routePageAddress(Settings.pagesURL, SessionStore.user);
  if (!address) {
    await reload();
    address = routePageAddress(Settings.pagesURL, SessionStore.user);
  }
  if (address) NavigationService.push('WebView', { source: { uri: address } });
}
