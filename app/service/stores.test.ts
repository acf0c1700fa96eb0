/*
 * Checks that the session and local stores answer from memory at once, persist in the background
 * and read their values back after a restart. Both run over fake device stores, which a case can
 * seed, hold, make fail or dump. A restart is played by loading the store modules afresh over the
 * same fakes, so what survives must have been written. Because writes finish later, cases wait for
 * them before they look at the fakes.
 */
import { fakeSecureStorage } from '@/platform/secureStorage/fake';
import { fakeStorage } from '@/platform/storage/fake';

import { AppConfigKey, IS_ANDROID_FIRST, LocalStore } from './LocalStore';
import { RESTORE_WAIT_LIMIT_MS, SESSION_TOKEN_KEY, SESSION_USER_KEY, SessionStore } from './SessionStore';

// Registered mocks outlive `jest.isolateModules`, so a restarted store reads the same fakes.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/storage/fake'));
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/platform/secureStorage/fake'));

type Stores = { session: typeof SessionStore; local: typeof LocalStore };

/** A fresh process: new store modules over the same (fake) device stores. */
function restart(): Stores {
  // The isolateModules callback runs before the call returns, so `stores` is set by then and the
  // non-null mark below holds.
  let stores: Stores | undefined;
  jest.isolateModules(() => {
    stores = {
      session: (require('./SessionStore') as typeof import('./SessionStore')).SessionStore,
      local: (require('./LocalStore') as typeof import('./LocalStore')).LocalStore,
    };
  });
  return stores!;
}

// Clearing the session starts writes of its own. They are awaited before the fakes are reset, or a
// late one could land in the next case's storage.
beforeEach(async () => {
  SessionStore.clearAuthorization();
  SessionStore.clearUser();
  await SessionStore.whenPersisted();
  fakeSecureStorage.reset();
  fakeStorage.reset();
});

