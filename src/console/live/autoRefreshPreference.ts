import { useSyncExternalStore } from 'react';

import type { PreferenceStorage } from '../../theme/preferenceStorage';
import { devicePreferenceStorage } from '../../theme/preferenceStorage';

/** The header's auto-refresh choices, in the order the control shows them. */
export const AUTO_REFRESH_CHOICES = [
  { setting: 'off', label: 'Off', periodMs: null },
  { setting: '15s', label: 'Every 15 s', periodMs: 15_000 },
  { setting: '60s', label: 'Every 60 s', periodMs: 60_000 },
] as const;

export type AutoRefreshSetting = (typeof AUTO_REFRESH_CHOICES)[number]['setting'];

export const DEFAULT_AUTO_REFRESH: AutoRefreshSetting = 'off';

export const AUTO_REFRESH_STORAGE_KEY = 'tarnwell:auto-refresh';

/** The period of a setting, or null for off. */
export function autoRefreshPeriodMs(setting: AutoRefreshSetting): number | null {
  return AUTO_REFRESH_CHOICES.find((choice) => choice.setting === setting)?.periodMs ?? null;
}

/** A stored value as a setting; anything unknown reads as off. */
export function parseAutoRefreshSetting(stored: string | null | undefined): AutoRefreshSetting {
  return (
    AUTO_REFRESH_CHOICES.find((choice) => choice.setting === stored)?.setting ??
    DEFAULT_AUTO_REFRESH
  );
}

export type AutoRefreshPreferenceState = {
  readonly setting: AutoRefreshSetting;
  readonly hydrated: boolean;
};

export type AutoRefreshPreferenceStore = {
  getState(): AutoRefreshPreferenceState;
  subscribe(listener: () => void): () => void;
  setSetting(setting: AutoRefreshSetting): void;
  /** Reads the stored setting once; a choice made before the read finishes wins over it. */
  hydrate(): Promise<void>;
};

export function createAutoRefreshPreference(
  storage: PreferenceStorage,
): AutoRefreshPreferenceStore {
  let state: AutoRefreshPreferenceState = { setting: DEFAULT_AUTO_REFRESH, hydrated: false };
  let hydrating: Promise<void> | null = null;
  let chosenBeforeHydration = false;
  const listeners = new Set<() => void>();

  function update(patch: Partial<AutoRefreshPreferenceState>): void {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  async function readStored(): Promise<string | null> {
    try {
      return await storage.getItem(AUTO_REFRESH_STORAGE_KEY);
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
    setSetting(setting) {
      if (!state.hydrated) chosenBeforeHydration = true;
      update({ setting });
      // A preference is a convenience: nobody waits for the write, and a failed write leaves
      // the choice in memory as it is.
      try {
        storage.setItem(AUTO_REFRESH_STORAGE_KEY, setting).catch(() => undefined);
      } catch {
        // A storage that throws synchronously is treated like a failed write.
      }
    },
    hydrate() {
      hydrating ??= readStored().then((stored) => {
        update({
          setting: chosenBeforeHydration ? state.setting : parseAutoRefreshSetting(stored),
          hydrated: true,
        });
      });
      return hydrating;
    },
  };
}

/** The device's one auto-refresh preference. */
export const AutoRefreshPreference = createAutoRefreshPreference(devicePreferenceStorage);

export function useAutoRefreshSetting(
  store: AutoRefreshPreferenceStore = AutoRefreshPreference,
): AutoRefreshPreferenceState {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}
