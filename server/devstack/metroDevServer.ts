import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export type RunningDevServer = { url: string; close(): Promise<void> };

const READY_TIMEOUT_MS = 120_000;

export async function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

// The environment of `expo start`: the given settings and no others (as for the export), and
// no CI flag, which would switch Metro's file watching, and so hot reload, off.
export function devServerEnv(
  inherited: Record<string, string | undefined>,
  settings: Record<string, string>,
): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = Object.fromEntries(
    Object.entries(inherited).filter(([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'CI'),
  );
  return {
    ...env,
    ...settings,
    NODE_ENV: 'development',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    BROWSER: 'none',
  };
}

async function waitUntilReady(url: string, exited: Promise<string>): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let gone: string | null = null;
  void exited.then((output) => {
    gone = output;
  });
  while (Date.now() < deadline) {
    if (gone !== null) throw new Error(`The development server stopped:\n${gone}`);
    try {
      const status = await fetch(`${url}/status`);
      if ((await status.text()).includes('packager-status:running')) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The development server did not start within ${READY_TIMEOUT_MS / 1000} s.`);
}

/**
 * `expo start --web` on a loopback port of its own, with hot reload. Its output goes to `log`
 * (the app's console lines show there); the console server forwards the browser to it.
 */
export async function startMetroDevServer(options: {
  projectRoot: string;
  host: string;
  settings: Record<string, string>;
  log: (line: string) => void;
}): Promise<RunningDevServer> {
  const port = await freePort(options.host);
  const cli = join(options.projectRoot, 'node_modules', '.bin', 'expo');
  // --localhost: Metro listens on 127.0.0.1 only.
  const child = spawn(cli, ['start', '--web', '--localhost', '--port', String(port)], {
    cwd: options.projectRoot,
    env: devServerEnv(process.env, options.settings),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let recent = '';
  const relay = (chunk: Buffer) => {
    recent = (recent + chunk.toString()).slice(-8000);
    for (const line of chunk.toString().split('\n')) if (line.trim()) options.log(line);
  };
  child.stdout.on('data', relay);
  child.stderr.on('data', relay);
  const exited = new Promise<string>((resolve) => {
    child.once('exit', () => resolve(recent.trim()));
    child.once('error', (error) => resolve(error.message));
  });
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilReady(url, exited);
  } catch (error) {
    await close();
    throw error;
  }
  return { url, close };
}
