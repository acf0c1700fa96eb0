// The anchor app of the benchmarks (bench/blank-app), built in the same run as the figures it
// stands beside. Its one package of its own (the gesture handler) lives in its own node_modules.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureWebBuild, repoRoot, webBuildDir } from '../../e2e/support/simulatorProcess';

export const anchorDir = path.join(repoRoot, 'bench/blank-app');

const offlineEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function ensureAnchorPackages(): void {
  if (existsSync(path.join(anchorDir, 'node_modules/react-native-gesture-handler'))) return;
  // The peers (react, react-native) come from the repository's node_modules, never a second copy.
  const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--legacy-peer-deps'], {
    cwd: anchorDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (installed.status !== 0) throw new Error('the anchor app’s packages did not install');
}

/** A fresh temporary directory, removed again when the benchmark ends. */
export function scratchDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Exports `cwd` (the app or the anchor) for `platform` into a fresh temporary directory. */
export function exportApp(cwd: string, platform: 'web' | 'android' | 'ios'): string {
  if (cwd === anchorDir) ensureAnchorPackages();
  const out = scratchDir(`voltaro-export-${platform}-`);
  const built = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', out],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: offlineEnv },
  );
  if (built.status !== 0)
    throw new Error(`${path.relative(repoRoot, cwd) || 'the app'} did not build for ${platform}`);
  return out;
}

/** Our web build (dist/ or DIST_DIR, built when missing) and the anchor's, built now. */
export function webBuilds(): { ours: string; anchor: string } {
  ensureWebBuild(webBuildDir);
  console.log('building the anchor app…');
  return { ours: webBuildDir, anchor: exportApp(anchorDir, 'web') };
}
