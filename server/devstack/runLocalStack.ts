import { join, resolve } from 'node:path';

import { syncEnvFile } from './envSync';
import { startMetroDevServer } from './metroDevServer';
import { startDevStack } from './stack';
import {
  DEFAULT_CONSOLE_PORT,
  DEFAULT_GATEWAY_PORT,
  DEFAULT_LOCAL_CHAIN_PORT,
  readLocalGeoCountry,
  readPort,
  readWalletList,
} from './stackSettings';

// `npm start`: the gateway on its embedded database, the web console built against it and
// served with the development wallet, all on this machine. `npm run dev`: the same stack on the
// same settings, with Metro's development server (hot reload) behind the console server in
// place of the export.

const projectRoot = resolve(__dirname, '..', '..');
const dataDir = join(projectRoot, '.local');

export type ConsoleMode = 'export' | 'dev';

async function main(mode: ConsoleMode) {
  const log = (line: string) => console.log(line);
  const stack = await startDevStack({
    projectRoot,
    dataDir,
    webOutDir: join(dataDir, 'web'),
    host: '127.0.0.1',
    gatewayPort: readPort(process.env, 'GATEWAY_PORT', DEFAULT_GATEWAY_PORT),
    consolePort: readPort(process.env, 'CONSOLE_PORT', DEFAULT_CONSOLE_PORT),
    chainPort: readPort(process.env, 'LOCAL_CHAIN_PORT', DEFAULT_LOCAL_CHAIN_PORT),
    extraAdminWallets: readWalletList(process.env.GATEWAY_ADMIN_WALLETS),
    geoCountry: readLocalGeoCountry(process.env),
    buildSettings: (local) =>
      syncEnvFile({
        envPath: join(projectRoot, '.env'),
        examplePath: join(projectRoot, '.env.example'),
        local: { ...local },
        shellEnv: process.env,
        log,
      }),
    startDevServer:
      mode === 'dev'
        ? (settings) =>
            startMetroDevServer({
              projectRoot,
              host: '127.0.0.1',
              settings,
              log: (line) => console.log(`[metro] ${line}`),
            })
        : undefined,
    log,
  });
  console.log('');
  console.log(`Tarnwell Admin console:  ${stack.consoleUrl}`);
  console.log(`Gateway (backend):       ${stack.gatewayUrl}`);
  console.log(`Solana RPC (local):      ${stack.chain.url}`);
  console.log(`Development admin:       ${stack.wallets.admin.address}`);
  console.log(
    `Non-admin wallet:        ${stack.consoleUrl}/?wallet=guest (${stack.wallets.guest.address})`,
  );
  console.log('Press Ctrl+C to stop; "npm run reset" wipes the local data.');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export function runLocalStack(mode: ConsoleMode): void {
  main(mode).catch(fail);
}

function fail(error: unknown) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `A port is already in use (${(error as Error).message}). Stop the other process, or set GATEWAY_PORT / CONSOLE_PORT / LOCAL_CHAIN_PORT.`,
    );
  } else {
    console.error(error instanceof Error ? error.message : String(error));
  }
  process.exit(1);
}
