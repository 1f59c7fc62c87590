import {
  EMERALD_DAWN,
  FOUR_COLOR_STORAGE_KEY,
  MIDNIGHT_COURT,
  THEME_STORAGE_KEY,
  getTheme,
  isThemeName,
} from './palettes';
import type { PreferenceStorage } from './preferenceStorage';
import { act, renderHook } from '@testing-library/react-native';

import { INITIAL_THEME_STATE, createThemeStore, currentTheme, useCurrentTheme } from './themeStore';

type FakeStorage = PreferenceStorage & {
  writes: [string, string][];
  values: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
  reads: number;
};

function fakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const storage: FakeStorage = {
    writes: [],
    values: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    reads: 0,
    async getItem(key) {
      storage.reads += 1;
      if (storage.failReads) throw new Error('storage unavailable');
      return storage.values.get(key) ?? null;
    },
    async setItem(key, value) {
      storage.writes.push([key, value]);
      if (storage.failWrites) throw new Error('disk full');
      storage.values.set(key, value);
    },
  };
  return storage;
}

function unlockedStore(storage = fakeStorage()) {
  const store = createThemeStore(storage);
  store.setProfileIdentity('profile-1');
  store.applyProfileTheme('profile-1', true, 'court_midnight', store.getState().profileRevision);
  return { store, storage };
}

describe('themes', () => {
  it.each([
    ['midnight', true],
    ['emerald', true],
    ['court_midnight', false],
    ['Emerald', false],
    [null, false],
  ])('isThemeName(%p) is %p', (value, expected) => {
    expect(isThemeName(value)).toBe(expected);
  });

  it('defaults to Emerald Dawn', () => {
    expect(getTheme()).toBe(EMERALD_DAWN);
    expect(getTheme('midnight')).toBe(MIDNIGHT_COURT);
  });
});

