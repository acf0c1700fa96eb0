/*
 * Exercises charging through the simulator's endpoints: reading a pile's terms, starting,
 * following, stopping and then paying for a charge. The tests share one simulator but sign in
 * their own users and ask for a pile per charge, so that one test's charge does not block
 * another's. Time passes through s.advance, which lets a test cover hours at once and compare
 * figures at known moments. The later groups check how a wallet charge, running or ended but
 * unpaid, holds back part of the balance from other uses.
 */
import { MINUTE_MS } from '../money/util';
import { startMoneySim, type MoneySim } from '../orders/harness';

let s: MoneySim;
beforeAll(async () => {
  s = await startMoneySim();
});
afterAll(() => s.close());

describe('pile terms', () => {
  // The same pile number in three wrappings; each must lead to the same kind of answer, so the
  // server, not the client, has to extract the number.
  it.each([
    ['the typed number', (code: string) => code],
    ['the QR text', (code: string) => `voltaro://pile/${code}`],
    ['an address ending in the number', (code: string) => `https://pile.example.com/scan?code=${code}`],
  ])('reads %s', async (_name, form) => {
    const { token } = s.signIn();
    const answer = await s.call('/api/charge/policy', { qrcode: form(s.pileCode()) }, token);
    expect(answer.code).toBe(0);
    expect(answer.data.station.station_name).toEqual(expect.any(String));
    expect(answer.data.connector_name).toMatch(/号枪/);
    expect(typeof answer.data.elec_price).toBe('number');
    expect(typeof answer.data.service_price).toBe('number');
  });

  // The codes are functions because this table is built while the tests are being collected,
  // before beforeAll has set s. A direct s.pileCode(255) here would fail on the undefined
  // variable.
  it.each([
    ['an unknown code', () => '99999999', /未找到/],
    ['an empty code', () => '', /请扫描或输入/],
    ['a faulty connector', () => s.pileCode(255), /故障/],
    ['an offline connector', () => s.pileCode(0), /离线/],
  ])('refuses %s with a message', async (_name, code, msg) => {
    const { token } = s.signIn(100);
    const answer = await s.call('/api/charge/policy', { qrcode: code() }, token);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toMatch(msg);
    // The start must refuse the same piles as the policy does. Pay way and balance are good here,
    // so the pile is left as the cause.
    const start = await s.call('/api/charge/start', { qrcode: code(), pay_type: 1 }, token);
    expect(start.code).not.toBe(0);
  });

  it('needs a session', async () => {
    // A request without a token and one with an unknown token get the same code.
    expect((await s.call('/api/charge/policy', { qrcode: s.pileCode() })).code).toBe(104);
    expect((await s.call('/api/charge/check', {}, 'not-a-token')).code).toBe(104);
  });

  it('offers numeric pay ways with a sub-type for charge orders', async () => {
    const { token } = s.signIn();
    const answer = await s.call('/api/order/payment', { order_type: 1 }, token);
    expect(answer.code).toBe(0);
    // Other ways may be present for a charge, but 1 and 3 must be. The top-up below allows exactly
    // 3, as a wallet cannot fill itself.
    expect(answer.data.map((w: { type: number }) => w.type)).toEqual(expect.arrayContaining([1, 3]));
    for (const way of answer.data) {
      // toEqual compares the whole object, so a way with a missing or an additional field fails
      // too.
      expect(way).toEqual({ name: expect.any(String), type: expect.any(Number), extra: expect.any(String) });
    }
    const topUp = await s.call('/api/order/payment', { order_type: 2 }, token);
    expect(topUp.data.map((w: { type: number }) => w.type)).toEqual([3]);
    expect((await s.call('/api/order/payment', { order_type: 'x' }, token)).code).not.toBe(0);
  });
});

