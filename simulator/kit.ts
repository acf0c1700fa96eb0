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
  /** Options the server was started with. */
  options: SimOptions;
}

export interface SimOptions {
  /** Extra generated stations for benchmarks. */
  extraStations: number;
  /** Version the service announces (update offer). */
  appVersion: string;
  /** Whether /dev/* endpoints exist. */
  devEndpoints: boolean;
}

export type RouteAnswer = Envelope | { raw: string; contentType: string; status?: number };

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
  routes: SimRoute[];
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}
