import { Connection, PublicKey } from '@solana/web3.js';

import { COMMAND_TIME_LIMIT_MS } from '../backend/requestTimeLimit';
import { createChainFetch } from './chainFetch';
import type { RealPaymentConfig } from './paymentConfigModel';
import { tokenMintSetting } from './paymentConfigModel';

export const MAINNET_REAL_PLAY_DISABLED_MESSAGE =
  'Mainnet real-money play is disabled. Set EXPO_PUBLIC_ENABLE_MAINNET_REAL_PLAY=true only after production compliance approval.';

export function assertMainnetAllowed(config: RealPaymentConfig): void {
  if (config.cluster === 'mainnet-beta') throw new Error(MAINNET_REAL_PLAY_DISABLED_MESSAGE);
}

// The guard runs first so that a mainnet build never even creates a client.
export function connectionFor(config: RealPaymentConfig): Connection {
  assertMainnetAllowed(config);
  return new Connection(config.rpcUrl, {
    commitment: 'confirmed',
    fetch: createChainFetch(COMMAND_TIME_LIMIT_MS),
  });
}

export function escrowProgramKey(config: RealPaymentConfig): PublicKey {
  if (config.escrowProgramId === null) {
    throw new Error('Set EXPO_PUBLIC_ESCROW_PROGRAM_ID before using escrow matches.');
  }
  return new PublicKey(config.escrowProgramId);
}

export function settlementAuthorityKey(config: RealPaymentConfig): PublicKey {
  if (config.settlementAuthority === null) {
    throw new Error('Set EXPO_PUBLIC_ESCROW_SETTLEMENT_AUTHORITY before using escrow matches.');
  }
  return new PublicKey(config.settlementAuthority);
}

export function tokenMintKey(config: RealPaymentConfig, currency: string): PublicKey {
  const { envName, value } = tokenMintSetting(config, currency);
  if (value === null) {
    throw new Error(`Set ${envName} before using ${config.networkLabel} ${currency} play.`);
  }
  return new PublicKey(value);
}
