/*
 * Drives the order, payment, coupon, refund, invoice and wallet routes over HTTP and checks that
 * their answers agree with the stored balance. One simulator serves the whole run, and each test
 * signs in new users whose seeded orders and coupons are its raw material. Most tests find an
 * order through a list, read or price it through its detail, pay or refund it, and then read it
 * again. Refunds come back only after the simulated clock has moved and a later request has
 * settled them.
 */
import { DAY_MS } from '../money/util';
import { startMoneySim, type MoneySim } from './harness';

/**
 * The database and the clock are shared by the tests below. An advance in one test stays in force
 * for those after it, so a test must rely on its own user and on time differences, not on absolute
 * times.
 */
let s: MoneySim;
beforeAll(async () => {
  s = await startMoneySim();
});
afterAll(() => s.close());

type Item = Record<string, any>;

/** The seeded charge that ended yesterday and awaits payment. */
async function unpaidCharge(token: string): Promise<Item> {
  const list = await s.call('/api/order', { order_type: 1, pay_status: 1, page: 1 }, token);
  // The list can also hold open charges in another order status, so the status is checked as well.
  // Callers get the whole detail answer, because they need its coupon part as well as the order.
  const item = list.data.data.find((o: Item) => o.order_status === 1);
  expect(item).toBeDefined();
  return (await s.call('/api/order/detail', { order_no: item.order_no }, token)).data;
}

/**
 * Reading a detail can change the order: a fitting coupon id is kept as the order's choice.
 * Without couponId the field is undefined, JSON.stringify leaves it out, and an earlier choice
 * holds. One test below passes -1 to ask for the price without a coupon.
 */
async function detail(token: string, orderNo: string, couponId?: number): Promise<Item> {
  const answer = await s.call('/api/order/detail', { order_no: orderNo, user_coupon_id: couponId }, token);
  expect(answer.code).toBe(0);
  return answer.data;
}

/**
 * The answer's data is the order number itself, not an object around it. The price may be a number
 * or a text, as in 50 and '88.50'.
 */
async function newRecharge(token: string, price: number | string): Promise<string> {
  const answer = await s.call('/api/order/add', { business_type: 1, price }, token);
  expect(answer.code).toBe(0);
  return answer.data;
}

describe('order lists', () => {
  it('pages 10 items under data.data with numeric states', async () => {
    const { token } = s.signIn();
    const first = await s.call('/api/order', { order_type: 1, pay_status: 2, page: 1 }, token);
    expect(first.code).toBe(0);
    expect(first.data.data).toHaveLength(10);
    const second = await s.call('/api/order', { order_type: 1, pay_status: 2, page: 2 }, token);
    expect(second.data.data.length).toBeGreaterThan(0);
    expect(second.data.data.length).toBeLessThan(10);
    // A set drops repeats, so equal counts prove that no order appears twice, within a page or
    // across the two.
    const numbers = new Set([...first.data.data, ...second.data.data].map((o: Item) => o.order_no));
    expect(numbers.size).toBe(first.data.data.length + second.data.data.length);
    for (const item of first.data.data) {
      expect(item).toMatchObject({
        order_no: expect.any(String),
        title: expect.any(String),
        cdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
        order_status_name: expect.any(String),
        order_status: expect.any(Number),
        business_type: expect.any(Number),
        pay_status: 2,
      });
    }
  });

  it.each([
    [2, 1, 'mall orders awaiting payment'],
    [2, 2, 'paid mall orders'],
    [3, 1, 'car rentals awaiting payment'],
    [3, 2, 'paid car rentals'],
  ])('lists type %i with pay status %i (%s)', async (orderType, payStatus) => {
    const { token } = s.signIn();
    const list = await s.call('/api/order', { order_type: orderType, pay_status: payStatus }, token);
    // every() is true for an empty list, so without this line the state check below could pass
    // with nothing listed.
    expect(list.data.data.length).toBeGreaterThan(0);
    // The open orders are every order not paid: awaiting payment, or covered and awaiting materials.
    const expected = payStatus === 2 ? [2] : [0, 1];
    expect(list.data.data.every((o: Item) => expected.includes(o.pay_status))).toBe(true);
  });

  it('lists a covered agency service among the open goods orders; it awaits materials, not payment', async () => {
    const { token } = s.signIn();
    const list = await s.call('/api/order', { order_type: 2, pay_status: 1 }, token);
    const covered = list.data.data.find((o: Item) => o.pay_status === 0);
    expect(covered).toMatchObject({ business_type: 3, order_status_name: '待提交资料' });
    const { order, coupon } = await detail(token, covered.order_no);
    expect(order).toMatchObject({ pay_status: 0, total_price: 0 });
    expect(order.business_data.length).toBeGreaterThan(0);
    expect(coupon.list).toEqual([]);
    // A covered order is open but has nothing to pay. Paying it must be refused with its own
    // message, since it is waiting for materials and must not become a paid order.
    const pay = await s.call('/api/order/pay', { order_no: covered.order_no, pay_type: 1 }, token);
    expect(pay).toMatchObject({ code: 1, msg: '该订单无需支付' });
  });

  it('shows car-rental facts in the detail', async () => {
    const { token } = s.signIn();
    const list = await s.call('/api/order', { order_type: 3, pay_status: 2 }, token);
    const { order } = await detail(token, list.data.data[0].order_no);
    expect(order.car.license).toMatch(/^粤/);
    expect(order.contract.contract_no).not.toBe('');
    expect(order.increase_price).toBeGreaterThan(0);
    // The total is the price plus the increase minus the order's own reduction. A coupon would
    // lower it further, so this equation holds for an order without one.
    expect(order.total_price).toBe(order.price + order.increase_price - order.discount_price);
  });

  // Each case spoils a single field, and the pattern ties the refusal to that field. A type that
  // is not a number is refused with the same message as an unknown number.
  it.each([
    [{ order_type: 7 }, /订单类型/],
    [{ order_type: 'charge' }, /订单类型/],
    [{ order_type: 1, pay_status: 3 }, /支付状态/],
    [{ order_type: 1, page: -1 }, /页码/],
  ])('refuses list fields %p', async (fields, msg) => {
    const { token } = s.signIn();
    const answer = await s.call('/api/order', fields, token);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toMatch(msg);
  });

  it('refuses unknown and foreign orders', async () => {
    const owner = s.signIn();
    const { order } = await unpaidCharge(owner.token);
    const stranger = s.signIn();
    // The pay type is sent to all three routes so that the pay request is complete and can fail
    // only because of the order. A stranger gets the message for an order that does not exist, not
    // one that confirms it belongs to somebody else.
    for (const path of ['/api/order/detail', '/api/order/pay', '/api/order/refund']) {
      const answer = await s.call(path, { order_no: order.order_no, pay_type: 1 }, stranger.token);
      expect(answer.code).not.toBe(0);
      expect(answer.msg).toMatch(/订单不存在/);
    }
    // A missing order number is told apart from an unknown one, even for the owner.
    expect((await s.call('/api/order/detail', {}, owner.token)).msg).toMatch(/订单号/);
  });
});

