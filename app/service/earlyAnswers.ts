// Answers the page asked for before the app's code ran: at the bare address the web page itself
// sends the home tab's request while the bundle is still on its way (the build puts that script in
// the page). The HTTP client takes such a request over instead of sending the same one again: once,
// for the same method, address and session token. Its outcome is read as the HTTP library reads
// one, failures included (an error status, no answer at all), so the screen meets it as it would
// meet its own request's.

/** Where the page leaves what it asked (the web build's page script writes it). */
export const EARLY_REQUESTS_GLOBAL = '__voltaroEarlyRequests';

interface EarlyAnswer {
  status: number;
  text: string;
}

interface EarlyRequest {
  method: string;
  path: string;
  /** What the request carried besides the token. */
  fields?: Record<string, unknown>;
  token: string;
  answer: Promise<unknown>;
  abort?: () => void;
}

/** A request the page sent early, taken over by the client. */
export interface TakenEarlyRequest {
  /** The answer's body, or the failure the HTTP library would have reported. */
  body: Promise<unknown>;
  /** Gives up on the request (the client's time-out has passed). */
  abort(): void;
}

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { method, path, fields, token, answer, abort } = value as Record<string, unknown>;
  return (
    typeof method === 'string' &&
    typeof path === 'string' &&
    (fields === undefined || (typeof fields === 'object' && fields !== null && !Array.isArray(fields))) &&
    typeof token === 'string' &&
    typeof (answer as { then?: unknown } | null)?.then === 'function' &&
    (abort === undefined || typeof abort === 'function')
  );
}

function isEarlyAnswer(value: unknown): value is EarlyAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, text } = value as Record<string, unknown>;
  return typeof status === 'number' && typeof text === 'string';
}

/** The body as the HTTP library hands it over: JSON when it reads as JSON, else the text itself. */
function bodyOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The HTTP library's failure for an error status: an answer, with its status and body. */
function statusError(status: number, text: string): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    response: { status, data: bodyOf(text) },
  });
}

/** The HTTP library's failure for a request that got no answer. */
function networkError(): Error {
  return Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
}

function outcome(answer: unknown): unknown {
  if (!isEarlyAnswer(answer)) throw networkError();
  if (answer.status < 200 || answer.status >= 300) throw statusError(answer.status, answer.text);
  return bodyOf(answer.text);
}

function earlyRequests(): unknown[] {
  const list: unknown = (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  return Array.isArray(list) ? list : [];
}

/** The same fields, whatever their order: the same values as they go on the wire. */
function sameFields(asked: Record<string, unknown>, fields: Record<string, unknown>): boolean {
  const names = Object.keys(asked);
  return (
    names.length === Object.keys(fields).length &&
    names.every(
      (name) => Object.hasOwn(fields, name) && JSON.stringify(asked[name]) === JSON.stringify(fields[name]),
    )
  );
}

function findEarlyRequest(
  method: string,
  path: string,
  fields: Record<string, unknown>,
): EarlyRequest | undefined {
  return earlyRequests().find(
    (entry): entry is EarlyRequest =>
      isEarlyRequest(entry) &&
      entry.method === method &&
      entry.path === path &&
      sameFields(entry.fields ?? {}, fields),
  );
}

const outcomes = new WeakMap<EarlyRequest, Promise<unknown>>();

/** The request's outcome, read once for every reader (its body is parsed a single time). */
function outcomeOf(request: EarlyRequest): Promise<unknown> {
  let read = outcomes.get(request);
  if (read === undefined) {
    read = request.answer.then(outcome, () => {
      throw networkError();
    });
    outcomes.set(request, read);
  }
  return read;
}

/**
 * The body of a successful answer to the page's early request at `path` (without fields), left for
 * the request that takes it over: a head start on what that answer names (its pictures), whoever's
 * it turns out to be. Undefined when the page asked nothing; resolves with undefined for anything
 * but a success.
 */
export function peekEarlyAnswer(method: string, path: string): Promise<unknown> | undefined {
  const request = findEarlyRequest(method, path, {});
  return request && outcomeOf(request).catch(() => undefined);
}

/**
 * The page's early request for this one, if there is one, taken over (once: a later request asks
 * afresh). One asked for another session (or none) is dropped, and the caller sends its own.
 */
export function takeEarlyAnswer(
  method: string,
  path: string,
  token: string,
  fields: object = {},
): TakenEarlyRequest | undefined {
  const request = findEarlyRequest(method, path, fields as Record<string, unknown>);
  if (request === undefined) return undefined;
  const list = earlyRequests();
  list.splice(list.indexOf(request), 1);
  if (request.token !== token) {
    request.abort?.();
    return undefined;
  }
  return { body: outcomeOf(request), abort: () => request.abort?.() };
}
