/*
 * Turns the raw bytes of an escrow account into typed fields and lists where those fields differ
 * from the terms a match should have. Decoding checks the length and nothing else, so a caller has
 * to settle which program owns the account before relying on the result. The comparison works on
 * decoded fields and reports differences as text instead of throwing.
 */
import { PublicKey } from '@solana/web3.js';

/**
 * Sum of the field sizes: 8 tag, 32 authority, 16 match id, 1 currency, 32 mint, 8 stake, 2 fee, 8
 * total, 1 count, 64 players, 32 winner, 1 status, 1 bump. The offsets in the decoder are the
 * running totals, so resizing one field moves those after it.
 */
export const ESCROW_ACCOUNT_SIZE = 206;
export const ESCROW_CURRENCY_SOL = 0;
export const ESCROW_CURRENCY_SPL = 1;

export type EscrowAccount = {
  authority: string;
  matchId: Uint8Array;
  currency: number;
  mint: string;
  stakeAmount: bigint;
  platformFeeBps: number;
  totalDeposited: bigint;
  playerCount: number;
  players: [string, string];
  winner: string;
  status: number;
  bump: number;
};

export type EscrowTerms = {
  authority: string;
  currency: 'SOL' | 'SPL';
  mint: string | null;
  stakeLamports: number | bigint;
  platformFeeBps: number;
  /**
   * When left out, the match id is not compared.
   */
  matchId?: Uint8Array;
};

function readKey(data: Uint8Array, offset: number): string {
  return new PublicKey(data.subarray(offset, offset + 32)).toBase58();
}

function readU16(data: Uint8Array, offset: number): number {
  // Low byte first: e8 03 gives 0xe8 + 0x03 * 256 = 1000.
  return data[offset] | (data[offset + 1] << 8);
}

// Assembled byte by byte so the full 64-bit range stays exact without DataView BigInt support.
function readU64(data: Uint8Array, offset: number): bigint {
  let value = 0n;
  // Starts at the most significant byte, which is stored last, and shifts it up as lower bytes
  // join.
  for (let index = 7; index >= 0; index -= 1) {
    value = (value << 8n) | BigInt(data[offset + index]);
  }
  return value;
}

// The 8-byte account tag at offset 0 is the program's and is not checked here.
export function decodeEscrowAccount(data: Uint8Array): EscrowAccount {
  // Must come before the reads: past the end, an index yields undefined and subarray returns a
  // shorter slice without complaint.
  if (data.length < ESCROW_ACCOUNT_SIZE) {
    throw new Error(
      `Escrow account data is ${data.length} bytes; expected at least ${ESCROW_ACCOUNT_SIZE}.`,
    );
  }
  return {
    authority: readKey(data, 8),
    matchId: Uint8Array.from(data.subarray(40, 56)),
    currency: data[56],
    mint: readKey(data, 57),
    stakeAmount: readU64(data, 89),
    platformFeeBps: readU16(data, 97),
    totalDeposited: readU64(data, 99),
    playerCount: data[107],
    players: [readKey(data, 108), readKey(data, 140)],
    winner: readKey(data, 172),
    status: data[204],
    bump: data[205],
  };
}

/**
 * Keeps going after a difference, so one call names them together; an empty array means the terms
 * hold.
 */
export function escrowMismatches(account: EscrowAccount, terms: EscrowTerms): string[] {
  const mismatches: string[] = [];
  if (account.authority !== terms.authority) {
    mismatches.push(`authority ${account.authority} (expected ${terms.authority})`);
  }
  const expectedCurrency = terms.currency === 'SOL' ? ESCROW_CURRENCY_SOL : ESCROW_CURRENCY_SPL;
  if (account.currency !== expectedCurrency) {
    mismatches.push(`currency ${account.currency} (expected ${expectedCurrency})`);
  }
  if (terms.currency === 'SPL' && account.mint !== terms.mint) {
    mismatches.push(`mint ${account.mint} (expected ${terms.mint})`);
  }
  // Brings number and bigint stakes to one type for an exact comparison. BigInt throws a
  // RangeError on a fractional number.
  const expectedStake = BigInt(terms.stakeLamports);
  if (account.stakeAmount !== expectedStake) {
    mismatches.push(`stake ${account.stakeAmount} (expected ${expectedStake})`);
  }
  if (account.platformFeeBps !== terms.platformFeeBps) {
    mismatches.push(`fee ${account.platformFeeBps} bps (expected ${terms.platformFeeBps})`);
  }
  const expectedMatchId = terms.matchId;
  if (expectedMatchId && expectedMatchId.some((byte, index) => byte !== account.matchId[index])) {
    mismatches.push('match id');
  }
  return mismatches;
}
