import { test } from './support/fixtures';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await page.goto('/wallet');
  await page.waitForTimeout(3000);
  console.log('URL', page.url());
  await page.getByTestId('tab-AppMap').click().catch((e) => console.log('click fail', String(e).slice(0, 200)));
  await page.waitForTimeout(1000);
  console.log('URL', page.url());
  console.log((await page.locator('body').innerText()).slice(0, 500));
});
