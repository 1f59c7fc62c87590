import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Cluster } from '../backend/settings';
import { SOLANA_CLUSTER } from '../backend/settings';

// One token per cluster: a devnet token is never offered to, or cleared by, a mainnet build.
export function mobileWalletAuthTokenKey(cluster: Cluster): string {
  return `tarnwell:mwa-auth-token:${cluster}`;
}

export async function getMobileWalletAuthToken(): Promise<string | null> {
  const token = await AsyncStorage.getItem(mobileWalletAuthTokenKey(SOLANA_CLUSTER));
  return token === '' ? null : token;
}

export async function setMobileWalletAuthToken(token: unknown): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  await AsyncStorage.setItem(mobileWalletAuthTokenKey(SOLANA_CLUSTER), token);
}

export async function clearMobileWalletAuthToken(): Promise<void> {
  await AsyncStorage.removeItem(mobileWalletAuthTokenKey(SOLANA_CLUSTER));
}