describe('wallet payment', () => {
  it('debits the balance and marks the order paid', async () => {
    const { token, userId } = s.signIn(500);
    const { order } = await unpaidCharge(token);
    const pay = await s.call('/api/order/pay', { order_no: order.order_no, pay_type: 1 }, token);
    expect(pay.code).toBe(0);
    // Subtracting yuan as doubles can be off in the last bits. Two digits of closeness mean a
    // difference below 0.005 yuan, half a fen, so a single wrong fen still fails.
    expect(s.balanceOf(userId)).toBeCloseTo(500 - order.total_price, 2);
    const paid = (await detail(token, order.order_no)).order;
    expect(paid).toMatchObject({ pay_status: 2, order_status: 2, can_refund: 1 });
    expect(paid.pay_time).toEqual(expect.any(String));
    // Paying again must fail and leave the wallet alone. The balance is checked after the refusal
    // because an error code alone would not show that no second debit took place.
    const twice = await s.call('/api/order/pay', { order_no: order.order_no, pay_type: 1 }, token);
    expect(twice.code).not.toBe(0);
    expect(s.balanceOf(userId)).toBeCloseTo(500 - order.total_price, 2);
  });

  it('refuses when the balance does not cover the order', async () => {
    const { token, userId } = s.signIn(1);
    const { order } = await unpaidCharge(token);
    const pay = await s.call('/api/order/pay', { order_no: order.order_no, pay_type: 1 }, token);
    expect(pay.code).not.toBe(0);
    expect(pay.msg).toMatch(/余额不足/);
    expect(s.balanceOf(userId)).toBe(1);
    // The refusal must leave both sides untouched: the full balance above and an order that can
    // still be paid here.
    expect((await detail(token, order.order_no)).order.pay_status).toBe(1);
  });

  it('refuses a wallet payment of a recharge and unknown pay types', async () => {
    const { token } = s.signIn(100);
    const orderNo = await newRecharge(token, 50);
    const ways = await s.call('/api/order/payment', { order_no: orderNo }, token);
    expect(ways.data.every((w: Item) => w.type === 3)).toBe(true);
    // A top-up has no WeChat way, asked by the order or by its kind.
    const byKind = await s.call('/api/order/payment', { order_type: 2 }, token);
    for (const offered of [ways.data, byKind.data]) {
      expect(offered.map((w: Item) => w.name)).toEqual(['工银e支付']);
    }
    expect((await s.call('/api/order/pay', { order_no: orderNo, pay_type: 1 }, token)).code).not.toBe(0);
    // A missing pay type must be reported as such and must not fall back to one of the ways.
    expect((await s.call('/api/order/pay', { order_no: orderNo }, token)).msg).toMatch(/支付方式/);
  });
});

describe('enterprise wallet top-up', () => {
  it("an agent's recharge may be paid by the enterprise wallet, leaving the personal balance to grow", async () => {
    const { token, userId } = s.signIn(20);
    // The flag is written straight into the users table. isAgent reads that column on each call,
    // so the token issued before stays usable.
    s.sim.ctx.db.prepare('UPDATE users SET is_agent = 1 WHERE id = ?').run(userId);
    // Here order_type 2 asks for the ways to pay a top-up, whereas in the list calls of this suite
    // 2 stands for goods orders. An agent is offered type 2 in addition to the bank's type 3.
    const byKind = await s.call('/api/order/payment', { order_type: 2 }, token);
    expect(byKind.data.map((w: Item) => w.type)).toEqual([2, 3]);
    const orderNo = await newRecharge(token, '12.30');
    const pay = await s.call('/api/order/pay', { order_no: orderNo, pay_type: 2 }, token);
    expect(pay.code).toBe(0);
    // 20 yuan plus 12.30 yuan is 3230 fen, read back as 32.3. Had the personal wallet been charged
    // for its own top-up, the balance would still be 20.
    expect(s.balanceOf(userId)).toBe(32.3);
    const record = await s.call('/api/user/wallet', { type: 2 }, token);
    expect(record.data.data[0]).toMatchObject({ order_no: orderNo, amount: 12.3 });
    // Other orders never offer it.
    const { order } = await unpaidCharge(token);
    const ways = await s.call('/api/order/payment', { order_no: order.order_no }, token);
    expect(ways.data.map((w: Item) => w.type)).not.toContain(2);
    // Leaving the way out of the offered list is not enough. The pay route must refuse it too when
    // a client sends type 2 for a charge, even though this user is an agent.
    expect((await s.call('/api/order/pay', { order_no: order.order_no, pay_type: 2 }, token)).code).not.toBe(
      0,
    );
  });
});

