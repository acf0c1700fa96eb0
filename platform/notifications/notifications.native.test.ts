/*
 * Runs the phone adapter against mocked expo-notifications functions. Loading the adapter
 * registers its notice handler and its open listener; both are taken from the mocks' first calls,
 * so tests can call them as the platform would. Each test then sets what the permission and
 * scheduling mocks answer and checks what the adapter returns or calls.
 */
import { PermissionStatus } from 'expo';
import { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';

import { notifications } from './index.native';

// The parts of expo-notifications the adapter takes one by one, each from the file it names.
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
// babel-jest lifts `jest.mock` calls above the imports, so the adapter already gets these mocks
// when it loads and registers its listener.
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(),
}));

const current = jest.mocked(getPermissionsAsync);
const request = jest.mocked(requestPermissionsAsync);
const schedule = jest.mocked(scheduleNotificationAsync);
// Taken before any test clears the mocks: the adapter sets both up once, when loaded.
const handler = jest.mocked(setNotificationHandler).mock.calls[0][0];
const openListener = jest.mocked(addNotificationResponseReceivedListener).mock.calls[0][0];

/**
 * `granted` follows from the status, so the two never disagree; `canAskAgain` matters only to
 * `requestPermission`, which gives up without asking when it is false.
 */
function answer(status: PermissionStatus, canAskAgain = true) {
  return { status, granted: status === PermissionStatus.GRANTED, canAskAgain, expires: 'never' as const };
}

function openNotice(identifier: string) {
  // Only the identifier is filled in, because the adapter's listener reads nothing else of the
  // response.
  openListener({ notification: { request: { identifier } } } as Parameters<typeof openListener>[0]);
}

// Resetting drops call counts and prepared answers alike, so each test sets the answers it needs.
// The handler and listener mocks are left alone.
beforeEach(() => {
  current.mockReset();
  request.mockReset();
  schedule.mockReset();
});

describe('phone notices', () => {
  it('shows notices while the app is in front too', async () => {
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it.each([
    [PermissionStatus.GRANTED, 'granted'],
    [PermissionStatus.DENIED, 'denied'],
    [PermissionStatus.UNDETERMINED, 'default'],
  ])('reads the permission %p as %p', async (status, permission) => {
    current.mockResolvedValue(answer(status));
    await expect(notifications.permission()).resolves.toBe(permission);
  });

  it('counts a failing permission read as unsupported', async () => {
    current.mockRejectedValue(new Error('no module'));
    await expect(notifications.permission()).resolves.toBe('unsupported');
  });

  // Columns: the stored answer, the answer to the question, the expected result and whether the
  // question is asked. "Refused for good" has `canAskAgain` false, so the result is false with no
  // request.
  it.each([
    ['already granted', answer(PermissionStatus.GRANTED), undefined, true, false],
    ['refused for good', answer(PermissionStatus.DENIED, false), undefined, false, false],
    [
      'granted when asked',
      answer(PermissionStatus.UNDETERMINED),
      answer(PermissionStatus.GRANTED),
      true,
      true,
    ],
    [
      'refused when asked',
      answer(PermissionStatus.UNDETERMINED),
      answer(PermissionStatus.DENIED),
      false,
      true,
    ],
  ])('asks for the permission: %s', async (_case, before, asked, allowed, didAsk) => {
    current.mockResolvedValue(before);
    if (asked) request.mockResolvedValue(asked);
    await expect(notifications.requestPermission()).resolves.toBe(allowed);
    expect(request).toHaveBeenCalledTimes(didAsk ? 1 : 0);
  });

  it('shows a notice at once and runs its opener once, when the driver opens it', async () => {
    schedule.mockResolvedValue('notice-1');
    const onOpen = jest.fn();
    await notifications.notify({ title: '充电已结束', body: '请支付订单', onOpen });
    expect(schedule).toHaveBeenCalledWith({
      content: { title: '充电已结束', body: '请支付订单' },
      trigger: null,
    });
    // An unknown identifier finds no opener. The first 'notice-1' removes its opener from the map
    // and runs it; the second finds none, so the count stays 1.
    openNotice('another');
    openNotice('notice-1');
    openNotice('notice-1');
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('gives up quietly when the notice cannot be shown', async () => {
    // The rejected scheduling is caught inside `notify`, so callers get a resolved promise and
    // need no catch of their own.
    schedule.mockRejectedValue(new Error('not allowed'));
    await expect(notifications.notify({ title: 't', body: 'b' })).resolves.toBeUndefined();
  });
});
