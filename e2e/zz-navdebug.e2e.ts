/*
 * Opens the start page and clicks two tabs, logging console output, page errors and the URL after
 * each click; it asserts nothing, and a failed click is logged rather than failing the test.
 */
import { test } from './support/fixtures';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto('/');
  await page.waitForTimeout(2000);
  await page.getByTestId('tab-AppMap').click({ timeout: 5000 }).catch((e) => console.log('click fail', String(e).slice(0, 200)));
  await page.waitForTimeout(1000);
  console.log('URL', page.url());
  await page.getByTestId('tab-Empty').click({ timeout: 5000 }).catch((e) => console.log('click fail', String(e).slice(0, 200)));
  await page.waitForTimeout(1000);
  console.log('URL', page.url());
});
