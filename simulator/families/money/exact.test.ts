// Amounts stay exact over HTTP: many small top-ups, coupons, charge accrual; and no request,
// alone or in parallel with others, takes a wallet below zero.
import { chargeCost } from '../charging/store';
import { grantCoupon } from '../coupons/store';
import { DAY_MS, makeOrderNo, yuanField, yuanText } from './util';
import { insertOrder, OrderType } from '../orders/store';
import { startMoneySim, type MoneySim } from '../orders/harness';

/**
 * One simulator serves the whole file, so time advanced in one test stays advanced for those after
 * it. Tests therefore sign in their own user instead of sharing balances.
 */
let s: MoneySim;
beforeAll(async () => {
  s = await startMoneySim();
});
afterAll(() => s.close());

/**
 * Rounding removes the binary error of the multiplication: 0.29 * 100 gives 28.999999999999996,
 * which must count as 29 fen.
 */
const fenOfAnswer = (yuan: unknown) => Math.round(Number(yuan) * 100);

/** A car-rental order of the user awaiting payment, priced in fen. */
function unpaidRental(userId: number, priceFen: number): string {
  // The order goes straight into the table, not through a route. It names no order or payment
  // status, so it relies on the defaults of insertOrder to be payable.
  const orderNo = makeOrderNo('ZC', s.sim.ctx.now());
  insertOrder(s.sim.ctx.db, {
    order_no: orderNo,
    user_id: userId,
    order_type: OrderType.carRental,
    title: '租车-测试',
    ctime: s.sim.ctx.now(),
    price_fen: priceFen,
    total_fen: priceFen,
  });
  return orderNo;
}

/**
 * A user whose seeded history has settled (its refund under review is paid back after a day),
 * holding exactly this balance in fen, so a later day's settling moves only what a test did.
 */
async function settledUser(balanceFen: number) {
  // The order of steps matters. The first wallet read creates the seeded history, the clock then
  // passes the day its refund needs, and the second read settles that refund. Only then is the
  // balance overwritten; set any earlier, it would still grow by the refund.
  const user = s.signIn(0);
  await walletBalance(user.token);
  s.advance(DAY_MS + 1000);
  await walletBalance(user.token);
  s.sim.ctx.db.prepare('UPDATE users SET balance_fen = ? WHERE id = ?').run(balanceFen, user.userId);
  return user;
}

/**
 * Answers in yuan, while the tables hold fen. The request also brings the user's money state up to
 * date, so tests call it for that effect too.
 */
async function walletBalance(token: string): Promise<number> {
  const answer = await s.call('/api/user/wallet', { type: 1, page: 1 }, token);
  expect(answer.code).toBe(0);
  return answer.data.balance;
}

/**
 * Takes three steps: the order, a payment that hands back a pay_id, and the completion on the
 * bank's side. The tests read the balance only after the last one.
 */
async function topUpByBank(token: string, price: number | string): Promise<void> {
  const added = await s.call('/api/order/add', { business_type: 1, price }, token);
  expect(added.code).toBe(0);
  const pay = await s.call('/api/order/pay', { order_no: added.data, pay_type: 3 }, token);
  expect(pay.code).toBe(0);
  expect((await s.call('/bank/complete', { pay_id: pay.data.pay_id })).data.tranCode).toBe('0000');
}

