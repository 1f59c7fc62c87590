import type { KeyListingStorage } from './sessionStorageTypes';

// One batch removal of the key itself and every longer key that begins with it; no removal
// call at all when nothing matches. A storage failure reaches the caller.
export async function removeKeysWithPrefix(
  storage: KeyListingStorage,
  prefix: string,
): Promise<void> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
  if (keys.length > 0) await storage.multiRemove(keys);
}
