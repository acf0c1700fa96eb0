/*
 * Checks the simulator's command line at two levels: parseArgs is called in this process, while
 * starting, locking and refusing are tested on real child processes. Importing the module starts
 * nothing, because its main runs only when it is the entry script. A child is judged by the
 * address it prints, its stderr and its exit code. The database tests store a favourite through
 * one instance, let another start fail, and then read the favourite back through a third. The
 * instance holding the file must have exited before that last start, since a database serves one
 * instance at a time.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseArgs } from './cli';

const root = path.resolve(__dirname, '..');

interface Started {
  child: ChildProcess;
  /** Resolves with the address once it listens; rejects when it exits first. */
  address: Promise<string>;
  /** Resolves with the exit code. */
  exit: Promise<number | null>;
  /**
   * A function, because the text grows while the process runs; each call gives what has arrived so
   * far.
   */
  stderr(): string;
}

function startCli(args: string[]): Started {
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(root, 'simulator/cli.ts'),
      '--quiet',
      ...args,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let err = '';
  child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Attached right after the spawn so that the event cannot be missed. The code is null when a
  // signal ended the process.
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const address = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Voltaro simulator listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve(match[1]);
    });
    // Once the address has resolved this rejection has no effect, so a normal stop later does no
    // harm.
    void exit.then((code) => reject(new Error(`exited with ${code}: ${err}`)));
  });
  // Tests that expect a refusal wait for exit alone and never look at address; without a handler
  // its rejection would count as unhandled. Callers that do await address still get the error.
  address.catch(() => undefined);
  return { child, address, exit, stderr: () => err };
}

/**
 * Waits for the exit as well as sending the signal, so that the next start does not meet a
 * database or port still in use. If the process has already gone, exit is settled and this returns
 * at once.
 */
async function stop(started: Started): Promise<void> {
  started.child.kill('SIGTERM');
  await started.exit;
}

async function post<T>(base: string, pathName: string, body: object, token?: string) {
  const res = await fetch(base + pathName, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: T };
}

describe('simulator command line', () => {
  it.each([
    [[], { port: 8080, host: '127.0.0.1', db: '.data/simulator.db', devEndpoints: true }],
    [
      ['--port', '9001', '--db', ':memory:', '--reset', '--faults', '0.2', '--no-dev'],
      { port: 9001, db: ':memory:', reset: true, faultRate: 0.2, devEndpoints: false },
    ],
    [
      ['--extra-stations', '2000', '--app-version', '9.9.9', '--fault-delay', '100', '--host', '0.0.0.0'],
      { extraStations: 2000, appVersion: '9.9.9', faultDelayMs: 100, host: '0.0.0.0', devEndpoints: false },
    ],
    [['--host', '0.0.0.0', '--dev'], { host: '0.0.0.0', devEndpoints: true }],
    [['--host', '192.168.1.20'], { devEndpoints: false }],
    [['--host', 'localhost'], { devEndpoints: true }],
    [['--host', '::1'], { devEndpoints: true }],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it('starts in the foreground, prints its address and answers', async () => {
    // Port 0 lets the system pick a free port, so parallel tests do not collide. Starting a
    // process through tsx is slow, hence the longer time limit.
    const started = startCli(['--port', '0', '--db', ':memory:']);
    try {
      const res = await fetch(`${await started.address}/api/version`, { method: 'POST' });
      expect(((await res.json()) as { code: number }).code).toBe(0);
    } finally {
      await stop(started);
    }
  }, 30_000);

  describe('one database, one instance', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'sim-cli-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    /** A running instance on a fresh database with a signed-in user who has a favourite. */
    async function runningWithData(db: string) {
      const first = startCli(['--port', '0', '--db', db]);
      const base = await first.address;
      const { token } = (await post<{ token: string }>(base, '/dev/session', { mobile: '13700000042' })).data;
      expect((await post(base, '/api/charge/collect', { id: 3 }, token)).code).toBe(0);
      // Takes the address as a parameter because each start gets a port of its own. The token
      // stays the first instance's, so asking a later instance also requires the session to have
      // been kept in the database.
      const favourites = async (at: string) =>
        (await post<{ data: { station_id: number }[] }>(at, '/api/user/collection', {}, token)).data.data.map(
          (s) => s.station_id,
        );
      expect(await favourites(base)).toEqual([3]);
      return { first, base, token, favourites };
    }

    /** A new start on the database still finds the favourite. */
    async function expectDataKept(db: string, favourites: (at: string) => Promise<number[]>) {
      const again = startCli(['--port', '0', '--db', db]);
      try {
        expect(await favourites(await again.address)).toEqual([3]);
      } finally {
        await stop(again);
      }
    }

    it('refuses a second start on a database in use at once, even with --reset, and changes nothing', async () => {
      const db = path.join(dir, 'sim.db');
      const { first, base, favourites } = await runningWithData(db);
      try {
        // Port 0 rules out a port conflict, so the database is the only thing in the way. With
        // --reset, a start that cleared data before taking the lock would show up in the
        // favourites below.
        const second = startCli(['--port', '0', '--db', db, '--reset']);
        expect(await second.exit).toBe(1);
        // (tsx runs the simulator in a child process of its own, so the pid is not first.child's.)
        expect(second.stderr()).toMatch(/sim\.db is in use by another simulator \(pid \d+\)/);
        // The running instance keeps its data and its clock.
        expect(await favourites(base)).toEqual([3]);
        expect((await post(base, '/dev/advance-time', { ms: 1000 })).code).toBe(0);
      } finally {
        await stop(first);
      }
      // Once the first has stopped, the database opens again.
      await expectDataKept(db, favourites);
    }, 60_000);

    it('checks the port before resetting anything', async () => {
      const db = path.join(dir, 'sim.db');
      const { first, favourites } = await runningWithData(db);
      // Stopping the first instance releases the database, which leaves the occupied port as the
      // only reason for the next start to fail.
      await stop(first);
      const holder = createServer();
      await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
      const port = (holder.address() as AddressInfo).port;
      try {
        const reset = startCli(['--port', String(port), '--db', db, '--reset']);
        // Code 1 is a start that failed; a wrong option would exit with 2.
        expect(await reset.exit).toBe(1);
        expect(reset.stderr()).toContain(`port ${port} on 127.0.0.1 is in use`);
      } finally {
        holder.close();
      }
      // The favourite is still found, so the refused start had not yet carried out its --reset.
      await expectDataKept(db, favourites);
    }, 60_000);
  });
});
