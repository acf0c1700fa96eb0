// Starts the simulator in the foreground:
//   tsx simulator/cli.ts [--port 8080] [--pages-port 0] [--host 127.0.0.1] [--db .data/simulator.db | :memory:]
//     [--reset] [--faults RATE] [--fault-delay MS] [--web DIR] [--extra-stations N] [--dev | --no-dev]
//     [--app-version V] [--quiet]
// The database is locked before anything else, and the port checked before anything in the
// database changes, so a start that cannot run leaves a running instance and its data alone.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { isLoopbackAddress } from './origins';
import { createSimulator, type SimulatorOptions } from './server';

interface CliOptions extends SimulatorOptions {
  port: number;
  /** Port of the operator's web pages; 0 takes a free one. */
  pagesPort: number;
  host: string;
}

function usage(problem: string): never {
  console.error(`simulator: ${problem}`);
  console.error(
    'usage: simulator [--port P] [--pages-port P] [--host H] [--db FILE|:memory:] [--reset] [--faults RATE] [--fault-delay MS]\n' +
      '                 [--web DIR] [--extra-stations N] [--dev|--no-dev] [--app-version V] [--quiet]',
  );
  process.exit(2);
}

/** Whether a listening address only takes connections from this machine. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host);
}

export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = { port: 8080, pagesPort: 0, host: '127.0.0.1', db: '.data/simulator.db' };
  let dev: boolean | null = null;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) usage(`${flag} needs a value`);
      return v;
    };
    const count = (min: number, max: number): number => {
      const n = Number(value());
      if (!Number.isFinite(n) || n < min || n > max) usage(`${flag} expects a number from ${min} to ${max}`);
      return n;
    };
    switch (flag) {
      case '--port':
        options.port = Math.trunc(count(0, 65535));
        break;
      case '--pages-port':
        options.pagesPort = Math.trunc(count(0, 65535));
        break;
      case '--host':
        options.host = value();
        break;
      case '--db':
        options.db = value();
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--faults':
        options.faultRate = count(0, 1);
        break;
      case '--fault-delay':
        options.faultDelayMs = Math.trunc(count(0, 600_000));
        break;
      case '--web':
        options.webDir = path.resolve(value());
        break;
      case '--extra-stations':
        options.extraStations = Math.trunc(count(0, 100_000));
        break;
      case '--dev':
        dev = true;
        break;
      case '--no-dev':
        dev = false;
        break;
      case '--app-version':
        options.appVersion = value();
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        usage('help');
        break;
      default:
        usage(`unknown option ${flag}`);
    }
  }
  // Listening beyond this machine, the development endpoints stay off unless asked for.
  options.devEndpoints = dev ?? isLoopbackHost(options.host);
  return options;
}

/** Refuses a port another process listens on (port 0 always finds a free one). */
export function checkPortFree(port: number, host: string): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} on ${host} is in use; stop what listens there or choose another --port`)
          : error,
      );
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  const { port, pagesPort, host, ...options } = parseArgs(process.argv.slice(2));
  if (options.webDir && !existsSync(path.join(options.webDir, 'index.html'))) {
    console.warn(
      `simulator: ${options.webDir} holds no index.html; build the web app first (npm run build:web)`,
    );
  }
  const simulator = await createSimulator({
    ...options,
    beforeWrite: async () => {
      await checkPortFree(port, host);
      await checkPortFree(pagesPort, host);
    },
  });
  const address = await simulator.listen(port, host, pagesPort);
  console.log(`Voltaro simulator listening on ${address} (operator pages on ${simulator.pagesURL()})`);
  const stop = () => {
    simulator.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('simulator did not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