describe('charge life cycle', () => {
  it('starts, runs with rising figures, stops and leaves an unpaid order', async () => {
    const { token } = s.signIn(200);
    const qrcode = s.pileCode();
    // No running charge is an empty string, not null; the same value must come back after the
    // stop.
    expect((await s.call('/api/charge/check', {}, token)).data).toBe('');

    const start = await s.call('/api/charge/start', { qrcode, pay_type: 1 }, token);
    expect(start.code).toBe(0);
    const orderNo: string = start.data;
    expect(orderNo).toEqual(expect.any(String));

    // The other user has money enough and no charge running, so the refusal can only come from the
    // connector being held.
    const other = s.signIn(200);
    const taken = await s.call('/api/charge/start', { qrcode, pay_type: 1 }, other.token);
    expect(taken.code).not.toBe(0);
    expect(taken.msg).toMatch(/使用中/);

    // A different, free pile is named, yet the answer is about the running charge: that check
    // comes before the pile is looked at. The data field carries the order number, so the app can
    // lead the driver back to it.
    const again = await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, token);
    expect(again).toMatchObject({ code: 100, data: orderNo });
    expect(again.msg).not.toBe('');
    expect((await s.call('/api/charge/check', {}, token)).data).toBe(orderNo);

    const first = (await s.call('/api/charge/status', { order_no: orderNo }, token)).data;
    expect(first).toMatchObject({ order_status: 0, start_charge_seq_stat: 1 });

    // Six seconds are enough to get past the start sequence, which moves the state from 1 to 2
    // while order_status stays 0.
    s.advance(6000);
    const early = (await s.call('/api/charge/status', { order_no: orderNo }, token)).data;
    expect(early.start_charge_seq_stat).toBe(2);

    s.advance(10 * MINUTE_MS);
    const later = (await s.call('/api/charge/status', { order_no: orderNo }, token)).data;
    expect(later.order_status).toBe(0);
    for (const field of [
      'total_power',
      'voltage_upper_limits',
      'connector_current',
      'connector_power',
      'price',
    ]) {
      expect(typeof later[field]).toBe('number');
      expect(later[field]).toBeGreaterThan(0);
    }
    // By now 10 minutes and 6 seconds have passed since the start, and the figure is given in
    // whole minutes.
    expect(later.total_time).toBe(10);
    expect(later.soc_desc).toMatch(/^\d+%$/);

    s.advance(5 * MINUTE_MS);
    const more = (await s.call('/api/charge/status', { order_no: orderNo }, token)).data;
    expect(more.total_power).toBeGreaterThan(later.total_power);
    expect(more.price).toBeGreaterThan(later.price);
    // The other figures must grow strictly, but the charge level may stay equal, since a small
    // gain can be lost in rounding.
    expect(more.soc).toBeGreaterThanOrEqual(later.soc);

    // The running charge is already listed among the unpaid orders, with pay_status 1.
    const list = await s.call('/api/order', { order_type: 1, pay_status: 1, page: 1 }, token);
    expect(list.data.data.find((o: { order_no: string }) => o.order_no === orderNo)).toMatchObject({
      order_status: 0,
      order_status_name: '充电中',
    });

    const stop = await s.call('/api/charge/stop', { order_no: orderNo }, token);
    expect(stop.code).toBe(0);
    const ended = (await s.call('/api/charge/status', { order_no: orderNo }, token)).data;
    expect(ended.order_status).toBeGreaterThan(0);
    expect(ended.connector_power).toBe(0);
    expect((await s.call('/api/charge/check', {}, token)).data).toBe('');

    const detail = (await s.call('/api/order/detail', { order_no: orderNo }, token)).data.order;
    expect(detail).toMatchObject({
      pay_status: 1,
      order_status: 1,
      order_type: 1,
      stop_reason: '用户主动停止',
    });
    // The clock was not advanced between the last status and the stop, so the settled price must
    // equal the last live one. A difference would mean the driver is billed something other than
    // what the screen showed.
    expect(detail.total_price).toBe(more.price);
  });

  it('refuses to stop while the start sequence runs, and stops another user’s order never', async () => {
    const { token } = s.signIn(100);
    const orderNo = (await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, token)).data;
    // Right after the start the state is still 1, and a stop is taken only in state 2. The same
    // call succeeds below once six seconds have passed.
    expect((await s.call('/api/charge/stop', { order_no: orderNo }, token)).code).not.toBe(0);
    const stranger = s.signIn(100);
    // Orders are looked up together with the caller's id, so another user's order answers as one
    // that does not exist, for stop and status alike.
    expect((await s.call('/api/charge/stop', { order_no: orderNo }, stranger.token)).code).not.toBe(0);
    expect((await s.call('/api/charge/status', { order_no: orderNo }, stranger.token)).code).not.toBe(0);
    s.advance(6000);
    expect((await s.call('/api/charge/stop', { order_no: orderNo }, token)).code).toBe(0);
  });

  it('answers 500 for a wallet start without enough balance, while a bank start needs none', async () => {
    // 5 yuan lie below the start minimum. The same user then starts with pay way 3, which skips
    // the wallet check altogether.
    const poor = s.signIn(5);
    const refused = await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, poor.token);
    expect(refused.code).toBe(500);
    expect(refused.msg).toMatch(/余额不足/);
    const bank = await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 3 }, poor.token);
    expect(bank.code).toBe(0);
  });

  // A missing value and a word both count as no pay way chosen; 9 is a proper number but names no
  // supported way, hence the other message.
  it.each([
    [{}, /支付方式/],
    [{ pay_type: 'wallet' }, /支付方式/],
    [{ pay_type: 9 }, /不支持/],
  ])('refuses a start with pay fields %p', async (extra, msg) => {
    const { token } = s.signIn(100);
    const answer = await s.call('/api/charge/start', { qrcode: s.pileCode(), ...extra }, token);
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toMatch(msg);
  });

  it('ends by itself when the wallet balance is used up', async () => {
    const { token } = s.signIn(12);
    const orderNo = (await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, token)).data;
    // Three hours are far more than 12 yuan can buy, so the charge must have ended by its limit
    // when the status is read, with no stop request sent.
    s.advance(3 * 60 * MINUTE_MS);
    const status = (await s.call('/api/charge/status', { order_no: orderNo }, token)).data;
    expect(status.order_status).toBe(1);
    // The limit may not overshoot the balance, and it may not cut off much too early either: the
    // price has to land above 11 and at most at 12.
    expect(status.price).toBeLessThanOrEqual(12);
    expect(status.price).toBeGreaterThan(11);
    const detail = (await s.call('/api/order/detail', { order_no: orderNo }, token)).data.order;
    expect(detail.stop_reason).toMatch(/余额不足/);
  });

  it('keeps back from wallet payments what a running wallet charge may still cost', async () => {
    // 12 yuan buy less than a full battery: the charge may take all of it. One minute in, it still runs
    // at every hour's price (at peak prices 12 yuan last about seven minutes).
    const { token, userId } = s.signIn(12);
    const orderNo = (await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, token)).data;
    s.advance(MINUTE_MS);
    const cheap = await s.call('/api/order/add', { business_type: 2, business_id: 3, price: 0.99 }, token);
    expect(cheap.code).toBe(0);
    // The order costs 0.99 and the balance is still 12, so it looks affordable. It is refused
    // because the running charge may yet use the whole 12 yuan; paying now could leave the charge
    // uncovered.
    const refused = await s.call('/api/order/pay', { order_no: cheap.data, pay_type: 1 }, token);
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toMatch(/进行中的充电/);
    // A refused payment must leave the balance untouched, and a running charge has not taken
    // anything from it yet either.
    expect(s.balanceOf(userId)).toBe(12);

    // Run to its end, the charge can be paid from the wallet.
    s.advance(10 * 60 * MINUTE_MS);
    const status = (await s.call('/api/charge/status', { order_no: orderNo }, token)).data;
    expect(status.order_status).toBe(1);
    expect((await s.call('/api/order/pay', { order_no: orderNo, pay_type: 1 }, token)).code).toBe(0);
    // Compared to two decimals because the subtraction is done on floating-point yuan.
    expect(s.balanceOf(userId)).toBeCloseTo(12 - status.price, 2);
  });
});

