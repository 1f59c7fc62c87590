/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as NativeStorage from './sessionStorage.native';

// An in-memory keystore that can be told to fail.
const mockSecureStore = {
  items: new Map<string, string>(),
  failReads: false,
  getItemAsync: jest.fn(async (name: string): Promise<string | null> => {
    if (mockSecureStore.failReads) throw new Error('keystore locked');
    return mockSecureStore.items.get(name) ?? null;
  }),
  setItemAsync: jest.fn(async (name: string, value: string): Promise<void> => {
    mockSecureStore.items.set(name, value);
  }),
  deleteItemAsync: jest.fn(async (name: string): Promise<void> => {
    mockSecureStore.items.delete(name);
  }),
};
jest.mock('expo-secure-store', () => mockSecureStore);

const SESSION_KEY = 'sb-abc-auth-token';
const SESSION = JSON.stringify({
  access_token: 'header.payload.signature',
  refresh_token: 'refresh-token-secret',
  expires_at: 1760000000,
});

let storageModule: typeof NativeStorage;

// The storage mock is a plain module object; the app's default import resolves to it.
function loadAsyncStorage(): typeof AsyncStorageType {
  const loaded = require('@react-native-async-storage/async-storage');
  return loaded.default ?? loaded;
}

let asyncStorage: typeof AsyncStorageType;

// A fresh module per test, so no key is carried over in memory from an earlier test.
beforeEach(async () => {
  jest.resetModules();
  mockSecureStore.items.clear();
  mockSecureStore.failReads = false;
  jest.clearAllMocks();
  storageModule = require('./sessionStorage.native');
  asyncStorage = loadAsyncStorage();
  await asyncStorage.clear();
});

// A new start of the app: nothing held in memory, the stored items and the keystore kept.
async function freshRun(): Promise<void> {
  const items = await asyncStorage.multiGet(await asyncStorage.getAllKeys());
  jest.resetModules();
  storageModule = require('./sessionStorage.native');
  asyncStorage = loadAsyncStorage();
  await asyncStorage.multiSet(items.map(([key, value]) => [key, value ?? '']));
}

function flipOneHexDigit(sealed: string, index: number): string {
  const at = sealed.length - index;
  const digit = sealed[at] === '0' ? '1' : '0';
  return sealed.slice(0, at) + digit + sealed.slice(at + 1);
}

