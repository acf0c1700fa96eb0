import path from 'node:path';

/** Node arguments that run the simulator (through tsx) with the given simulator flags. */
export function simulatorArgs(root, flags) {
  return [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'simulator/cli.ts'), ...flags];
}
