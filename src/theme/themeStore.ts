import { useSyncExternalStore } from 'react';

import type { Theme, ThemeName } from './palettes';
import { DEFAULT_THEME, FOUR_COLOR_STORAGE_KEY, THEME_STORAGE_KEY, getTheme } from './palettes';
import type { PreferenceStorage } from './preferenceStorage';
import { devicePreferenceStorage } from './preferenceStorage';

export type ThemeState = {
  readonly themeName: ThemeName;
  readonly profileId: string | null;
  readonly profileReady: boolean;
  readonly profileRevision: number;
  readonly midnightUnlocked: boolean;
  readonly fourColorDeck: boolean;
  readonly hydrated: boolean;
};

export const INITIAL_THEME_STATE: ThemeState = {
  themeName: DEFAULT_THEME,
  profileId: null,
  profileReady: false,
  profileRevision: 0,
  midnightUnlocked: false,
  fourColorDeck: false,
  hydrated: false,
};

/** The profile's theme value that selects Midnight Court. */
const PROFILE_MIDNIGHT_THEME = 'court_midnight';

export type ThemeStoreApi = {
  getState(): ThemeState;
  subscribe(listener: () => void): () => void;
  setProfileIdentity(profileId: string | null): void;
  beginProfileThemeSave(): number;
  applyProfileTheme(
    profileId: string | null,
    midnightUnlocked: boolean,
    profileTheme: string | null | undefined,
    revision: number,
  ): void;
  setThemeName(name: ThemeName): void;
  setFourColorDeck(enabled: boolean): void;
  hydrate(): Promise<void>;
};

export function createThemeStore(storage: PreferenceStorage): ThemeStoreApi {
  let state = INITIAL_THEME_STATE;
  let hydrating: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  function update(patch: Partial<ThemeState>): void {
    state = { ...state, ...patch };
    listeners.forEach((listener) => listener());
  }

  // Preferences are a convenience: nobody waits for the write, and a failed
  // write leaves the state in memory as it is.
  function persist(key: string, value: string): void {
    try {
      storage.setItem(key, value).catch(() => undefined);
    } catch {
      // A storage that throws synchronously is treated like a failed write.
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
    setProfileIdentity(profileId) {
      if (profileId === state.profileId) return;
      update({
        profileId,
        profileReady: false,
        midnightUnlocked: false,
        themeName: DEFAULT_THEME,
        profileRevision: state.profileRevision + 1,
      });
    },
    beginProfileThemeSave() {
      update({ profileRevision: state.profileRevision + 1 });
      return state.profileRevision;
    },
    applyProfileTheme(profileId, midnightUnlocked, profileTheme, revision) {
      // A result started before the latest identity change or save is stale.
      if (profileId !== state.profileId || revision !== state.profileRevision) return;
      const themeName: ThemeName =
        midnightUnlocked && profileTheme === PROFILE_MIDNIGHT_THEME ? 'midnight' : DEFAULT_THEME;
      update({ profileReady: true, midnightUnlocked, themeName });
      persist(THEME_STORAGE_KEY, themeName);
    },
    setThemeName(name) {
      if (name === 'midnight' && !state.midnightUnlocked) return;
      update({ themeName: name });
      persist(THEME_STORAGE_KEY, name);
    },
    setFourColorDeck(enabled) {
      update({ fourColorDeck: enabled });
      persist(FOUR_COLOR_STORAGE_KEY, enabled ? 'true' : 'false');
    },
    hydrate() {
      if (state.hydrated) return Promise.resolve();
      hydrating ??= readFourColorPreference(storage).then((stored) => {
        if (stored === READ_FAILED) {
          update({ hydrated: true });
          return;
        }
        update({
          fourColorDeck: stored === 'true',
          themeName: state.profileReady ? state.themeName : DEFAULT_THEME,
          hydrated: true,
        });
      });
      return hydrating;
    },
  };
}

const READ_FAILED = Symbol('read failed');

async function readFourColorPreference(
  storage: PreferenceStorage,
): Promise<string | null | typeof READ_FAILED> {
  try {
    return await storage.getItem(FOUR_COLOR_STORAGE_KEY);
  } catch {
    return READ_FAILED;
  }
}

/** The app's one theme store, persisted in the device's key-value storage. */
export const ThemeStore = createThemeStore(devicePreferenceStorage);

export function currentTheme(store: ThemeStoreApi = ThemeStore): Theme {
  return getTheme(store.getState().themeName);
}

export function useThemeState(store: ThemeStoreApi = ThemeStore): ThemeState {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** The theme in use; the calling component re-renders when it changes. */
export function useCurrentTheme(store: ThemeStoreApi = ThemeStore): Theme {
  return getTheme(useThemeState(store).themeName);
}
