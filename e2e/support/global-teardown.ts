/*
 * Stops the simulator whose pid the setup saved, then deletes the state file so a later run finds
 * no stale pid.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { statePath } from './global-setup';

export default async function globalTeardown(): Promise<void> {
  if (!existsSync(statePath)) return;
  const { pid } = JSON.parse(readFileSync(statePath, 'utf8')) as { pid?: number };
  if (pid) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(statePath, { force: true });
}
