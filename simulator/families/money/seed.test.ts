// The seeded money history of every account adds up to its balance, over the whole service: the
// history's recharges less its wallet payments and withdrawals, plus the wallet refunds done.
import { startTestSimulator, type TestSimulator } from '../../testing';
import { DAY_MS } from './util';

/**
 * Shared by both tests. The ledgers cover all accounts seeded so far, not just those a test
 * opened.
 */
let t: TestSimulator;
beforeAll(async () => {
  t = await startTestSimulator();
});
afterAll(() => t.close());

/**
 * All amounts are in fen. The balance is the stored figure; the others are summed from orders,
 * withdrawals and refunds.
 */
interface Ledger {
  userId: number;
  balance: number;
  recharges: number;
  walletPaid: number;
  withdrawn: number;
  walletRefunded: number;
}

/**
 * SUM over no rows gives null, which counts as 0 here. The query has to name its column fen.
 */
const sum = (sql: string, userId: number) =>
  (t.sim.ctx.db.prepare(sql).get(userId) as { fen: number | null }).fen ?? 0;

/** Every seeded account's balance beside the money its history moved, in fen, from the tables. */
function ledgers(): Ledger[] {
  const db = t.sim.ctx.db;
  const seeded = db.prepare('SELECT user_id FROM money_seeded ORDER BY user_id').all() as {
    user_id: number;
  }[];
  // The status and type codes are written out as numbers, so a change to the enums of the order
  // store has to be repeated in these queries. Withdrawals count whatever their state, refunds
  // only once done and only for orders paid by wallet.
  return seeded.map(({ user_id: userId }) => ({
    userId,
    balance: sum('SELECT balance_fen AS fen FROM users WHERE id = ?', userId),
    recharges: sum(
      'SELECT SUM(price_fen) AS fen FROM orders WHERE user_id = ? AND order_type = 2 AND business_type = 1 AND pay_status = 2',
      userId,
    ),
    walletPaid: sum(
      'SELECT SUM(total_fen) AS fen FROM orders WHERE user_id = ? AND pay_status = 2 AND pay_type = 1',
      userId,
    ),
    withdrawn: sum('SELECT SUM(amount_fen) AS fen FROM withdrawals WHERE user_id = ?', userId),
    walletRefunded: sum(
      `SELECT SUM(r.amount_fen) AS fen FROM refunds r JOIN orders o ON o.order_no = r.order_no
        WHERE r.user_id = ? AND r.status = 2 AND o.pay_type = 1`,
      userId,
    ),
  }));
}

function expectEveryLedgerAddsUp(): Ledger[] {
  const all = ledgers();
  // The user id is part of the compared object so that a failure shows which account is off.
  for (const l of all) {
    expect({ userId: l.userId, balance: l.balance }).toEqual({
      userId: l.userId,
      balance: l.recharges - l.walletPaid - l.withdrawn + l.walletRefunded,
    });
  }
  return all;
}

/**
 * The values reach the edges of the seeding: undefined leaves the balance to the simulator, 0 and
 * 0.01 leave the history to be funded almost wholly by its own payments, and 60000 yuan is 6000000
 * fen, far above one recharge of at most 500000.
 */
const BALANCES = [undefined, 0, 0.01, 12, 321.5, 29.7, 12345.67, 60000];

describe('seeded money history', () => {
  it('adds up to the balance of every account, before and after its refund is done and a withdrawal', async () => {
    const tokens: string[] = [];
    tokens.push((await t.session('13800000000')).token);
    for (const balance of BALANCES) {
      tokens.push((await t.session(undefined, balance === undefined ? {} : { balance })).token);
    }
    // Reading the wallet is what creates the history. An account that is never read has no row in
    // money_seeded and would be missing from the ledgers.
    for (const token of tokens)
      expect((await t.post('/api/user/wallet', { type: 1 }, { token })).code).toBe(0);
    const before = expectEveryLedgerAddsUp();
    expect(before.length).toBeGreaterThanOrEqual(tokens.length);

    // The seeded refund under review comes back only as what its wallet payment took.
    expect((await t.post('/dev/advance-time', { ms: DAY_MS + 1000 })).code).toBe(0);
    // Moving the clock only makes the refund due; reading the wallet again settles it for that
    // user.
    for (const token of tokens) await t.post('/api/user/wallet', { type: 1 }, { token });
    const after = expectEveryLedgerAddsUp();
    for (const l of after) {
      const was = before.find((b) => b.userId === l.userId)!;
      // Nothing else happened in between, so a balance may differ only by wallet refunds that
      // became done. A refund to another channel must leave it unchanged.
      expect(l.balance - was.balance).toBe(l.walletRefunded - was.walletRefunded);
    }

    // What a withdrawal may take is money the history put in, no more.
    for (const token of tokens) {
      const answer = await t.post<{ amount: number }>('/api/user/wallet/refund', {}, { token });
      // An account with nothing to withdraw may be refused, so a failing code is accepted. The
      // last check then requires all balances to be 0.
      if (answer.code === 0) expect(answer.data.amount).toBeGreaterThan(0);
    }
    expect(expectEveryLedgerAddsUp().every((l) => l.balance === 0)).toBe(true);
  });

  it('refunds only what a paid order of the history took', async () => {
    // With a balance of 0 the history has no spare money, so its orders and refunds must balance
    // by themselves.
    const { token, user } = await t.session(undefined, { balance: 0 });
    await t.post('/api/user/wallet', { type: 1 }, { token });
    const refunds = t.sim.ctx.db
      .prepare(
        `SELECT r.amount_fen, o.total_fen, o.pay_status, o.pay_type FROM refunds r
           JOIN orders o ON o.order_no = r.order_no AND o.user_id = r.user_id
          WHERE r.user_id = ?`,
      )
      .all(user.id) as { amount_fen: number; total_fen: number; pay_status: number; pay_type: number }[];
    expect(refunds.length).toBeGreaterThan(0);
    for (const r of refunds) {
      expect(r.pay_status).toBe(2);
      expect(r.amount_fen).toBe(r.total_fen);
    }
    // Without a refund of a wallet payment, the test above would never see a balance move when the
    // clock advances.
    expect(refunds.some((r) => r.pay_type === 1)).toBe(true);
  });
});
