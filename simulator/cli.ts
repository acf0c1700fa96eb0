// Starts the simulator in the foreground:
//   tsx simulator/cli.ts [--port 8080] [--host 127.0.0.1] [--db .data/simulator.db | :memory:]
//     [--reset] [--faults RATE] [--fault-delay MS] [--web DIR] [--extra-stations N] [--no-dev]
//     [--app-version V] [--quiet]
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createSimulator, type SimulatorOptions } from './server';

interface CliOptions extends SimulatorOptions {
  port: number;
  host: string;
}

function usage(problem: string): never {
  console.error(`simulator: ${problem}`);
  console.error(
    'usage: simulator [--port P] [--host H] [--db FILE|:memory:] [--reset] [--faults RATE] [--fault-delay MS]\n' +
      '                 [--web DIR] [--extra-stations N] [--no-dev] [--app-version V] [--quiet]',
  );
  process.exit(2);
}

export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = { port: 8080, host: '127.0.0.1', db: '.data/simulator.db' };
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
      case '--no-dev':
        options.devEndpoints = false;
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
  return options;
}

async function main(): Promise<void> {
  const { port, host, ...options } = parseArgs(process.argv.slice(2));
  if (options.webDir && !existsSync(path.join(options.webDir, 'index.html'))) {
    console.warn(
      `simulator: ${options.webDir} holds no index.html; build the web app first (npm run build:web)`,
    );
  }
  const simulator = await createSimulator(options);
  const address = await simulator.listen(port, host);
  console.log(`Voltaro simulator listening on ${address}`);
  const stop = () => {
    simulator.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('simulator failed to start:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
