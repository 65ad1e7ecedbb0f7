// Starts the local Kelvaro server:
//   npx tsx devserver/src/main.ts [--test] [--port N] [--web-root DIR]
// Listens on 127.0.0.1 (port 8443 by default, 0 for any free port) and, once listening, prints
// exactly one line to stdout: "KELVARO_DEVSERVER_READY https://127.0.0.1:<port>". Stops cleanly
// (the engine too) on SIGINT or SIGTERM.
import path from 'node:path';

import type { FeatureModule } from './context';
import { FEATURES } from './features';
import { DEMO_ACCOUNT } from './seed';
import { buildServer } from './server';

export const READY_PREFIX = 'KELVARO_DEVSERVER_READY';
const HOST = '127.0.0.1';

interface Args {
  testMode: boolean;
  port: number;
  webRoot: string;
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    testMode: false,
    port: 8443,
    webRoot: path.resolve(__dirname, '..', '..', 'dist'),
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--test') args.testMode = true;
    else if (arg === '--port') {
      const port = Number(argv[++i]);
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error(`--port needs a port number, got ${argv[i]}`);
      args.port = port;
    } else if (arg === '--web-root') {
      const root = argv[++i];
      if (!root) throw new Error('--web-root needs a directory');
      args.webRoot = path.resolve(root);
    } else throw new Error(`Unknown argument ${arg}`);
  }
  return args;
}

/** Parses the arguments, starts the server and prints the ready line; `features` replaces the list. */
export async function startFromArgs(
  argv: string[],
  features: readonly FeatureModule[] = FEATURES,
): Promise<void> {
  const args = parseArgs(argv);
  const app = await buildServer({
    testMode: args.testMode,
    webRoot: args.webRoot,
    features,
  });
  await app.listen({ host: HOST, port: args.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : args.port;
  const origin = `https://${HOST}:${port}`;
  if (!args.testMode) {
    process.stderr.write(`Kelvaro local server at ${origin}\n`);
    process.stderr.write(`Demo sign-in: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}\n`);
  }
  process.stdout.write(`${READY_PREFIX} ${origin}\n`);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    const force = setTimeout(() => process.exit(1), 2000);
    force.unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export function runMain(features?: readonly FeatureModule[]): void {
  startFromArgs(process.argv.slice(2), features).catch((error: unknown) => {
    process.stderr.write(`devserver: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}

if (require.main === module) runMain();
