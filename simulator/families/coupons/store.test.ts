// A database file written before coupons recorded the purchase that bought them keeps working:
// the column is added on start, and a coupon bought afterwards goes back with its refund.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createSimulator } from '../../server';

let dir: string;
// A real file is needed because the test closes the database and opens it again; a new directory
// for each test keeps runs apart.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'sim-coupons-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns the parsed answer whatever its code, so callers check the code themselves. The session
 * travels in a header named token.
 */
async function post(origin: string, route: string, body: Record<string, unknown>, token?: string) {
  const res = await fetch(origin + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

it('adds the purchase column to an older coupon table, whose later purchases refund their coupon', async () => {
  const file = path.join(dir, 'sim.db');
  // The first start only creates the current tables; it is closed before the file is edited
  // directly, and dropping the column then leaves the older shape.
  const first = await createSimulator({ db: file, quiet: true });
  await first.close();
  const older = new Database(file);
  older.exec('ALTER TABLE user_coupons DROP COLUMN bought_order_no');
  older.close();

  // On this start CREATE TABLE IF NOT EXISTS leaves the existing table alone, so only
  // addMissingColumn can bring the column back. Without it the purchase could not record its order
  // number.
  const sim = await createSimulator({ db: file, quiet: true });
  try {
    const origin = await sim.listen(0);
    const { token } = (await post(origin, '/dev/session', {})).data;
    const add = await post(
      origin,
      '/api/order/add',
      { business_type: 2, business_id: 3, price: 0.99 },
      token,
    );
    expect((await post(origin, '/api/order/pay', { order_no: add.data, pay_type: 1 }, token)).code).toBe(0);
    expect((await post(origin, '/api/order/refund', { order_no: add.data, reason: '退' }, token)).code).toBe(
      0,
    );
    const unusable = (await post(origin, '/api/user/coupon', { type: 2 }, token)).data.data as {
      status: number;
    }[];
    // Type 2 also lists used and expired coupons, so only status 4, refunded, is counted.
    expect(unusable.filter((c) => c.status === 4)).toHaveLength(1);
  } finally {
    // Closes the simulator even when an expectation fails, before afterEach deletes the directory
    // that holds its file.
    await sim.close();
  }
});
