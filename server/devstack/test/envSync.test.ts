import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { readEnvText } from '../envFile';
import { syncEnvFile } from '../envSync';
import { ensureWebBuild } from '../webBuild';

const EXAMPLE = [
  '# Backend',
  'EXPO_PUBLIC_SUPABASE_URL=http://127.0.0.1:54321',
  'EXPO_PUBLIC_SUPABASE_ANON_KEY=',
  'EXPO_PUBLIC_SOLANA_RPC_URL=https://api.devnet.solana.com',
  '',
].join('\n');
const LOCAL = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'anon-1',
  EXPO_PUBLIC_WALLET_AUTH_URL: 'http://localhost:8081',
};

describe('syncEnvFile', () => {
  let dir: string;
  let envPath: string;
  let lines: string[];
  const sync = (local: Record<string, string>, shellEnv: Record<string, string | undefined> = {}) =>
    syncEnvFile({
      envPath,
      examplePath: join(dir, '.env.example'),
      local,
      shellEnv,
      log: (line) => lines.push(line),
    });

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'env-sync-'));
    envPath = join(dir, '.env');
    lines = [];
    await writeFile(join(dir, '.env.example'), EXAMPLE);
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('writes .env from the example on first run, keeping its comments and other settings', async () => {
    const settings = await sync(LOCAL);
    const text = await readFile(envPath, 'utf8');
    assert.match(text, /^# Backend\n/);
    assert.deepEqual(readEnvText(text), {
      ...LOCAL,
      EXPO_PUBLIC_SOLANA_RPC_URL: 'https://api.devnet.solana.com',
    });
    assert.deepEqual(settings, readEnvText(text));
    assert.match(lines.join('\n'), /Wrote \.env/);
  });

  it('refreshes a stale anon key after a reset and keeps what the developer changed', async () => {
    await sync(LOCAL);
    await writeFile(
      envPath,
      (await readFile(envPath, 'utf8')).replace(
        'https://api.devnet.solana.com',
        'http://127.0.0.1:8899',
      ),
    );
    const settings = await sync({ ...LOCAL, EXPO_PUBLIC_SUPABASE_ANON_KEY: 'anon-2' });
    assert.equal(settings.EXPO_PUBLIC_SUPABASE_ANON_KEY, 'anon-2');
    assert.equal(settings.EXPO_PUBLIC_SOLANA_RPC_URL, 'http://127.0.0.1:8899');
    assert.equal(
      readEnvText(await readFile(envPath, 'utf8')).EXPO_PUBLIC_SUPABASE_ANON_KEY,
      'anon-2',
    );
    assert.match(lines.join('\n'), /Updated EXPO_PUBLIC_SUPABASE_ANON_KEY in \.env/);
  });

  it('leaves a .env that points at a hosted project alone and says so', async () => {
    const hosted =
      'EXPO_PUBLIC_SUPABASE_URL=https://x.supabase.co\nEXPO_PUBLIC_SUPABASE_ANON_KEY=hosted\n';
    await writeFile(envPath, hosted);
    const settings = await sync(LOCAL);
    assert.equal(await readFile(envPath, 'utf8'), hosted);
    assert.equal(settings.EXPO_PUBLIC_SUPABASE_ANON_KEY, 'hosted');
    assert.match(lines.join('\n'), /points the console at https:\/\/x\.supabase\.co/);
  });

  it('lets a value set in the shell win over the file, and passes on only public settings', async () => {
    const settings = await sync(LOCAL, {
      EXPO_PUBLIC_SOLANA_CLUSTER: 'devnet',
      EXPO_PUBLIC_SUPABASE_ANON_KEY: 'from-shell',
      HOME: '/root',
    });
    assert.equal(settings.EXPO_PUBLIC_SUPABASE_ANON_KEY, 'from-shell');
    assert.equal(settings.EXPO_PUBLIC_SOLANA_CLUSTER, 'devnet');
    assert.equal(settings.HOME, undefined);
  });

  it('writes the local values alone when there is no example', async () => {
    await rm(join(dir, '.env.example'));
    assert.deepEqual(await sync(LOCAL), LOCAL);
  });

  describe('a start on other ports', () => {
    const OTHER_PORTS = {
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55000',
      EXPO_PUBLIC_SUPABASE_ANON_KEY: 'anon-1',
      EXPO_PUBLIC_WALLET_AUTH_URL: 'http://localhost:9000',
    };
    const earlierEnv = (backendUrl: string) =>
      [
        `EXPO_PUBLIC_SUPABASE_URL=${backendUrl}`,
        'EXPO_PUBLIC_SUPABASE_ANON_KEY=anon-1',
        'EXPO_PUBLIC_WALLET_AUTH_URL=http://localhost:8081',
        '',
      ].join('\n');

    const followed: [name: string, backendUrl: string][] = [
      ['the gateway of an earlier start', 'http://127.0.0.1:54321'],
      ['a gateway on localhost', 'http://localhost:54321'],
      ['a gateway on the IPv6 loopback', 'http://[::1]:54321'],
      ['another loopback address', 'http://127.0.0.2:54321/'],
    ];
    for (const [name, backendUrl] of followed) {
      it(`moves a .env that points at ${name} to this start's ports`, async () => {
        await writeFile(envPath, earlierEnv(backendUrl));
        const settings = await sync(OTHER_PORTS);
        assert.deepEqual(settings, OTHER_PORTS);
        assert.deepEqual(readEnvText(await readFile(envPath, 'utf8')), OTHER_PORTS);
        assert.doesNotMatch(lines.join('\n'), /Note:/);
      });
    }

    const kept: [name: string, backendUrl: string][] = [
      ['a hosted project', 'https://x.supabase.co'],
      ['a backend on another machine', 'http://192.168.1.20:54321'],
      ['a host named like localhost', 'http://localhost.example.com:54321'],
      ['a host that starts with a loopback address', 'http://127.0.0.1.example.com'],
    ];
    for (const [name, backendUrl] of kept) {
      it(`keeps a .env that points at ${name}`, async () => {
        const text = earlierEnv(backendUrl);
        await writeFile(envPath, text);
        const settings = await sync(OTHER_PORTS);
        assert.equal(await readFile(envPath, 'utf8'), text);
        assert.equal(settings.EXPO_PUBLIC_SUPABASE_URL, backendUrl);
        assert.equal(settings.EXPO_PUBLIC_WALLET_AUTH_URL, 'http://localhost:8081');
      });
    }

    it('rebuilds the console with the new ports, and only then', async () => {
      const exports: Record<string, string>[] = [];
      const build = (settings: Record<string, string>) =>
        ensureWebBuild({
          projectRoot: dir,
          outDir: join(dir, 'web'),
          settings,
          exportWeb: async (_root, outDir, built) => {
            exports.push(built);
            await mkdir(outDir, { recursive: true });
          },
        });
      await writeFile(envPath, earlierEnv('http://127.0.0.1:54321'));
      const first = await sync({
        ...OTHER_PORTS,
        EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
        EXPO_PUBLIC_WALLET_AUTH_URL: 'http://localhost:8081',
      });
      assert.equal((await build(first)).rebuilt, true);
      assert.equal((await build(first)).rebuilt, false);

      const moved = await sync(OTHER_PORTS);
      assert.equal((await build(moved)).rebuilt, true);
      assert.deepEqual(exports.at(-1), OTHER_PORTS);
      assert.equal(exports.length, 2);
    });
  });
});