describe('bank payment', () => {
  it('answers pay parameters and leaves the order unpaid until the bank completes it', async () => {
    const { token, userId } = s.signIn(0);
    const orderNo = await newRecharge(token, '88.50');
    const pay = await s.call('/api/order/pay', { order_no: orderNo, pay_type: 3 }, token);
    expect(pay.code).toBe(0);
    // The amount for the bank is text with two decimals, '88.50', while the wallet record further
    // down carries the number 88.5.
    expect(pay.data).toMatchObject({ order_no: orderNo, amount: '88.50', pay_id: expect.any(String) });
    // The bank page is one of the operator's pages, on their own origin.
    expect(pay.data.pay_url).toBe(`${s.sim.pagesURL()}/bank/pay?pay_id=${pay.data.pay_id}`);
    // The client's report of a payment is accepted but proves nothing: the next line still finds
    // the order unpaid. Only the completion on the bank side settles it.
    expect((await s.call('/api/order/payment_log', { order_no: orderNo, extra: '01' }, token)).code).toBe(0);
    expect((await detail(token, orderNo)).order).toMatchObject({ pay_status: 1, order_status: 1 });

    // The page is HTML, so it is fetched directly; s.call would try to parse it as JSON.
    const page = await fetch(pay.data.pay_url);
    const html = await page.text();
    expect(html).toContain('<title>');
    expect(html).toContain('完成支付');
    expect(html).toContain('取消支付');
    expect(html).toContain('88.50');

    // No token is passed here: pay_id alone names the payment, and through it the order and the
    // user whose balance grows.
    const done = await s.call('/bank/complete', { pay_id: pay.data.pay_id });
    expect(done).toMatchObject({ code: 0, data: { tranCode: '0000' } });
    expect((await detail(token, orderNo)).order).toMatchObject({ pay_status: 2, order_status: 2 });
    expect(s.balanceOf(userId)).toBe(88.5);
    const record = await s.call('/api/user/wallet', { type: 2 }, token);
    expect(record.data.data[0]).toMatchObject({ order_no: orderNo, amount: 88.5 });
  });

  it('keeps a cancelled payment from paying the order', async () => {
    const { token } = s.signIn(0);
    const orderNo = await newRecharge(token, 20);
    const pay = await s.call('/api/order/pay', { order_no: orderNo, pay_type: 3 }, token);
    // Cancelling is itself a successful call, so code is 0 and the outcome stands in tranCode.
    // After that the same pay_id can no longer be completed, which the next call checks.
    const cancel = await s.call('/bank/cancel', { pay_id: pay.data.pay_id });
    expect(cancel).toMatchObject({ code: 0, data: { tranCode: '6666' } });
    expect((await s.call('/bank/complete', { pay_id: pay.data.pay_id })).code).not.toBe(0);
    expect((await detail(token, orderNo)).order.pay_status).toBe(1);
    expect((await s.call('/bank/complete', { pay_id: 'nope' })).code).not.toBe(0);
    // An unknown payment gives the page request a real HTTP 404, while the call above reports it
    // by a non-zero code in its JSON answer.
    expect((await fetch(`${s.origin}/bank/pay?pay_id=nope`)).status).toBe(404);
  });
});

