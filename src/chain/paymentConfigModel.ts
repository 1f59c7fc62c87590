import type { Cluster } from '../backend/settings';
import { clusterFromSetting } from '../backend/settings';

// The payment settings as the build gives them, already sanitised (absent means undefined).
export type PaymentSettings = {
  solanaCluster?: string;
  solanaRpcUrl?: string;
  escrowProgramId?: string;
  escrowSettlementAuthority?: string;
  treasuryAddress?: string;
  devnetUsdcMint?: string;
  devnetSkrMint?: string;
  mainnetUsdcMint?: string;
  mainnetSkrMint?: string;
  escrowFeeBps?: string;
};

export type RealPaymentConfig = {
  canUseRealPayments: boolean;
  cluster: Cluster;
  escrowFeeBps: number;
  escrowProgramId: string | null;
  hasEscrow: boolean;
  mainnetRealPlayEnabled: boolean;
  mainnetBlocked: boolean;
  hasTreasury: boolean;
  hasSkrMint: boolean;
  hasUsdcMint: boolean;
  networkLabel: string;
  rpcUrl: string;
  settlementAuthority: string | null;
  skrMint: string | null;
  skrMintEnvName: string;
  treasuryAddress: string | null;
  usdcMint: string | null;
  usdcMintEnvName: string;
};

export type TokenMintSetting = { envName: string; value: string | null };

// The clusters' public JSON-RPC endpoints (what @solana/web3.js's clusterApiUrl gives), kept
// here so that the settings model does not load the Solana library.
export const PUBLIC_CLUSTER_RPC_URLS: Record<Cluster, string> = {
  devnet: 'https://api.devnet.solana.com',
  'mainnet-beta': 'https://api.mainnet-beta.solana.com/',
};

// Circle's USDC mint on devnet.
export const DEFAULT_DEVNET_USDC_MINT = '4zMMC9srt5Ri5X14GAgXhaHii3GnPAEERYPJgZJDncDU';
export const DEFAULT_ESCROW_FEE_BPS = 1000;

// This build defines no mainnet real play at all; the setting that would allow it stays off.
const MAINNET_REAL_PLAY_ENABLED = false;

export function networkLabelFor(cluster: Cluster): string {
  return cluster === 'mainnet-beta' ? 'mainnet' : 'devnet';
}

export function walletChainFor(cluster: Cluster): string {
  return cluster === 'mainnet-beta' ? 'solana:mainnet' : 'solana:devnet';
}

export function mintEnvName(cluster: Cluster, currency: string): string {
  const prefix = cluster === 'mainnet-beta' ? 'EXPO_PUBLIC_MAINNET_' : 'EXPO_PUBLIC_DEVNET_';
  return `${prefix}${currency}_MINT`;
}

export function paymentConfigFromSettings(settings: PaymentSettings): RealPaymentConfig {
  const cluster = clusterFromSetting(settings.solanaCluster);
  const mainnet = cluster === 'mainnet-beta';
  const usdcMint = (mainnet ? settings.mainnetUsdcMint : settings.devnetUsdcMint) ?? null;
  const skrMint = (mainnet ? settings.mainnetSkrMint : settings.devnetSkrMint) ?? null;
  const escrowProgramId = settings.escrowProgramId ?? null;
  const settlementAuthority = settings.escrowSettlementAuthority ?? null;
  const treasuryAddress = settings.treasuryAddress ?? null;
  const hasEscrow = escrowProgramId !== null && settlementAuthority !== null;
  const mainnetBlocked = mainnet && !MAINNET_REAL_PLAY_ENABLED;
  return {
    canUseRealPayments: hasEscrow && usdcMint !== null && !mainnetBlocked,
    cluster,
    escrowFeeBps:
      settings.escrowFeeBps === undefined ? DEFAULT_ESCROW_FEE_BPS : Number(settings.escrowFeeBps),
    escrowProgramId,
    hasEscrow,
    mainnetRealPlayEnabled: MAINNET_REAL_PLAY_ENABLED,
    mainnetBlocked,
    hasTreasury: treasuryAddress !== null,
    hasSkrMint: skrMint !== null,
    hasUsdcMint: usdcMint !== null,
    networkLabel: networkLabelFor(cluster),
    rpcUrl: settings.solanaRpcUrl ?? PUBLIC_CLUSTER_RPC_URLS[cluster],
    settlementAuthority,
    skrMint,
    skrMintEnvName: mintEnvName(cluster, 'SKR'),
    treasuryAddress,
    usdcMint,
    usdcMintEnvName: mintEnvName(cluster, 'USDC'),
  };
}

export function realPaymentBlocker(config: RealPaymentConfig): string | null {
  if (config.mainnetBlocked) return 'Mainnet payments are blocked for this build.';
  if (!config.hasEscrow) return 'Escrow program or settlement authority is missing.';
  if (!config.hasUsdcMint) return `${config.usdcMintEnvName} is missing.`;
  return null;
}

// USDC and SKR are the only token currencies: every code but USDC reads the SKR mint.
export function tokenMintSetting(config: RealPaymentConfig, currency: string): TokenMintSetting {
  return {
    envName: mintEnvName(config.cluster, currency),
    value: currency === 'USDC' ? config.usdcMint : config.skrMint,
  };
}
