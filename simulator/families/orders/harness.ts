// Test support for the money families: a simulator on a loopback port with a fresh in-memory
// database, signed-in users with a chosen balance, and a controllable clock.
import { createSimulator, type Simulator } from '../../server';
import { createUser, issueToken } from '../accounts/store';
import { accountsFamily } from '../accounts/routes';
import { configFamily } from '../config/routes';
import { moneyFamilies } from '../money/index';
import { stationsFamily } from '../stations/routes';

export interface Answer<T = any> {
  code: number;
  msg: string;
  data: T;
}

export interface MoneySim {
  sim: Simulator;
  origin: string;
  /** POST with a JSON body; `token` null sends none. */
  call<T = any>(path: string, fields?: Record<string, unknown>, token?: string | null): Promise<Answer<T>>;
  /** A new signed-in user with this balance in yuan (at most two decimals). */
  signIn(balance?: number): { token: string; userId: number };
  /** The stored balance in yuan. */
  balanceOf(userId: number): number;
  /** The stored balance in fen, as the table keeps it. */
  balanceFenOf(userId: number): number;
  advance(ms: number): void;
  /** Typed pile number of a connector in a state; free ones (the default) are handed out one per call. */
  pileCode(status?: number): string;
  close(): Promise<void>;
}

let mobileSeq = 0;

export async function startMoneySim(): Promise<MoneySim> {
  const sim = await createSimulator({
    families: [accountsFamily, stationsFamily, configFamily, ...moneyFamilies],
    quiet: true,
  });
  const origin = await sim.listen(0);
  const db = sim.ctx.db;
  let freeHandedOut = 0;
  const balanceFenOf = (userId: number) =>
    (db.prepare('SELECT balance_fen FROM users WHERE id = ?').get(userId) as { balance_fen: number })
      .balance_fen;
  return {
    sim,
    origin,
    async call(path, fields = {}, token = null) {
      const response = await fetch(origin + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify(fields),
      });
      return (await response.json()) as Answer;
    },
    signIn(balance = 0) {
      mobileSeq += 1;
      const mobile = `139${String(process.pid % 10000).padStart(4, '0')}${String(mobileSeq).padStart(4, '0')}`;
      const user = createUser(db, { mobile, balanceFen: Math.round(balance * 100) }, sim.ctx.now());
      return { token: issueToken(db, user.id, sim.ctx.now()), userId: user.id };
    },
    balanceOf: (userId) => balanceFenOf(userId) / 100,
    balanceFenOf,
    advance(ms) {
      sim.ctx.advanceTime(ms);
    },
    pileCode(status = 1) {
      const skip = status === 1 ? freeHandedOut++ : 0;
      const row = db
        .prepare('SELECT pile_code FROM connectors WHERE status = ? ORDER BY id LIMIT 1 OFFSET ?')
        .get(status, skip) as { pile_code: string } | undefined;
      if (!row) throw new Error(`no connector in state ${status}`);
      return row.pile_code;
    },
    close: () => sim.close(),
  };
}
