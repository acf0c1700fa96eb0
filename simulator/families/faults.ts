// Fault mode: answers chosen /api requests the way a failing operator service does, so the
// client's handling of broken answers can be exercised. A request picks a fault with the
// header `x-sim-fault`; with a fault rate, a random share of requests gets a random one.
import type { Envelope, SimOptions } from '../kit';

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
