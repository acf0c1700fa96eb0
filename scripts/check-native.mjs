// Bundles the app for Android and iOS (Metro + Hermes, offline) into a temporary directory, so a
// module that only the phone builds pick (`*.native.ts`, native-only packages) cannot break unseen,
// and reads the bundles' source maps: browser-only code, test code and the whole-library entries
// of the packages the phones use only in part must stay out (`native-bundle.mjs`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { keptOutSources } from './native-bundle.mjs';

function bundleSources(dir) {
  const maps = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.hbc.map'));
  if (maps.length === 0) throw new Error(`no source map of a Hermes bundle in ${dir}`);
  return maps.flatMap((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')).sources);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(tmpdir(), 'voltaro-native-'));
let exitCode = 0;
try {
  for (const platform of ['android', 'ios']) {
    const platformDir = path.join(outDir, platform);
    const result = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        platformDir,
        '--source-maps',
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.status !== 0) {
      console.error(`The ${platform} bundle does not build.`);
      exitCode = result.status ?? 1;
      break;
    }
    const keptOut = keptOutSources(bundleSources(platformDir));
    if (keptOut.length > 0) {
      console.error(`The ${platform} bundle carries what phones must do without:`);
      for (const { source, reason } of keptOut) console.error(`  ${source}: ${reason}`);
      exitCode = 1;
      break;
    }
    console.log(`${platform} bundle builds, without browser-only or test code`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
process.exit(exitCode);
