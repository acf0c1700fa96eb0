import { AppState } from 'react-native';
import * as Notifications from 'expo-notifications';

import type { Notice, NoticePermission, NotificationsFacility } from './index';

// Shown while the app is in front too; the app only asks when it is not.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

const openers = new Map<string, () => void>();
Notifications.addNotificationResponseReceivedListener((response) => {
  const id = response.notification.request.identifier;
  const open = openers.get(id);
  openers.delete(id);
  open?.();
});

function asPermission(status: Notifications.PermissionStatus): NoticePermission {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'default';
}

export const notifications = {
  async permission(): Promise<NoticePermission> {
    try {
      return asPermission((await Notifications.getPermissionsAsync()).status);
    } catch {
      return 'unsupported';
    }
  },
  async requestPermission(): Promise<boolean> {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  isAppHidden(): boolean {
    return AppState.currentState !== 'active';
  },
  async notify({ title, body, onOpen }: Notice): Promise<void> {
    try {
      const id = await Notifications.scheduleNotificationAsync({
        content: { title, body },
        trigger: null,
      });
      if (onOpen) openers.set(id, onOpen);
    } catch {
      // Not allowed or not available: nothing else to do.
    }
  },
} satisfies NotificationsFacility;
