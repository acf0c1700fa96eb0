// Answers the page asked for before the app's code ran: at the bare address the web page itself
// sends the home tab's request while the bundle is still on its way (the build puts that script in
// the page). The HTTP client takes such an answer over instead of sending the same request again:
// once, for the same method, address and session token, and only a successful answer; anything
// else, and the client sends the request itself as it always has.

/** Where the page leaves what it asked (the web build's page script writes it). */
export const EARLY_REQUESTS_GLOBAL = '__voltaroEarlyRequests';

interface EarlyAnswer {
  status: number;
  text: string;
}

interface EarlyRequest {
  method: string;
  path: string;
  token: string;
  answer: Promise<unknown>;
}

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { method, path, token, answer } = value as Record<string, unknown>;
  return (
    typeof method === 'string' &&
    typeof path === 'string' &&
    typeof token === 'string' &&
    typeof (answer as { then?: unknown } | null)?.then === 'function'
  );
}

function isEarlyAnswer(value: unknown): value is EarlyAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const { status, text } = value as Record<string, unknown>;
  return typeof status === 'number' && typeof text === 'string';
}

/** The body of a successful answer (JSON as the HTTP library reads it), or undefined. */
function successfulBody(answer: unknown): unknown {
  if (!isEarlyAnswer(answer) || answer.status < 200 || answer.status >= 300) return undefined;
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    return undefined;
  }
}

function earlyRequests(): unknown[] {
  const list: unknown = (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  return Array.isArray(list) ? list : [];
}

/**
 * The body of the answer the page asked for early at `path`, left for the request that takes it: a
 * head start on what that answer names (its pictures), whoever's it turns out to be. Undefined when
 * the page asked nothing; resolves with undefined when the answer did not come or was no success.
 */
export function peekEarlyAnswer(method: string, path: string): Promise<unknown> | undefined {
  const request = earlyRequests().find(
    (entry): entry is EarlyRequest => isEarlyRequest(entry) && entry.method === method && entry.path === path,
  );
  return request?.answer.then(successfulBody, () => undefined);
}

/**
 * The answer the page asked for early for this request, if there is one: it resolves with the
 * answer's body, or with undefined when the answer did not come or was no success (the caller then
 * sends the request itself). An early request is looked at once: a later request asks afresh.
 */
export function takeEarlyAnswer(method: string, path: string, token: string): Promise<unknown> | undefined {
  const list = earlyRequests();
  const at = list.findIndex(
    (entry) => isEarlyRequest(entry) && entry.method === method && entry.path === path,
  );
  if (at < 0) return undefined;
  const [request] = list.splice(at, 1) as EarlyRequest[];
  // Asked for another driver (or none): never shown in this session.
  if (request.token !== token) return undefined;
  return request.answer.then(successfulBody, () => undefined);
}
