import { createHash } from 'node:crypto';

import { Keypair } from '@solana/web3.js';

// Every key of the local chain comes from a fixed seed, so each start gives the same program
// id, authority, treasury and mints, and the console's build settings stay the same.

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

export function localChainKeypair(role: LocalChainRole): Keypair {
  const seed = createHash('sha256').update(`tarnwell-local-chain/${role}`).digest();
  return Keypair.fromSeed(Uint8Array.from(seed));
}

export type LocalChainAddresses = Record<LocalChainRole, string>;

export function localChainAddresses(): LocalChainAddresses {
  return Object.fromEntries(
    ROLES.map((role) => [role, localChainKeypair(role).publicKey.toBase58()]),
  ) as LocalChainAddresses;
}
