import { test as base, expect, type Page } from '@playwright/test';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { statePath } from './global-setup';

function simulatorURL(): string {
  if (process.env.VOLTARO_E2E_URL) return process.env.VOLTARO_E2E_URL;
  return (JSON.parse(readFileSync(statePath, 'utf8')) as { url: string }).url;
}

/** localStorage key under which the web build keeps the session token. */
export const TOKEN_STORAGE_KEY = 'voltaro:sessionToken';

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export async function callSimulator<T = unknown>(
  pathName: string,
  body: Record<string, unknown> = {},
): Promise<Envelope<T>> {
  const res = await fetch(`${simulatorURL()}${pathName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope<T>;
}

/**
 * A unique 11-digit phone number per call, so parallel tests never share a user. Workers start
 * their tests in the same millisecond, so the clock alone would hand two of them one number.
 */
export function uniqueMobile(): string {
  return `139${String(randomInt(1e8)).padStart(8, '0')}`;
}

/** Creates (or reuses) a simulator user and stores its token before the page's scripts run. */
export async function signIn(
  page: Page,
  mobile = uniqueMobile(),
): Promise<{ token: string; mobile: string }> {
  const answer = await callSimulator<{ token: string }>('/dev/session', { mobile });
  const token = answer.data.token;
  await page.addInitScript(
    ([key, value]) => {
      // Frames (the sandboxed article frame) have no storage of the app's to seed.
      if (window !== window.top) return;
      if (!window.sessionStorage.getItem('voltaro:e2e-seeded')) {
        window.localStorage.setItem(key, value);
        window.sessionStorage.setItem('voltaro:e2e-seeded', '1');
      }
    },
    [TOKEN_STORAGE_KEY, token] as const,
  );
  return { token, mobile };
}

export const test = base.extend<{ simulator: string }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(simulatorURL()),
  // eslint-disable-next-line no-empty-pattern
  simulator: async ({}, use) => use(simulatorURL()),
});

export { expect };