describe('exact amounts', () => {
  it('ten top-ups of 0.1 yuan make exactly 1.00', async () => {
    const { token, userId } = s.signIn(0);
    // Alternates a number and a text, since the route accepts both. Summed as floating-point yuan,
    // ten times 0.1 gives 0.9999999999999999, so an answer of exactly 1 needs whole fen
    // underneath.
    for (let i = 0; i < 10; i++) await topUpByBank(token, i % 2 === 0 ? 0.1 : '0.10');
    expect(await walletBalance(token)).toBe(1);
    expect(s.balanceFenOf(userId)).toBe(100);
    const centre = s.sim.ctx.db.prepare('SELECT recharge_fen FROM users WHERE id = ?').get(userId) as {
      recharge_fen: number;
    };
    // The user's recharge total is a column of its own beside the balance and has to grow by the
    // same 100 fen.
    expect(centre.recharge_fen).toBe(100);
  });

  // The three failures stay distinct. 1.005 is reported as too precise instead of being rounded,
  // 1e3 is malformed although Number would read it as 1000, and an empty text is missing, not
  // zero.
  it.each([
    ['0.1', { fen: 10 }],
    [0.29, { fen: 29 }],
    ['10.10', { fen: 1010 }],
    [4999.99, { fen: 499999 }],
    ['1.005', { tooPrecise: true }],
    ['1e3', { malformed: true }],
    ['', { missing: true }],
  ])('reads the yuan amount %p from its digits', (value, expected) => {
    expect(yuanField({ price: value }, 'price')).toEqual(expected);
  });

  it('refuses a top-up with more than two decimals', async () => {
    const { token } = s.signIn(0);
    const added = await s.call('/api/order/add', { business_type: 1, price: '0.101' }, token);
    expect(added).toMatchObject({ code: 1, msg: '充值金额最多两位小数' });
  });

  // In floating-point yuan, 10.1 - 8 gives 2.0999999999999996 and 0.3 - 0.1 gives
  // 0.19999999999999998, so the first two rows catch sums not done in fen. In the last row the
  // coupon exceeds the price: the due amount stops at 0 and the reported reduction is 500, not
  // 800.
  it.each([
    // order, coupon off, due — in fen
    [1010, 800, 210],
    [30, 10, 20],
    [1000007, 7, 1000000],
    [500, 800, 0],
  ])(
    'an order of %i fen less a coupon of %i fen costs %i fen, paid from the wallet exactly',
    async (price, off, due) => {
      // This balance is 10000007 fen, above the largest amount due in the table, so the payment
      // can't fail for lack of money.
      const { token, userId } = s.signIn(100000.07);
      const orderNo = unpaidRental(userId, price);
      // The product is made up here and isn't in the catalogue. Its min_amount of 0 and order_type
      // of 0 let it apply to a rental of any size, even the one of 30 fen.
      const couponId = grantCoupon(
        s.sim.ctx.db,
        userId,
        {
          id: 99,
          coupon_name: '测试券',
          price: off / 100,
          discount: 0,
          sale_price: 0,
          min_amount: 0,
          order_type: 0,
          valid_days: 30,
        },
        s.sim.ctx.now(),
      );
      // Asking for the detail with a coupon also ties the coupon to the order: the payment below
      // sends no coupon id and still has to charge the reduced amount.
      const detail = await s.call(
        '/api/order/detail',
        { order_no: orderNo, user_coupon_id: couponId },
        token,
      );
      expect(detail.data.order.total_price).toBe(due / 100);
      // The deduction is reported where the bill shows its reductions.
      expect(detail.data.order.discount_price).toBe(Math.min(off, price) / 100);
      const paid = await s.call('/api/order/pay', { order_no: orderNo, pay_type: 1 }, token);
      expect(paid.code).toBe(0);
      expect(paid.data.pay_price).toBe(due / 100);
      expect(s.balanceFenOf(userId)).toBe(10000007 - due);
      expect(paid.data.balance).toBe((10000007 - due) / 100);
      // Read again without naming the coupon, so these figures must come from what the paid order
      // itself keeps.
      const after = await s.call('/api/order/detail', { order_no: orderNo }, token);
      expect(after.data.order).toMatchObject({
        total_price: due / 100,
        coupon_price: Math.min(off, price) / 100,
        discount_price: Math.min(off, price) / 100,
      });
    },
  );

  // A number can't keep the trailing zero of 10.10, so the payment answer carries text, while the
  // bank's own payment record answers with the number 10.1.
  it('hands the bank the amount as text with two decimals', async () => {
    const { token, userId } = s.signIn(0);
    const orderNo = unpaidRental(userId, 1010);
    const pay = await s.call('/api/order/pay', { order_no: orderNo, pay_type: 3 }, token);
    expect(pay.data.amount).toBe('10.10');
    const payment = await fetch(`${s.origin}/bank/payment?pay_id=${pay.data.pay_id}`).then((r) => r.json());
    expect(payment.data.amount).toBe(10.1);
  });
});

describe('charge accrual', () => {
  // The price is rounded once from the combined rate and the parts must add up to it. For 4 Wh at
  // 125 fen, 0.5 fen rounds up to 1; electricity alone is 0.34 fen and rounds to 0, so the service
  // part takes the remaining 1.
  it.each([
    // Wh, fen per kWh (electricity, service) → fen (electricity, service, price)
    [1, 85, 40, 0, 0, 0],
    [4, 85, 40, 0, 1, 1],
    [1000, 85, 40, 85, 40, 125],
    [12345, 85, 40, 1049, 494, 1543],
    [333, 150, 0, 50, 0, 50],
  ])('%i Wh at %i + %i fen/kWh cost %i + %i = %i fen', (wh, elecRate, serviceRate, elec, service, price) => {
    expect(chargeCost({ elec_rate_fen: elecRate, service_rate_fen: serviceRate }, wh)).toEqual({
      elec,
      service,
      price,
    });
  });

  it('a wallet charge that runs the balance down costs at most the balance, to the fen', async () => {
    // The user must be settled first: the two days advanced below would otherwise also pay back
    // the seeded refund, and the final balance would not be 1007 less the price.
    const { token, userId } = await settledUser(1007);
    const started = await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, token);
    expect(started.code).toBe(0);
    s.advance(2 * DAY_MS);
    const status = await s.call('/api/charge/status', { order_no: started.data }, token);
    expect(status.data.start_charge_seq_stat).toBe(4);
    const priceFen = fenOfAnswer(status.data.price);
    expect(priceFen).toBeLessThanOrEqual(1007);
    expect(fenOfAnswer(status.data.elec_price) + fenOfAnswer(status.data.service_price)).toBe(priceFen);
    const paid = await s.call('/api/order/pay', { order_no: started.data, pay_type: 1 }, token);
    expect(paid.code).toBe(0);
    // The charge is taken from the wallet once, by the payment, and the order detail must then
    // show the same total as the last status.
    expect(s.balanceFenOf(userId)).toBe(1007 - priceFen);
    const detail = await s.call('/api/order/detail', { order_no: started.data }, token);
    expect(fenOfAnswer(detail.data.order.total_price)).toBe(priceFen);
  });
});

