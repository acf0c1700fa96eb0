import type { Notice, NoticePermission, NotificationsFacility } from './index';

// The fake answers with the permission a test sets, keeps every notice shown and can open one.
export const notificationsFake = {
  current: 'default' as NoticePermission,
  /** What the driver answers when asked. */
  answer: 'granted' as 'granted' | 'denied',
  hidden: false,
  asked: 0,
  shown: [] as Notice[],
  reset(): void {
    notificationsFake.current = 'default';
    notificationsFake.answer = 'granted';
    notificationsFake.hidden = false;
    notificationsFake.asked = 0;
    notificationsFake.shown = [];
  },
};

export const notifications = {
  async permission(): Promise<NoticePermission> {
    return notificationsFake.current;
  },
  async requestPermission(): Promise<boolean> {
    if (notificationsFake.current === 'default') {
      notificationsFake.asked += 1;
      notificationsFake.current = notificationsFake.answer;
    }
    return notificationsFake.current === 'granted';
  },
  isAppHidden(): boolean {
    return notificationsFake.hidden;
  },
  async notify(notice: Notice): Promise<void> {
    notificationsFake.shown.push(notice);
  },
} satisfies NotificationsFacility;