describe('coupons', () => {
  it('prices an order with the chosen coupon and uses it up on payment', async () => {
    const { token, userId } = s.signIn(500);
    const { order, coupon } = await unpaidCharge(token);
    // An empty object, not null, means that no coupon is chosen, so reading choose.id gives
    // undefined and does not throw.
    expect(coupon.choose).toEqual({});
    expect(coupon.list.length).toBeGreaterThan(0);
    const pick = coupon.list[0];
    expect(pick).toMatchObject({ id: expect.any(Number), status: 1, coupon_name: expect.any(String) });
    // The reduction stands in price or, when price is 0, in discount: a coupon with price 0 and
    // discount 8 takes 8 yuan off.
    const value = pick.price > 0 ? pick.price : pick.discount;

    const priced = await detail(token, order.order_no, pick.id);
    expect(priced.coupon.choose.id).toBe(pick.id);
    expect(priced.order.total_price).toBeCloseTo(order.total_price - value, 2);
    // The payment check asks again without a coupon: the choice holds.
    expect((await detail(token, order.order_no)).order.total_price).toBe(priced.order.total_price);

    await s.call('/api/order/pay', { order_no: order.order_no, pay_type: 1 }, token);
    // The wallet must pay the price with the coupon. The pay request does not name the coupon, so
    // the choice kept on the order has to decide.
    expect(s.balanceOf(userId)).toBeCloseTo(500 - priced.order.total_price, 2);
    const bill = await detail(token, order.order_no);
    // Once the order is paid, the first coupon in the list must be the one it was paid with.
    expect(bill.coupon.list[0].coupon_name).toBe(pick.coupon_name);
    const unusable = await s.call('/api/user/coupon', { type: 2 }, token);
    expect(unusable.data.data.find((c: Item) => c.id === pick.id)).toMatchObject({ status: 2 });
  });

  it('ignores a coupon that does not fit', async () => {
    const { token } = s.signIn(500);
    const { order } = await unpaidCharge(token);
    const usable = await s.call('/api/user/coupon', { type: 1 }, token);
    const rental = usable.data.data.find((c: Item) => c.coupon_name.startsWith('租车'));
    const priced = await detail(token, order.order_no, rental.id);
    // A real coupon for another kind of order is passed over silently and the price stays. An id
    // that is not a number is different: the request below is refused.
    expect(priced.coupon.choose).toEqual({});
    expect(priced.order.total_price).toBe(order.total_price);
    expect(
      (await s.call('/api/order/detail', { order_no: order.order_no, user_coupon_id: 'x' }, token)).code,
    ).not.toBe(0);
  });

  it('splits usable and unusable coupons with numeric states', async () => {
    const { token } = s.signIn();
    const usable = (await s.call('/api/user/coupon', { type: 1 }, token)).data.data;
    const unusable = (await s.call('/api/user/coupon', { type: 2 }, token)).data.data;
    expect(usable.every((c: Item) => c.status === 1)).toBe(true);
    // A new user holds exactly two unusable coupons, one in state 2 and one in state 3. Sorting
    // makes the check independent of the order in which they are listed.
    expect(unusable.map((c: Item) => c.status).sort()).toEqual([2, 3]);
    expect(unusable.every((c: Item) => c.status_name !== '')).toBe(true);
  });

  it('grants a bought promotion coupon once its order is paid', async () => {
    const { token } = s.signIn(100);
    // The total counts the coupons on every page, so the later comparison holds even if the new
    // coupon falls outside the first page.
    const before = (await s.call('/api/user/coupon', { type: 1 }, token)).data.total;
    const add = await s.call('/api/order/add', { business_type: 2, business_id: 2, price: 3.9 }, token);
    expect(add.code).toBe(0);
    // The request sends only the product number and the price, so the title must come from the
    // catalogue. The order exists at this point, but the coupon is granted only by paying.
    expect((await detail(token, add.data)).order).toMatchObject({
      title: '充电满50减10元券',
      total_price: 3.9,
    });
    await s.call('/api/order/pay', { order_no: add.data, pay_type: 1 }, token);
    expect((await s.call('/api/user/coupon', { type: 1 }, token)).data.total).toBe(before + 1);
  });
});

describe('a free coupon', () => {
  // The same number names the product in the order and the coupon kind in the user's list, which
  // is how freeCoupons recognises what was granted.
  const FREE = { business_type: 2, business_id: 7, price: 0 };

  async function freeCoupons(token: string): Promise<number> {
    const list = (await s.call('/api/user/coupon', { type: 1 }, token)).data.data as Item[];
    // coupon_id is the kind of coupon and id the single coupon a user holds. Counting by kind
    // shows a second grant even though it would have an id of its own.
    return list.filter((c) => c.coupon_id === FREE.business_id).length;
  }

  it('is granted once per driver, asked one after another', async () => {
    const { token } = s.signIn(0);
    const answers: Item[] = [];
    for (let i = 0; i < 5; i++) {
      const add = await s.call('/api/order/add', FREE, token);
      // Once the coupon is held, the refusal may come already when the order is added. There is
      // then no order number to pay, so that refusal is recorded as the answer of the round.
      answers.push(
        add.code === 0 ? await s.call('/api/order/pay', { order_no: add.data, pay_type: 1 }, token) : add,
      );
    }
    expect(answers.map((a) => a.code)).toEqual([0, 1, 1, 1, 1]);
    expect(answers[1].msg).toMatch(/限领一张/);
    expect(await freeCoupons(token)).toBe(1);
    // Another driver still gets one.
    const other = s.signIn(0);
    const add = await s.call('/api/order/add', FREE, other.token);
    expect((await s.call('/api/order/pay', { order_no: add.data, pay_type: 1 }, other.token)).code).toBe(0);
    expect(await freeCoupons(other.token)).toBe(1);
  });

  it('is granted once when orders are taken in parallel and paid by wallet and bank', async () => {
    const { token } = s.signIn(0);
    // All five orders are taken before any is paid, so none can be refused yet. The limit of one
    // per driver therefore has to be enforced again at payment.
    const added = await Promise.all([0, 1, 2, 3, 4].map(() => s.call('/api/order/add', FREE, token)));
    // Each refusal with its message, should one come.
    expect(added.map((a) => (a.code === 0 ? 0 : `${a.code} ${a.msg}`))).toEqual([0, 0, 0, 0, 0]);
    const [byBank, ...byWallet] = added.map((a) => a.data as string);
    // The bank hand-off is opened before the wallet payments and completed after them. It was
    // allowed when it began, and must still be refused at the end because the coupon has been
    // granted meanwhile.
    const handOff = await s.call('/api/order/pay', { order_no: byBank, pay_type: 3 }, token);
    expect(handOff.code).toBe(0);
    const paid = await Promise.all(
      byWallet.map((orderNo) => s.call('/api/order/pay', { order_no: orderNo, pay_type: 1 }, token)),
    );
    // Which of the four parallel payments wins is left open; only their number counts.
    expect(paid.filter((a) => a.code === 0)).toHaveLength(1);
    const bank = await s.call('/bank/complete', { pay_id: handOff.data.pay_id });
    expect(bank.data.tranCode).toBe('9999');
    expect(bank.msg).toMatch(/限领一张/);
    expect(await freeCoupons(token)).toBe(1);
  });
});