describe('SessionStore', () => {
  it.each<[string, Parameters<typeof SessionStore.setAuthorization>[0], string]>([
    ['a token text', 'tok-text', 'tok-text'],
    ['a login data record', { token: 'tok-rec', user: { id: 1 } }, 'tok-rec'],
  ])('setAuthorization with %s sets the token at once and persists it', async (_name, value, token) => {
    SessionStore.setAuthorization(value);
    // Read before any await: the token must be usable right after login, without waiting for
    // storage.
    expect(SessionStore.token).toBe(token);

    await SessionStore.whenPersisted();
    // The whole dump is compared, so the user from a login record must not end up beside the token
    // in secure storage.
    expect(fakeSecureStorage.dump()).toEqual({ [SESSION_TOKEN_KEY]: token });
    // Pins the stored key itself; under a changed key, tokens saved on devices would no longer be
    // found.
    expect(SESSION_TOKEN_KEY).toBe('voltaro:sessionToken');
  });

  it('a restart after login restores token and user; one after clearing has none', async () => {
    SessionStore.setAuthorization('kept');
    SessionStore.setUser({ id: 7, nickname: '小李', driving_url: ['a', 'b'] });
    await SessionStore.whenPersisted();

    const next = restart().session;
    // A fresh store holds no token until restore has run, which shows that the value below comes
    // from storage.
    expect(next.token).toBe('');
    await next.restore();
    expect(next.token).toBe('kept');
    expect(next.user).toEqual({ id: 7, nickname: '小李', driving_url: ['a', 'b'] });
    // The user is kept in ordinary storage, while the token lives in secure storage.
    expect(fakeStorage.dump()[SESSION_USER_KEY]).toEqual({
      id: 7,
      nickname: '小李',
      driving_url: ['a', 'b'],
    });

    SessionStore.clearAuthorization();
    SessionStore.clearUser();
    expect([SessionStore.token, SessionStore.user]).toEqual(['', undefined]);
    await SessionStore.whenPersisted();
    const after = restart().session;
    await after.restore();
    expect([after.token, after.user]).toEqual(['', undefined]);
  });

  it('getAuthorization and getUser move the persisted values in on their own', async () => {
    // Seeded directly into the fakes, so memory knows nothing of these values and no restore is
    // called: the getters have to fetch them.
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'seeded');
    fakeStorage.seed(SESSION_USER_KEY, { id: 3 });

    await Promise.all([SessionStore.getAuthorization(), SessionStore.getUser()]);

    expect([SessionStore.token, SessionStore.user]).toEqual(['seeded', { id: 3 }]);
  });

  it('a login during a slow restore is not overwritten by the older stored token', async () => {
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'old');
    fakeSecureStorage.hold();
    const restoring = SessionStore.restore();
    // The restore has read the stored token ("old") and waits for its answer when the login comes.
    for (let turn = 0; turn < 50 && fakeSecureStorage.waiting() === 0; turn += 1) await Promise.resolve();
    // Confirms the race is really set up. With no read waiting, the login would come before the
    // restore and the case would prove nothing.
    expect(fakeSecureStorage.waiting()).toBe(1);

    SessionStore.setAuthorization('new');
    // The held read now answers "old" after the login has set "new"; the later login has to win in
    // memory and in storage.
    fakeSecureStorage.release();
    await restoring;
    await SessionStore.whenPersisted();

    expect(SessionStore.token).toBe('new');
    expect(fakeSecureStorage.dump()[SESSION_TOKEN_KEY]).toBe('new');
  });

  it('restore with a false condition reads nothing', async () => {
    fakeSecureStorage.seed(SESSION_TOKEN_KEY, 'kept');

    await SessionStore.restore(async () => false);

    expect(SessionStore.token).toBe('');
  });

  it('tells subscribers of every change', () => {
    const seen: string[] = [];
    const stop = SessionStore.subscribe((session) => seen.push(session.token));

    SessionStore.setAuthorization('a');
    SessionStore.clearAuthorization();
    stop();
    // Comes after unsubscribing, so 'b' must be missing from the list.
    SessionStore.setAuthorization('b');

    expect(seen).toEqual(['a', '']);
  });

  it('a failing store changes nothing in memory and never rejects', async () => {
    // Both stores now fail, so whatever is read back below can come from memory alone.
    fakeSecureStorage.setFailing(true);
    fakeStorage.setFailing(true);

    SessionStore.setAuthorization('mem');
    SessionStore.setUser({ id: 2 });
    await expect(SessionStore.restore()).resolves.toBeUndefined();
    await expect(SessionStore.getAuthorization()).resolves.toBe('mem');
    await expect(SessionStore.getUser()).resolves.toEqual({ id: 2 });
    await SessionStore.whenPersisted();

    expect([SessionStore.token, SessionStore.user]).toEqual(['mem', { id: 2 }]);
  });

  it('whenRestored gives up on a restore that hangs', async () => {
    jest.useFakeTimers();
    try {
      fakeSecureStorage.hold();
      void SessionStore.restore();
      let settled = false;
      void SessionStore.whenRestored().then(() => (settled = true));

      // Stops one millisecond short of the limit to show that the wait lasts its full length, then
      // crosses it.
      await jest.advanceTimersByTimeAsync(RESTORE_WAIT_LIMIT_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(SessionStore.restoring).toBe(false);
      // Once the wait has been given up, a later caller must not wait the full limit again: it
      // settles with no time passing.
      let later = false;
      void SessionStore.whenRestored().then(() => (later = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(later).toBe(true);
    } finally {
      // Lets the held read finish so that it does not stay pending into the next case.
      fakeSecureStorage.release();
      jest.useRealTimers();
    }
  });
});

describe('LocalStore', () => {
  it('answers null for a key never written', async () => {
    await expect(LocalStore.query('neverWritten')).resolves.toBeNull();
    await expect(restart().local.query(AppConfigKey)).resolves.toBeNull();
  });

  it.each<[string, boolean | object]>([
    [IS_ANDROID_FIRST, true],
    [AppConfigKey, { code: 0, msg: '', data: { station_type: { '1': '快充' } } }],
  ])('keeps %s as a value of its own kind, at once and across a restart', async (key, value) => {
    LocalStore.insert(key, value);
    // Asked straight after the insert, so the value must be there without waiting for the write.
    await expect(LocalStore.query(key)).resolves.toEqual(value);

    // The insert gives nothing to await; a zero timer lets its background write finish before the
    // dump is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeStorage.dump()[key]).toEqual(value);
    await expect(restart().local.query(key)).resolves.toEqual(value);
  });

  it('answers each reader a value of its own: changing an answer or the written record changes nothing kept', async () => {
    const config = { code: 0, msg: '', data: { station_type: { '1': '快充' } as Record<string, string> } };
    LocalStore.insert(AppConfigKey, config);
    // Changes the caller's record after the insert. Together with the changed answer below, this
    // covers both ways a shared reference could alter what is kept.
    config.data.station_type['2'] = '慢充';

    const first = (await LocalStore.query(AppConfigKey)) as typeof config;
    first.data.station_type['0'] = '全部';

    await expect(LocalStore.query(AppConfigKey)).resolves.toEqual({
      code: 0,
      msg: '',
      data: { station_type: { '1': '快充' } },
    });
  });

  it('a failing store rejects queries and swallows writes', async () => {
    fakeStorage.setFailing(true);
    // A new store has nothing in memory, so its query has to reach the failing storage and reject,
    // whereas the insert above hides its failure from the caller.
    const fresh = restart().local;

    expect(() => LocalStore.insert('other', true)).not.toThrow();
    await expect(fresh.query(IS_ANDROID_FIRST)).rejects.toThrow();
  });
});
