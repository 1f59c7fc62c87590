import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { publicSettings, readEnvText, setEnvValues, staleLocalValues } from './envFile';
import { startDevStack, type LocalSettings } from './stack';
import {
  DEFAULT_CONSOLE_PORT,
  DEFAULT_GATEWAY_PORT,
  readPort,
  readWalletList,
} from './stackSettings';

// `npm start`: the gateway on its embedded database, the web console built against it and
// served with the development wallet, all on this machine.

const projectRoot = resolve(__dirname, '..', '..');
const dataDir = join(projectRoot, '.local');
const envPath = join(projectRoot, '.env');

async function readOptional(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

// Writes .env from .env.example on first run; later runs only refresh the values this stack
// owns (a reset changes the anon key) while .env still points at the local gateway.
async function settingsFromEnvFile(local: LocalSettings): Promise<Record<string, string>> {
  const localValues: Record<string, string> = { ...local };
  let text = await readOptional(envPath);
  if (text === null) {
    text = setEnvValues((await readOptional(join(projectRoot, '.env.example'))) ?? '', localValues);
    await writeFile(envPath, text);
    console.log('Wrote .env from .env.example with the local gateway settings.');
  } else {
    const stale = staleLocalValues(readEnvText(text), localValues, 'EXPO_PUBLIC_SUPABASE_URL');
    if (Object.keys(stale).length > 0) {
      text = setEnvValues(text, stale);
      await writeFile(envPath, text);
      console.log(`Updated ${Object.keys(stale).join(', ')} in .env.`);
    }
  }
  const fromFile = readEnvText(text);
  if (fromFile.EXPO_PUBLIC_SUPABASE_URL !== local.EXPO_PUBLIC_SUPABASE_URL) {
    console.log(
      `Note: .env points the console at ${fromFile.EXPO_PUBLIC_SUPABASE_URL ?? 'no backend'}, not at the local gateway ${local.EXPO_PUBLIC_SUPABASE_URL}.`,
    );
  }
  // As with dotenv, a value set in the shell wins over the file.
  return { ...publicSettings(fromFile), ...publicSettings(process.env) };
}

async function main() {
  const stack = await startDevStack({
    projectRoot,
    dataDir,
    webOutDir: join(dataDir, 'web'),
    host: '127.0.0.1',
    gatewayPort: readPort(process.env, 'GATEWAY_PORT', DEFAULT_GATEWAY_PORT),
    consolePort: readPort(process.env, 'CONSOLE_PORT', DEFAULT_CONSOLE_PORT),
    extraAdminWallets: readWalletList(process.env.GATEWAY_ADMIN_WALLETS),
    buildSettings: settingsFromEnvFile,
    log: (line) => console.log(line),
  });
  console.log('');
  console.log(`Tarnwell Admin console:  ${stack.consoleUrl}`);
  console.log(`Gateway (backend):       ${stack.gatewayUrl}`);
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
      `A port is already in use (${(error as Error).message}). Stop the other process, or set GATEWAY_PORT / CONSOLE_PORT.`,
    );
  } else {
    console.error(error instanceof Error ? error.message : String(error));
  }
  process.exit(1);
});
