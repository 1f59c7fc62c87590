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

export function getAssociatedTokenAddress(owner: PublicKey, mint: PublicKey): PublicKey {
  return PublicKey.findProgramAddressSync(
    [owner.toBuffer(), TOKEN_PROGRAM_ID.toBuffer(), mint.toBuffer()],
    ASSOCIATED_TOKEN_PROGRAM_ID,
  )[0];
}
