import { spawn } from 'node:child_process';
import path from 'node:path';

import { parseArgs } from './cli';

const root = path.resolve(__dirname, '..');

describe('simulator command line', () => {
  it.each([
    [[], { port: 8080, host: '127.0.0.1', db: '.data/simulator.db' }],
    [
      ['--port', '9001', '--db', ':memory:', '--reset', '--faults', '0.2', '--no-dev'],
      { port: 9001, db: ':memory:', reset: true, faultRate: 0.2, devEndpoints: false },
    ],
    [
      ['--extra-stations', '2000', '--app-version', '9.9.9', '--fault-delay', '100', '--host', '0.0.0.0'],
      { extraStations: 2000, appVersion: '9.9.9', faultDelayMs: 100, host: '0.0.0.0' },
    ],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it('starts in the foreground, prints its address and answers', async () => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        path.join(root, 'simulator/cli.ts'),
        '--port',
        '0',
        '--db',
        ':memory:',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const address = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /Voltaro simulator listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
          if (match) resolve(match[1]);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const res = await fetch(`${address}/api/version`, { method: 'POST' });
      expect(((await res.json()) as { code: number }).code).toBe(0);
    } finally {
      child.kill('SIGTERM');
    }
  }, 30_000);
});
