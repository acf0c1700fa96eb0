/*
 * Checks the six-month spend summary of the paid charge list by adding up the same months again
 * from the order details. Both tests share one simulator, but each signs in its own user, so their
 * orders stay apart. The walk through the pages gives the raw orders, and the sums stay in whole
 * fen and thousandths of total_power until they are turned into two-decimal text.
 */
import { startMoneySim, type MoneySim } from './harness';

let s: MoneySim;
beforeAll(async () => {
  s = await startMoneySim();
});
afterAll(() => s.close());

type Item = Record<string, any>;

/** Every paid charge of the driver, walked page by page with their details. */
async function allPaidCharges(token: string): Promise<Item[]> {
  const orders: Item[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await s.call('/api/order', { order_type: 1, pay_status: 2, page }, token);
    for (const item of answer.data.data) {
      orders.push((await s.call('/api/order/detail', { order_no: item.order_no }, token)).data.order);
    }
    if (page >= answer.data.last_page) return orders;
  }
}

describe('the spend of the last six months on the paid charge list', () => {
  it('adds up exactly what the pages list, month by month, oldest first', async () => {
    const { token } = s.signIn();
    const first = await s.call('/api/order', { order_type: 1, pay_status: 2, page: 1 }, token);
    const months: Item[] = first.data.month_summary;
    expect(months).toHaveLength(6);
    // Months are "YYYY-MM" texts, so sorting them as text is sorting them by time.
    expect(months.map((m) => m.month)).toEqual([...months.map((m) => m.month)].sort());

    const expected = new Map<string, { wh: number; fen: number; orders: number }>();
    const paid = await allPaidCharges(token);
    // A refunded charge was not spent.
    expect(paid.some((order) => order.order_status === 4)).toBe(true);
    for (const order of paid.filter((o) => o.order_status !== 4)) {
      const month = String(order.ctime).slice(0, 7);
      const sum = expected.get(month) ?? { wh: 0, fen: 0, orders: 0 };
      sum.wh += Math.round(Number(order.total_power) * 1000);
      sum.fen += Math.round(Number(order.total_price) * 100);
      sum.orders += 1;
      expected.set(month, sum);
    }
    for (const month of months) {
      // A month without charges has no entry in the map and must still be listed, with zeros.
      const sum = expected.get(month.month) ?? { wh: 0, fen: 0, orders: 0 };
      expect(month.orders).toBe(sum.orders);
      expect(month.amount).toBe((sum.fen / 100).toFixed(2));
      // Rounds to hundredths through integers: 12345 thousandths give 1234.5, rounded to 1235,
      // shown as "12.35".
      expect(month.total_power).toBe((Math.round(sum.wh / 10) / 100).toFixed(2));
    }
    expect(months.some((m) => m.orders > 0)).toBe(true);
  });

  it('comes only with the first page of paid charges', async () => {
    const { token } = s.signIn();
    const cases = [
      { order_type: 1, pay_status: 2, page: 2 },
      { order_type: 1, pay_status: 1, page: 1 },
      { order_type: 2, pay_status: 2, page: 1 },
    ];
    for (const fields of cases) {
      const answer = await s.call('/api/order', fields, token);
      expect(answer.code).toBe(0);
      expect(answer.data.month_summary).toBeUndefined();
    }
  });
});
