/*
 * Checks that a wallet can afford an escrow deposit and throws a readable message when it cannot.
 * SOL is checked first, covering the stake if it is in SOL, rent for accounts to be created, and a
 * fee margin. Token deposits then also need a token account holding the stake. Balances are read
 * at the time of the call, so passing is no guarantee that a later transaction succeeds.
 */
import type { Connection, PublicKey } from '@solana/web3.js';

import { formatRealCurrencyAmount } from './currencies';
import { ESCROW_ACCOUNT_SIZE } from './escrowAccount';
import { parsedTokenAmount } from './parsedTokenAccount';
import { getRealPaymentConfig } from './realPaymentConfig';

/**
 * Bytes in an SPL token account, used to ask the cluster for its rent.
 */
export const TOKEN_ACCOUNT_SIZE = 165;
export const FEE_MARGIN_LAMPORTS = 25_000;
const LAMPORTS_PER_SOL = 1_000_000_000;

export type EscrowPaymentPreflight = {
  amountLamports: number;
  connection: Connection;
  currency: string;
  escrowAccountExists: boolean;
  payer: PublicKey;
  // The payer's token account; none for SOL.
  sourceAta?: PublicKey | null;
  // The word for the cluster in messages; the build's own when not given.
  networkLabel?: string;
};

/**
 * Rounds to six decimals, so 1 lamport reads "0"; separators follow the device's locale.
 */
export function formatSol(lamports: number): string {
  return (lamports / LAMPORTS_PER_SOL).toLocaleString(undefined, {
    maximumFractionDigits: 6,
    useGrouping: true,
  });
}

// The escrow and its token account only cost rent when this deposit creates them.
export async function assertEscrowPaymentPreflight(check: EscrowPaymentPreflight): Promise<void> {
  const { amountLamports, connection, currency, escrowAccountExists, payer } = check;
  const networkLabel = check.networkLabel ?? getRealPaymentConfig().networkLabel;
  const isSol = currency === 'SOL';
  const balance = await connection.getBalance(payer, 'confirmed');
  // Existence is the caller's finding and is not looked up again here.
  const escrowRent = escrowAccountExists
    ? 0
    : await connection.getMinimumBalanceForRentExemption(ESCROW_ACCOUNT_SIZE);
  const tokenAccountRent =
    isSol || escrowAccountExists
      ? 0
      : await connection.getMinimumBalanceForRentExemption(TOKEN_ACCOUNT_SIZE);
  // A token stake is left out because it is not paid in SOL. A 10,000,000 lamport stake into an
  // existing escrow needs 10,025,000.
  const required =
    (isSol ? amountLamports : 0) + escrowRent + tokenAccountRent + FEE_MARGIN_LAMPORTS;
  if (balance < required) {
    throw new Error(
      `Not enough ${networkLabel} SOL for this escrow transaction. Required about ${formatSol(required)} SOL including rent and fees, wallet has ${formatSol(balance)} SOL.`,
    );
  }
  if (isSol) return;

  const tokenAccount = check.sourceAta
    ? await connection.getParsedAccountInfo(check.sourceAta, 'confirmed')
    : null;
  // Having no source account and having one that yields no token amount both end as null and share
  // one message.
  const amount = tokenAccount ? parsedTokenAmount(tokenAccount.value) : null;
  if (amount === null) {
    throw new Error(
      `This wallet does not have a token account for the configured ${networkLabel} ${currency} mint.`,
    );
  }
  // Both sides are in smallest units: 500,000 held against 1,000,000 required is reported as 0.5
  // and 1 USDC.
  const held = Number(amount.amount);
  if (held < amountLamports) {
    throw new Error(
      `Not enough ${networkLabel} ${currency}. Required ${formatRealCurrencyAmount(amountLamports, currency)} ${currency}, wallet has ${formatRealCurrencyAmount(held, currency)} ${currency}.`,
    );
  }
}
