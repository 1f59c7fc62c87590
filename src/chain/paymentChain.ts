import type { Connection, PublicKey } from '@solana/web3.js';

import {
  assertMainnetAllowed,
  connectionFor,
  escrowProgramKey,
  settlementAuthorityKey,
  tokenMintKey,
} from './paymentKeys';
import { getRealPaymentConfig } from './realPaymentConfig';

// The build's payment settings as Solana keys and a connection (these load the Solana library).

export function assertRealPaymentsEnabled(): void {
  assertMainnetAllowed(getRealPaymentConfig());
}

export function getConnection(): Connection {
  return connectionFor(getRealPaymentConfig());
}

export function getEscrowProgramId(): PublicKey {
  return escrowProgramKey(getRealPaymentConfig());
}

export function getSettlementAuthorityPublicKey(): PublicKey {
  return settlementAuthorityKey(getRealPaymentConfig());
}

export function getTokenMintPublicKey(currency: string): PublicKey {
  return tokenMintKey(getRealPaymentConfig(), currency);
}
