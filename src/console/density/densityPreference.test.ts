/*
 * Checks the row density preference at two levels: the parser that turns stored text into a
 * density, and the store that reads, holds and writes it through a storage object passed in. Each
 * store test builds its own store, so no choice leaks from one test to the next. A store starts on
 * the default with hydrated false, and hydrate() has to be awaited before the stored value can be
 * expected.
 */
import {
  ROW_DENSITY_STORAGE_KEY,
  createDensityPreference,
  parseRowDensity,
} from './densityPreference';

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
}

describe('row density preference', () => {
  it.each([
    ['compact', 'compact'],
    ['cards', 'cards'],
    [null, 'cards'],
    ['COMPACT', 'cards'],
    ['dense', 'cards'],
  ] as const)('reads a stored %p as %s', (stored, density) => {
    expect(parseRowDensity(stored)).toBe(density);
  });

  it('draws cards until read, then takes the stored density, and keeps each new choice', async () => {
    const storage = memoryStorage({ [ROW_DENSITY_STORAGE_KEY]: 'compact' });
    const store = createDensityPreference(storage);
    expect(store.getState()).toEqual({ value: 'cards', hydrated: false });
    await store.hydrate();
    expect(store.getState()).toEqual({ value: 'compact', hydrated: true });
    store.set('cards');
    expect(store.getState().value).toBe('cards');
    // Read without an await: the fake setItem fills the map before it returns its promise, so this
    // holds only while set() calls the storage synchronously.
    expect(storage.values.get(ROW_DENSITY_STORAGE_KEY)).toBe('cards');
  });

  it('lets a choice made during the read win over the stored one', async () => {
    const storage = memoryStorage({ [ROW_DENSITY_STORAGE_KEY]: 'cards' });
    const store = createDensityPreference(storage);
    const hydrating = store.hydrate();
    // Set while the read is still pending; a late "cards" from storage must not overwrite it, yet
    // hydrated still turns true.
    store.set('compact');
    await hydrating;
    expect(store.getState()).toEqual({ value: 'compact', hydrated: true });
  });

  it('stays usable when the storage fails to read or write', async () => {
    const store = createDensityPreference({
      // The read fails as a rejected promise and the write as a synchronous throw, so the store
      // has to absorb both kinds.
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => {
        throw new Error('full');
      },
    });
    await store.hydrate();
    expect(store.getState()).toEqual({ value: 'cards', hydrated: true });
    store.set('compact');
    expect(store.getState().value).toBe('compact');
  });
});
