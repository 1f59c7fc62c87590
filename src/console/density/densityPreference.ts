import { useSyncExternalStore } from 'react';

import type { PreferenceStorage } from '../../theme/preferenceStorage';
import { devicePreferenceStorage } from '../../theme/preferenceStorage';
import type { StoredPreference } from '../storedPreference';
import { createStoredPreference } from '../storedPreference';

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

export type DensityPreferenceStore = StoredPreference<RowDensity>;

export function createDensityPreference(storage: PreferenceStorage): DensityPreferenceStore {
  return createStoredPreference(storage, ROW_DENSITY_STORAGE_KEY, parseRowDensity);
}

/** The device's one row density preference. */
export const DensityPreference = createDensityPreference(devicePreferenceStorage);

function selectCompact(store: DensityPreferenceStore) {
  return () => store.getState().value === 'compact';
}

/** Whether lists draw compact rows; the caller redraws only when that changes. */
export function useCompactRows(store: DensityPreferenceStore = DensityPreference): boolean {
  const compact = selectCompact(store);
  return useSyncExternalStore(store.subscribe, compact, compact);
}
