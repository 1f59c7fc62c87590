import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSessionStorage, createSessionStorage } from './sessionStorage.web';

beforeEach(() => AsyncStorage.clear());

describe('browser session storage', () => {
  it('keeps the session in the browser storage and clears it by prefix', async () => {
    const storage = createSessionStorage('sb-abc-auth-token');
    await storage.setItem('sb-abc-auth-token', '{"refresh_token":"r"}');
    await storage.setItem('sb-abc-auth-token-code-verifier', 'v');
    await AsyncStorage.setItem('tarnwell:mwa-auth-token:devnet', 'w');

    await expect(storage.getItem('sb-abc-auth-token')).resolves.toBe('{"refresh_token":"r"}');
    await clearSessionStorage('sb-abc-auth-token');

    expect(await AsyncStorage.getAllKeys()).toEqual(['tarnwell:mwa-auth-token:devnet']);
    await expect(storage.getItem('sb-abc-auth-token')).resolves.toBeNull();
  });
});