describe('ThemeStore', () => {
  it('starts at the initial values and follows the theme in use', () => {
    const store = createThemeStore(fakeStorage());
    expect(store.getState()).toEqual(INITIAL_THEME_STATE);
    expect(currentTheme(store)).toBe(EMERALD_DAWN);
  });

  it('refuses Midnight Court while it is locked, writing nothing', () => {
    const storage = fakeStorage();
    const store = createThemeStore(storage);
    const listener = jest.fn();
    store.subscribe(listener);
    store.setThemeName('midnight');
    expect(store.getState().themeName).toBe('emerald');
    expect(storage.writes).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('switches to an unlocked theme and writes it', () => {
    const { store, storage } = unlockedStore();
    store.setThemeName('emerald');
    store.setThemeName('midnight');
    expect(currentTheme(store)).toBe(MIDNIGHT_COURT);
    expect(storage.writes.slice(-2)).toEqual([
      [THEME_STORAGE_KEY, 'emerald'],
      [THEME_STORAGE_KEY, 'midnight'],
    ]);
  });

  it.each([
    [true, 'court_midnight', 'midnight'],
    [true, 'emerald_dawn', 'emerald'],
    [true, null, 'emerald'],
    [false, 'court_midnight', 'emerald'],
  ])('applies unlocked=%p with profile theme %p as %p', (unlocked, profileTheme, expected) => {
    const storage = fakeStorage();
    const store = createThemeStore(storage);
    store.setProfileIdentity('p');
    store.applyProfileTheme('p', unlocked, profileTheme, store.getState().profileRevision);
    expect(store.getState()).toMatchObject({
      themeName: expected,
      midnightUnlocked: unlocked,
      profileReady: true,
    });
    expect(storage.writes).toEqual([[THEME_STORAGE_KEY, expected]]);
  });

  it('ignores a stale revision or another profile', () => {
    const storage = fakeStorage();
    const store = createThemeStore(storage);
    store.setProfileIdentity('p'); // revision 1
    store.beginProfileThemeSave(); // 2
    expect(store.beginProfileThemeSave()).toBe(3);
    const before = store.getState();
    store.applyProfileTheme('p', true, 'court_midnight', 2);
    store.applyProfileTheme('other', true, 'court_midnight', 3);
    expect(store.getState()).toBe(before);
    expect(storage.writes).toEqual([]);
  });

  it('resets to the default on a new profile and keeps everything for the same one', () => {
    const { store } = unlockedStore();
    const revision = store.getState().profileRevision;
    store.setProfileIdentity('profile-1');
    expect(store.getState()).toMatchObject({ themeName: 'midnight', profileRevision: revision });

    store.setProfileIdentity('profile-2');
    expect(store.getState()).toMatchObject({
      profileId: 'profile-2',
      themeName: 'emerald',
      midnightUnlocked: false,
      profileReady: false,
      profileRevision: revision + 1,
    });
  });

  it('notifies subscribers on each change until they unsubscribe', () => {
    const store = createThemeStore(fakeStorage());
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.setFourColorDeck(true);
    store.beginProfileThemeSave();
    unsubscribe();
    store.setFourColorDeck(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the state in memory when writes fail', async () => {
    const { store, storage } = unlockedStore();
    storage.failWrites = true;
    store.setFourColorDeck(true);
    store.setThemeName('midnight');
    await Promise.resolve();
    expect(store.getState()).toMatchObject({ fourColorDeck: true, themeName: 'midnight' });
    expect(storage.writes).toContainEqual([FOUR_COLOR_STORAGE_KEY, 'true']);
  });

  it('survives a storage that throws before returning a promise', () => {
    const store = createThemeStore({
      getItem: () => Promise.resolve(null),
      setItem: () => {
        throw new Error('no storage');
      },
    });
    expect(() => store.setFourColorDeck(true)).not.toThrow();
    expect(store.getState().fourColorDeck).toBe(true);
  });

  describe('hydrate', () => {
    it.each([
      ['true', true],
      ['false', false],
      ['TRUE', false],
      ['1', false],
      [undefined, false],
    ])('reads %p as a four-colour deck of %p', async (stored, expected) => {
      const storage = fakeStorage();
      const store = createThemeStore(storage);
      // Start from the opposite value so that hydrate has to change it.
      store.setFourColorDeck(!expected);
      storage.values.clear();
      if (stored !== undefined) storage.values.set(FOUR_COLOR_STORAGE_KEY, stored);
      await store.hydrate();
      expect(store.getState()).toMatchObject({ fourColorDeck: expected, hydrated: true });
    });

    it('does not bring back a stored theme name', async () => {
      const storage = fakeStorage({ [THEME_STORAGE_KEY]: 'midnight' });
      const store = createThemeStore(storage);
      await store.hydrate();
      expect(store.getState().themeName).toBe('emerald');
    });

    it('keeps an applied profile theme', async () => {
      const { store } = unlockedStore(fakeStorage({ [FOUR_COLOR_STORAGE_KEY]: 'true' }));
      await store.hydrate();
      expect(store.getState()).toMatchObject({ themeName: 'midnight', fourColorDeck: true });
    });

    it('reads only once', async () => {
      const storage = fakeStorage({ [FOUR_COLOR_STORAGE_KEY]: 'true' });
      const store = createThemeStore(storage);
      await Promise.all([store.hydrate(), store.hydrate()]);
      store.setFourColorDeck(false);
      await store.hydrate();
      expect(storage.reads).toBe(1);
      expect(store.getState().fourColorDeck).toBe(false);
    });

    it('only marks the store hydrated when the read fails', async () => {
      const storage = fakeStorage({ [FOUR_COLOR_STORAGE_KEY]: 'true' });
      storage.failReads = true;
      const { store } = unlockedStore(storage);
      store.setFourColorDeck(false);
      const before = store.getState();
      await store.hydrate();
      expect(store.getState()).toEqual({ ...before, hydrated: true });
    });
  });
});

describe('useCurrentTheme', () => {
  it('follows the store when the theme changes', () => {
    const { store } = unlockedStore();
    store.setThemeName('emerald');
    const { result } = renderHook(() => useCurrentTheme(store));
    expect(result.current).toBe(EMERALD_DAWN);
    act(() => store.setThemeName('midnight'));
    expect(result.current).toBe(MIDNIGHT_COURT);
  });
});
