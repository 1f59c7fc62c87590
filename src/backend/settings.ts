import { sanitizePublicEnv, sanitizePublicUrlEnv } from './publicEnv';

export type Cluster = 'devnet' | 'mainnet-beta';

// Expo inlines EXPO_PUBLIC_* values at build time only where `process.env.NAME` is written
// out literally, so each setting is read by name here, once, and nowhere else.
export const PUBLIC_SETTINGS = {
  supabaseUrl: sanitizePublicUrlEnv(
    process.env.EXPO_PUBLIC_SUPABASE_URL,
    'EXPO_PUBLIC_SUPABASE_URL',
  ),
  supabaseAnonKey: sanitizePublicEnv(process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY),
  walletAuthUrl: sanitizePublicUrlEnv(
    process.env.EXPO_PUBLIC_WALLET_AUTH_URL,
    'EXPO_PUBLIC_WALLET_AUTH_URL',
  ),
  walletIdentityUrl: sanitizePublicUrlEnv(
    process.env.EXPO_PUBLIC_WALLET_IDENTITY_URL,
    'EXPO_PUBLIC_WALLET_IDENTITY_URL',
  ),
  solanaCluster: sanitizePublicEnv(process.env.EXPO_PUBLIC_SOLANA_CLUSTER),
  solanaRpcUrl: sanitizePublicUrlEnv(
    process.env.EXPO_PUBLIC_SOLANA_RPC_URL,
    'EXPO_PUBLIC_SOLANA_RPC_URL',
  ),
  escrowProgramId: sanitizePublicEnv(process.env.EXPO_PUBLIC_ESCROW_PROGRAM_ID),
  escrowSettlementAuthority: sanitizePublicEnv(process.env.EXPO_PUBLIC_ESCROW_SETTLEMENT_AUTHORITY),
  treasuryAddress: sanitizePublicEnv(process.env.EXPO_PUBLIC_TREASURY_ADDRESS),
  devnetUsdcMint: sanitizePublicEnv(process.env.EXPO_PUBLIC_DEVNET_USDC_MINT),
  devnetSkrMint: sanitizePublicEnv(process.env.EXPO_PUBLIC_DEVNET_SKR_MINT),
  mainnetUsdcMint: sanitizePublicEnv(process.env.EXPO_PUBLIC_MAINNET_USDC_MINT),
  mainnetSkrMint: sanitizePublicEnv(process.env.EXPO_PUBLIC_MAINNET_SKR_MINT),
  escrowFeeBps: sanitizePublicEnv(process.env.EXPO_PUBLIC_ESCROW_FEE_BPS),
  enableMainnetRealPlay: sanitizePublicEnv(process.env.EXPO_PUBLIC_ENABLE_MAINNET_REAL_PLAY),
  feedbackMailbox: sanitizePublicEnv(process.env.EXPO_PUBLIC_FEEDBACK_MAILBOX),
  // The administrator list is split rather than sanitised as one value.
  adminWallets: process.env.EXPO_PUBLIC_ADMIN_WALLETS ?? '',
} as const;

export function clusterFromSetting(value: string | undefined): Cluster {
  return value === 'mainnet-beta' ? 'mainnet-beta' : 'devnet';
}

export const SOLANA_CLUSTER: Cluster = clusterFromSetting(PUBLIC_SETTINGS.solanaCluster);
