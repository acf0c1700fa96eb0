// Opens the main screens of a running development server (npm run dev:web) in headless Chromium
// and prints every React error or warning the development build logs; exits 1 when there is one.
//   npx tsx scripts/dev-console-check.ts [http://localhost:8081] [/path …]
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/support/chromium';

const MAIN_SCREENS = [
  '/',
  '/nearby',
  '/me',
  '/stations',
  '/search',
  '/station/1',
  '/favourites',
  '/city',
  '/settings',
  '/about',
  '/profile',
  '/documents',
  '/login',
  '/register',
  '/demo',
];

async function main(): Promise<void> {
  const [base = 'http://localhost:8081', ...given] = process.argv.slice(2);
  const paths = given.length > 0 ? given : MAIN_SCREENS;
  const browser = await chromium.launch(chromiumLaunchOptions());
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      reports.push(`${new URL(page.url()).pathname} [${message.type()}] ${message.text().split('\n')[0]}`);
    }
  });
  page.on('pageerror', (error) =>
    reports.push(`${new URL(page.url()).pathname} [pageerror] ${error.message}`),
  );
  for (const [index, pathname] of paths.entries()) {
    await page.goto(base + pathname, { waitUntil: 'load', timeout: 120_000 });
    // The first load compiles the bundle; later ones only draw.
    await page.waitForTimeout(index === 0 ? 10_000 : 3_000);
  }
  await browser.close();
  console.log(reports.length > 0 ? reports.join('\n') : `No errors on ${paths.length} screens.`);
  process.exitCode = reports.length > 0 ? 1 : 0;
}

void main();
