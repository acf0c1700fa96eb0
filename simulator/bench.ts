// npm run bench:simulator — requests per second and latency of the station list (with 2,000
// extra stations) and of the charge status endpoint, 50 concurrent clients on loopback, a
// bounded number of requests each run. The simulator runs as its own process, as `npm start`
// runs it; the clients only check each answer's code, so their own JSON work stays small.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startSimulatorProcess } from '../e2e/support/simulatorProcess';

interface Target {
  base: string;
  db: Database.Database;
}

const CLIENTS = 50;
const REQUESTS = Number(process.env.BENCH_REQUESTS) || 5000;
const WARM_UP = 200;

interface Figures {
  name: string;
  requests: number;
  failures: number;
  seconds: number;
  p50: number;
  p99: number;
}

async function run(
  name: string,
  total: number,
  call: (client: number) => Promise<boolean>,
): Promise<Figures> {
  for (let i = 0; i < WARM_UP; i++) await call(i % CLIENTS);
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (next < total) {
        next++;
        const t0 = performance.now();
        const fine = await call(client).catch(() => false);
        latencies.push(performance.now() - t0);
        if (!fine) failures++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { name, requests: latencies.length, failures, seconds, p50: at(0.5), p99: at(0.99) };
}

function print(f: Figures): void {
  console.log(
    `${f.name.padEnd(28)} ${String(f.requests).padStart(6)} requests  ${(f.requests / f.seconds).toFixed(0).padStart(6)} req/s` +
      `  p50 ${f.p50.toFixed(1)} ms  p99 ${f.p99.toFixed(1)} ms${f.failures ? `  (${f.failures} failed)` : ''}`,
  );
}

async function call<T = unknown>(
  t: Target,
  route: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<{ code: number; data?: T }> {
  const res = await fetch(t.base + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  // A large answer is judged by its leading code field alone (the envelope starts with it).
  if (text.length > 65536) return { code: /^\{"code":0[,}]/.test(text) ? 0 : -1 };
  return JSON.parse(text) as { code: number; data?: T };
}

async function post(
  t: Target,
  route: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<boolean> {
  return (await call(t, route, body, token)).code === 0;
}

/** Starts one charge per client on free connectors; answers the order numbers, or none. */
async function startCharges(t: Target, tokens: string[]): Promise<string[] | null> {
  const db = t.db;
  const codes = (
    db.prepare('SELECT pile_code AS code FROM connectors WHERE status = 1 ORDER BY id LIMIT 400').all() as {
      code: string;
    }[]
  ).map((r) => r.code);
  const orders: string[] = [];
  let c = 0;
  for (const token of tokens) {
    let orderNo: string | null = null;
    while (!orderNo && c < codes.length) {
      const answer = await call<string>(t, '/api/charge/start', { qrcode: codes[c++], pay_type: 1 }, token);
      if (answer.code === 0 && answer.data) orderNo = answer.data;
    }
    if (!orderNo) return null;
    orders.push(orderNo);
  }
  return orders;
}

async function main(): Promise<void> {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'voltaro-bench-sim-')), 'bench.db');
  const server = await startSimulatorProcess({ db: file, args: ['--extra-stations', '2000', '--quiet'] });
  const t: Target = { base: server.url, db: new Database(file, { readonly: true }) };
  try {
    const count = (t.db.prepare('SELECT COUNT(*) AS n FROM stations').get() as { n: number }).n;
    console.log(
      `Simulator benchmark: ${count} stations, ${CLIENTS} concurrent clients, ${REQUESTS} requests a run`,
    );
    const position = { lat: 22.543099, lng: 114.057868 };
    print(
      await run('station list (list mode)', REQUESTS, () =>
        post(t, '/api/charge/stations', { station_mode: 2, ...position }),
      ),
    );
    print(
      await run('station list (filtered)', REQUESTS, () =>
        post(t, '/api/charge/stations', { station_mode: 2, ...position, station_type: 1, distance_type: 3 }),
      ),
    );

    const sessions = await Promise.all(
      Array.from({ length: CLIENTS }, () => call<{ token: string }>(t, '/dev/session', {})),
    );
    const tokens = sessions.map((s) => s.data?.token ?? '');
    const orders = await startCharges(t, tokens);
    if (!orders) {
      console.log(
        'charge status               skipped: the charging endpoints are not there or refused to start',
      );
    } else {
      print(
        await run('charge status', REQUESTS, (client) =>
          post(t, '/api/charge/status', { order_no: orders[client] }, tokens[client]),
        ),
      );
    }
  } finally {
    t.db.close();
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
