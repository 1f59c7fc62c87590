import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearMobileWalletAuthToken,
  getMobileWalletAuthToken,
  mobileWalletAuthTokenKey,
  setMobileWalletAuthToken,
} from './authToken';

beforeEach(() => AsyncStorage.clear());

describe('the cached wallet auth token', () => {
  it.each([
    ['devnet', 'tarnwell:mwa-auth-token:devnet'],
    ['mainnet-beta', 'tarnwell:mwa-auth-token:mainnet-beta'],
  ] as const)('lives under the key of cluster %s', (cluster, key) => {
    expect(mobileWalletAuthTokenKey(cluster)).toBe(key);
  });

  it('round-trips and clears the token of the build’s cluster only', async () => {
    await AsyncStorage.setItem('tarnwell:mwa-auth-token:mainnet-beta', 'other');
    await setMobileWalletAuthToken('tok');
    expect(await getMobileWalletAuthToken()).toBe('tok');
    expect(await AsyncStorage.getItem('tarnwell:mwa-auth-token:devnet')).toBe('tok');

    await clearMobileWalletAuthToken();
    expect(await getMobileWalletAuthToken()).toBeNull();
    expect(await AsyncStorage.getItem('tarnwell:mwa-auth-token:mainnet-beta')).toBe('other');
  });

  it.each([undefined, null, '', 42])('keeps the stored token when given %p', async (token) => {
    await setMobileWalletAuthToken('kept');
    await setMobileWalletAuthToken(token);
    expect(await getMobileWalletAuthToken()).toBe('kept');
  });
});
