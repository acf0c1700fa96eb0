// The simulator's HTTP server: turns the endpoint families into routes over one SQLite database,
// reads the token and the fields of any usual body encoding, and serves a web build at `/`.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import querystring from 'node:querystring';

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { checkSchemaVersion, dropAllTables, openLockedDatabase } from './database';

import { migrateAccounts, userForToken } from './families/accounts/store';
import {
  FAULT_DELAY_HEADER,
  FAULT_HEADER,
  faultAnswer,
  pickFault,
  spoil,
  takePlannedFault,
  withoutData,
  type FaultKind,
} from './families/faults/routes';
import { allFamilies } from './families/index';
import {
  fail,
  SimCode,
  SimRefusal,
  type Envelope,
  type RouteAnswer,
  type SimContext,
  type SimFamily,
  type SimOptions,
  type SimRequest,
  type SimRoute,
} from './kit';
import { devRefusal, isLocalOrigin } from './origins';
import { arrivedOnPagesOrigin, pagesServer, webBuildPolicy, withPort } from './pagesOrigin';
import { compressAnswer, webServer } from './static';

/**
 * Omitted values are filled in by createSimulator, from DEFAULTS or from a default at the place of
 * use.
 */
export interface SimulatorOptions extends Partial<SimOptions> {
  /** Database file, or ':memory:' (the default). */
  db?: string;
  /** Drop every table and seed afresh. */
  reset?: boolean;
  /** Web build directory served at `/`. */
  webDir?: string | null;
  /** Families to serve; all of them by default. */
  families?: SimFamily[];
  /** Largest JSON or form body, in bytes. */
  bodyLimit?: number;
  /** Largest uploaded file, in bytes. */
  fileLimit?: number;
  /**
   * Runs once the database is locked and before anything in it changes (the command line checks
   * its port here); a throw stops the start with the database untouched.
   */
  beforeWrite?: () => Promise<void> | void;
}

/**
 * A simulator is usable through ctx as soon as it is created, but the addresses it reports have no
 * real port until listen has finished.
 */
export interface Simulator {
  app: FastifyInstance;
  ctx: SimContext;
  /**
   * Starts listening, and the operator's pages on `pagesPort` (0: a free port); answers the
   * app's address, e.g. http://127.0.0.1:8080.
   */
  listen(port: number, host?: string, pagesPort?: number): Promise<string>;
  /** The pages origin once listening, e.g. http://127.0.0.1:8090. */
  pagesURL(): string;
  /**
   * Cuts open connections to the pages, closes the app and then releases the database, so that no
   * request outlives the database it uses.
   */
  close(): Promise<void>;
}

/**
 * This text and the next share the code tokenExpiry: this one answers a token that matches no live
 * session, the next a request that sent no token.
 */
const EXPIRED_MSG = '登录已过期，请重新登录';
const SIGNED_OUT_MSG = '请先登录';
const TOO_LARGE_MSG = '请求内容过大';
const BAD_BODY_MSG = '请求数据格式不正确';
const SERVER_ERROR_MSG = '服务器繁忙，请稍后再试';
const NOT_FOUND_MSG = '接口不存在';
const BAD_URL_MSG = '请求地址格式不正确';

/**
 * The null for uploadDir is not the last word: createSimulator derives a directory from the
 * database path when the option is left out.
 */
const DEFAULTS: SimOptions = {
  extraStations: 0,
  appVersion: '1.0.0',
  devEndpoints: true,
  faultRate: 0,
  faultDelayMs: 35_000,
  uploadDir: null,
  quiet: false,
};

/** Host headers are echoed into picture addresses: only plain host names and ports pass. */
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The presence of a raw key decides, so an envelope must not have a top-level field of that name.
 */
function isEnvelope(answer: RouteAnswer): answer is Envelope {
  return !('raw' in answer);
}

/**
 * Brings the opened file to a state the families can migrate. The drop comes before the version
 * check, which lets a reset take over a file that the check would refuse. In WAL mode with
 * synchronous NORMAL, a power cut may lose the latest commits but does not damage the file. With
 * foreign keys off, SQLite does not check references, so tables and rows can be written or dropped
 * in whatever order suits.
 */
