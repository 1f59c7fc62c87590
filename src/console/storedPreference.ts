import type { PreferenceStorage } from '../theme/preferenceStorage';

export type StoredPreferenceState<T> = { readonly value: T; readonly hydrated: boolean };

// One device preference kept under a storage key: read once at start, written on every choice.
export type StoredPreference<T> = {
  getState(): StoredPreferenceState<T>;
  subscribe(listener: () => void): () => void;
  set(value: T): void;
  /** Reads the stored value once; a choice made before the read finishes wins over it. */
  hydrate(): Promise<void>;
};

/** `parse` turns a stored text (null when none) into a value; its answer for null is the default. */
export function createStoredPreference<T extends string>(
  storage: PreferenceStorage,
  key: string,
  parse: (stored: string | null) => T,
): StoredPreference<T> {
  let state: StoredPreferenceState<T> = { value: parse(null), hydrated: false };
  let hydrating: Promise<void> | null = null;
  let chosenBeforeHydration = false;
  const listeners = new Set<() => void>();

  function update(patch: Partial<StoredPreferenceState<T>>): void {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  async function readStored(): Promise<string | null> {
    try {
      return await storage.getItem(key);
    } catch {
      return null;
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(value) {
      if (!state.hydrated) chosenBeforeHydration = true;
      if (value !== state.value) update({ value });
      // A preference is a convenience: nobody waits for the write, and a failed write leaves
      // the choice in memory as it is.
      try {
        storage.setItem(key, value).catch(() => undefined);
      } catch {
        // A storage that throws synchronously is treated like a failed write.
      }
    },
    hydrate() {
      hydrating ??= readStored().then((stored) => {
        update({ value: chosenBeforeHydration ? state.value : parse(stored), hydrated: true });
      });
      return hydrating;
    },
  };
}
