/*
 * Keeps the auto-refresh choice as a stored preference. A stored string is parsed into one of the
 * listed settings, the hook passes the store's state to React components, and the period lookup
 * turns a setting into milliseconds.
 */
import { useSyncExternalStore } from 'react';

import type { PreferenceStorage } from '../../theme/preferenceStorage';
import { devicePreferenceStorage } from '../../theme/preferenceStorage';
import type { StoredPreference, StoredPreferenceState } from '../storedPreference';
import { createStoredPreference } from '../storedPreference';

/** The header's auto-refresh choices, in the order the control shows them. */
export const AUTO_REFRESH_CHOICES = [
  { setting: 'off', label: 'Off', periodMs: null },
  { setting: '15s', label: 'Every 15 s', periodMs: 15_000 },
  { setting: '60s', label: 'Every 60 s', periodMs: 60_000 },
] as const;

/**
 * Derived from the table through `as const`, so a choice added there widens this type by itself.
 */
export type AutoRefreshSetting = (typeof AUTO_REFRESH_CHOICES)[number]['setting'];

export const DEFAULT_AUTO_REFRESH: AutoRefreshSetting = 'off';

export const AUTO_REFRESH_STORAGE_KEY = 'tarnwell:auto-refresh';

/** The period of a setting, or null for off. */
export function autoRefreshPeriodMs(setting: AutoRefreshSetting): number | null {
  return AUTO_REFRESH_CHOICES.find((choice) => choice.setting === setting)?.periodMs ?? null;
}

/** A stored value as a setting; anything unknown reads as off. */
export function parseAutoRefreshSetting(stored: string | null | undefined): AutoRefreshSetting {
  // Matching against the table instead of casting means an unlisted value such as "30s" falls back
  // to off.
  return (
    AUTO_REFRESH_CHOICES.find((choice) => choice.setting === stored)?.setting ??
    DEFAULT_AUTO_REFRESH
  );
}

export type AutoRefreshPreferenceState = StoredPreferenceState<AutoRefreshSetting>;

export type AutoRefreshPreferenceStore = StoredPreference<AutoRefreshSetting>;

export function createAutoRefreshPreference(
  storage: PreferenceStorage,
): AutoRefreshPreferenceStore {
  return createStoredPreference(storage, AUTO_REFRESH_STORAGE_KEY, parseAutoRefreshSetting);
}

/** The device's one auto-refresh preference. */
export const AutoRefreshPreference = createAutoRefreshPreference(devicePreferenceStorage);

export function useAutoRefreshSetting(
  store: AutoRefreshPreferenceStore = AutoRefreshPreference,
): AutoRefreshPreferenceState {
  // React calls these functions without a receiver and compares snapshots by identity, so getState
  // has to return the same object until the state changes.
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
