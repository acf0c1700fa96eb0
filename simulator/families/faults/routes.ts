// Fault mode: answers chosen /api requests the way a failing operator service does, so the
// client's handling of broken answers can be exercised. A request picks a fault with the
// header `x-sim-fault`; tests can also plan faults for coming requests (POST /dev/fault); with a
// fault rate, a random share of requests gets a random one.
import type Database from 'better-sqlite3';

import { int, ok, refuse, text, type Envelope, type SimFamily, type SimOptions } from '../../kit';

export const FAULT_KINDS = ['http500', 'timeout', 'nonjson', 'nodata', 'badtypes', 'emptymsg'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const FAULT_HEADER = 'x-sim-fault';
/** Per-request delay of the `timeout` fault, in ms. */
export const FAULT_DELAY_HEADER = 'x-sim-fault-delay';

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/** The fault this request gets, if any. */
export function pickFault(
  header: string | string[] | undefined,
  options: Pick<SimOptions, 'faultRate'>,
  random: () => number = Math.random,
): FaultKind | null {
  const asked = Array.isArray(header) ? header[0] : header;
  if (asked !== undefined && asked !== '') return isFaultKind(asked) ? asked : null;
  if (options.faultRate > 0 && random() < options.faultRate) {
    return FAULT_KINDS[Math.floor(random() * FAULT_KINDS.length) % FAULT_KINDS.length];
  }
  return null;
}

/** Answers that replace the handler's answer outright. */
export function faultAnswer(kind: 'http500' | 'nonjson' | 'emptymsg'): {
  status: number;
  contentType: string;
  body: string;
} {
  switch (kind) {
    case 'http500':
      return {
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      };
    case 'nonjson':
      return {
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body>Bad Gateway: upstream answered garbage</body></html>',
      };
    case 'emptymsg':
      return {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ code: 500, msg: '', data: null }),
      };
  }
}

/** The envelope without its `data`. */
export function withoutData(envelope: Envelope): Omit<Envelope, 'data'> {
  return { code: envelope.code, msg: envelope.msg };
}

/**
 * Spoils the values of `data`: every other field becomes null, the rest change type (numbers
 * to texts, texts to numbers, lists to records), nested records alike.
 */
export function spoil(value: unknown, depth = 0): unknown {
  if (depth > 6) return null;
  if (Array.isArray(value)) {
    return depth === 0 ? value.map((v) => spoil(v, depth + 1)) : { length: String(value.length) };
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    Object.entries(value as Record<string, unknown>).forEach(([key, v], i) => {
      out[key] = i % 2 === 0 ? null : spoil(v, depth + 1);
    });
    return out;
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value === '' ? 0 : 12345;
  if (typeof value === 'boolean') return value ? 'true' : 0;
  return 'null';
}

interface PlannedFault {
  kind: FaultKind;
  /** Only requests whose path starts with this. */
  path: string;
  /** Only requests carrying this session token; '' = any. */
  token: string;
  remaining: number;
}

// Plans belong to one simulator, which is one database.
const plans = new WeakMap<Database.Database, PlannedFault[]>();

export function planFault(db: Database.Database, plan: PlannedFault | null): void {
  if (!plan) plans.delete(db);
  else plans.set(db, [...(plans.get(db) ?? []), plan]);
}

/** The planned fault this request meets, used up by it. */
export function takePlannedFault(
  db: Database.Database,
  path: string,
  token: string | null,
): FaultKind | null {
  const list = plans.get(db);
  if (!list) return null;
  const plan = list.find((p) => path.startsWith(p.path) && (p.token === '' || p.token === token));
  if (!plan) return null;
  plan.remaining -= 1;
  if (plan.remaining <= 0) list.splice(list.indexOf(plan), 1);
  return plan.kind;
}

export const faultsFamily: SimFamily = {
  name: 'faults',
  migrate() {},
  routes: [
    {
      // {kind, path?, token?, count?}: the next `count` (1) /api requests that match get the
      // fault; without a kind every plan is dropped.
      method: 'POST',
      path: '/dev/fault',
      auth: 'none',
      handler(req, ctx) {
        const kind = text(req.fields, 'kind');
        if (kind === '') {
          planFault(ctx.db, null);
          return ok(null, '已清除');
        }
        if (!isFaultKind(kind)) refuse(`kind 应为 ${FAULT_KINDS.join('、')} 之一`);
        const path = text(req.fields, 'path') || '/api/';
        if (!path.startsWith('/api/')) refuse('path 应以 /api/ 开头');
        const count = int(req.fields, 'count', 'count 应为正整数') ?? 1;
        if (count < 1 || count > 10000) refuse('count 应为正整数');
        planFault(ctx.db, { kind, path, token: text(req.fields, 'token'), remaining: count });
        return ok({ kind, path, count });
      },
    },
  ],
};
