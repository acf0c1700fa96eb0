// npm start: builds the web app when dist/ is missing or older than its sources, then runs the
// simulator serving the build at / and the service at /api on one address.
//   npm start [-- --port 8080] [--host 127.0.0.1] [any other simulator flag]   (PORT= also works)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { simulatorArgs } from './simulator-command.mjs';
import { sourceStamp } from './source-stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.resolve(root, process.env.DIST_DIR || 'dist');

function readStamp() {
  try {
    return readFileSync(path.join(distDir, '.source-stamp'), 'utf8').trim();
  } catch {
    return null;
  }
}

const args = process.argv.slice(2);
if (!args.includes('--port') && process.env.PORT) args.push('--port', process.env.PORT);
if (!args.includes('--db')) args.push('--db', path.join(root, '.data/simulator.db'));

const fresh = existsSync(path.join(distDir, 'index.html')) && readStamp() === sourceStamp(root);
if (!fresh) {
  console.log('Building the web app (dist/ is missing or stale)…');
  const build = spawnSync(process.execPath, [path.join(root, 'scripts/build-web.mjs')], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (build.status !== 0) {
    console.error('The web build failed; see the messages above.');
    process.exit(build.status ?? 1);
  }
}

const child = spawn(process.execPath, simulatorArgs(root, ['--web', distDir, ...args]), {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
