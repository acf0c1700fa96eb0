/**
 * @jest-environment jsdom
 */
import { notifications } from './index.web';

/**
 * Takes the place of the browser's constructor: a class passes the adapter's `typeof` check for a
 * function. The static fields hold the permission, the answer to the next question and the notices
 * made.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static made: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    public title: string,
    public options: NotificationOptions,
  ) {
    FakeNotification.made.push(this);
  }
}

function setVisibility(state: 'visible' | 'hidden') {
  // Configurable, so that later calls can define the property again; the event below makes the
  // adapter release a held title.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  window.focus = jest.fn();
  (globalThis as unknown as { Notification: unknown }).Notification = FakeNotification;
  FakeNotification.permission = 'default';
  FakeNotification.made = [];
  // Clears the counted calls but keeps the implementation that stores the answer.
  FakeNotification.requestPermission.mockClear();
  document.title = 'Voltaro';
  setVisibility('visible');
});

describe('notices in the browser', () => {
  // Only 'default' leads to a question. With 'denied' stored, the prepared 'granted' is never
  // used: the result is false after 0 questions.
  it.each([
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
    ['denied', 'granted', false, 0],
    ['granted', 'denied', true, 0],
  ] as const)(
    'permission %s, answer %s: allowed %s after %d question(s)',
    async (before, answer, allowed, asked) => {
      FakeNotification.permission = before;
      FakeNotification.answer = answer;
      expect(await notifications.requestPermission()).toBe(allowed);
      expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asked);
    },
  );

  it('shows the notice, opens the app from it, and holds the tab title until the page is seen', async () => {
    FakeNotification.permission = 'granted';
    setVisibility('hidden');
    expect(notifications.isAppHidden()).toBe(true);
    const onOpen = jest.fn();
    await notifications.notify({ title: '充电已结束', body: '已充 1 kWh', onOpen });
    expect(FakeNotification.made).toHaveLength(1);
    expect(FakeNotification.made[0].options.body).toBe('已充 1 kWh');
    expect(document.title).toBe('充电已结束');
    // The navigator writing its own title meanwhile does not take the notice's away.
    document.title = 'Voltaro';
    // Mutation observers report in a microtask, so waiting for a timer lets the adapter write the
    // notice's title back before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.title).toBe('充电已结束');
    FakeNotification.made[0].onclick?.();
    expect(onOpen).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    // The title returning is the one read when the notice was shown, here the 'Voltaro' set before
    // each test.
    expect(document.title).toBe('Voltaro');
  });

  it('without the permission shows no notice but the title still says it', async () => {
    FakeNotification.permission = 'denied';
    setVisibility('hidden');
    await notifications.notify({ title: '充电已结束', body: '' });
    expect(FakeNotification.made).toHaveLength(0);
    expect(document.title).toBe('充电已结束');
    // Releases the held title, which lives in the adapter's module and would otherwise last into a
    // later test.
    setVisibility('visible');
  });
});