describe('one coupon, one discounted order', () => {
  /** Two unpaid orders of a fresh user that both carry the same 8-yuan coupon. */
  async function twoOrdersOneCoupon() {
    const { token, userId } = s.signIn(1000);
    const usable = (await s.call('/api/user/coupon', { type: 1 }, token)).data.data as Item[];
    const coupon = usable.find((c) => c.discount === 8 && c.price === 0);
    expect(coupon).toBeDefined();
    const waiting = (await s.call('/api/user/wallet', { type: 1 }, token)).data.data as Item[];
    const orders: Item[] = [];
    for (const item of waiting) {
      // This call both prices the order and stores the coupon on it. Choosing does not use a
      // coupon up, so several unpaid orders can carry the same one until one of them is paid.
      const priced = await detail(token, item.order_no, coupon!.id);
      // When the coupon does not fit, choose is empty and its id undefined, so the order is left
      // out.
      if (priced.coupon.choose.id === coupon!.id) orders.push(priced.order);
    }
    expect(orders.length).toBeGreaterThanOrEqual(2);
    const [a, b] = orders;
    return { token, userId, couponId: coupon!.id as number, a, b };
  }

  // A hand-off fixes the amount but leaves the order unpaid and its coupon unused. That is why two
  // orders with the same coupon can both reach the bank, and why the conflict shows only on
  // completion.
  const bankHandOff = async (token: string, orderNo: string) => {
    const pay = await s.call('/api/order/pay', { order_no: orderNo, pay_type: 3 }, token);
    expect(pay.code).toBe(0);
    return pay.data.pay_id as string;
  };
  const complete = (payId: string) => s.call('/bank/complete', { pay_id: payId });

  // Checks the state both orders end in, whichever payment came first, and returns them in the
  // order a, b. The details are read without a coupon id, so the check does not choose a coupon
  // anew.
  async function expectOneDiscount(token: string, a: Item, b: Item) {
    const after = [(await detail(token, a.order_no)).order, (await detail(token, b.order_no)).order];
    // Only paid orders count here, since an unpaid order has not used a coupon.
    const discounted = after.filter((o) => o.pay_status === 2 && o.coupon_price > 0);
    expect(discounted).toHaveLength(1);
    expect(discounted[0].coupon_price).toBe(8);
    // The other order is either unpaid or paid in full.
    for (const order of after.filter((o) => o !== discounted[0])) {
      if (order.pay_status === 2) {
        expect(order.coupon_price).toBe(0);
        expect(order.total_price).toBe(order.price + order.increase_price - order.discount_price);
      }
    }
    return after;
  }

  it.each([
    ['one after the other', false],
    ['in parallel', true],
  ])('refuses the second of two bank hand-offs with the coupon, completed %s', async (_how, parallel) => {
    const { token, a, b } = await twoOrdersOneCoupon();
    const payA = await bankHandOff(token, a.order_no);
    const payB = await bankHandOff(token, b.order_no);
    const answers = parallel
      ? await Promise.all([complete(payA), complete(payB)])
      : [await complete(payA), await complete(payB)];
    // sort() compares as text, and "false" comes before "true", so the result is the same
    // whichever completion succeeds.
    expect(answers.map((x) => x.code === 0).sort()).toEqual([false, true]);
    const refused = answers.find((x) => x.code !== 0)!;
    expect(refused.data).toMatchObject({ tranCode: '9999' });
    const after = await expectOneDiscount(token, a, b);
    const unpaid = after.find((o) => o.pay_status === 1)!;
    expect(unpaid.order_status).toBe(1);
    // Paid again, the refused order costs its full price (its own reduction only, no coupon).
    const full = (await detail(token, unpaid.order_no, -1)).order;
    // The refused payment is not taken up again: a new hand-off gives a new pay_id and an amount
    // worked out without the coupon. The amount is text, hence the Number() below.
    const again = await s.call('/api/order/pay', { order_no: unpaid.order_no, pay_type: 3 }, token);
    expect(Number(again.data.amount)).toBe(full.price + full.increase_price - full.discount_price);
    expect((await complete(again.data.pay_id)).code).toBe(0);
  });

  it.each([
    ['one after the other', false],
    ['in parallel', true],
  ])('refuses a bank hand-off whose coupon a wallet payment used, %s', async (_how, parallel) => {
    const { token, userId, a, b } = await twoOrdersOneCoupon();
    const payA = await bankHandOff(token, a.order_no);
    // Unlike the bank hand-off, this names no amount fixed earlier, so the order can still be
    // charged at full price if the coupon is gone by then.
    const walletPay = () => s.call('/api/order/pay', { order_no: b.order_no, pay_type: 1 }, token);
    const [bank, wallet] = parallel
      ? await Promise.all([complete(payA), walletPay()])
      : await (async () => {
          // The wallet goes first here so that the coupon is used before the bank completes. The
          // pair is returned as bank, wallet, to match the parallel branch.
          const w = await walletPay();
          return [await complete(payA), w];
        })();
    // One success means the wallet used the coupon first and the bank, bound to its discounted
    // amount, was refused. Two mean the bank used it first and the wallet then paid the full
    // price.
    expect([bank.code, wallet.code].filter((c) => c === 0)).toHaveLength(parallel ? 2 : 1);
    const after = await expectOneDiscount(token, a, b);
    const paid = after.filter((o) => o.pay_status === 2);
    // Whatever was paid from the wallet was taken at the price the order was settled at.
    const walletPaid = paid.filter((o) => o.pay_type === 1).reduce((sum, o) => sum + o.total_price, 0);
    // Orders paid through the bank do not touch the balance, so only those with pay_type 1 are
    // taken off the 1000 yuan.
    expect(s.balanceOf(userId)).toBeCloseTo(1000 - walletPaid, 2);
  });
});

