// A real HTTP server on a free loopback port that records every request and answers with
// whatever the test scripts per path (default: a success envelope).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The raw body text. */
  text: string;
  /** The body read as JSON, or undefined when it is not JSON. */
  json: Record<string, unknown> | undefined;
}

export type Reply =
  | { status?: number; body: unknown; delayMs?: number }
  | ((request: RecordedRequest) => { status?: number; body: unknown; delayMs?: number });

export interface ServiceServer {
  url: string;
  requests: RecordedRequest[];
  /** Answers requests to this path (without query) with the reply, until reset. */
  reply(path: string, reply: Reply): void;
  /** The last request to the path. */
  last(path: string): RecordedRequest | undefined;
  reset(): void;
  close(): Promise<void>;
}

export async function startServiceServer(): Promise<ServiceServer> {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Reply>();
  const sockets = new Set<import('node:net').Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    // The body arrives in pieces, and a multi-byte character may straddle two of them, so the
    // buffers are joined before decoding.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // `req.url` holds just path and query, so `URL` needs a base; its host is never used.
      // "/a?b=1" gives pathname "/a" and query { b: '1' }.
      const url = new URL(req.url ?? '/', 'http://localhost');
      const text = Buffer.concat(chunks).toString('utf8');
      let json: Record<string, unknown> | undefined;
      try {
        json = text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        text,
        json,
      };
      // Recorded before the reply is worked out, so a reply function already finds its own request
      // in `requests`.
      requests.push(recorded);
      const scripted = replies.get(url.pathname) ?? { body: { code: 0, msg: '', data: null } };
      const {
        status = 200,
        body,
        delayMs = 0,
      } = typeof scripted === 'function' ? scripted(recorded) : scripted;
      // The client may time out or cancel during a delay; its response is then destroyed and
      // nothing is written.
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(body));
      };
      if (delayMs <= 0) return send();
      const timer = setTimeout(() => {
        timers.delete(timer);
        send();
      }, delayMs);
      // Pending timers are kept so that `close` can cancel them; one that fires removes itself
      // first.
      timers.add(timer);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (path, reply) => replies.set(path, reply),
    // Reverses a copy, because `reverse` works in place and would reorder the shared record.
    last: (path) => [...requests].reverse().find((request) => request.path === path),
    reset() {
      // Emptied in place: callers hold this same array. Delayed replies already under way still go
      // out.
      requests.length = 0;
      replies.clear();
    },
    close() {
      timers.forEach((timer) => clearTimeout(timer));
      // `server.close` calls back only when every connection has ended, so open sockets are
      // destroyed first; otherwise a kept-alive one could hold up the promise.
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The fields of a multipart body, by name (file parts give their filename and content type). */
export function multipartFields(
  request: RecordedRequest,
): Record<string, { value: string; filename?: string; contentType?: string }> {
  const boundary = /boundary=("?)([^";]+)\1/.exec(String(request.headers['content-type']))?.[2];
  if (!boundary) throw new Error(`no multipart boundary in ${String(request.headers['content-type'])}`);
  const fields: Record<string, { value: string; filename?: string; contentType?: string }> = {};
  // The text before the first boundary and the closing "--" have no name and are skipped below. Of
  // parts sharing a name, the last wins.
  for (const part of request.text.split(`--${boundary}`)) {
    // The first blank line ends the part's headers; later ones belong to the value, so the rest is
    // joined again.
    const [head, ...rest] = part.split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    if (!name) continue;
    fields[name] = {
      value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      filename: /filename="([^"]*)"/.exec(head)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
    };
  }
  return fields;
}
