import { Platform } from 'react-native';

import { Settings } from '@/app/settings';
import { IS_ANDROID_FIRST, LocalStore } from '@/app/service/LocalStore';
import { ServiceApi } from '@/app/service/ServiceApi';
import { SessionStore } from '@/app/service/SessionStore';
import { location } from '@/platform/location';
import { push, type PushNotice } from '@/platform/push';
import { splash } from '@/platform/splash';
import { statusBar } from '@/platform/statusBar';
import { wechat } from '@/platform/wechat';

const PUSH_NOTICES: readonly PushNotice[] = [
  'connection',
  'notification',
  'localNotification',
  'customMessage',
  'tagAlias',
  'mobileNumber',
];

let pushSubscriptions: (() => void)[] = [];

/** Only Android asks for consent to the privacy terms before the SDKs and the session may start. */
export function needsConsent(): boolean {
  return Platform.OS === 'android';
}

/** Any stored consent value that is not empty, zero or false counts as given. */
export function isConsentGiven(value: unknown): boolean {
  return Boolean(value);
}

/** Runs one SDK step; a failing SDK must not keep the others, the session restore or the tab frame back. */
function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // Of no consequence here: the SDK's own features report their failures when used.
  }
}

/** Initialises WeChat, AMap location and push. Runs again on every call; safe twice in a row. Never throws. */
export function initNative(): void {
  attempt(() => {
    wechat.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink).catch(() => undefined);
  });
  attempt(() =>
    location.init({
      ios: Settings.amapIosKey,
      android: Settings.amapAndroidKey,
      geocoding: { url: Settings.amapWebURL, key: Settings.amapWebKey },
    }),
  );
  attempt(() => {
    push.init();
    // The notices carry nothing the app acts on; a repeated run replaces the listeners instead of doubling them.
    for (const remove of pushSubscriptions) remove();
    pushSubscriptions = PUSH_NOTICES.map((notice) => push.addListener(notice, () => undefined));
  });
}

/**
 * Restores the persisted session. `onlyIf` is asked first; requests sent meanwhile wait for the
 * answer, and go at once when it says no.
 */
export function initData(onlyIf?: () => Promise<boolean>): Promise<void> {
  return SessionStore.restore(onlyIf);
}

/** What the root frame does when it is first shown (after subscribing to INIT_NATIVE). */
export function startUp(): void {
  splash.hide();
  statusBar.setBarStyle('dark-content', false);
  if (needsConsent()) {
    const consent = () =>
      LocalStore.query(IS_ANDROID_FIRST).then((value) => {
        const given = isConsentGiven(value);
        if (given) initNative();
        return given;
      });
    void initData(consent);
  } else {
    // Without a consent flow nothing would ever set the flag: start the SDKs and restore the session now.
    initNative();
    void initData();
  }
  ServiceApi.getAppConfig(true).catch(() => undefined);
}