describe('encrypted session storage', () => {
  it('gives back what it stored, with only a sealed form at rest and the key in the keystore', async () => {
    const storage = storageModule.createSessionStorage(SESSION_KEY);

    await storage.setItem(SESSION_KEY, SESSION);

    const atRest = await asyncStorage.getItem(SESSION_KEY);
    expect(atRest).not.toBeNull();
    expect(atRest).not.toContain('refresh-token-secret');
    expect([...mockSecureStore.items.keys()]).toEqual([
      storageModule.secureKeyNameFor(SESSION_KEY),
    ]);
    await expect(storage.getItem(SESSION_KEY)).resolves.toBe(SESSION);
    // A new run of the app reads it with the key from the keystore.
    await freshRun();
    await expect(
      storageModule.createSessionStorage(SESSION_KEY).getItem(SESSION_KEY),
    ).resolves.toBe(SESSION);
  });

  // Each spoiler damages what was stored and names the item to read back.
  it.each<[string, (sealed: string) => Promise<string>]>([
    [
      'one digit of the tag changed',
      async (sealed) => {
        await asyncStorage.setItem(SESSION_KEY, flipOneHexDigit(sealed, 1));
        return SESSION_KEY;
      },
    ],
    [
      'one digit of the text changed',
      async (sealed) => {
        await asyncStorage.setItem(SESSION_KEY, flipOneHexDigit(sealed, 40));
        return SESSION_KEY;
      },
    ],
    [
      'a truncated value',
      async (sealed) => {
        await asyncStorage.setItem(SESSION_KEY, sealed.slice(0, 30));
        return SESSION_KEY;
      },
    ],
    [
      'a session in the clear',
      async () => {
        await asyncStorage.setItem(SESSION_KEY, SESSION);
        return SESSION_KEY;
      },
    ],
    [
      'garbled hex',
      async () => {
        await asyncStorage.setItem(SESSION_KEY, 'gcm1:zz');
        return SESSION_KEY;
      },
    ],
    [
      'an odd number of digits',
      async (sealed) => {
        await asyncStorage.setItem(SESSION_KEY, `${sealed}0`);
        return SESSION_KEY;
      },
    ],
    [
      'a value copied under another key',
      async (sealed) => {
        await asyncStorage.setItem(`${SESSION_KEY}-user`, sealed);
        return `${SESSION_KEY}-user`;
      },
    ],
    [
      'a lost keystore key',
      async () => {
        mockSecureStore.items.clear();
        await freshRun();
        return SESSION_KEY;
      },
    ],
    [
      'a keystore that cannot be read',
      async () => {
        mockSecureStore.failReads = true;
        await freshRun();
        return SESSION_KEY;
      },
    ],
  ])('reads %s as no session, without throwing', async (_case, spoil) => {
    await storageModule.createSessionStorage(SESSION_KEY).setItem(SESSION_KEY, SESSION);
    const sealed = (await asyncStorage.getItem(SESSION_KEY))!;

    const itemKey = await spoil(sealed);

    await expect(
      storageModule.createSessionStorage(SESSION_KEY).getItem(itemKey),
    ).resolves.toBeNull();
  });

  it('creates one key when the first writes overlap', async () => {
    const storage = storageModule.createSessionStorage(SESSION_KEY);

    await Promise.all([
      storage.setItem(SESSION_KEY, SESSION),
      storage.setItem(`${SESSION_KEY}-code-verifier`, 'verifier'),
    ]);

    expect(mockSecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    await expect(storage.getItem(SESSION_KEY)).resolves.toBe(SESSION);
    await expect(storage.getItem(`${SESSION_KEY}-code-verifier`)).resolves.toBe('verifier');
  });

  it('clears every key with the prefix and the keystore key, and keeps the others', async () => {
    const storage = storageModule.createSessionStorage(SESSION_KEY);
    await storage.setItem(SESSION_KEY, SESSION);
    await storage.setItem(`${SESSION_KEY}-code-verifier`, 'verifier');
    await asyncStorage.setItem('tarnwell:mwa-auth-token:devnet', 'wallet-token');

    await storageModule.clearSessionStorage(SESSION_KEY);

    expect(asyncStorage.multiRemove).toHaveBeenCalledTimes(1);
    expect(await asyncStorage.getAllKeys()).toEqual(['tarnwell:mwa-auth-token:devnet']);
    expect(mockSecureStore.items.size).toBe(0);
    // A later sign-in starts over with a new key.
    await storage.setItem(SESSION_KEY, 'next');
    await expect(storage.getItem(SESSION_KEY)).resolves.toBe('next');
  });

  it('makes no removal call when no key has the prefix', async () => {
    await asyncStorage.setItem('tarnwell:table-theme', 'felt');

    await storageModule.clearSessionStorage(SESSION_KEY);

    expect(asyncStorage.multiRemove).not.toHaveBeenCalled();
    expect(await asyncStorage.getAllKeys()).toEqual(['tarnwell:table-theme']);
  });

  it('fails with the storage error when listing keys fails', async () => {
    const failure = new Error('disk full');
    jest.mocked(asyncStorage.getAllKeys).mockRejectedValueOnce(failure);

    await expect(storageModule.clearSessionStorage(SESSION_KEY)).rejects.toBe(failure);
  });
});

describe('keystore key name', () => {
  it.each([
    ['sb-abc-auth-token', 'tarnwell.session-key.sb-abc-auth-token'],
    ['sb-localhost:54321-auth-token', 'tarnwell.session-key.sb-localhost_003a54321-auth-token'],
    ['sb-a_b-auth-token', 'tarnwell.session-key.sb-a_005fb-auth-token'],
  ])('%p is kept as %p', (sessionKey, name) => {
    expect(storageModule.secureKeyNameFor(sessionKey)).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
