import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { ed25519 } from '@noble/curves/ed25519';
import bs58 from 'bs58';

// The development wallets: "admin" is seeded as an administrator, "guest" is not and shows
// the backend's refusal. Their secret keys stay in the local data folder and never reach a page.
export const DEV_WALLET_NAMES = ['admin', 'guest'] as const;
export type DevWalletName = (typeof DEV_WALLET_NAMES)[number];

export type DevWallet = {
  name: DevWalletName;
  address: string;
  publicKey: Uint8Array;
  secretKey: Uint8Array;
};

export type DevWallets = Record<DevWalletName, DevWallet>;

const KEY_FILE = 'dev-wallets.json';

export function isDevWalletName(value: unknown): value is DevWalletName {
  return typeof value === 'string' && (DEV_WALLET_NAMES as readonly string[]).includes(value);
}

export function devWalletFromSecretKey(name: DevWalletName, secretKey: Uint8Array): DevWallet {
  const publicKey = ed25519.getPublicKey(secretKey);
  return { name, address: bs58.encode(publicKey), publicKey, secretKey };
}

function parseKeyFile(text: string, path: string): Partial<Record<DevWalletName, Uint8Array>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${path} is not valid JSON; run "npm run reset" to start over.`);
  }
  const keys: Partial<Record<DevWalletName, Uint8Array>> = {};
  if (typeof parsed !== 'object' || parsed === null) return keys;
  for (const name of DEV_WALLET_NAMES) {
    const value = (parsed as Record<string, unknown>)[name];
    if (value === undefined) continue;
    const bytes = typeof value === 'string' ? Buffer.from(value, 'base64') : null;
    if (!bytes || bytes.length !== 32) {
      throw new Error(
        `${path} holds a malformed "${name}" key; run "npm run reset" to start over.`,
      );
    }
    keys[name] = new Uint8Array(bytes);
  }
  return keys;
}

// Reads the development keys from `dir`, creating the missing ones once; the file is
// readable by its owner only.
export async function loadDevWallets(dir: string): Promise<DevWallets> {
  const path = join(dir, KEY_FILE);
  let stored: Partial<Record<DevWalletName, Uint8Array>> = {};
  try {
    stored = parseKeyFile(await readFile(path, 'utf8'), path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const missing = DEV_WALLET_NAMES.filter((name) => !stored[name]);
  for (const name of missing) stored[name] = new Uint8Array(randomBytes(32));
  if (missing.length > 0) {
    await mkdir(dir, { recursive: true });
    const file = Object.fromEntries(
      DEV_WALLET_NAMES.map((name) => [name, Buffer.from(stored[name]!).toString('base64')]),
    );
    await writeFile(path, `${JSON.stringify(file, null, 2)}\n`, { mode: 0o600 });
  }
  return {
    admin: devWalletFromSecretKey('admin', stored.admin!),
    guest: devWalletFromSecretKey('guest', stored.guest!),
  };
}
