// The login session: the token every request carries and the logged-in user's record.
// The process-wide values change at once; persistence follows in the order of the changes.
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

import type { LoginData, UserRecord } from './types';

/** Where the token is kept (the web build: this localStorage key, as plain text). */
export const SESSION_TOKEN_KEY = 'voltaro:sessionToken';
/** Where the user record is kept. */
export const SESSION_USER_KEY = 'voltaro:user';
/** A request never waits longer than this for a restore that does not finish. */
export const RESTORE_WAIT_LIMIT_MS = 3000;

export interface SessionSnapshot {
  /** Empty text without a session. */
  readonly token: string;
  readonly user: UserRecord | undefined;
}

type Listener = (session: SessionSnapshot) => void;

let snapshot: SessionSnapshot = { token: '', user: undefined };
// Bumped by every set or clear, so that a restore finishing late never overrides them.
let tokenVersion = 0;
let userVersion = 0;
let tokenRestore: Promise<void> | null = null;
let writes: Promise<void> = Promise.resolve();
const listeners = new Set<Listener>();

function update(next: Partial<SessionSnapshot>): void {
  snapshot = { ...snapshot, ...next };
  listeners.forEach((listener) => listener(snapshot));
}

/** Queues a write behind earlier ones; a failed write goes unnoticed, as callers expect. */
function persist(write: () => Promise<void>): void {
  writes = writes.then(write).catch(() => undefined);
}

/** Reads after every queued write, so a read never sees a value already replaced. */
function readPersisted<T>(read: () => Promise<T>): Promise<T> {
  return writes.then(read);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

function tokenOf(value: unknown): string {
  const raw = isRecord(value) ? value.token : value;
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw);
  return '';
}

/** Makes requests wait for `run` (see whenRestored) until it settles. */
function holdRequestsFor(run: Promise<unknown>): void {
  const gate = run.then(
    () => undefined,
    () => undefined,
  );
  tokenRestore = gate;
  void gate.then(() => {
    if (tokenRestore === gate) tokenRestore = null;
  });
}

function readToken(): Promise<string> {
  const startedAt = tokenVersion;
  return readPersisted(() => secureStorage.getItem(SESSION_TOKEN_KEY)).then(
    (stored) => {
      if (tokenVersion === startedAt && typeof stored === 'string' && stored.length > 0) {
        update({ token: stored });
      }
      return snapshot.token;
    },
    // An unreadable store leaves the session as it is; callers do not wait for a verdict.
    () => snapshot.token,
  );
}

function getAuthorization(): Promise<string> {
  const run = readToken();
  holdRequestsFor(run);
  return run;
}

function getUser(): Promise<UserRecord | undefined> {
  const startedAt = userVersion;
  return readPersisted(() => storage.getItem(SESSION_USER_KEY)).then(
    (stored) => {
      if (userVersion === startedAt && isRecord(stored)) update({ user: stored as UserRecord });
      return snapshot.user;
    },
    () => snapshot.user,
  );
}

export const SessionStore = {
  /** The session token; empty text without a session. */
  get token(): string {
    return snapshot.token;
  },
  /** The logged-in user's record, or undefined. */
  get user(): UserRecord | undefined {
    return snapshot.user;
  },
  /** Both values as one immutable record, replaced on every change (for useSyncExternalStore). */
  get snapshot(): SessionSnapshot {
    return snapshot;
  },

  /** Calls `listener` after every change of the token or the user; answers the unsubscribe. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Takes a token text, or a login/registration `data` record whose `token` field holds it. */
  setAuthorization(value: string | LoginData): void {
    const token = tokenOf(value);
    tokenVersion += 1;
    update({ token });
    persist(() =>
      token.length > 0
        ? secureStorage.setItem(SESSION_TOKEN_KEY, token)
        : secureStorage.deleteItem(SESSION_TOKEN_KEY),
    );
  },

  /** Moves a persisted token into `token`; answers the token afterwards. Never rejects. */
  getAuthorization,

  clearAuthorization(): void {
    tokenVersion += 1;
    update({ token: '' });
    persist(() => secureStorage.deleteItem(SESSION_TOKEN_KEY));
  },

  /** Replaces the user record; anything but a record clears it. */
  setUser(user: UserRecord | undefined | null): void {
    userVersion += 1;
    if (isRecord(user)) {
      update({ user });
      persist(() => storage.setItem(SESSION_USER_KEY, user));
    } else {
      update({ user: undefined });
      persist(() => storage.removeItem(SESSION_USER_KEY));
    }
  },

  /** Moves a persisted user record into `user`; answers the record afterwards. Never rejects. */
  getUser,

  clearUser(): void {
    SessionStore.setUser(undefined);
  },

  /**
   * Restores the persisted session (getAuthorization + getUser). With `onlyIf`, the condition
   * is asked first (e.g. the Android consent flag) and nothing is restored when it is false.
   * Requests made from this call on wait for it (see whenRestored). Never rejects.
   */
  restore(onlyIf?: () => boolean | Promise<boolean>): Promise<void> {
    const run = Promise.resolve()
      .then(() => (onlyIf ? onlyIf() : true))
      .then((go) => (go ? Promise.all([readToken(), getUser()]) : undefined))
      .then(
        () => undefined,
        () => undefined,
      );
    holdRequestsFor(run);
    return run;
  },

  /** Whether a token restore is under way (requests made now wait for it). */
  get restoring(): boolean {
    return tokenRestore !== null;
  },

  /**
   * Settles once no token restore is under way (at once when none runs). A restore that hangs
   * is waited for at most RESTORE_WAIT_LIMIT_MS, once; a failed one counts as finished.
   */
  whenRestored(): Promise<void> {
    const pending = tokenRestore;
    if (!pending) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // Given up on once, a hanging restore holds no later request back either.
        if (tokenRestore === pending) tokenRestore = null;
        resolve();
      }, RESTORE_WAIT_LIMIT_MS);
      void pending.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  },

  /** Settles when every write queued so far has reached the device's store. */
  whenPersisted(): Promise<void> {
    return writes;
  },
};
