import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { mountAuthRoutes } from './auth/authRoutes';
import { signInUrlFor } from './auth/signInUrl';
import { compressAnswers } from './compressAnswers';
import { limitRequestBody } from './bodyLimit';
import { stampEdgeCountry } from './edgeCountry';
import type { Database, QueryResult } from './db/database';
import { applyMigrations } from './db/migrations';
import { openPgliteDatabase } from './db/pgliteDatabase';
import { openPostgresDatabase } from './db/postgresDatabase';
import { mountFunctionRoutes } from './functions/chainMonitoringRoute';
import type { GatewayChainSettings } from './functions/chainSettings';
import { signAnonKey, tokenKey, verifyToken } from './jwt';
import { mountRpcRoutes } from './rest/rpcRoute';
import { loadJwtSecret } from './secrets';
import type { GatewayOptions } from './settings';
import { resolveGatewaySettings } from './settings';

export type { GatewayOptions } from './settings';

export type RunningGateway = {
  url: string;
  port: number;
  anonKey: string;
  jwtSecret: string;
  /** The sign-in URL a message must name, when the gateway was given a sign-in origin. */
  signInUrl: string | null;
  query(sql: string, params?: unknown[]): Promise<QueryResult>;
  close(): Promise<void>;
};

// From __filename: tsx gives ES-module importers a wrong __dirname for this CommonJS file.
const GATEWAY_DIR = path.dirname(__filename);
const REPOSITORY_ROOT = path.resolve(GATEWAY_DIR, '..', '..');
export const MIGRATION_SOURCES = [
  { folder: path.join(GATEWAY_DIR, 'sql'), prefix: 'local/' },
  { folder: path.join(REPOSITORY_ROOT, 'supabase', 'migrations'), prefix: '' },
];

/** Bodies above this are refused before they are read whole. */
const MAX_BODY_BYTES = 1024 * 1024;

const EXPOSED_HEADERS = [
  'X-Supabase-Api-Version',
  'x-sb-error-code',
  'Content-Range',
  'Content-Profile',
  'x-relay-error',
];

async function openDatabase(
  databaseUrl: string | null,
  dataDir: string | null,
  template: Blob | undefined,
): Promise<Database> {
  if (databaseUrl) return openPostgresDatabase(databaseUrl);
  return openPgliteDatabase(dataDir, dataDir ? undefined : template);
}

// The setting is the whole list of configured administrators: a wallet it no longer names
// loses the row the setting gave it, so taking a wallet off the list revokes it. Rows added
// another way (another label) are left alone.
export async function syncConfiguredAdminWallets(db: Database, wallets: string[]): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.query(
      `delete from public.admin_wallets
        where label = 'configured'
          and wallet_address not in (select jsonb_array_elements_text($1::jsonb))`,
      [JSON.stringify(wallets)],
    );
    for (const wallet of wallets) {
      await tx.query(
        `insert into public.admin_wallets (wallet_address, label) values ($1, 'configured')
         on conflict (wallet_address) do nothing`,
        [wallet],
      );
    }
  });
}

export function buildApp(input: {
  db: Database;
  jwtSecret: string;
  siteUrl: string;
  uriAllowList: string[];
  signInUrl?: string | null;
  chainId: string;
  edgeCountry?: string | null;
  chain?: GatewayChainSettings | null;
  log: (line: string) => void;
}): Hono {
  const key = tokenKey(input.jwtSecret);
  const app = new Hono();
  app.use('*', cors({ origin: '*', exposeHeaders: EXPOSED_HEADERS, maxAge: 600 }));
  // The hosted edge compresses answers for clients that accept it; so does the stand-in.
  app.use('*', compressAnswers());
  app.use('*', limitRequestBody(MAX_BODY_BYTES));
  if (input.edgeCountry) app.use('*', stampEdgeCountry(input.edgeCountry));
  mountRpcRoutes(app, input.db, key);
  mountAuthRoutes(app, {
    db: input.db,
    key,
    policy: {
      siteUrl: input.siteUrl,
      uriAllowList: input.uriAllowList,
      signInUrl: input.signInUrl ?? null,
      chainId: input.chainId,
    },
    issuer: (c) => `${new URL(c.req.url).origin}/auth/v1`,
    now: () => new Date(),
  });
  mountFunctionRoutes(app, input.db, key, input.chain ?? null);
  app.notFound((c) => c.json({ message: 'no Route matched with those values' }, 404));
  app.onError((error, c) => {
    input.log(`gateway error on ${c.req.method} ${new URL(c.req.url).pathname}: ${error.message}`);
    return c.json(
      { code: 'XX000', details: null, hint: null, message: 'Internal gateway error' },
      500,
    );
  });
  return app;
}

export async function startGateway(options: GatewayOptions = {}): Promise<RunningGateway> {
  const settings = resolveGatewaySettings(options, process.env);
  const jwtSecret = await loadJwtSecret(settings.jwtSecret, settings.dataDir);
  const key = tokenKey(jwtSecret);
  const anonKey = settings.anonKey ?? (await signAnonKey(key));
  if (!(await verifyToken(key, anonKey)).ok) {
    throw new Error('The configured anon key is not signed with the configured JWT secret.');
  }

  const db = await openDatabase(
    settings.databaseUrl,
    settings.databaseUrl ? null : settings.dataDir,
    options.databaseTemplate,
  );
  let signInUrl: string | null;
  try {
    const applied = await applyMigrations(db, MIGRATION_SOURCES);
    if (applied.length) settings.log(`applied migrations: ${applied.join(', ')}`);
    await syncConfiguredAdminWallets(db, settings.adminWallets);
    signInUrl = settings.signInOrigin ? await signInUrlFor(db, settings.signInOrigin) : null;
  } catch (error) {
    await db.close();
    throw error;
  }

  const app = buildApp({
    db,
    jwtSecret,
    siteUrl: settings.siteUrl,
    uriAllowList: settings.uriAllowList,
    signInUrl,
    chainId: settings.chainId,
    edgeCountry: settings.edgeCountry,
    chain: settings.chain,
    log: settings.log,
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () =>
      resolve(started),
    );
    started.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const url = `http://${urlHost}:${port}`;
  settings.log(`gateway listening on ${url}`);

  let closed = false;
  return {
    url,
    port,
    anonKey,
    jwtSecret,
    signInUrl,
    query: (sql, params) => db.query(sql, params),
    async close() {
      if (closed) return;
      closed = true;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        (server as { closeAllConnections?: () => void }).closeAllConnections?.();
      });
      await db.close();
    },
  };
}
