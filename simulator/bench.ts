// npm run bench:simulator — requests per second and latency of the station list (with 2,000
// extra stations) and of the charge status endpoint, 50 concurrent clients on loopback, a
// bounded number of requests each run; then the latency of an unrelated request (/api/config)
// during a burst of 300 parallel wrong-password logins. The simulator runs as its own process,
// as `npm start` runs it; the clients only check each answer's code, so their own JSON work
// stays small. It holds its database locked, so everything here goes over HTTP.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startSimulatorProcess } from '../e2e/support/simulatorProcess';

interface Target {
  base: string;
}

const CLIENTS = 50;
const REQUESTS = Number(process.env.BENCH_REQUESTS) || 5000;
const WARM_UP = 200;
/** Wrong-password logins sent at once, one per account so that no lockout cuts the burst short. */
const BURST = Number(process.env.BENCH_BURST) || 300;
/** How often /api/config is asked while the burst runs. */
const SAMPLE_EVERY_MS = 5;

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

/** Typed numbers of free connectors, read from the station details. */
async function freePileCodes(t: Target, stationIds: number[], wanted: number): Promise<string[]> {
  const codes: string[] = [];
  for (const id of stationIds) {
    if (codes.length >= wanted) break;
    const answer = await call<{ connectors: { status: number; pile_code: string }[] }>(
      t,
      '/api/charge/station',
      {
        id,
      },
    );
    for (const c of answer.data?.connectors ?? []) if (c.status === 1) codes.push(c.pile_code);
  }
  return codes;
}

/** Starts one charge per client on free connectors; answers the order numbers, or none. */
async function startCharges(t: Target, tokens: string[], codes: string[]): Promise<string[] | null> {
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

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * /api/config latencies until `until` settles, asked at a steady pace whether or not earlier
 * answers have come (so a stalled server shows in many samples, not in one slow one).
 */
async function sampleConfig(t: Target, until: Promise<unknown>): Promise<Samples> {
  let done = false;
  void until.finally(() => (done = true));
  let failures = 0;
  const pending: Promise<number>[] = [];
  while (!done) {
    const t0 = performance.now();
    pending.push(
      fetch(`${t.base}/api/config`)
        .then((res) => res.arrayBuffer())
        .catch(() => failures++)
        .then(() => performance.now() - t0),
    );
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
  }
  const latencies = (await Promise.all(pending)).sort((a, b) => a - b);
  return { latencies, failures };
}

interface Samples {
  /** Milliseconds until the answer (or the failure), ascending. */
  latencies: number[];
  failures: number;
}

/** The unrelated request's latency alone, then during a burst of parallel wrong-password logins. */
async function loginBurst(t: Target): Promise<void> {
  const mobiles = Array.from({ length: BURST }, (_, i) => `1770000${String(i).padStart(4, '0')}`);
  for (let i = 0; i < mobiles.length; i += 50) {
    await Promise.all(mobiles.slice(i, i + 50).map((mobile) => call(t, '/dev/session', { mobile })));
  }
  const quiet = await sampleConfig(t, new Promise((resolve) => setTimeout(resolve, 2000)));
  const started = performance.now();
  const burst = Promise.all(
    mobiles.map((mobile) => call(t, '/api/user/login', { mobile, pwd: 'not-the-password' })),
  );
  const during = await sampleConfig(t, burst);
  const answers = await burst;
  const seconds = (performance.now() - started) / 1000;
  const refused = answers.filter((a) => a.code !== 0).length;
  const line = (name: string, { latencies: l, failures }: Samples) =>
    console.log(
      `${name.padEnd(28)} ${String(l.length).padStart(6)} requests  p50 ${quantile(l, 0.5).toFixed(1)} ms` +
        `  p99 ${quantile(l, 0.99).toFixed(1)} ms  max ${l[l.length - 1].toFixed(1)} ms` +
        (failures ? `  (${failures} failed)` : ''),
    );
  line('/api/config, quiet', quiet);
  line('/api/config, login burst', during);
  console.log(
    `login burst                  ${BURST} wrong-password logins on ${BURST} accounts in ${seconds.toFixed(2)} s` +
      ` (${refused} refused)  target: /api/config p99 under 100 ms`,
  );
}

async function main(): Promise<void> {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'voltaro-bench-sim-')), 'bench.db');
  const server = await startSimulatorProcess({ db: file, args: ['--extra-stations', '2000', '--quiet'] });
  const t: Target = { base: server.url };
  try {
    const list = await fetch(`${t.base}/api/charge/stations`, { method: 'POST' });
    const all = (await list.json()) as { data?: { station_id: number }[] };
    const stationIds = (all.data ?? []).map((st) => st.station_id);
    const count = stationIds.length;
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
    const orders = await startCharges(t, tokens, await freePileCodes(t, stationIds, 400));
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
    await loginBurst(t);
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
