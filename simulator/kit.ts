// The shape every endpoint family of the simulator is written in. server.ts turns these
// declarations into HTTP routes; a family never touches the HTTP server itself.
import type Database from 'better-sqlite3';

/** The operator's answer envelope. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface SimUser {
  id: number;
  mobile: string;
}

/** One request as a family sees it: every field of body and query merged, strings as sent. */
export interface SimRequest {
  /** Body fields (JSON, form or multipart text fields) over query fields. */
  fields: Record<string, unknown>;
  /** Path parameters, e.g. `id` of /api/article/:id. */
  params: Record<string, string>;
  /** Uploaded files of a multipart body. */
  files: { field: string; filename: string; mimetype: string; data: Buffer }[];
  /** The signed-in user; always set when the route declares `auth: 'required'`. */
  user: SimUser | null;
  /** The session token the request carried, if any. */
  token: string | null;
}

export interface SimContext {
  db: Database.Database;
  /** Milliseconds; tests move it forward to advance simulated time (charging etc.). */
  now(): number;
  /** Public origin of this server, e.g. http://127.0.0.1:8080, for absolute picture and page addresses. */
  origin(): string;
  /** Origin of the operator's web pages (their own port), e.g. http://127.0.0.1:8090. */
  pagesOrigin(): string;
  /** Origin the app and the service are served from, on the host the request was addressed to. */
  appOrigin(): string;
  /** Options the server was started with. */
  options: SimOptions;
  /** Moves simulated time forward. */
  advanceTime(ms: number): void;
}

export interface SimOptions {
  /** Extra generated stations for benchmarks. */
  extraStations: number;
  /** Version the service announces (update offer). */
  appVersion: string;
  /** Whether /dev/* endpoints exist. */
  devEndpoints: boolean;
  /** Share (0…1) of /api requests answered with a random fault. */
  faultRate: number;
  /** How long the `timeout` fault holds its answer back, in ms. */
  faultDelayMs: number;
  /** Directory for uploaded pictures; null keeps them in memory. */
  uploadDir: string | null;
  /** Whether SMS codes and similar notes are printed. */
  quiet: boolean;
}

export type RouteAnswer =
  Envelope | { raw: string | Buffer; contentType: string; status?: number; headers?: Record<string, string> };

export interface SimRoute {
  method: 'GET' | 'POST';
  /** fastify-style path, e.g. /api/charge/start or /api/article/:id */
  path: string;
  /** 'required': code 104 without a valid token; 'optional': user set when the token is valid. */
  auth: 'required' | 'optional' | 'none';
  handler(req: SimRequest, ctx: SimContext): RouteAnswer | Promise<RouteAnswer>;
}

/** A family of endpoints with its own tables and seed. */
export interface SimFamily {
  name: string;
  /** CREATE TABLE IF NOT EXISTS … for the family's tables. */
  migrate(db: Database.Database): void;
  /** Fills the family's tables on a fresh database. Runs after every family has migrated. */
  seed?(ctx: SimContext): void;
  /** Runs on every start, after seeding (e.g. to top up generated data). */
  start?(ctx: SimContext): void;
  routes: SimRoute[];
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Result codes of refusals. */
export const SimCode = {
  badInput: 101,
  notFound: 102,
  tokenExpiry: 104,
  refused: 1,
  serverError: 500,
} as const;

/**
 * Thrown by a handler for bad input; the server answers it as `fail(code, msg)`, so deep
 * field readers need not thread refusals back up.
 */
export class SimRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function refuse(msg: string, code: number = SimCode.badInput): never {
  throw new SimRefusal(code, msg);
}

// Field readers. Form and multipart bodies carry texts, JSON bodies real numbers: accept both.

/** A text field; numbers become their text, anything else ''. */
export function text(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A decimal field, or null when missing; `msg` given: refuses a malformed value with it. */
export function num(fields: Record<string, unknown>, name: string, msg?: string): number | null {
  const value = fields[name];
  if (value === undefined || value === null || value === '') return null;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (Number.isFinite(n)) return n;
  if (msg) refuse(msg);
  return null;
}

/** A whole-number field, or null when missing; malformed values are refused with `msg`. */
export function int(fields: Record<string, unknown>, name: string, msg: string): number | null {
  const n = num(fields, name, msg);
  if (n === null) return null;
  if (!Number.isInteger(n)) refuse(msg);
  return n;
}

/** `page` from 1; missing means 1. */
export function pageOf(fields: Record<string, unknown>): number {
  const page = int(fields, 'page', '页码格式不正确') ?? 1;
  if (page < 1 || page > 100000) refuse('页码格式不正确');
  return page;
}

export const PAGE_SIZE = 10;

/** A page of a list in the shape every paged screen reads (`data.data`). */
export interface Page<T> {
  data: T[];
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
}

export function paged<T>(items: T[], total: number, page: number): Page<T> {
  return {
    data: items,
    total,
    per_page: PAGE_SIZE,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
  };
}

/** The rows behind one page of a list, read as `SELECT select FROM from WHERE where ORDER BY order`. */
export interface PageQuery {
  /** A table or a join. */
  from: string;
  /** Its `?` take `params`. */
  where: string;
  params: unknown[];
  order: string;
  /** Columns; every column when left out. */
  select?: string;
}

/** Page `page` of the rows a query finds, and how many it finds in all. */
export function pageRows<R>(
  db: Database.Database,
  query: PageQuery,
  page: number,
): { rows: R[]; total: number } {
  const { from, where, params, order, select = '*' } = query;
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...params) as {
    n: number;
  };
  const rows = db
    .prepare(`SELECT ${select} FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE) as R[];
  return { rows, total: n };
}

/** An address the server serves, made absolute against the origin of the current request. */
export function absolute(ctx: SimContext, address: string): string {
  return address.startsWith('/') ? ctx.origin() + address : address;
}
