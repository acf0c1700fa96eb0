import { PermissionStatus } from 'expo';
// The four parts of expo-notifications in use, each from its own file: the package's entry also
// brings push tokens, channels, categories, badges and background tasks into the bundle.
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { AppState } from 'react-native';

import type { Notice, NoticePermission, NotificationsFacility } from './index';

// Shown while the app is in front too; the app only asks when it is not.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

const openers = new Map<string, () => void>();
addNotificationResponseReceivedListener((response) => {
  const id = response.notification.request.identifier;
  const open = openers.get(id);
  openers.delete(id);
  open?.();
});

function asPermission(status: PermissionStatus): NoticePermission {
  if (status === PermissionStatus.GRANTED) return 'granted';
  if (status === PermissionStatus.DENIED) return 'denied';
  return 'default';
}

export const notifications = {
  async permission(): Promise<NoticePermission> {
    try {
      return asPermission((await getPermissionsAsync()).status);
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission(): Promise<boolean> {
    try {
      const current = await getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  isAppHidden(): boolean {
    return AppState.currentState !== 'active';
  },
  async notify({ title, body, onOpen }: Notice): Promise<void> {
    try {
      const id = await scheduleNotificationAsync({
        content: { title, body },
        trigger: null,
      });
      if (onOpen) openers.set(id, onOpen);
    } catch {
      // Not allowed or not available: nothing else to do.
    }
  },
} satisfies NotificationsFacility;
