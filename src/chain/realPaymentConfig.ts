import { PUBLIC_SETTINGS } from '../backend/settings';
import type { RealPaymentConfig, TokenMintSetting } from './paymentConfigModel';
import {
  DEFAULT_DEVNET_USDC_MINT,
  paymentConfigFromSettings,
  tokenMintSetting,
} from './paymentConfigModel';

// The build's payment settings as plain values. The Solana library is not needed for them, so
// the tabs that show them load without it; keys and connections are in `paymentChain.ts`.

export type { PaymentSettings, RealPaymentConfig, TokenMintSetting } from './paymentConfigModel';
export { realPaymentBlocker, walletChainFor } from './paymentConfigModel';
export {
  ENABLED_REAL_CURRENCIES,
  REAL_CURRENCY_DECIMALS,
  REAL_STAKE_OPTIONS,
  formatRealCurrencyAmount,
} from './currencies';
export type { RealCurrency, StakeOption, TokenCurrency } from './currencies';
export {
  FailedTransactionError,
  RetryableTransactionExpiryError,
  UnconfirmedTransactionError,
  isRetryablePaymentFailure,
} from './errors';

// The build's settings are fixed at start, so every call yields an equal record.
export function getRealPaymentConfig(): RealPaymentConfig {
  return paymentConfigFromSettings({
    solanaCluster: PUBLIC_SETTINGS.solanaCluster,
    solanaRpcUrl: PUBLIC_SETTINGS.solanaRpcUrl,
    escrowProgramId: PUBLIC_SETTINGS.escrowProgramId,
    escrowSettlementAuthority: PUBLIC_SETTINGS.escrowSettlementAuthority,
    treasuryAddress: PUBLIC_SETTINGS.treasuryAddress,
    devnetUsdcMint: PUBLIC_SETTINGS.devnetUsdcMint ?? DEFAULT_DEVNET_USDC_MINT,
    devnetSkrMint: PUBLIC_SETTINGS.devnetSkrMint,
    mainnetUsdcMint: PUBLIC_SETTINGS.mainnetUsdcMint,
    mainnetSkrMint: PUBLIC_SETTINGS.mainnetSkrMint,
    escrowFeeBps: PUBLIC_SETTINGS.escrowFeeBps,
  });
}

export function getConfiguredTokenMint(currency: string): TokenMintSetting {
  return tokenMintSetting(getRealPaymentConfig(), currency);
}
