import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Keypair } from '@solana/web3.js';

// The local chain's keys: the escrow program id, settlement authority, treasury, mints, mint
// authority and a test player. They are random, made once per data folder and kept there
// (readable by the owner only), so nobody can sign for this machine's authority from what the
// repository says; a chain started without a folder gets fresh keys.

const ROLES = [
  'escrowProgram',
  'settlementAuthority',
  'treasury',
  'usdcMint',
  'skrMint',
  'mintAuthority',
  'player',
] as const;

export type LocalChainRole = (typeof ROLES)[number];
export type LocalChainKeys = Record<LocalChainRole, Keypair>;
export type LocalChainAddresses = Record<LocalChainRole, string>;
// The 64-byte secret keys, as a worker thread receives them.
export type LocalChainSecretKeys = Record<LocalChainRole, Uint8Array>;

export const LOCAL_CHAIN_KEY_FILE = 'local-chain-keys.json';

export function generateLocalChainKeys(): LocalChainKeys {
  return Object.fromEntries(ROLES.map((role) => [role, Keypair.generate()])) as LocalChainKeys;
}

export function localChainAddresses(keys: LocalChainKeys): LocalChainAddresses {
  return Object.fromEntries(
    ROLES.map((role) => [role, keys[role].publicKey.toBase58()]),
  ) as LocalChainAddresses;
}

export function secretKeysOf(keys: LocalChainKeys): LocalChainSecretKeys {
  return Object.fromEntries(
    ROLES.map((role) => [role, keys[role].secretKey]),
  ) as LocalChainSecretKeys;
}

export function keysFromSecretKeys(secretKeys: LocalChainSecretKeys): LocalChainKeys {
  return Object.fromEntries(
    ROLES.map((role) => [role, Keypair.fromSecretKey(Uint8Array.from(secretKeys[role]))]),
  ) as LocalChainKeys;
}

function parseKeyFile(text: string, path: string): LocalChainKeys {
  const broken = () =>
    new Error(`${path} is not a local chain key file; run "npm run reset" to start over.`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw broken();
  }
  if (typeof parsed !== 'object' || parsed === null) throw broken();
  const entries = ROLES.map((role) => {
    const value = (parsed as Record<string, unknown>)[role];
    const bytes = typeof value === 'string' ? Buffer.from(value, 'base64') : null;
    if (!bytes || bytes.length !== 64) throw broken();
    try {
      return [role, Keypair.fromSecretKey(new Uint8Array(bytes))];
    } catch {
      throw broken();
    }
  });
  return Object.fromEntries(entries) as LocalChainKeys;
}

// The keys kept in `dir`, made and written there (mode 600) on first use.
export async function loadLocalChainKeys(dir: string): Promise<LocalChainKeys> {
  const path = join(dir, LOCAL_CHAIN_KEY_FILE);
  try {
    return parseKeyFile(await readFile(path, 'utf8'), path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const keys = generateLocalChainKeys();
  const file = Object.fromEntries(
    ROLES.map((role) => [role, Buffer.from(keys[role].secretKey).toString('base64')]),
  );
  await mkdir(dir, { recursive: true });
  await writeFile(path, `${JSON.stringify(file, null, 2)}\n`, { mode: 0o600 });
  return keys;
}
