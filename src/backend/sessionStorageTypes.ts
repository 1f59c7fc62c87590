// What the backend client needs to persist its auth session, and how the persisted session is
// removed at sign-out. Each platform variant of sessionStorage satisfies this contract.

export type PersistedSessionStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type SessionStorageApi = {
  // Storage for every item that the backend client keeps under keys starting with sessionKey.
  createSessionStorage(sessionKey: string): PersistedSessionStorage;
  // Removes every item whose key starts with sessionKey, and whatever protects them.
  clearSessionStorage(sessionKey: string): Promise<void>;
};

// The part of the key-value storage that clearing by prefix uses.
export type KeyListingStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};
