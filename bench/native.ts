// Size of the phone bundles (Metro + Hermes bytecode, `expo export`, offline) of our app against the
// anchor app (a blank Expo app with the same navigation kit and libraries), per platform: the .hbc
// bytes and their gzip, and the ratio.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { repoRoot } from '../e2e/support/simulatorProcess';
import { anchorDir, exportApp } from './support/anchor';
import { kb, ratio, times } from './support/figures';

const PLATFORMS = ['android', 'ios'] as const;

/** Every Hermes bytecode file under `dir`. */
function bytecodeFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.hbc'))
    .map((f) => path.join(dir, f));
}

function sizes(dir: string): { bytes: number; gzip: number } {
  const files = bytecodeFiles(dir);
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${dir}`);
  return files.reduce(
    (sum, f) => ({
      bytes: sum.bytes + statSync(f).size,
      gzip: sum.gzip + gzipSync(readFileSync(f), { level: 9 }).length,
    }),
    { bytes: 0, gzip: 0 },
  );
}

function main(): void {
  for (const platform of PLATFORMS) {
    process.stdout.write(`${platform}…`);
    const [ours, anchor] = [repoRoot, anchorDir].map((cwd) => sizes(exportApp(cwd, platform)));
    console.log(
      `\n  ${platform} Hermes bundle: voltaro ${kb(ours.bytes)} (gzip ${kb(ours.gzip)}), anchor ${kb(anchor.bytes)} ` +
        `(gzip ${kb(anchor.gzip)}), ratio ${times(ratio(ours.bytes, anchor.bytes))}`,
    );
  }
}

main();
