import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A throwaway Postgres server from Debian's package, for benchmarks that compare the embedded
// database with a real one. It lives in a temporary folder, listens on a free loopback port and
// is removed on stop. Postgres refuses to run as root, so as root it runs as the package's
// "postgres" user: spawned straight under that user's ids rather than through runuser, which
// would not pass the stop signal on and leave the server and its folder behind.

export type ScratchPostgres = { url: string; stop(): Promise<void> };

function findPostgresBin(): string | null {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => /^\d+$/.test(name))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = join(root, version, 'bin');
    if (existsSync(join(bin, 'initdb')) && existsSync(join(bin, 'postgres'))) return bin;
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

// The ids of the "postgres" user when this process runs as root; none otherwise.
function postgresUserIds(): { uid: number; gid: number } | Record<string, never> {
  if (process.getuid?.() !== 0) return {};
  const id = (flag: string) => {
    const result = spawnSync('id', [flag, 'postgres'], { encoding: 'utf8' });
    const value = Number(result.stdout.trim());
    if (result.status !== 0 || !Number.isInteger(value)) {
      throw new Error('Running as root needs the "postgres" user of Debian\'s package.');
    }
    return value;
  };
  return { uid: id('-u'), gid: id('-g') };
}

export async function startScratchPostgres(): Promise<ScratchPostgres | null> {
  const bin = findPostgresBin();
  if (!bin) return null;
  const asUser = postgresUserIds();

  const dir = mkdtempSync(join(tmpdir(), 'tarnwell-bench-pg-'));
  chmodSync(dir, 0o777);
  const dataDir = join(dir, 'data');
  const initArgs = ['-D', dataDir, '-U', 'postgres', '--auth=trust', '--no-sync'];
  const init = spawnSync(join(bin, 'initdb'), initArgs, { encoding: 'utf8', cwd: dir, ...asUser });
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr || init.stdout}`);
  }

  const port = await freePort();
  const args = [
    '-D',
    dataDir,
    '-p',
    String(port),
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    `unix_socket_directories=${dir}`,
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
  ];
  const server = spawn(join(bin, 'postgres'), args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    cwd: dir,
    ...asUser,
  });
  let log = '';
  server.stderr.on('data', (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000);
  });

  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const ready = await waitUntilAccepting(bin, port, server);
  if (!ready) {
    server.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`Postgres did not start:\n${log}`);
  }
  return {
    url,
    async stop() {
      // A fast shutdown; a server that has not gone within 10 s is killed.
      await new Promise<void>((resolve) => {
        if (server.exitCode !== null || server.signalCode !== null) return resolve();
        const kill = setTimeout(() => server.kill('SIGKILL'), 10_000);
        server.once('exit', () => {
          clearTimeout(kill);
          resolve();
        });
        server.kill('SIGINT');
      });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function waitUntilAccepting(
  bin: string,
  port: number,
  server: ReturnType<typeof spawn>,
): Promise<boolean> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (server.exitCode !== null) return false;
    const probe = spawnSync(join(bin, 'pg_isready'), ['-h', '127.0.0.1', '-p', String(port)]);
    if (probe.status === 0) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}
