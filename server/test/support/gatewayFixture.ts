import { createClient } from '@supabase/supabase-js';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import pg from 'pg';
import type { SupabaseClient } from '@supabase/supabase-js';

import { loadMigratedTemplate } from '../../gateway/db/migratedTemplate';
import { MIGRATION_SOURCES, startGateway } from '../../gateway/startGateway';
import type { RunningGateway } from '../../gateway/startGateway';
import type { TestWallet } from './wallets';
import { consoleSignInMessage, createWallet, signText } from './wallets';

/** The console's sign-in URL in local development: the gateway on localhost. */
export function localSignInUrl(gateway: RunningGateway): string {
  return `http://localhost:${gateway.port}`;
}

export const ALLOWED_APP_URL = 'https://console.tarnwell.test';

const TEMPLATE_CACHE_DIR = path.resolve(
  __dirname,
  '..',
  '..',
  '..',
  'node_modules',
  '.cache',
  'tarnwell-gateway',
);
let migratedTemplate: Promise<Blob> | null = null;

/**
 * The in-memory database every test gateway starts from: migrated once per change of the
 * migrations (cached on disk) and loaded fresh for each gateway.
 */
export function testDatabaseTemplate(): Promise<Blob> {
  migratedTemplate ??= loadMigratedTemplate(MIGRATION_SOURCES, TEMPLATE_CACHE_DIR);
  return migratedTemplate;
}

/**
 * A gateway on a free port with a fresh in-memory database (from the migrated template), or, when
 * TEST_DATABASE_URL names a Postgres server, with a fresh database there
 * (dropped at close), so the same tests run on real Postgres.
 */
export async function startTestGateway(adminWallets: string[] = []): Promise<RunningGateway> {
  const server = process.env.TEST_DATABASE_URL;
  const database = server ? await createScratchDatabase(server) : null;
  const gateway = await startGateway({
    port: 0,
    dataDir: null,
    databaseUrl: database?.url,
    databaseTemplate: database ? undefined : await testDatabaseTemplate(),
    adminWallets,
    siteUrl: 'http://localhost:8081',
    uriAllowList: [`${ALLOWED_APP_URL}/**`],
    log: () => undefined,
  });
  if (!database) return gateway;
  return {
    ...gateway,
    async close() {
      await gateway.close();
      await database.drop();
    },
  };
}

async function createScratchDatabase(
  serverUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `gateway_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    await admin.query(`create database ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: serverUrl });
      await client.connect();
      try {
        await client.query(`drop database if exists ${name} with (force)`);
      } finally {
        await client.end();
      }
    },
  };
}

/** Node 20 has no WebSocket; these tests never open realtime channels. */
class NoRealtimeSocket {
  constructor() {
    throw new Error('Realtime is not used against the local gateway.');
  }
}

type RealtimeTransport = NonNullable<
  NonNullable<Parameters<typeof createClient>[2]>['realtime']
>['transport'];

export function anonClient(gateway: RunningGateway): SupabaseClient {
  return createClient(gateway.url, gateway.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: NoRealtimeSocket as unknown as RealtimeTransport },
  });
}

export async function signedInClient(gateway: RunningGateway, wallet: TestWallet = createWallet()) {
  const client = anonClient(gateway);
  const message = consoleSignInMessage(wallet.address, localSignInUrl(gateway), new Date());
  const { data, error } = await client.auth.signInWithWeb3({
    chain: 'solana',
    message,
    signature: signText(wallet, message),
  });
  if (error) throw error;
  return { client, wallet, session: data.session, user: data.user };
}
