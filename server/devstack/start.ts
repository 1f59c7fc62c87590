import { join, resolve } from 'node:path';

import { syncEnvFile } from './envSync';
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
// served with the development wallet, all on this machine.

const projectRoot = resolve(__dirname, '..', '..');
const dataDir = join(projectRoot, '.local');

async function main() {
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
        log: (line) => console.log(line),
      }),
    log: (line) => console.log(line),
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

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(
      `A port is already in use (${(error as Error).message}). Stop the other process, or set GATEWAY_PORT / CONSOLE_PORT / LOCAL_CHAIN_PORT.`,
    );
  } else {
    console.error(error instanceof Error ? error.message : String(error));
  }
  process.exit(1);
});
