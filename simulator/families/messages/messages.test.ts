/*
 * Checks the message endpoints by calling a running simulator and comparing the answers with the
 * query functions on the same database. One simulator, with its database and clock, serves all the
 * tests; each test signs in for itself and works with that user's messages. The tests lean on the
 * messages a signed-in user already has, so a change to that starting data can break them.
 */
import { hasUnreadMessages, recentMessages, userCentreFigures, userCouponTotal } from '../money/queries';
import { startMoneySim, type MoneySim } from '../orders/harness';

let s: MoneySim;
beforeAll(async () => {
  s = await startMoneySim();
});
afterAll(() => s.close());

type Item = Record<string, any>;

describe('messages', () => {
  // Needs more than one page of starting messages but no more than 20: with 13 in total, the
  // second page must hold 3. The newest has to be unread and the tenth already read.
  it('pages the messages newest first with a numeric read state', async () => {
    const { token } = s.signIn();
    const first = (await s.call('/api/user/messages', { page: 1 }, token)).data;
    expect(first.data).toHaveLength(10);
    expect(first.data[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      content: expect.any(String),
      ctime: expect.any(String),
    });
    expect(first.data[0].is_read).toBe(0);
    expect(first.data[9].is_read).toBe(1);
    const second = (await s.call('/api/user/messages', { page: 2 }, token)).data;
    expect(second.data.length).toBe(first.total - 10);
    expect((await s.call('/api/user/messages', { page: 9 }, token)).data.data).toEqual([]);
    expect((await s.call('/api/user/messages', { page: 'x' }, token)).code).not.toBe(0);
  });

  it('marks a message read when it is opened, which the user-centre figures follow', async () => {
    const { token, userId } = s.signIn();
    const db = s.sim.ctx.db;
    const list = (await s.call('/api/user/messages', {}, token)).data.data;
    const unread = hasUnreadMessages(db, userId, s.sim.ctx.now());
    // The list is only the first page while the figure covers the user's messages as a whole, so
    // this holds as long as the unread ones all fit on that page.
    expect(unread).toBe(list.filter((m: Item) => m.is_read === 0).length);
    // The newest message must be unread at the start, because the checks after opening it expect
    // the figure to fall by one and its title to disappear.
    expect(recentMessages(db, userId)).toContain(list[0].title);

    const opened = await s.call('/api/user/message', { id: list[0].id }, token);
    expect(opened).toMatchObject({ code: 0, data: { id: list[0].id, is_read: 1, title: list[0].title } });
    expect(hasUnreadMessages(db, userId)).toBe(unread - 1);
    expect(recentMessages(db, userId)).not.toContain(list[0].title);

    // The endpoint has to report the same figures as the direct queries, so a separate calculation
    // in either place would show up here.
    const centre = await s.call('/api/user/center', {}, token);
    expect(centre.data.message.has_unread).toBe(unread - 1);
    expect(centre.data.user_coupon_total).toBe(userCouponTotal(db, userId));
  });

  it('refuses unknown, foreign and malformed ids', async () => {
    const owner = s.signIn();
    const id = (await s.call('/api/user/messages', {}, owner.token)).data.data[0].id;
    const stranger = s.signIn();
    // The id is real but belongs to the first user, which tests the ownership condition and not
    // just an unknown id.
    expect((await s.call('/api/user/message', { id }, stranger.token)).code).not.toBe(0);
    expect((await s.call('/api/user/message', { id: 'abc' }, owner.token)).msg).toMatch(/消息/);
    // Called without a token, so the answer must be the code for a missing session.
    expect((await s.call('/api/user/messages', {})).code).toBe(104);
  });

  it('tells of a charge that ended', async () => {
    const { token, userId } = s.signIn(100);
    const orderNo = (await s.call('/api/charge/start', { qrcode: s.pileCode(), pay_type: 1 }, token)).data;
    // Taken after the charge has started, so a message sent at the start would not be counted in
    // the expected rise of one.
    const before = hasUnreadMessages(s.sim.ctx.db, userId);
    // Lets a minute of simulated time pass, without any real waiting, so the charge has run for a
    // while when it is stopped.
    s.advance(60_000);
    await s.call('/api/charge/stop', { order_no: orderNo }, token);
    // The message about the ended charge carries the latest time and therefore comes first in the
    // list.
    const newest = (await s.call('/api/user/messages', {}, token)).data.data[0];
    expect(newest.title).toBe('充电已结束');
    expect(newest.content).toContain(orderNo);
    expect(userCentreFigures(s.sim.ctx.db, userId).message.has_unread).toBe(before + 1);
  });
});
