import { PublicKey } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from './programIds';

const MATCH_SEED = Buffer.from('match', 'ascii');
const MATCH_ID_DIGITS = /^[0-9a-fA-F]{32}$/;

// A UUID's 32 hex digits, dashes anywhere ignored, as 16 bytes in digit order.
export function matchIdBytes(matchId: string): Uint8Array {
  const digits = matchId.replace(/-/g, '');
  if (!MATCH_ID_DIGITS.test(digits)) throw new Error('Invalid match id for escrow.');
  return Uint8Array.from(Buffer.from(digits, 'hex'));
}

export function deriveEscrowAddress(programId: PublicKey, matchId: Uint8Array): PublicKey {
  return PublicKey.findProgramAddressSync([MATCH_SEED, Buffer.from(matchId)], programId)[0];
}

// Each derivation hashes and tests curve points until it finds an address, which is slow on
// a phone's JS engine, and monitoring derives the same few dozen on every dashboard load.
// The result depends on its inputs alone, so it is remembered.
const MAX_REMEMBERED_TOKEN_ACCOUNTS = 1024;
const rememberedTokenAccounts = new Map<string, PublicKey>();

export function getAssociatedTokenAddress(owner: PublicKey, mint: PublicKey): PublicKey {
  const key = `${owner.toBase58()}:${mint.toBase58()}`;
  const remembered = rememberedTokenAccounts.get(key);
  if (remembered) return remembered;
  const [address] = PublicKey.findProgramAddressSync(
    [owner.toBuffer(), TOKEN_PROGRAM_ID.toBuffer(), mint.toBuffer()],
    ASSOCIATED_TOKEN_PROGRAM_ID,
  );
  if (rememberedTokenAccounts.size >= MAX_REMEMBERED_TOKEN_ACCOUNTS)
    rememberedTokenAccounts.clear();
  rememberedTokenAccounts.set(key, address);
  return address;
}
