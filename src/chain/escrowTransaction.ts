import type { Connection, PublicKey } from '@solana/web3.js';
import { Transaction } from '@solana/web3.js';

import type { EscrowTerms } from './escrowAccount';
import { decodeEscrowAccount, escrowMismatches } from './escrowAccount';
import { deriveEscrowAddress, getAssociatedTokenAddress, matchIdBytes } from './escrowAddress';
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createDepositSolInstruction,
  createDepositTokenInstruction,
  createInitializeMatchInstruction,
} from './escrowInstructions';
import { assertEscrowPaymentPreflight } from './escrowPreflight';
import type { RealPaymentConfig } from './paymentConfigModel';
import {
  connectionFor,
  escrowProgramKey,
  settlementAuthorityKey,
  tokenMintKey,
} from './paymentKeys';
import { getRealPaymentConfig } from './realPaymentConfig';

export type EscrowPaymentBuild = {
  connection: Connection;
  // Legacy format; fee payer and blockhash are set when it is sent.
  depositTransaction: Transaction;
  escrowAddress: string;
};

export function escrowAddressFor(config: RealPaymentConfig, matchId: string): PublicKey {
  const programId = escrowProgramKey(config);
  return deriveEscrowAddress(programId, matchIdBytes(matchId));
}

export function getEscrowAddress(matchId: string): string {
  return escrowAddressFor(getRealPaymentConfig(), matchId).toBase58();
}

// Reads and checks everything first and only then hands back a transaction, so a refused
// build never leaves anything half-sent.
export async function buildEscrowPaymentWith(
  config: RealPaymentConfig,
  currency: string,
  stakeLamports: number,
  matchId: string,
  payer: PublicKey,
  platformFeeBps: number = config.escrowFeeBps,
): Promise<EscrowPaymentBuild> {
  const connection = connectionFor(config);
  const settlementAuthority = settlementAuthorityKey(config);
  const programId = escrowProgramKey(config);
  const matchBytes = matchIdBytes(matchId);
  const escrow = deriveEscrowAddress(programId, matchBytes);
  const isSol = currency === 'SOL';

  const existing = await connection.getAccountInfo(escrow, 'confirmed');
  if (existing) {
    if (!existing.owner.equals(programId)) {
      throw new Error(
        "This match's escrow account is not owned by the escrow program. Your deposit was not sent.",
      );
    }
    const account = decodeEscrowAccount(existing.data);
    const terms: EscrowTerms = {
      authority: settlementAuthority.toBase58(),
      currency: isSol ? 'SOL' : 'SPL',
      mint: isSol ? null : tokenMintKey(config, currency).toBase58(),
      stakeLamports,
      platformFeeBps,
      matchId: matchBytes,
    };
    const mismatches = escrowMismatches(account, terms);
    if (mismatches.length > 0) {
      throw new Error(
        `This match's escrow does not match its terms (${mismatches.join('; ')}). Your deposit was not sent.`,
      );
    }
  }

  const transaction = new Transaction();
  const mint = isSol ? null : tokenMintKey(config, currency);
  if (!existing) {
    transaction.add(
      createInitializeMatchInstruction({
        programId,
        escrow,
        payer,
        settlementAuthority,
        matchId: matchBytes,
        mint,
        stakeLamports,
        platformFeeBps: config.escrowFeeBps,
      }),
    );
  }
  let payerTokenAccount: PublicKey | null = null;
  if (mint === null) {
    transaction.add(createDepositSolInstruction({ programId, escrow, payer }));
  } else {
    payerTokenAccount = getAssociatedTokenAddress(payer, mint);
    const escrowTokenAccount = getAssociatedTokenAddress(escrow, mint);
    transaction.add(
      createAssociatedTokenAccountIdempotentInstruction({
        payer,
        tokenAccount: escrowTokenAccount,
        owner: escrow,
        mint,
      }),
      createDepositTokenInstruction({
        programId,
        escrow,
        payer,
        payerTokenAccount,
        escrowTokenAccount,
      }),
    );
  }

  await assertEscrowPaymentPreflight({
    amountLamports: stakeLamports,
    connection,
    currency,
    escrowAccountExists: existing !== null,
    payer,
    sourceAta: payerTokenAccount,
    networkLabel: config.networkLabel,
  });
  return { connection, depositTransaction: transaction, escrowAddress: escrow.toBase58() };
}

export function buildEscrowPaymentTransaction(
  currency: string,
  stakeLamports: number,
  matchId: string,
  payer: PublicKey,
  platformFeeBps?: number,
): Promise<EscrowPaymentBuild> {
  const config = getRealPaymentConfig();
  return buildEscrowPaymentWith(
    config,
    currency,
    stakeLamports,
    matchId,
    payer,
    platformFeeBps ?? config.escrowFeeBps,
  );
}
