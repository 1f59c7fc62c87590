// Web: the browser's own storage (localStorage, through AsyncStorage), which is the browser's
// place for a site's session; nothing here touches it before the first call.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { removeKeysWithPrefix } from './sessionStorage.shared';
import type { PersistedSessionStorage, SessionStorageApi } from './sessionStorageTypes';

export function createSessionStorage(_sessionKey: string): PersistedSessionStorage {
  return {
    getItem: (itemKey) => AsyncStorage.getItem(itemKey),
    setItem: (itemKey, value) => AsyncStorage.setItem(itemKey, value),
    removeItem: (itemKey) => AsyncStorage.removeItem(itemKey),
  };
}

export async function clearSessionStorage(sessionKey: string): Promise<void> {
  await removeKeysWithPrefix(AsyncStorage, sessionKey);
}

createSessionStorage satisfies SessionStorageApi['createSessionStorage'];
clearSessionStorage satisfies SessionStorageApi['clearSessionStorage'];
