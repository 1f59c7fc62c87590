import path from 'node:path';

import { parseSignInOrigin } from './auth/signInUrl';
import { parseEdgeCountry } from './edgeCountry';
import type { GatewayChainOptions, GatewayChainSettings } from './functions/chainSettings';
import { resolveChainSettings } from './functions/chainSettings';

/** What a caller may pass to startGateway; every member falls back to the environment. */
export type GatewayOptions = {
  port?: number;
  host?: string;
  dataDir?: string | null;
  databaseUrl?: string;
  /**
   * A PGlite data folder dumped with `dumpDataDir` that an in-memory database starts from
   * (migrations already recorded in it are not applied again); ignored with `dataDir` or
   * `databaseUrl`. Tests pass an already-migrated one (`db/migratedTemplate.ts`).
   */
  databaseTemplate?: Blob;
  jwtSecret?: string;
  anonKey?: string;
  siteUrl?: string;
  uriAllowList?: string[];
  /** The site's own origin: a signed message must name exactly its sign-in URL there. */
  signInOrigin?: string | null;
  chainId?: string;
  adminWallets?: string[];
  /** The country stamped on every request, as the hosted edge does; null stamps none. */
  edgeCountry?: string | null;
  /** The chain the monitoring function reads; null: none (the function answers 503). */
  chain?: GatewayChainOptions | null;
  log?: (line: string) => void;
};

export type GatewaySettings = {
  port: number;
  host: string;
  /** PGlite data folder, and where generated secrets are kept; null = memory only. */
  dataDir: string | null;
  databaseUrl: string | null;
  jwtSecret: string | null;
  anonKey: string | null;
  siteUrl: string;
  uriAllowList: string[];
  signInOrigin: string | null;
  /** The Solana chain this backend serves; a signed message naming another is refused. */
  chainId: string;
  adminWallets: string[];
  edgeCountry: string | null;
  chain: GatewayChainSettings | null;
  log: (line: string) => void;
};

export type Environment = Record<string, string | undefined>;

export const DEFAULT_PORT = 54321;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = path.join('.local', 'gateway');
export const DEFAULT_SITE_URL = 'http://localhost:8081';
export const DEFAULT_CHAIN_ID = 'solana:devnet';
const CHAIN_IDS = ['solana:mainnet', 'solana:devnet', 'solana:testnet', 'solana:localnet'];

function text(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** A comma-separated setting as its trimmed, non-empty pieces. */
export function splitList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

export function parsePort(value: string | undefined): number | null {
  const raw = text(value);
  if (raw === null) return null;
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) {
    throw new Error(`Invalid gateway port "${raw}": use a whole number from 0 to 65535.`);
  }
  return Number(raw);
}

function isTrue(value: string | undefined): boolean {
  return /^(1|true|yes)$/i.test(value?.trim() ?? '');
}

function signInOrigin(option: string | null | undefined, setting: string | undefined) {
  if (option !== undefined)
    return option === null ? null : parseSignInOrigin(option, 'signInOrigin');
  const raw = text(setting);
  return raw === null ? null : parseSignInOrigin(raw, 'GATEWAY_SIGN_IN_ORIGIN');
}

/** Options first, then the environment, then the defaults. */
export function resolveGatewaySettings(options: GatewayOptions, env: Environment): GatewaySettings {
  const port = options.port ?? parsePort(env.GATEWAY_PORT) ?? parsePort(env.PORT) ?? DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid gateway port ${port}: use a whole number from 0 to 65535.`);
  }
  const dataDir =
    options.dataDir !== undefined
      ? options.dataDir
      : isTrue(env.GATEWAY_IN_MEMORY)
        ? null
        : (text(env.GATEWAY_DATA_DIR) ?? DEFAULT_DATA_DIR);
  const siteUrl = options.siteUrl ?? text(env.GATEWAY_SITE_URL) ?? DEFAULT_SITE_URL;
  try {
    new URL(siteUrl);
  } catch {
    throw new Error(`Invalid GATEWAY_SITE_URL "${siteUrl}": use an absolute URL.`);
  }
  const chainId = options.chainId ?? text(env.GATEWAY_CHAIN_ID) ?? DEFAULT_CHAIN_ID;
  if (!CHAIN_IDS.includes(chainId)) {
    throw new Error(`Invalid GATEWAY_CHAIN_ID "${chainId}": use one of ${CHAIN_IDS.join(', ')}.`);
  }
  return {
    port,
    host: options.host ?? text(env.GATEWAY_HOST) ?? DEFAULT_HOST,
    dataDir,
    databaseUrl: options.databaseUrl ?? text(env.DATABASE_URL),
    jwtSecret: options.jwtSecret ?? text(env.GATEWAY_JWT_SECRET),
    anonKey: options.anonKey ?? text(env.GATEWAY_ANON_KEY),
    siteUrl,
    uriAllowList: options.uriAllowList ?? splitList(env.GATEWAY_URI_ALLOW_LIST),
    signInOrigin: signInOrigin(options.signInOrigin, env.GATEWAY_SIGN_IN_ORIGIN),
    chainId,
    adminWallets: options.adminWallets ?? splitList(env.GATEWAY_ADMIN_WALLETS),
    edgeCountry:
      options.edgeCountry !== undefined
        ? parseEdgeCountry(options.edgeCountry, 'edgeCountry')
        : parseEdgeCountry(env.GATEWAY_EDGE_COUNTRY, 'GATEWAY_EDGE_COUNTRY'),
    chain: resolveChainSettings(options.chain, env),
    log: options.log ?? ((line) => console.log(line)),
  };
}
