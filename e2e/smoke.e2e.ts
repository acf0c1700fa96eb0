import { expect, test } from './support/fixtures';

// The web build starts, draws the root frame and reports through its toast layer.

test('the web build starts in the root frame and a toast comes and goes', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByTestId('phone-frame')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // A real toast: the login form's first check, reached from "我的" without a session.
  await page.getByTestId('tab-Personal').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const toast = page.getByTestId('toast').filter({ hasText: '请输入手机号' });
  await expect(toast).toBeVisible();
  await expect(toast).toBeHidden({ timeout: 6_000 });

  expect(errors).toEqual([]);
});

test('on a wide window the app stands in a centred phone frame', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const frame = page.getByTestId('phone-frame');
  await expect(frame).toBeVisible();
  const box = await frame.boundingBox();
  expect(box).not.toBeNull();
  expect(box!.width).toBe(430);
  expect(box!.height).toBe(800);
  expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThanOrEqual(1);
});
