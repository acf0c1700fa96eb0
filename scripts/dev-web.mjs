// npm run dev:web: the simulator (the service at /api and the operator's pages) and Expo's
// development server for the web target, together. The app in the development server calls the
// simulator directly (VOLTARO_BASE_URL; the simulator allows any origin). Metro's cache is cleared
// on every start, so a changed VOLTARO_* setting applies on the next start. The operator's pages
// keep their own origin (a free port unless --pages-port), which the app learns from
// VOLTARO_PAGES_URL, as a web build learns it from the simulator's meta tag.
//   npm run dev:web [-- --port 8080] [--web-port 8081] [--pages-port P] [any other simulator flag]
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { simulatorArgs } from './simulator-command.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Takes `--name value` out of the arguments; answers the value or the fallback. */
function takeOption(args, name, fallback) {
  const at = args.indexOf(name);
  if (at === -1) return fallback;
  const [, value] = args.splice(at, 2);
  return value;
}

const args = process.argv.slice(2);
const simulatorPort = takeOption(args, '--port', process.env.PORT || '8080');
const webPort = takeOption(args, '--web-port', process.env.WEB_PORT || '8081');
if (!args.includes('--db')) args.push('--db', path.join(root, '.data/simulator.db'));
const baseURL = process.env.VOLTARO_BASE_URL || `http://127.0.0.1:${simulatorPort}`;
const pagesPort = takeOption(args, '--pages-port', null) ?? (await freePort());
const pagesURL = process.env.VOLTARO_PAGES_URL || `http://127.0.0.1:${pagesPort}`;

const children = [];
function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(1));

function run(name, command, commandArgs, env) {
  const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code, signal) => {
    console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
    stopAll(signal ? 1 : (code ?? 0));
  });
  return child;
}

/** A port nothing listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(String(port)));
    });
  });
}

/** Resolves once something accepts connections on the port (the simulator is listening). */
function whenListening(port, host = '127.0.0.1', limitMs = 30000) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(Number(port), host);
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() - started > limitMs) reject(new Error(`nothing listens on ${host}:${port}`));
        else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}

run(
  'The simulator',
  process.execPath,
  simulatorArgs(root, ['--port', simulatorPort, '--pages-port', pagesPort, ...args]),
  process.env,
);
await whenListening(simulatorPort);
console.log(
  `Simulator at ${baseURL} (operator pages at ${pagesURL}); the app at http://localhost:${webPort}`,
);

// A Metro cache of this checkout's own, cleared at every start (as the web build does).
const metroTmp = path.join(root, '.expo', 'dev-tmp');
mkdirSync(metroTmp, { recursive: true });
run(
  "Expo's development server",
  process.execPath,
  [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', webPort, '--clear'],
  {
    ...process.env,
    VOLTARO_BASE_URL: baseURL,
    VOLTARO_PAGES_URL: pagesURL,
    TMPDIR: metroTmp,
    // No internet here: Expo must not wait for its online checks.
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    EXPO_NO_TELEMETRY: '1',
  },
);
