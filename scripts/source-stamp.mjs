// A fingerprint of everything that goes into the web build plus the VOLTARO_* settings,
// so `npm start` can tell whether dist/ is stale.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const inputs = [
  'app',
  'platform',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'metro.config.js',
  'scripts/service-worker.mjs',
];

function walk(file, hash) {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return;
  }
  if (stat.isDirectory()) {
    for (const name of readdirSync(file).sort()) walk(path.join(file, name), hash);
  } else if (!/\.test\.tsx?$/.test(file)) {
    hash.update(file);
    hash.update(readFileSync(file));
  }
}

export function sourceStamp(root) {
  const hash = createHash('sha256');
  for (const input of inputs) walk(path.join(root, input), hash);
  const settings = Object.keys(process.env)
    .filter((k) => k.startsWith('VOLTARO_') && k !== 'VOLTARO_E2E_URL')
    .sort()
    .map((k) => `${k}=${process.env[k]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}
