// Starts a simulator on a free loopback port for tests and the benchmark, with helpers that
// speak to it over real HTTP.
import { createSimulator, type Simulator, type SimulatorOptions } from './server';
import type { Envelope } from './kit';

export interface TestSimulator {
  sim: Simulator;
  base: string;
  post<T = unknown>(path: string, body?: Record<string, unknown>, init?: CallInit): Promise<Envelope<T>>;
  get<T = unknown>(path: string, init?: CallInit): Promise<Envelope<T>>;
  /** A signed-in test user. */
  session(
    mobile?: string,
    extra?: Record<string, unknown>,
  ): Promise<{ token: string; user: { id: number; mobile: string } }>;
  close(): Promise<void>;
}

export interface CallInit {
  token?: string;
  headers?: Record<string, string>;
}

export async function startTestSimulator(options: SimulatorOptions = {}): Promise<TestSimulator> {
  // Caller options are spread last, so a passed `db` or `quiet` replaces the default here.
  const sim = await createSimulator({ db: ':memory:', quiet: true, ...options });
  // Port 0 makes the operating system pick an unused port. Request paths are appended to `base` as
  // they are, so they start with a slash, like '/dev/session'.
  const base = await sim.listen(0, '127.0.0.1');
  // An empty token adds no header, and a `token` entry in `init.headers` overrides `init.token`.
  const headersOf = (init?: CallInit): Record<string, string> => ({
    ...(init?.token ? { token: init.token } : {}),
    ...init?.headers,
  });
  const post = async <T>(path: string, body: Record<string, unknown> = {}, init?: CallInit) => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headersOf(init) },
      body: JSON.stringify(body),
    });
    // The HTTP status is not checked: an error reply with a JSON body still resolves, while a body
    // that is not JSON rejects. `T` is only a cast.
    return (await res.json()) as Envelope<T>;
  };
  const get = async <T>(path: string, init?: CallInit) => {
    const res = await fetch(base + path, { headers: headersOf(init) });
    return (await res.json()) as Envelope<T>;
  };
  return {
    sim,
    base,
    post,
    get,
    async session(mobile, extra = {}) {
      const answer = await post<{ token: string; user: { id: number; mobile: string } }>('/dev/session', {
        ...(mobile ? { mobile } : {}),
        ...extra,
      });
      // `post` resolves even for a refusal, so a nonzero code must throw before `data` is used.
      if (answer.code !== 0) throw new Error(`dev session refused: ${answer.msg}`);
      return answer.data;
    },
    close: () => sim.close(),
  };
}
