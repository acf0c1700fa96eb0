import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';

// Browser journeys run against the exported web build (dist/) served by the simulator,
// which e2e/support/global-setup.ts starts on a free loopback port.
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: './e2e/artifacts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // CI tries a failed journey once more and reports it as flaky, so a rare race is seen without
  // failing the run; locally a failure stays a failure.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  globalSetup: './e2e/support/global-setup.ts',
  globalTeardown: './e2e/support/global-teardown.ts',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: chromiumLaunchOptions(),
    baseURL: process.env.VOLTARO_E2E_URL,
    // The web build's service worker would answer routed requests from its cache and precache the
    // whole build behind every test; only the offline journeys let it run.
    serviceWorkers: 'block',
  },
});