describe('goods orders', () => {
  // Each pattern names the reason expected, so a refusal on other grounds fails. The amounts 0 and
  // -5 are readable numbers and get the message about being greater than 0, while 'ten' is
  // answered like a missing amount.
  it.each([
    [{ business_type: 1 }, /充值金额/],
    [{ business_type: 1, price: 0 }, /大于0/],
    [{ business_type: 1, price: -5 }, /大于0/],
    [{ business_type: 1, price: 'ten' }, /充值金额/],
    [{ business_type: 1, price: 9000 }, /不能超过/],
    [{ business_type: 2, price: 1 }, /商品编号/],
    [{ business_type: 2, business_id: 999, price: 1 }, /不存在/],
    [{ business_type: 3, business_id: 999, price: 1 }, /不存在/],
    [{ business_type: 8, business_id: 1, price: 1 }, /不支持/],
    [{ price: 1 }, /商品类型/],
  ])('refuses %p', async (fields, msg) => {
    const { token } = s.signIn();
    const answer = await s.call('/api/order/add', fields, token);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toMatch(msg);
  });

  it('stores agency-service materials that the detail then shows', async () => {
    const { token } = s.signIn();
    const add = await s.call('/api/order/add', { business_type: 3, business_id: 1, price: 299 }, token);
    const sections = (await detail(token, add.data)).order.business_data;
    expect(sections.map((x: Item) => x.name)).toEqual(['行驶证正副本', '交强险保单', '车主身份证正反面']);
    expect(sections[0].url).toEqual([]);
    // Nothing is uploaded beforehand: the save must take addresses of this form without the files
    // being there.
    const urls = [`${s.origin}/uploads/a.jpg`, `${s.origin}/uploads/b.jpg`];
    const save = await s.call(
      '/api/order/service_item_save',
      { order_no: add.data, item_data: { [String(sections[0].id)]: urls } },
      token,
    );
    expect(save.code).toBe(0);
    expect((await detail(token, add.data)).order.business_data[0].url).toEqual(urls);

    // One fault each: an address that is a local file, a section the service does not have, and a
    // single text where a list belongs.
    const bad = [
      { [String(sections[0].id)]: ['file:///tmp/local.jpg'] },
      { 99999: [urls[0]] },
      { [String(sections[0].id)]: 'not a list' },
    ];
    for (const itemData of bad) {
      const answer = await s.call(
        '/api/order/service_item_save',
        { order_no: add.data, item_data: itemData },
        token,
      );
      expect(answer.code).not.toBe(0);
    }
    // Form bodies carry the record as JSON text.
    const form = await fetch(`${s.origin}/api/order/service_item_save`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
      body: new URLSearchParams({
        order_no: add.data,
        item_data: JSON.stringify({ [sections[1].id]: [urls[1]] }),
      }),
    });
    // s.call sends JSON bodies only, so the form was posted with fetch and its answer is parsed
    // here.
    expect(((await form.json()) as Item).code).toBe(0);
    expect((await detail(token, add.data)).order.business_data[1].url).toEqual([urls[1]]);
  });
});

