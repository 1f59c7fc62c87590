// Android: session items stay in AsyncStorage under the backend client's own keys, sealed with
// a random key that lives in the platform keystore through SecureStore. The refresh token in
// the session is a bearer credential for real-money controls and must not sit in the clear.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  createSessionKey,
  openSessionItem,
  sealSessionItem,
  sessionKeyFromText,
  sessionKeyToText,
} from './sessionCipher';
import { removeKeysWithPrefix } from './sessionStorage.shared';
import type { PersistedSessionStorage, SessionStorageApi } from './sessionStorageTypes';

// SecureStore key names allow only [A-Za-z0-9._-]; every other character (and "_" itself) is
// written as "_" and four hex digits, so distinct session keys keep distinct names.
export function secureKeyNameFor(sessionKey: string): string {
  const escaped = sessionKey.replace(
    /[^A-Za-z0-9.-]/g,
    (character) => `_${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `tarnwell.session-key.${escaped}`;
}

// One load per key name, shared by overlapping reads and writes, so that two first writes
// cannot each create a key and leave one item sealed with the key that lost.
const keyLoads = new Map<string, Promise<Uint8Array | null>>();

function remember(name: string, load: Promise<Uint8Array | null>): Promise<Uint8Array | null> {
  keyLoads.set(name, load);
  load.catch(() => {
    if (keyLoads.get(name) === load) keyLoads.delete(name);
  });
  return load;
}

function loadKey(name: string): Promise<Uint8Array | null> {
  return (
    keyLoads.get(name) ??
    remember(
      name,
      SecureStore.getItemAsync(name).then((text) => sessionKeyFromText(text)),
    )
  );
}

// Chains on the load in flight and takes its place at once, so a second write waits for the
// key the first one creates instead of creating its own.
function keyForWriting(name: string): Promise<Uint8Array> {
  const ensured = loadKey(name).then(async (existing) => {
    if (existing) return existing;
    const key = createSessionKey();
    await SecureStore.setItemAsync(name, sessionKeyToText(key));
    return key;
  });
  remember(name, ensured);
  return ensured;
}

export function createSessionStorage(sessionKey: string): PersistedSessionStorage {
  const keyName = secureKeyNameFor(sessionKey);
  return {
    async getItem(itemKey) {
      try {
        const stored = await AsyncStorage.getItem(itemKey);
        if (stored === null) return null;
        const key = await loadKey(keyName);
        return key ? openSessionItem(key, itemKey, stored) : null;
      } catch {
        // An unreadable keystore or storage is no session, never a crash at start-up.
        return null;
      }
    },
    async setItem(itemKey, value) {
      const key = await keyForWriting(keyName);
      await AsyncStorage.setItem(itemKey, sealSessionItem(key, itemKey, value));
    },
    async removeItem(itemKey) {
      await AsyncStorage.removeItem(itemKey);
    },
  };
}

export async function clearSessionStorage(sessionKey: string): Promise<void> {
  await removeKeysWithPrefix(AsyncStorage, sessionKey);
  const keyName = secureKeyNameFor(sessionKey);
  keyLoads.delete(keyName);
  await SecureStore.deleteItemAsync(keyName);
}

createSessionStorage satisfies SessionStorageApi['createSessionStorage'];
clearSessionStorage satisfies SessionStorageApi['clearSessionStorage'];
