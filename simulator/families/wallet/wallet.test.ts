// Withdrawals over HTTP: asked, shown in the wallet's records while under way, done after their
// working days of simulated time, and then the next one may be asked.
import { DAY_MS, HOUR_MS } from '../money/util';
import { startMoneySim, type MoneySim } from '../orders/harness';

/**
 * One simulator serves both tests, so the time advanced in the first is still in effect in the
 * second.
 */
let s: MoneySim;
beforeAll(async () => {
  s = await startMoneySim();
});
afterAll(() => s.close());

type Item = Record<string, any>;

const CHINA_OFFSET_MS = 8 * HOUR_MS;

/** Moves the simulated clock on to the next Friday, 15:00 China time. */
function advanceToFriday(): void {
  // Shifting by eight hours lets the UTC getters read the China calendar day, whatever time zone
  // the test machine is in.
  const china = new Date(s.sim.ctx.now() + CHINA_OFFSET_MS);
  // From a Wednesday (3) this adds 2 days. From a Friday it gives 0, which `|| 7` turns into a
  // full week, so the clock never has to go back. `Date.UTC` carries days past the end of a month
  // into the next.
  const friday = new Date(
    Date.UTC(
      china.getUTCFullYear(),
      china.getUTCMonth(),
      china.getUTCDate() + ((5 - china.getUTCDay() + 7) % 7 || 7),
      15,
    ),
  );
  // Removes the shift again and passes the difference, since `advance` is given a duration and not
  // a point in time.
  s.advance(friday.getTime() - CHINA_OFFSET_MS - s.sim.ctx.now());
}

/**
 * Type 2 selects the record list. The outer `data` is the page and the inner one its rows, so just
 * the first ten records are seen.
 */
async function records(token: string): Promise<Item[]> {
  const answer = await s.call('/api/user/wallet', { type: 2, page: 1 }, token);
  expect(answer.code).toBe(0);
  return answer.data.data;
}

/**
 * Goes through the order, its payment and the bank's completion, because a recharge enters the
 * records only once its order is paid.
 */
async function topUpByBank(token: string, price: number): Promise<void> {
  const added = await s.call('/api/order/add', { business_type: 1, price }, token);
  const pay = await s.call('/api/order/pay', { order_no: added.data, pay_type: 3 }, token);
  expect((await s.call('/bank/complete', { pay_id: pay.data.pay_id })).data.tranCode).toBe('0000');
}

describe('withdrawals', () => {
  it('are done one working day after they were asked, shown in the records, and then the next may be asked', async () => {
    const { token, userId } = s.signIn(66.6);
    await records(token);
    advanceToFriday();
    await records(token);
    const balance = s.balanceFenOf(userId);

    const asked = await s.call('/api/user/wallet/refund', {}, token);
    expect(asked.code).toBe(0);
    expect(asked.msg).toMatch(/1-3个工作日/);
    // The answer is in yuan and the balance in fen; rounding removes the floating-point residue of
    // the multiplication.
    expect(Math.round(asked.data.amount * 100)).toBe(balance);
    expect(s.balanceFenOf(userId)).toBe(0);
    const [underWay] = await records(token);
    expect(underWay).toMatchObject({
      order_no: asked.data.order_no,
      title: '钱包提现（处理中）',
      amount: asked.data.amount,
      status: 1,
      status_name: '处理中',
    });

    // Asked on a Friday afternoon, it is still under way over the weekend.
    await topUpByBank(token, 10);
    // Friday 15:00 plus 2 days and 23 hours is Monday 14:00, one hour before the withdrawal is
    // due.
    s.advance(2 * DAY_MS + 23 * HOUR_MS);
    // Looked up by number, because the top-up has added a record and the withdrawal need not be
    // first any more.
    expect((await records(token)).find((r) => r.order_no === asked.data.order_no)?.status).toBe(1);
    // The top-up left money in the wallet, so it is the open request that causes this refusal, as
    // the message check confirms.
    const again = await s.call('/api/user/wallet/refund', {}, token);
    expect(again.code).not.toBe(0);
    expect(again.msg).toMatch(/处理中/);

    // Monday 15:00 it is done.
    s.advance(HOUR_MS);
    const done = (await records(token)).find((r) => r.order_no === asked.data.order_no);
    expect(done).toMatchObject({ title: '钱包提现（已到账）', status: 2, status_name: '已到账' });
    expect(done?.done_time).toMatch(/ 15:00:/);
    const next = await s.call('/api/user/wallet/refund', {}, token);
    expect(next.code).toBe(0);
    // Just the 10 yuan topped up since the first request, which had emptied the wallet.
    expect(next.data.amount).toBe(10);
    expect(s.balanceFenOf(userId)).toBe(0);
  });

  it('list among the recharges, newest first', async () => {
    const { token } = s.signIn(5);
    await records(token);
    s.advance(HOUR_MS);
    await topUpByBank(token, 20);
    // Gives the recharge and the withdrawal different times, so their order does not hang on the
    // tie-break by `kind`.
    s.advance(HOUR_MS);
    const asked = await s.call('/api/user/wallet/refund', {}, token);
    expect(asked.code).toBe(0);
    const rows = await records(token);
    expect(rows.slice(0, 2).map((r) => [r.title, r.amount])).toEqual([
      ['钱包提现（处理中）', asked.data.amount],
      ['钱包充值', 20],
    ]);
    const recharges = rows.filter((r) => r.record_type === 'recharge');
    // More than the one recharge made here must be listed, so the order check below covers older
    // rows as well.
    expect(recharges.length).toBeGreaterThan(1);
    // The formatted times sort as text in the order of time, so sorting and reversing them must
    // reproduce the list.
    expect(rows.map((r) => r.cdate)).toEqual([...rows.map((r) => r.cdate)].sort().reverse());
  });
});