describe('refunds', () => {
  it('takes a request, lists it, and refunds to the wallet after review', async () => {
    const { token, userId } = s.signIn(500);
    const { order } = await unpaidCharge(token);
    await s.call('/api/order/pay', { order_no: order.order_no, pay_type: 1 }, token);
    const afterPay = s.balanceOf(userId);

    // An empty reason is allowed. The list below must still carry a text for it, as a client shows
    // the reason as it comes.
    const ask = await s.call('/api/order/refund', { order_no: order.order_no, reason: '' }, token);
    expect(ask.code).toBe(0);
    expect((await detail(token, order.order_no)).order.can_refund).toBe(0);
    expect(
      (await s.call('/api/order/refund', { order_no: order.order_no, reason: '再次' }, token)).code,
    ).not.toBe(0);
    const applying = (await s.call('/api/order/refunds', { type: 1, page: 1 }, token)).data.data;
    expect(applying.find((r: Item) => r.order_no === order.order_no)).toMatchObject({
      reason: expect.any(String),
      cdate: expect.any(String),
      status_name: '申请中',
    });

    // Every pending request paid from the wallet goes back to it; bank payments go back through the bank.
    let walletRefunds = 0;
    // A new user already has seeded refunds under review, and they fall due together with this
    // one. Their wallet part is added up as well, or the final balance would not match.
    for (const refund of applying) {
      if ((await detail(token, refund.order_no)).order.pay_type === 1) walletRefunds += refund.amount;
    }
    // The sum must at least contain the order refunded here, which guards against a loop that
    // found nothing.
    expect(walletRefunds).toBeGreaterThanOrEqual(order.total_price);

    s.advance(DAY_MS + 1000);
    // Moving the clock pays nothing back by itself. This request brings the user's money state up
    // to the new time, and that settles the refunds now due.
    const refunded = (await s.call('/api/order/refunds', { type: 2 }, token)).data.data;
    expect(refunded.find((r: Item) => r.order_no === order.order_no)).toMatchObject({
      status_name: '已退款',
    });
    expect((await detail(token, order.order_no)).order.order_status).toBe(4);
    expect(s.balanceOf(userId)).toBeCloseTo(afterPay + walletRefunds, 2);
  });

  /** A user whose seeded refund under review has come back, so later refunds are the test's own. */
  async function settledUser(balance: number) {
    const user = s.signIn(balance);
    // The first request creates the user's seeded orders and refund at the current time, and the
    // one after the advance settles that refund. Without the first, the seed would be created only
    // at the later time and its refund would still be pending.
    await s.call('/api/user/wallet', { type: 1 }, user.token);
    s.advance(DAY_MS + 1000);
    await s.call('/api/user/wallet', { type: 1 }, user.token);
    return user;
  }

  /** A paid purchase of the 0.99-yuan coupon for charges, and the coupon it granted. */
  async function boughtCoupon(token: string): Promise<{ orderNo: string; couponId: number }> {
    const add = await s.call('/api/order/add', { business_type: 2, business_id: 3, price: 0.99 }, token);
    expect((await s.call('/api/order/pay', { order_no: add.data, pay_type: 1 }, token)).code).toBe(0);
    const usable = (await s.call('/api/user/coupon', { type: 1 }, token)).data.data as Item[];
    const granted = usable.filter((c) => c.coupon_id === 3).map((c) => c.id as number);
    // The user may hold other coupons of this kind, so the highest id is taken as the one just
    // granted.
    return { orderNo: add.data, couponId: Math.max(...granted) };
  }

  it('takes a bought coupon back with the refund of its purchase', async () => {
    const { token, userId } = await settledUser(100);
    const { orderNo, couponId } = await boughtCoupon(token);
    const afterPay = s.balanceFenOf(userId);
    expect((await detail(token, orderNo)).order.can_refund).toBe(1);
    expect((await s.call('/api/order/refund', { order_no: orderNo, reason: '不想要了' }, token)).code).toBe(
      0,
    );

    // Gone at once from the usable coupons, and no order can be priced with it any more.
    const usable = (await s.call('/api/user/coupon', { type: 1 }, token)).data.data as Item[];
    expect(usable.map((c) => c.id)).not.toContain(couponId);
    const unusable = (await s.call('/api/user/coupon', { type: 2 }, token)).data.data as Item[];
    expect(unusable.find((c) => c.id === couponId)).toMatchObject({ status: 4, status_name: '已退款' });
    const { order } = await unpaidCharge(token);
    // Naming the coupon by its id must not bring it back: it is ignored like one that does not
    // fit, and the price stays.
    const priced = await detail(token, order.order_no, couponId);
    expect(priced.coupon.choose).toEqual({});
    expect(priced.order.total_price).toBe(order.total_price);
    // The two halves of the refund happen at different times: the coupon is gone with the request,
    // but the money has not moved yet.
    expect(s.balanceFenOf(userId)).toBe(afterPay);

    s.advance(DAY_MS + 1000);
    expect((await detail(token, orderNo)).order.order_status).toBe(4);
    // 0.99 yuan is 99 fen. Comparing whole fen allows an exact check, and no other refund can
    // disturb it because settledUser has already let the seeded one come back.
    expect(s.balanceFenOf(userId)).toBe(afterPay + 99);
  });

  it('drops the bought coupon from an order that had chosen it before the refund', async () => {
    const { token } = await settledUser(100);
    const { orderNo, couponId } = await boughtCoupon(token);
    const { order } = await unpaidCharge(token);
    const chosen = await detail(token, order.order_no, couponId);
    expect(chosen.coupon.choose.id).toBe(couponId);
    expect(chosen.order.total_price).toBeLessThan(order.total_price);
    expect((await s.call('/api/order/refund', { order_no: orderNo, reason: '退' }, token)).code).toBe(0);

    // No coupon id is sent, so a stored choice would normally hold. It must be dropped here
    // because its coupon was taken back.
    const after = await detail(token, order.order_no);
    expect(after.coupon.choose).toEqual({});
    expect(after.order.total_price).toBe(order.total_price);
    const wallet = (await s.call('/api/user/wallet', { type: 1 }, token)).data.data as Item[];
    // The wallet list shows its own amount for the open order and must agree with the detail,
    // without the lost reduction.
    expect(wallet.find((w) => w.order_no === order.order_no)?.amount).toBe(order.total_price);
  });

  it('refuses to refund the purchase of a coupon already used', async () => {
    const { token, userId } = await settledUser(100);
    const { orderNo, couponId } = await boughtCoupon(token);
    const { order } = await unpaidCharge(token);
    expect((await detail(token, order.order_no, couponId)).coupon.choose.id).toBe(couponId);
    expect((await s.call('/api/order/pay', { order_no: order.order_no, pay_type: 1 }, token)).code).toBe(0);
    const afterPay = s.balanceFenOf(userId);

    // The flag shown to the client and the refusal by the route are checked separately, since a
    // client may send the request regardless of the flag.
    expect((await detail(token, orderNo)).order.can_refund).toBe(0);
    const refused = await s.call('/api/order/refund', { order_no: orderNo, reason: '退' }, token);
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toMatch(/已使用/);
    s.advance(DAY_MS + 1000);
    // A day later there must be neither a refund entry nor any money back, which shows that the
    // refused request left nothing behind to be settled.
    const refunds = (await s.call('/api/order/refunds', { type: 2 }, token)).data.data as Item[];
    expect(refunds.map((r) => r.order_no)).not.toContain(orderNo);
    expect(s.balanceFenOf(userId)).toBe(afterPay);
  });

  it('refuses unpaid and unknown orders', async () => {
    const { token } = s.signIn();
    const { order } = await unpaidCharge(token);
    expect((await s.call('/api/order/refund', { order_no: order.order_no, reason: 'x' }, token)).msg).toMatch(
      /未支付/,
    );
    expect((await s.call('/api/order/refund', { order_no: 'NOPE', reason: 'x' }, token)).msg).toMatch(
      /不存在/,
    );
    // Without an order number the message asks for it; the two calls above cover an unpaid order
    // and a number nobody has.
    expect((await s.call('/api/order/refund', { reason: 'x' }, token)).msg).toMatch(/订单编号/);
  });
});

