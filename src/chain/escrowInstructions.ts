/*
 * Encodes the escrow program's initialize and deposit calls, and the token account creation that
 * can go with them, as instructions ready to be placed in a transaction. Nothing here signs or
 * reads the chain; callers pass in derived addresses. Initialize carries the match terms in its
 * data, while the deposits carry a tag and name their accounts. Account order is part of the
 * format in each builder.
 */
import type { PublicKey } from '@solana/web3.js';
import { TransactionInstruction } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { ESCROW_CURRENCY_SOL, ESCROW_CURRENCY_SPL } from './escrowAccount';
import { ASSOCIATED_TOKEN_PROGRAM_ID, SYSTEM_PROGRAM_ID, TOKEN_PROGRAM_ID } from './programIds';

export const INITIALIZE_MATCH_TAG = Uint8Array.from([156, 133, 52, 179, 176, 29, 64, 124]);
export const DEPOSIT_SOL_TAG = Uint8Array.from([108, 81, 78, 117, 125, 155, 56, 200]);
export const DEPOSIT_TOKEN_TAG = Uint8Array.from([11, 156, 96, 218, 39, 163, 180, 19]);
/**
 * Instruction byte of the associated token program that succeeds when the account already exists,
 * where plain creation would fail.
 */
const CREATE_IDEMPOTENT = 1;
/**
 * 8 tag + 16 match id + 1 currency + 32 mint + 8 stake + 2 fee.
 */
const INITIALIZE_MATCH_DATA_SIZE = 67;
const U64_MAX = 0xffff_ffff_ffff_ffffn;
const U16_MAX = 0xffff;

export type InitializeMatchParams = {
  programId: PublicKey;
  escrow: PublicKey;
  payer: PublicKey;
  settlementAuthority: PublicKey;
  matchId: Uint8Array;
  // null for a SOL escrow.
  mint: PublicKey | null;
  /**
   * With a mint set, this counts the token's smallest units, not lamports: 1 USDC is 1,000,000.
   */
  stakeLamports: number | bigint;
  platformFeeBps: number;
};

export type DepositSolParams = { programId: PublicKey; escrow: PublicKey; payer: PublicKey };

export type DepositTokenParams = DepositSolParams & {
  payerTokenAccount: PublicKey;
  escrowTokenAccount: PublicKey;
};

export type CreateTokenAccountParams = {
  payer: PublicKey;
  tokenAccount: PublicKey;
  owner: PublicKey;
  mint: PublicKey;
};

// A fee outside the u16 range, or a fraction, would be silently wrapped by the byte writer
// and put an escrow on chain with a fee nobody configured.
function feeBpsBytes(platformFeeBps: number): Buffer {
  // The integer test is what stops NaN, since both range comparisons are false for it.
  if (!Number.isInteger(platformFeeBps) || platformFeeBps < 0 || platformFeeBps > U16_MAX) {
    throw new Error(
      `Escrow fee ${platformFeeBps} bps is not a whole number from 0 to 65535; check EXPO_PUBLIC_ESCROW_FEE_BPS.`,
    );
  }
  const bytes = Buffer.alloc(2);
  bytes.writeUInt16LE(platformFeeBps, 0);
  return bytes;
}

function stakeBytes(stakeLamports: number | bigint): Buffer {
  // Throws a RangeError for a fractional number or NaN, before the range check below.
  const stake = BigInt(stakeLamports);
  // Without this bound the loop would drop the high bits: 2^64 would be written as eight zero
  // bytes.
  if (stake < 0n || stake > U64_MAX) throw new Error(`Stake ${stake} does not fit in 64 bits.`);
  const bytes = Buffer.alloc(8);
  let rest = stake;
  // Takes the lowest byte first, giving little-endian order: 10,000,000 yields 80, 96, 98 in hex,
  // then five zeros.
  for (let index = 0; index < 8; index += 1) {
    bytes[index] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytes;
}

/**
 * The null mint decides two pieces together: currency 0 with 32 zero bytes, or currency 1 with the
 * mint's key. Both forms have the same length, so the stake stays at byte 57 and the fee at byte
 * 65.
 */
export function createInitializeMatchInstruction(
  params: InitializeMatchParams,
): TransactionInstruction {
  // Checked first because a shorter or longer id would shift the fields behind it.
  if (params.matchId.length !== 16) throw new Error('Invalid match id for escrow.');
  const data = Buffer.concat([
    Buffer.from(INITIALIZE_MATCH_TAG),
    Buffer.from(params.matchId),
    Buffer.from([params.mint === null ? ESCROW_CURRENCY_SOL : ESCROW_CURRENCY_SPL]),
    params.mint === null ? Buffer.alloc(32) : params.mint.toBuffer(),
    stakeBytes(params.stakeLamports),
    feeBpsBytes(params.platformFeeBps),
  ]);
  // Catches an edit that adds, drops or resizes a piece without updating the declared size.
  if (data.length !== INITIALIZE_MATCH_DATA_SIZE) throw new Error('Bad initialize-match layout.');
  return new TransactionInstruction({
    programId: params.programId,
    keys: [
      { pubkey: params.escrow, isSigner: false, isWritable: true },
      { pubkey: params.payer, isSigner: true, isWritable: true },
      { pubkey: params.settlementAuthority, isSigner: false, isWritable: false },
      { pubkey: SYSTEM_PROGRAM_ID, isSigner: false, isWritable: false },
    ],
    data,
  });
}

/**
 * The payer is a writable signer because lamports leave that account; the system program is listed
 * for the transfer.
 */
export function createDepositSolInstruction(params: DepositSolParams): TransactionInstruction {
  return new TransactionInstruction({
    programId: params.programId,
    keys: [
      { pubkey: params.escrow, isSigner: false, isWritable: true },
      { pubkey: params.payer, isSigner: true, isWritable: true },
      { pubkey: SYSTEM_PROGRAM_ID, isSigner: false, isWritable: false },
    ],
    data: Buffer.from(DEPOSIT_SOL_TAG),
  });
}

/**
 * The payer's token account comes before the escrow's, and both are writable because their
 * balances change.
 */
export function createDepositTokenInstruction(params: DepositTokenParams): TransactionInstruction {
  return new TransactionInstruction({
    programId: params.programId,
    keys: [
      { pubkey: params.escrow, isSigner: false, isWritable: true },
      { pubkey: params.payer, isSigner: true, isWritable: true },
      { pubkey: params.payerTokenAccount, isSigner: false, isWritable: true },
      { pubkey: params.escrowTokenAccount, isSigner: false, isWritable: true },
      { pubkey: TOKEN_PROGRAM_ID, isSigner: false, isWritable: false },
    ],
    data: Buffer.from(DEPOSIT_TOKEN_TAG),
  });
}

/**
 * The payer covers the rent, and the owner is listed without signing, so a derived escrow address
 * can own the account.
 */
export function createAssociatedTokenAccountIdempotentInstruction(
  params: CreateTokenAccountParams,
): TransactionInstruction {
  return new TransactionInstruction({
    programId: ASSOCIATED_TOKEN_PROGRAM_ID,
    keys: [
      { pubkey: params.payer, isSigner: true, isWritable: true },
      { pubkey: params.tokenAccount, isSigner: false, isWritable: true },
      { pubkey: params.owner, isSigner: false, isWritable: false },
      { pubkey: params.mint, isSigner: false, isWritable: false },
      { pubkey: SYSTEM_PROGRAM_ID, isSigner: false, isWritable: false },
      { pubkey: TOKEN_PROGRAM_ID, isSigner: false, isWritable: false },
    ],
    data: Buffer.from([CREATE_IDEMPOTENT]),
  });
}
