import assert from 'node:assert/strict';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { JWT_SECRET_FILE } from '../gateway/secrets';
import { resolveGatewaySettings } from '../gateway/settings';
import { startGateway } from '../gateway/startGateway';
import type { RunningGateway } from '../gateway/startGateway';
import { anonClient, signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

const quiet = () => undefined;

describe('gateway settings', () => {
  it('falls back from options to the environment to the defaults', () => {
    const fromEnv = resolveGatewaySettings(
      {},
      {
        GATEWAY_PORT: '6000',
        PORT: '7000',
        GATEWAY_IN_MEMORY: 'true',
        GATEWAY_ADMIN_WALLETS: ' WalletOne, ,WalletTwo ',
        GATEWAY_URI_ALLOW_LIST: 'https://a.example/**',
        DATABASE_URL: 'postgres://db.example/app',
      },
    );
    assert.deepEqual(
      [
        fromEnv.port,
        fromEnv.dataDir,
        fromEnv.adminWallets,
        fromEnv.uriAllowList,
        fromEnv.databaseUrl,
      ],
      [
        6000,
        null,
        ['WalletOne', 'WalletTwo'],
        ['https://a.example/**'],
        'postgres://db.example/app',
      ],
    );
    const defaults = resolveGatewaySettings({}, {});
    assert.deepEqual(
      [defaults.port, defaults.host, defaults.dataDir, defaults.siteUrl, defaults.jwtSecret],
      [54321, '127.0.0.1', path.join('.local', 'gateway'), 'http://localhost:8081', null],
    );
    const options = resolveGatewaySettings(
      { port: 0, dataDir: '/tmp/x' },
      { GATEWAY_PORT: '6000' },
    );
    assert.deepEqual([options.port, options.dataDir], [0, '/tmp/x']);
  });

  const invalid: [name: string, env: Record<string, string>][] = [
    ['a port that is no number', { GATEWAY_PORT: 'eighty' }],
    ['a port out of range', { PORT: '70000' }],
    ['a site URL that is no URL', { GATEWAY_SITE_URL: 'localhost' }],
  ];
  for (const [name, env] of invalid) {
    it(`refuses ${name} with a clear message`, () => {
      assert.throws(() => resolveGatewaySettings({}, env), /Invalid/);
    });
  }
});

describe('gateway start', () => {
  let dataDir = '';
  before(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'gateway-'));
  });
  after(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it('keeps its generated secret and data in the data folder and migrates once', async () => {
    const admin = createWallet();
    const first = await startGateway({
      port: 0,
      dataDir,
      adminWallets: [admin.address],
      log: quiet,
    });
    let secret: string;
    let anonKey: string;
    let migrations: unknown;
    try {
      secret = first.jwtSecret;
      anonKey = first.anonKey;
      assert.ok(secret.length >= 32);
      migrations = (await first.query('select count(*)::int as n from public.schema_migrations'))
        .rows[0].n;
      await first.query(`insert into public.profiles (username) values ('kept')`);
    } finally {
      await first.close();
    }
    const mode = (await stat(path.join(dataDir, JWT_SECRET_FILE))).mode & 0o777;
    assert.equal(mode, 0o600);

    const second = await startGateway({
      port: 0,
      dataDir,
      adminWallets: [admin.address],
      log: quiet,
    });
    try {
      assert.equal(second.jwtSecret, secret);
      assert.equal(second.anonKey, anonKey);
      const { rows } = await second.query(
        `select (select count(*)::int from public.schema_migrations) as migrations,
                (select count(*)::int from public.profiles where username = 'kept') as kept,
                (select count(*)::int from public.admin_wallets) as admins`,
      );
      assert.deepEqual(rows[0], { migrations, kept: 1, admins: 1 });
    } finally {
      await second.close();
    }
  });

  const refusals: [name: string, options: Parameters<typeof startGateway>[0], message: RegExp][] = [
    ['a short JWT secret', { jwtSecret: 'short' }, /at least 32 characters/],
    [
      'an anon key of another secret',
      {
        jwtSecret: 'a'.repeat(40),
        anonKey: 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl',
      },
      /anon key is not signed/,
    ],
  ];
  for (const [name, options, message] of refusals) {
    it(`refuses to start with ${name}`, async () => {
      await assert.rejects(
        startGateway({ port: 0, dataDir: null, log: quiet, ...options }),
        message,
      );
    });
  }
});

describe('chain monitoring function', () => {
  let gateway: RunningGateway;
  const admin = createWallet();
  before(async () => {
    gateway = await startTestGateway([admin.address]);
  });
  after(async () => {
    await gateway.close();
  });

  it('gives the administrator an error answer, so the console reads the chain itself', async () => {
    const { client } = await signedInClient(gateway, admin);
    const { data, error } = await client.functions.invoke('get-admin-chain-monitoring', {
      body: {
        escrowProgramId: null,
        escrowWallets: [],
        settlementAuthority: null,
        skrMint: null,
        treasuryAddress: null,
        usdcMint: null,
      },
    });
    assert.equal(data, null);
    assert.equal(error?.name, 'FunctionsHttpError');
    const response = (error as { context: Response }).context;
    assert.equal(response.status, 503);
    assert.equal(
      ((await response.json()) as { error: string }).error,
      'chain_monitoring_unavailable',
    );
  });

  it('refuses callers that are not administrators', async () => {
    for (const client of [anonClient(gateway), (await signedInClient(gateway)).client]) {
      const { error } = await client.functions.invoke('get-admin-chain-monitoring', { body: {} });
      assert.equal((error as { context: Response }).context.status, 403);
    }
  });

  it('answers an unknown function with 404', async () => {
    const { error } = await anonClient(gateway).functions.invoke('no-such-function', { body: {} });
    assert.equal((error as { context: Response }).context.status, 404);
  });
});