describe('invoices', () => {
  it('keeps the invoice amount exact: 0.1 + 0.2 is 0.3', async () => {
    const { token, userId } = s.signIn();
    const open = (await s.call('/api/user/invoice', { type: 1, page: 1 }, token)).data;
    const chosen = open.data.slice(0, 2).map((o: Item) => o.order_no);
    const db = s.sim.ctx.db;
    // Adding 0.1 and 0.2 as doubles gives 0.30000000000000004. The stored totals are set to 10 and
    // 20 fen, so that any sum made in yuan would show up.
    db.prepare('UPDATE orders SET total_fen = ? WHERE order_no = ?').run(10, chosen[0]);
    db.prepare('UPDATE orders SET total_fen = ? WHERE order_no = ?').run(20, chosen[1]);
    const listed = (await s.call('/api/user/invoice', { type: 1, page: 1 }, token)).data.data as Item[];
    expect(chosen.map((no: string) => listed.find((o) => o.order_no === no)?.total_price)).toEqual([
      0.1, 0.2,
    ]);
    expect((await s.call('/api/user/invoice_apply', { order_ids: chosen.join(',') }, token)).code).toBe(0);
    // The amount is read from the table in fen, 10 + 20 = 30, because a yuan figure in an answer
    // could hide a rounded sum.
    const invoice = db
      .prepare('SELECT amount_fen FROM invoices WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(userId) as { amount_fen: number };
    expect(invoice.amount_fen).toBe(30);
  });

  it('moves applied orders from the first list to the second', async () => {
    const { token } = s.signIn();
    const open = (await s.call('/api/user/invoice', { type: 1, page: 1 }, token)).data;
    expect(open.data.length).toBeGreaterThan(2);
    expect(open.data[0]).toMatchObject({
      order_no: expect.any(String),
      ctime: expect.any(String),
      total_price: expect.any(Number),
    });
    const chosen = open.data.slice(0, 2).map((o: Item) => o.order_no);

    // Despite its name, order_ids carries order numbers, joined by commas.
    const apply = await s.call('/api/user/invoice_apply', { order_ids: chosen.join(',') }, token);
    expect(apply.code).toBe(0);
    const after = (await s.call('/api/user/invoice', { type: 1 }, token)).data;
    expect(after.total).toBe(open.total - 2);
    const applied = (await s.call('/api/user/invoice', { type: 2 }, token)).data.data.map(
      (o: Item) => o.order_no,
    );
    // The second list may also hold orders applied for earlier, so it only has to contain the two
    // chosen ones, in whatever order.
    expect(applied).toEqual(expect.arrayContaining(chosen));

    // An order can be invoiced once. Applying again is refused with its own message, and so is an
    // application that names no order.
    const again = await s.call('/api/user/invoice_apply', { order_ids: chosen[0] }, token);
    expect(again.code).not.toBe(0);
    expect(again.msg).toMatch(/已申请/);
    expect((await s.call('/api/user/invoice_apply', { order_ids: '' }, token)).code).not.toBe(0);
  });

  it('keeps one invoice title', async () => {
    const { token } = s.signIn();
    // Before anything is saved the title is answered with type 1, so a client gets a usable
    // default, not an empty answer.
    expect((await s.call('/api/user/invoice_title', {}, token)).data.invoice_title_type).toBe(1);
    const company = {
      invoice_title_type: 2,
      invoice_title: '某某科技有限公司',
      taxpayer_no: '91440300MA5XXXXX1A',
    };
    expect((await s.call('/api/user/invoice_title_save', company, token)).code).toBe(0);
    expect((await s.call('/api/user/invoice_title', {}, token)).data).toMatchObject(company);
    // Type 2 needs a taxpayer number. The two calls after it leave out the name and the type, and
    // each must be told which field is missing.
    expect(
      (await s.call('/api/user/invoice_title_save', { invoice_title_type: 2, invoice_title: 'A' }, token))
        .msg,
    ).toMatch(/税号/);
    expect((await s.call('/api/user/invoice_title_save', { invoice_title_type: 1 }, token)).msg).toMatch(
      /发票名称/,
    );
    expect((await s.call('/api/user/invoice_title_save', { invoice_title: 'A' }, token)).msg).toMatch(
      /发票类型/,
    );
  });
});

describe('wallet', () => {
  it('lists orders awaiting payment and takes a withdrawal of the balance', async () => {
    const { token, userId } = s.signIn(66.6);
    const waiting = (await s.call('/api/user/wallet', { type: 1 }, token)).data.data;
    expect(waiting.length).toBeGreaterThan(0);
    expect(waiting[0]).toMatchObject({
      order_no: expect.any(String),
      title: expect.any(String),
      amount: expect.any(Number),
    });
    // The request carries no amount: a withdrawal takes the whole balance.
    const withdraw = await s.call('/api/user/wallet/refund', {}, token);
    expect(withdraw.code).toBe(0);
    // The money leaves the wallet with the request, not when the withdrawal is settled later, so a
    // second request finds nothing to take and is refused.
    expect(s.balanceOf(userId)).toBe(0);
    expect((await s.call('/api/user/wallet/refund', {}, token)).code).not.toBe(0);
    expect((await s.call('/api/user/wallet', { type: 5 }, token)).code).not.toBe(0);
  });
});
