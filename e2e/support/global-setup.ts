import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, waitForHttp } from './net';

const root = path.resolve(__dirname, '../..');
export const statePath = path.join(tmpdir(), 'voltaro-e2e-state.json');

/** Starts the simulator with a fresh database, serving the web build from dist/. */
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'voltaro-e2e-'));
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/tsx/dist/cli.mjs'),
      path.join(root, 'simulator/cli.ts'),
      '--port',
      String(port),
      '--db',
      path.join(dir, 'e2e.db'),
      '--web',
      path.resolve(root, process.env.DIST_DIR || 'dist'),
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: false },
  );
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(`${url}/api/version`, 60_000);
  process.env.VOLTARO_E2E_URL = url;
  writeFileSync(statePath, JSON.stringify({ pid: child.pid, url }));
}
