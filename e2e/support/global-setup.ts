import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSimulatorProcess, webBuildDir } from './simulatorProcess';

// One state file per checkout, so runs in two checkouts at once never stop each other's simulator.
const checkout = createHash('sha1')
  .update(path.resolve(__dirname, '..', '..'))
  .digest('hex')
  .slice(0, 12);
export const statePath = path.join(tmpdir(), `voltaro-e2e-state-${checkout}.json`);

/** Starts the simulator with a fresh database, serving the web build from dist/. */
export default async function globalSetup(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'voltaro-e2e-'));
  const { url, child } = await startSimulatorProcess({ db: path.join(dir, 'e2e.db'), web: webBuildDir });
  process.env.VOLTARO_E2E_URL = url;
  writeFileSync(statePath, JSON.stringify({ pid: child.pid, url }));
}
