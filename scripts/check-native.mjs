// Bundles the app for Android and iOS (Metro + Hermes, offline) into a temporary directory, so a
// module that only the phone builds pick (`*.native.ts`, native-only packages) cannot break unseen.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(path.join(tmpdir(), 'voltaro-native-'));
try {
  for (const platform of ['android', 'ios']) {
    const result = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    if (result.status !== 0) {
      console.error(`The ${platform} bundle does not build.`);
      process.exit(result.status ?? 1);
    }
    console.log(`${platform} bundle builds`);
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