function prepareDatabase(db: Database.Database, reset: boolean, file: string): void {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = OFF');
  if (reset) dropAllTables(db);
  db.exec('CREATE TABLE IF NOT EXISTS sim_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  checkSchemaVersion(db, file);
}

/**
 * Expects a path without its query: "/api?x=1" would not match, which is why callers split at the
 * question mark first. "/apiary" is not a service path.
 */
const isServicePath = (urlPath: string) =>
  urlPath.startsWith('/api/') || urlPath === '/api' || urlPath.startsWith('/dev/');

/** Body fields as a flat record; anything but a record is refused. */
function bodyFields(body: unknown): Record<string, unknown> | null {
  // A GET has no body, and an empty one carries no fields; both count as an empty record and not
  // as an error.
  if (body === undefined || body === null || body === '') return {};
  // Lists and buffers are objects to typeof as well, so they are ruled out by name; they end as
  // null, which run answers as bad input.
  if (typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    return body as Record<string, unknown>;
  }
  return null;
}

/**
 * A field wins over the header. A token field that is empty or not a string is passed over, so the
 * header still gets its turn.
 */
function tokenOf(fields: Record<string, unknown>, request: FastifyRequest): string | null {
  const fromField = fields.token;
  if (typeof fromField === 'string' && fromField !== '') return fromField;
  const header = request.headers.token;
  const fromHeader = Array.isArray(header) ? header[0] : header;
  return typeof fromHeader === 'string' && fromHeader !== '' ? fromHeader : null;
}

interface FileLimitError {
  code?: string;
}

/**
 * Collects the parts in the order they arrive and holds files in memory. A file has to be read to
 * its end before the loop asks for the next part, or the request would stall. A field name sent
 * twice keeps its last value, while files of the same name are all kept. A file above the size
 * limit makes toBuffer throw, which run turns into an answer.
 */
async function readMultipart(
  request: FastifyRequest,
): Promise<{ fields: Record<string, unknown>; files: SimRequest['files'] }> {
  const fields: Record<string, unknown> = {};
  const files: SimRequest['files'] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    } else {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  return { fields, files };
}

/**
 * Builds a simulator that is ready but not yet listening. The order is fixed: lock the file, run
 * the caller's hook, check the version, restore the clock, migrate, seed once, start the families,
 * and then set up parsers and routes. Requests later share the database, the clock offset and the
 * two addresses held in this closure.
 */
export async function createSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  // The fault rate is held between 0 and 1, so 3 becomes 1. An uploadDir of null is kept as given,
  // while a missing one follows the database: data/sim.db leads to data/uploads, and a database in
  // memory to null.
  const simOptions: SimOptions = {
    extraStations: options.extraStations ?? DEFAULTS.extraStations,
    appVersion: options.appVersion ?? DEFAULTS.appVersion,
    devEndpoints: options.devEndpoints ?? DEFAULTS.devEndpoints,
    faultRate: Math.min(1, Math.max(0, options.faultRate ?? DEFAULTS.faultRate)),
    faultDelayMs: options.faultDelayMs ?? DEFAULTS.faultDelayMs,
    uploadDir:
      options.uploadDir !== undefined
        ? options.uploadDir
        : options.db && options.db !== ':memory:'
          ? path.join(path.dirname(path.resolve(options.db)), 'uploads')
          : null,
    quiet: options.quiet ?? DEFAULTS.quiet,
  };
  const database = openLockedDatabase(options.db ?? ':memory:');
  const { db } = database;
  try {
    // A throw from the hook or from the version check closes the database before it is passed on,
    // so the lock is free for another attempt.
    await options.beforeWrite?.();
    prepareDatabase(db, options.reset ?? false, options.db ?? ':memory:');
  } catch (error) {
    database.close();
    throw error;
  }
  const families = options.families ?? allFamilies();

  // Simulated time moved forward by tests and tools survives a restart, so running charges and
  // token lifetimes stay consistent with what was stored.
  const storedOffset = db.prepare("SELECT value FROM sim_meta WHERE key = 'time_offset'").get() as
    { value: string } | undefined;
  // A missing or unreadable value gives NaN and then 0, and a negative one is raised to 0, so
  // simulated time does not start behind the real clock.
  let offset = Math.max(0, Number(storedOffset?.value) || 0);
  // Stands in until listen stores the real address; the pages port below is null for the same
  // time, and pagesOriginOf then returns its argument unchanged.
  let listenOrigin = 'http://127.0.0.1';
  let pagesPort: number | null = null;
  // Holds the origin of the request being handled, across awaits and apart from requests running
  // at the same time. Work outside a request, such as seeding, finds no value and uses the
  // listening address.
  const requestOrigin = new AsyncLocalStorage<string>();
  // The pages sit on the host the request was addressed to, at their own port.
  const pagesOriginOf = (origin: string) => (pagesPort === null ? origin : withPort(origin, pagesPort));
  const appOriginOf = (origin: string) => {
    const appPort = new URL(listenOrigin).port;
    return appPort === '' ? origin : withPort(origin, Number(appPort));
  };
  const ctx: SimContext = {
    db,
    now: () => Date.now() + offset,
    origin: () => requestOrigin.getStore() ?? listenOrigin,
    pagesOrigin: () => pagesOriginOf(requestOrigin.getStore() ?? listenOrigin),
    appOrigin: () => appOriginOf(requestOrigin.getStore() ?? listenOrigin),
    options: simOptions,
    // Moves the clock forward only; zero, negative and non-finite steps are ignored. The total is
    // stored and not the step, so two calls of 60,000 ms leave 120000 for the next start.
    advanceTime(ms: number) {
      if (!Number.isFinite(ms) || ms <= 0) return;
      offset += ms;
      db.prepare("INSERT OR REPLACE INTO sim_meta (key, value) VALUES ('time_offset', ?)").run(
        String(offset),
      );
    },
  };

  // Runs whatever families were chosen, because run looks up tokens in the account tables even for
  // a selection without accounts.
  migrateAccounts(db);
  for (const family of families) family.migrate(db);
  const seeded = db.prepare("SELECT value FROM sim_meta WHERE key = 'seeded'").get() as
    { value: string } | undefined;
  if (!seeded) {
    // Rows and the seeded mark are committed together. If a family throws, neither remains, and
    // the next start seeds from the beginning. The value is a time, but just its presence is
    // tested.
    db.transaction(() => {
      for (const family of families) family.seed?.(ctx);
      db.prepare("INSERT OR REPLACE INTO sim_meta (key, value) VALUES ('seeded', ?)").run(String(Date.now()));
    })();
  }
  // Unlike seed, this runs at each start, after the data is in place.
  for (const family of families) family.start?.(ctx);

  const app = Fastify({
    logger: false,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    // Lets tests and tools connect by IPv6 or IPv4 alike; the simulator never sits behind a proxy.
    trustProxy: false,
    // A malformed percent-escape in the path: service paths answer the envelope.
    frameworkErrors(_error, request, frameworkReply) {
      const reply = frameworkReply as FastifyReply;
      const urlPath = request.url.split('?')[0];
      // The address failed before the CORS plugin came to act, so the header is added by hand;
      // without it a page on a development server could not read the message.
      const origin = request.headers.origin;
      if (origin && isLocalOrigin(origin, request.headers.host)) {
        reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      }
      if (isServicePath(urlPath)) return reply.status(200).send(fail(SimCode.badInput, BAD_URL_MSG));
      return reply.status(400).type('text/plain; charset=utf-8').send('Bad Request');
    },
  });
  await app.register(cors, {
    // The decision needs the Host header beside the Origin, since a plain IP origin counts as
    // local only when the request was sent to that same IP. It is therefore made per request and
    // not from a fixed list. Browsers may reuse a preflight answer for 600 seconds.
    delegator(request, callback) {
      const origin = request.headers.origin;
      callback(null, {
        origin: origin !== undefined && isLocalOrigin(origin, request.headers.host),
        methods: ['GET', 'POST', 'OPTIONS'],
        maxAge: 600,
      });
    },
  });
  // The service's answers belong to one driver and one moment: no cache (the browser's, a proxy's
  // or a service worker's) may keep them. Their JSON goes out compressed when the client takes it
  // (a station list is tens of kilobytes of repeated names, which mobile data carries slowly).
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isServicePath(request.url.split('?')[0])) return payload;
    void reply.header('cache-control', 'no-store');
    const json = /^application\/json/.test(String(reply.getHeader('content-type') ?? ''));
    // Streams, other content types and payloads that already have an encoding go out as they are.
    if (
      !json ||
      reply.hasHeader('content-encoding') ||
      !(typeof payload === 'string' || Buffer.isBuffer(payload))
    )
      return payload;
    const compressed = compressAnswer(payload, request.headers['accept-encoding']);
    const vary = reply.getHeader('vary');
    // Set even when this answer stays uncompressed, because another client could get other bytes
    // from the same address. An earlier value is kept: Origin becomes "Origin, Accept-Encoding".
    void reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (!compressed) return payload;
    // A length set earlier counts the uncompressed bytes and would make the client cut the answer
    // or wait for more; Fastify computes it anew from the returned body.
    reply.removeHeader('content-length');
    void reply.header('content-encoding', compressed.encoding);
    return compressed.body;
  });
  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: options.fileLimit ?? 5 * 1024 * 1024, files: 5, fields: 50, fieldSize: 64 * 1024 },
  });
  // Bodies without a usable content type: JSON when it looks like JSON, else form encoding.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser(['*', 'text/plain'], { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    const trimmed = textBody.trim();
    if (trimmed === '') return done(null, {});
    // A list is parsed here as well, although bodyFields refuses it afterwards; read as form
    // encoding it would turn into one odd field name instead of an error.
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return done(null, JSON.parse(trimmed));
      } catch {
        // The status 400 leads the error handler to its branch for client errors, which answers
        // the envelope with status 200 instead of a server error.
        return done(Object.assign(new Error(BAD_BODY_MSG), { statusCode: 400 }), undefined);
      }
    }
    // The spread turns querystring's result, which has no prototype, into an ordinary object.
    return done(null, { ...querystring.parse(trimmed) });
  });
  // An empty JSON body counts as no fields rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(Object.assign(new Error(BAD_BODY_MSG), { statusCode: 400 }), undefined);
    }
  });

  // Gives the address the client used, so that links in the answer work from its side. A Host
  // header that is missing or fails the pattern is replaced by the listening address and not
  // passed into links or the policy.
  const originOf = (request: FastifyRequest): string => {
    const host = request.headers.host;
    return typeof host === 'string' && HOST_PATTERN.test(host) ? `http://${host}` : listenOrigin;
  };

  app.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    // The size errors have 4xx statuses too, so they are tested before the general branch, which
    // would call them a badly formed body.
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.status(200).send(fail(SimCode.badInput, TOO_LARGE_MSG));
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.status(200).send(fail(SimCode.badInput, BAD_BODY_MSG));
    }
    // The query is left out of the log line because it can hold a session token.
    if (!simOptions.quiet)
      console.error(`[simulator] ${request.method} ${request.url.split('?')[0]}:`, error.message);
    return reply.status(500).send(fail(SimCode.serverError, SERVER_ERROR_MSG));
  });

  // The policy and the meta tag are made per request, because the pages origin follows the host
  // the client used: a page opened by another host name gets frames allowed from that same name.
  const web = options.webDir
    ? webServer(options.webDir, (request) => {
        const pages = pagesOriginOf(originOf(request));
        return {
          headers: { 'content-security-policy': webBuildPolicy(pages) },
          meta: { 'voltaro-pages-url': pages },
        };
      })
    : null;
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    // Tested first, so that an operator path without a matching route ends as 404 and does not
    // fall through to the web build on the wrong origin.
    if (arrivedOnPagesOrigin(request.raw)) {
      return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    const isService = isServicePath(urlPath);
    // A true result means the reply is already taken care of. Service paths are kept away from it,
    // so a mistyped endpoint gives an envelope and not index.html.
    if (!isService && web && web.serve(request, reply)) return;
    if (isService) return reply.status(404).send(fail(SimCode.notFound, NOT_FOUND_MSG));
    return reply.status(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  /** The `timeout` fault's delay: the request's own `x-sim-fault-delay` (ms), else the option. */
  const faultDelay = (request: FastifyRequest): number => {
    const header = request.headers[FAULT_DELAY_HEADER];
    // "20" gives 20 ms and "500000" is cut to 120000; "abc" and "-5" fall back to the option.
    const asked = Number(Array.isArray(header) ? header[0] : header);
    return header !== undefined && Number.isFinite(asked) && asked >= 0
      ? Math.min(asked, 120_000)
      : simOptions.faultDelayMs;
  };

  // Takes one matched request from its raw fields to its answer: gather the fields, find the
  // token, choose a fault, check the session, call the handler and shape the result. Expected
  // refusals are sent as envelopes; an unexpected error is thrown on to the error handler.
  async function run(route: SimRoute, request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const urlPath = request.url.split('?')[0];
    const isApi = urlPath.startsWith('/api/');
    let fields: Record<string, unknown>;
    let files: SimRequest['files'] = [];
    const query = (request.query ?? {}) as Record<string, unknown>;
    if (request.isMultipart()) {
      try {
        const parts = await readMultipart(request);
        // The body comes last in the spread, so it wins over a query field of the same name; the
        // other branch keeps the same order.
        fields = { ...query, ...parts.fields };
        files = parts.files;
      } catch (error) {
        const code = (error as FileLimitError).code;
        const msg = code === 'FST_REQ_FILE_TOO_LARGE' ? '图片不能超过5MB' : BAD_BODY_MSG;
        await reply.send(fail(SimCode.badInput, msg));
        return;
      }
    } else {
      const body = bodyFields(request.body);
      if (body === null) {
        await reply.send(fail(SimCode.badInput, BAD_BODY_MSG));
        return;
      }
      fields = { ...query, ...body };
    }

    const token = tokenOf(fields, request);
    // The request's own header comes first, then a fault planned for this path and token, then
    // chance. The first call passes a rate of 0 so that chance cannot step in ahead of a planned
    // fault. Development paths get no faults, so a test can still clear a plan when everything
    // else fails.
    const fault: FaultKind | null = isApi
      ? (pickFault(request.headers[FAULT_HEADER], { faultRate: 0 }) ??
        takePlannedFault(db, urlPath, token) ??
        pickFault(undefined, simOptions))
      : null;
    // These three replace the answer before the handler runs, so the request changes no data. The
    // nodata and badtypes faults act after it, on a request that has taken effect.
    if (fault === 'http500' || fault === 'nonjson' || fault === 'emptymsg') {
      const answer = faultAnswer(fault);
      await reply.status(answer.status).type(answer.contentType).send(answer.body);
      return;
    }
    // The wait comes before the session check and the handler, so a client that gives up early may
    // still have its request carried out afterwards.
    if (fault === 'timeout') await new Promise((resolve) => setTimeout(resolve, faultDelay(request)));

    // Validity is judged by simulated time, so moving the clock forward can end a session.
    const user = token ? userForToken(db, token, ctx.now()) : null;
    if (route.auth === 'required' && !user) {
      await reply.send(fail(SimCode.tokenExpiry, token ? EXPIRED_MSG : SIGNED_OUT_MSG));
      return;
    }
    const simRequest: SimRequest = {
      fields,
      params: (request.params ?? {}) as Record<string, string>,
      files,
      user: route.auth === 'none' ? null : user,
      token,
    };

    let answer: RouteAnswer;
    try {
      // Running the handler inside the store lets ctx.origin and its siblings answer for this
      // request, even after the handler has awaited something.
      answer = await requestOrigin.run(originOf(request), () => route.handler(simRequest, ctx));
    } catch (error) {
      // Handlers throw SimRefusal to stop with a code and message of their own; it becomes an
      // ordinary envelope, which the nodata and badtypes faults can still alter.
      if (error instanceof SimRefusal) {
        answer = fail(error.code, error.message);
      } else {
        throw error;
      }
    }

    // Raw answers such as pages and pictures leave here, ahead of the two faults that need an
    // envelope to work on.
    if (!isEnvelope(answer)) {
      if (answer.headers) for (const [k, v] of Object.entries(answer.headers)) reply.header(k, v);
      await reply
        .status(answer.status ?? 200)
        .type(answer.contentType)
        .send(answer.raw);
      return;
    }
    if (fault === 'nodata') {
      await reply.send(withoutData(answer));
      return;
    }
    if (fault === 'badtypes') {
      await reply.send({ ...answer, data: spoil(answer.data) });
      return;
    }
    await reply.send(answer);
  }

  // Every path answers both methods: the declared one first, the other as a fallback, since
  // test tools and web pages do not always use the catalogue's method.
  const byPath = new Map<string, { GET?: SimRoute; POST?: SimRoute }>();
  for (const family of families) {
    for (const route of family.routes) {
      // A skipped route is not registered at all, so with the option off its address ends in the
      // not-found handler with status 404.
      if (route.path.startsWith('/dev/') && !simOptions.devEndpoints) continue;
      const entry = byPath.get(route.path) ?? {};
      // The first family to declare a path and method keeps it; a later duplicate is dropped
      // without an error.
      if (!entry[route.method]) entry[route.method] = route;
      byPath.set(route.path, entry);
    }
  }
  for (const [routePath, entry] of byPath) {
    app.route({
      method: ['GET', 'POST'],
      url: routePath,
      handler: async (request, reply) => {
        // An entry is stored after a route was put into it, so at least one of the two methods is
        // present and the assertions hold.
        const route = request.method === 'GET' ? (entry.GET ?? entry.POST!) : (entry.POST ?? entry.GET!);
        if (routePath.startsWith('/dev/')) {
          // Read at each request, because a start on port 0 leaves the real port unknown until the
          // server listens.
          const listening = app.server.address();
          const refusal = devRefusal({
            remoteAddress: request.socket.remoteAddress,
            host: request.headers.host,
            origin: request.headers.origin,
            appPort: typeof listening === 'object' && listening ? listening.port : null,
          });
          if (refusal) {
            await reply.status(403).send(fail(SimCode.refused, refusal));
            return;
          }
        }
        await run(route, request, reply);
      },
    });
  }

  // Accepted page requests enter the same Fastify router as the app's own, so both servers share
  // handlers, sessions and database.
  const pages = pagesServer((request, response) => app.routing(request, response));

  return {
    app,
    ctx,
    // The app listens first, then the pages; a pages port that is taken rejects the promise. Both
    // addresses are stored at the end, since port 0 lets the system choose and the real numbers
    // are known only then.
    async listen(port: number, host = '127.0.0.1', pagesAt = 0) {
      const address = await app.listen({ port, host });
      await new Promise<void>((resolve, reject) => {
        pages.once('error', reject);
        pages.listen(pagesAt, host, () => resolve());
      });
      pagesPort = (pages.address() as AddressInfo).port;
      const url = new URL(address);
      listenOrigin = `http://${host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host}:${url.port}`;
      return listenOrigin;
    },
    pagesURL: () => pagesOriginOf(listenOrigin),
    async close() {
      if (pages.listening) {
        // Calling close first stops new connections; cutting the open ones afterwards lets it
        // finish, since an idle keep-alive connection could otherwise hold it up. A simulator that
        // never listened skips this part.
        const closed = new Promise<void>((resolve) => pages.close(() => resolve()));
        pages.closeAllConnections();
        await closed;
      }
      await app.close();
      // Comes last, because requests still finishing while the app closes use the database.
      database.close();
    },
  };
}
