import type { Page } from '@playwright/test';

import { callSimulator, expect, signIn, test } from './support/fixtures';

// Screens stay in the page while covered, so every handle is narrowed to the visible one.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const header = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).locator('visible=true').first();

interface ListItem {
  order_no: string;
  business_type: number;
  order_status: number;
}

async function unpaidOrders(token: string, orderType: number): Promise<ListItem[]> {
  const answer = await callSimulator<{ data: ListItem[] }>('/api/order', {
    token,
    order_type: orderType,
    pay_status: 1,
  });
  expect(answer.code).toBe(0);
  return answer.data.data;
}

test.describe('orders', () => {
  test('a charge order paid from the balance', async ({ page }) => {
    const { token } = await signIn(page);
    const [order] = (await unpaidOrders(token, 1)).filter((item) => item.order_status === 1);
    await page.goto(`/order/${order.order_no}`);
    await expect(header(page, '订单详情')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/order-detail.png' });
    await button(page, '完成支付').click();
    await expect(page.getByTestId('pay-method-dialog')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/pay-method.png' });
  });
});