describe('an ended wallet charge awaiting payment', () => {
  /** A wallet charge of a user with this balance, stopped after two minutes of flow; its price in fen. */
  async function endedWalletCharge(balance: number) {
    const user = s.signIn(balance);
    const start = await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, user.token);
    expect(start.code).toBe(0);
    // The first 5000 ms go to the start sequence, the two minutes after it are the time in which
    // energy flows.
    s.advance(5000 + 2 * MINUTE_MS);
    expect((await s.call('/api/charge/stop', { order_no: start.data }, user.token)).code).toBe(0);
    const status = (await s.call('/api/charge/status', { order_no: start.data }, user.token)).data;
    expect(status.order_status).toBe(1);
    // Rounded because a yuan amount times 100 is not exact in floating point: 1.1 * 100 gives
    // 110.00000000000001.
    const priceFen = Math.round(status.price * 100);
    // Guards the tests built on this helper: a price near zero would leave a hold too small to
    // tell from none.
    expect(priceFen).toBeGreaterThan(100);
    return { ...user, orderNo: start.data as string, priceFen };
  }

  it('bars a second wallet charge until it is paid, sending the driver to the wallet', async () => {
    const { token, orderNo } = await endedWalletCharge(200);
    const second = await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, token);
    // Code 500 comes with the number of the unpaid order. Paying exactly that order lifts the bar,
    // as the last start shows.
    expect(second).toMatchObject({ code: 500, data: orderNo });
    expect(second.msg).toMatch(/未支付的充电订单/);
    expect((await s.call('/api/order/pay', { order_no: orderNo, pay_type: 1 }, token)).code).toBe(0);
    expect((await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, token)).code).toBe(0);
  });

  it('keeps its price back from payments of other orders and from a withdrawal, and is then paid', async () => {
    const { token, userId, orderNo, priceFen } = await endedWalletCharge(40);
    // A payment within the balance left over goes through; one that would dig into the hold does not.
    const cheap = await s.call('/api/order/add', { business_type: 2, business_id: 3, price: 0.99 }, token);
    expect((await s.call('/api/order/pay', { order_no: cheap.data, pay_type: 1 }, token)).code).toBe(0);
    // In fen: 40 yuan are 4000, less the 99 just paid, less the held price. With a price of 500
    // that would leave 3401 free.
    const free = 4000 - 99 - priceFen;
    // The test creates no rental itself; it relies on the signed-in user already having an unpaid
    // order of type 3.
    const rental = await s.call('/api/order', { order_type: 3, pay_status: 1 }, token);
    const unpaidRental = rental.data.data[0].order_no as string;
    const rentalDue = (await s.call('/api/order/detail', { order_no: unpaidRental }, token)).data.order;
    // Checks the precondition of the refusal: if the rental cost no more than the free part, the
    // payment would rightly succeed and prove nothing about the hold.
    expect(Math.round(rentalDue.total_price * 100)).toBeGreaterThan(free);
    const refused = await s.call('/api/order/pay', { order_no: unpaidRental, pay_type: 1 }, token);
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toMatch(/留作待支付的充电订单/);

    const withdrawal = await s.call('/api/user/wallet/refund', {}, token);
    expect(withdrawal.code).toBe(0);
    // The withdrawal succeeds but pays out only the free part. What stays in the wallet is exactly
    // the price of the charge, so the payment that follows brings the balance to zero.
    expect(Math.round(withdrawal.data.amount * 100)).toBe(free);
    expect(s.balanceFenOf(userId)).toBe(priceFen);

    const paid = await s.call('/api/order/pay', { order_no: orderNo, pay_type: 1 }, token);
    expect(paid.code).toBe(0);
    expect(s.balanceFenOf(userId)).toBe(0);
  });

  it('leaves nothing to withdraw while the whole balance is held', async () => {
    const { token, userId, priceFen } = await endedWalletCharge(12);
    // Sets the balance directly to the price of the charge, so balance less hold is exactly 0 and
    // there is nothing to pay out.
    s.sim.ctx.db.prepare('UPDATE users SET balance_fen = ? WHERE id = ?').run(priceFen, userId);
    const refused = await s.call('/api/user/wallet/refund', {}, token);
    expect(refused.code).not.toBe(0);
    expect(refused.msg).toMatch(/留作待支付的充电订单/);
    expect(s.balanceFenOf(userId)).toBe(priceFen);
  });
});

describe('piles for tests', () => {
  it('hands out a different free pile each time, whose QR text the policy reads', async () => {
    // No token is passed: this route works without a session.
    const first = await s.call('/dev/pile', {});
    const second = await s.call('/dev/pile', {});
    expect(first.code).toBe(0);
    expect(first.data.pile_code).not.toBe(second.data.pile_code);
    expect(first.data.qrcode).toBe(`voltaro://pile/${first.data.pile_code}`);
    const { token } = s.signIn();
    // Being handed out does not make a pile busy, so the policy can still read it and must show
    // the same names and prices.
    const policy = await s.call('/api/charge/policy', { qrcode: first.data.qrcode }, token);
    expect(policy.data).toMatchObject({
      connector_name: first.data.connector_name,
      station: { station_name: first.data.station_name },
      elec_price: first.data.elec_price,
      service_price: first.data.service_price,
    });
  });
});
