// Exports the web build to dist/ offline. The VOLTARO_* variables of this very command are
// inlined: Metro's cache is cleared so a build never keeps the settings of an earlier one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sourceStamp } from './source-stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// DIST_DIR lets several working copies of the build sit side by side (default dist/).
const outDir = path.resolve(root, process.env.DIST_DIR || 'dist');
// Metro keeps its cache under the temporary directory; one of this checkout's own, so that clearing
// it never pulls the cache from under a build running in another checkout.
const metroTmp = path.join(root, '.expo', 'build-tmp');
mkdirSync(metroTmp, { recursive: true });
const result = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules/expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    '--clear',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: metroTmp, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);
writeFileSync(path.join(outDir, '.source-stamp'), sourceStamp(root));