describe('the wallet never goes below zero', () => {
  it('parallel wallet payments and withdrawals take at most the balance, and account for every fen', async () => {
    // The wallet holds 1000 fen against orders worth 1800, so at most three payments of 300 fit.
    // Which requests win depends on their order, so the checks below hold for any outcome. Two
    // payments followed by a withdrawal, for example, take 600 and 400.
    const { token, userId } = s.signIn(10);
    const orders = Array.from({ length: 6 }, () => unpaidRental(userId, 300));
    const answers = await Promise.all([
      ...orders.map((orderNo) => s.call('/api/order/pay', { order_no: orderNo, pay_type: 1 }, token)),
      s.call('/api/user/wallet/refund', {}, token),
      s.call('/api/user/wallet/refund', {}, token),
    ]);
    // Promise.all keeps the order of the requests, so the first six answers belong to the payments
    // and the last two to the withdrawals.
    const payments = answers.slice(0, orders.length).filter((a) => a.code === 0);
    const withdrawals = answers.slice(orders.length).filter((a) => a.code === 0);
    expect(withdrawals.length).toBeLessThanOrEqual(1);
    const spent = payments.length * 300 + withdrawals.reduce((sum, w) => sum + fenOfAnswer(w.data.amount), 0);
    const left = s.balanceFenOf(userId);
    expect(left).toBeGreaterThanOrEqual(0);
    // Fen taken by accepted requests plus fen left must equal the start. A payment accepted
    // without a deduction, or a deduction made for a refused request, breaks this sum.
    expect(spent + left).toBe(1000);
    expect(payments.length).toBeLessThanOrEqual(3);
  });

  it('a refused payment leaves the balance as it was', async () => {
    // The balance is one fen short of the 300 due, the closest case that has to be refused.
    const { token, userId } = s.signIn(2.99);
    const answer = await s.call(
      '/api/order/pay',
      { order_no: unpaidRental(userId, 300), pay_type: 1 },
      token,
    );
    expect(answer).toMatchObject({ code: 1, msg: expect.stringContaining('余额2.99元') });
    expect(s.balanceFenOf(userId)).toBe(299);
  });

  it('parallel refund requests of one wallet order give the money back once', async () => {
    // Starts from a settled user, because the day advanced below would pay back the seeded refund
    // as well and hide a double refund of this order.
    const { token, userId } = await settledUser(500);
    const orderNo = unpaidRental(userId, 123);
    expect((await s.call('/api/order/pay', { order_no: orderNo, pay_type: 1 }, token)).code).toBe(0);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () =>
        s.call('/api/order/refund', { order_no: orderNo, reason: '测试' }, token),
      ),
    );
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    s.advance(DAY_MS + 1000);
    // Payment leaves 377 fen and a single refund of 123 restores 500. This read comes before the
    // direct look at the table because it settles the refund now due.
    expect(await walletBalance(token)).toBe(5);
    expect(s.balanceFenOf(userId)).toBe(500);
  });

  // Writes past the routes to reach the CHECK constraint of the table, the last guard if a route
  // miscounts. Taking 101 from 100 fails and the row keeps its old value.
  it('the table itself refuses a negative balance', () => {
    const { userId } = s.signIn(1);
    expect(() =>
      s.sim.ctx.db.prepare('UPDATE users SET balance_fen = balance_fen - 101 WHERE id = ?').run(userId),
    ).toThrow(/CHECK/);
    expect(s.balanceFenOf(userId)).toBe(100);
  });
});

describe('yuan texts', () => {
  // Amounts below one yuan need padding, so 5 fen reads 0.05. The sign has to survive when the
  // whole-yuan part is zero, as with -30.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [210, '2.10'],
    [123456789, '1234567.89'],
    [-30, '-0.30'],
  ])('%i fen reads %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });
});
