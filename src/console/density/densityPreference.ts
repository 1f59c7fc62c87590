import { useSyncExternalStore } from 'react';

import type { PreferenceStorage } from '../../theme/preferenceStorage';
import { devicePreferenceStorage } from '../../theme/preferenceStorage';

/**
 * How lists are drawn: "cards" as each tab draws its rows by default, or "compact" one- and
 * two-line rows with their key fields aligned.
 */
export type RowDensity = 'cards' | 'compact';

export const DEFAULT_ROW_DENSITY: RowDensity = 'cards';

export const ROW_DENSITY_STORAGE_KEY = 'tarnwell:row-density';

/** A stored value as a density; anything unknown reads as the default. */
export function parseRowDensity(stored: string | null | undefined): RowDensity {
  return stored === 'compact' ? 'compact' : DEFAULT_ROW_DENSITY;
}

export type DensityPreferenceState = { readonly density: RowDensity; readonly hydrated: boolean };

export type DensityPreferenceStore = {
  getState(): DensityPreferenceState;
  subscribe(listener: () => void): () => void;
  setDensity(density: RowDensity): void;
  /** Reads the stored density once; a choice made before the read finishes wins over it. */
  hydrate(): Promise<void>;
};

export function createDensityPreference(storage: PreferenceStorage): DensityPreferenceStore {
  let state: DensityPreferenceState = { density: DEFAULT_ROW_DENSITY, hydrated: false };
  let hydrating: Promise<void> | null = null;
  let chosenBeforeHydration = false;
  const listeners = new Set<() => void>();

  function update(patch: Partial<DensityPreferenceState>): void {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  async function readStored(): Promise<string | null> {
    try {
      return await storage.getItem(ROW_DENSITY_STORAGE_KEY);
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
    setDensity(density) {
      if (!state.hydrated) chosenBeforeHydration = true;
      if (density !== state.density) update({ density });
      // A preference is a convenience: nobody waits for the write, and a failed write leaves
      // the choice in memory as it is.
      try {
        storage.setItem(ROW_DENSITY_STORAGE_KEY, density).catch(() => undefined);
      } catch {
        // A storage that throws synchronously is treated like a failed write.
      }
    },
    hydrate() {
      hydrating ??= readStored().then((stored) => {
        update({
          density: chosenBeforeHydration ? state.density : parseRowDensity(stored),
          hydrated: true,
        });
      });
      return hydrating;
    },
  };
}

/** The device's one row density preference. */
export const DensityPreference = createDensityPreference(devicePreferenceStorage);

function selectCompact(store: DensityPreferenceStore) {
  return () => store.getState().density === 'compact';
}

/** Whether lists draw compact rows; the caller redraws only when that changes. */
export function useCompactRows(store: DensityPreferenceStore = DensityPreference): boolean {
  const compact = selectCompact(store);
  return useSyncExternalStore(store.subscribe, compact, compact);
}
