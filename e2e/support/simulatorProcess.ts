// Starting the simulator as its own process, serving a web build, for the browser tests and the
// benchmarks; and building that web build first when it is missing.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { freePort, waitForHttp } from './net';

export const repoRoot = path.resolve(__dirname, '../..');

/** The web build the tests and benchmarks use: DIST_DIR, or dist/. */
export const webBuildDir = path.resolve(repoRoot, process.env.DIST_DIR || 'dist');

/** Builds the web app into `dir` when it has no build yet; exits the process when the build fails. */
export function ensureWebBuild(dir = webBuildDir): void {
  if (existsSync(path.join(dir, 'index.html'))) return;
  const built = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/build-web.mjs')], {
    stdio: 'inherit',
    env: { ...process.env, DIST_DIR: dir },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

export interface SimulatorProcess {
  url: string;
  child: ChildProcess;
  stop(): void;
}

/** Starts `simulator/cli.ts` on a free loopback port with the given database and resolves once it answers. */
export async function startSimulatorProcess(options: {
  db: string;
  web?: string;
  args?: string[];
}): Promise<SimulatorProcess> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'),
      path.join(repoRoot, 'simulator/cli.ts'),
      '--port',
      String(port),
      '--db',
      options.db,
      ...(options.web ? ['--web', options.web] : []),
      ...(options.args ?? []),
    ],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}`;
  const stop = () => {
    child.kill('SIGTERM');
  };
  try {
    await waitForHttp(`${url}/api/version`, 60_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, child, stop };
}
