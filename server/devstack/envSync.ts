import { readFile, writeFile } from 'node:fs/promises';

import { publicSettings, readEnvText, setEnvValues, staleLocalValues } from './envFile';

const BACKEND_URL = 'EXPO_PUBLIC_SUPABASE_URL';

async function readOptional(path: string): Promise<string | null> {
  try {
    return await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

export type EnvSyncOptions = {
  envPath: string;
  examplePath: string;
  // The values the local stack owns (gateway URL, anon key, sign-in URL, ...).
  local: Record<string, string>;
  shellEnv: Record<string, string | undefined>;
  log: (line: string) => void;
};

// Writes .env from .env.example on first run; later runs only refresh the values this stack
// owns (a reset changes the anon key, another GATEWAY_PORT or CONSOLE_PORT the URLs) while .env
// still points at a local gateway. Gives the console's build settings: the file's, with values
// set in the shell winning, as with dotenv.
export async function syncEnvFile(options: EnvSyncOptions): Promise<Record<string, string>> {
  const { envPath, local, log } = options;
  let text = await readOptional(envPath);
  if (text === null) {
    text = setEnvValues((await readOptional(options.examplePath)) ?? '', local);
    await writeFile(envPath, text);
    log('Wrote .env from .env.example with the local gateway settings.');
  } else {
    const stale = staleLocalValues(readEnvText(text), local, BACKEND_URL);
    if (Object.keys(stale).length > 0) {
      text = setEnvValues(text, stale);
      await writeFile(envPath, text);
      log(`Updated ${Object.keys(stale).join(', ')} in .env.`);
    }
  }
  const fromFile = readEnvText(text);
  if (fromFile[BACKEND_URL] !== local[BACKEND_URL]) {
    log(
      `Note: .env points the console at ${fromFile[BACKEND_URL] || 'no backend'}, not at the local gateway ${local[BACKEND_URL]}.`,
    );
  }
  return { ...publicSettings(fromFile), ...publicSettings(options.shellEnv) };
}
