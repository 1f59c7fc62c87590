import { PLACEHOLDER_WEB_ORIGIN, PRODUCTION_WEB_ORIGIN } from '../backend/origins';
import type { Cluster } from '../backend/settings';
import { PUBLIC_SETTINGS, SOLANA_CLUSTER } from '../backend/settings';

export type WalletChain = 'solana:devnet' | 'solana:mainnet';

export const WALLET_IDENTITY_NAME = 'Tarnwell';

// CAIP-2 id of the cluster: wallets of the adapter's protocol 2 fall back to mainnet when
// an authorisation names no chain, so every request carries it.
export function walletChainForCluster(cluster: Cluster): WalletChain {
  return cluster === 'mainnet-beta' ? 'solana:mainnet' : 'solana:devnet';
}

export const WALLET_CHAIN: WalletChain = walletChainForCluster(SOLANA_CLUSTER);

const LOCAL_MACHINE_URL = /^https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d+)?(?:\/|$)/i;

export function isLocalMachineUrl(url: string): boolean {
  return LOCAL_MACHINE_URL.test(url);
}

export type WalletUrlSettings = {
  walletAuthUrl?: string;
  walletIdentityUrl?: string;
  supabaseUrl?: string;
};

export function walletIdentityUrlFrom(settings: WalletUrlSettings): string {
  return settings.walletIdentityUrl ?? PRODUCTION_WEB_ORIGIN;
}

// The URL the sign-in message names.
export function siwsAuthUrlFrom(settings: WalletUrlSettings): string {
  return settings.walletAuthUrl ?? settings.supabaseUrl ?? PLACEHOLDER_WEB_ORIGIN;
}

export function walletAuthUrlFrom(settings: WalletUrlSettings): string {
  const { walletAuthUrl } = settings;
  if (walletAuthUrl !== undefined && !isLocalMachineUrl(walletAuthUrl)) return walletAuthUrl;
  return settings.supabaseUrl ?? PLACEHOLDER_WEB_ORIGIN;
}

export function getWalletIdentityUrl(): string {
  return walletIdentityUrlFrom(PUBLIC_SETTINGS);
}

export function getSiwsAuthUrl(): string {
  return siwsAuthUrlFrom(PUBLIC_SETTINGS);
}
