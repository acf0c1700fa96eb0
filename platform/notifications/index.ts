// Local notices to the driver while the app is not looked at: the browser's Notification API on
// the web, expo-notifications' local notifications on phones. No push service is involved.

export type NoticePermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface Notice {
  title: string;
  body: string;
  /** Runs when the driver opens the notice. */
  onOpen?: () => void;
}

export interface NotificationsFacility {
  /** What the driver has answered so far, without asking. */
  permission(): Promise<NoticePermission>;
  /** Asks the driver once; true when notices may be shown. */
  requestPermission(): Promise<boolean>;
  /** Whether the app is out of sight: the page hidden, or the app in the background. */
  isAppHidden(): boolean;
  /**
   * Shows the notice; on the web the tab's title also says the notice's title until the page is
   * looked at again.
   */
  notify(notice: Notice): Promise<void>;
}

export declare const notifications: NotificationsFacility;
