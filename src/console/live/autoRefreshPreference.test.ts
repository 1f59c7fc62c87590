/*
 * Covers reading the stored auto-refresh setting and the store that holds it, from the first read
 * to later choices. Each test builds its own store over a small fake storage, so no state carries
 * over between them.
 */
import {
  AUTO_REFRESH_STORAGE_KEY,
  autoRefreshPeriodMs,
  createAutoRefreshPreference,
  parseAutoRefreshSetting,
} from './autoRefreshPreference';

/**
 * `values` is exposed so that a test can look at what was stored without going through the store.
 */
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

describe('auto-refresh preference', () => {
  // Anything but the known settings, including null and an empty text, falls back to "off", whose
  // period is null.
  it.each([
    ['15s', '15s', 15_000],
    ['60s', '60s', 60_000],
    ['off', 'off', null],
    [null, 'off', null],
    ['30s', 'off', null],
    ['', 'off', null],
  ] as const)('reads a stored %p as %s', (stored, setting, periodMs) => {
    expect(parseAutoRefreshSetting(stored)).toBe(setting);
    expect(autoRefreshPeriodMs(parseAutoRefreshSetting(stored))).toBe(periodMs);
  });

  it('is off until read, then takes the stored setting, and keeps each new choice', async () => {
    const storage = memoryStorage({ [AUTO_REFRESH_STORAGE_KEY]: '60s' });
    const store = createAutoRefreshPreference(storage);
    expect(store.getState()).toEqual({ value: 'off', hydrated: false });
    await store.hydrate();
    expect(store.getState()).toEqual({ value: '60s', hydrated: true });
    store.set('15s');
    expect(store.getState().value).toBe('15s');
    // Checked without awaiting, which works because the fake `setItem` stores the value before its
    // promise is returned.
    expect(storage.values.get(AUTO_REFRESH_STORAGE_KEY)).toBe('15s');
  });

  it('lets a choice made during the read win over the stored one', async () => {
    const storage = memoryStorage({ [AUTO_REFRESH_STORAGE_KEY]: '60s' });
    const store = createAutoRefreshPreference(storage);
    const hydrating = store.hydrate();
    // "off" is also the value before the read, so the store cannot tell that a choice was made by
    // comparing values; the stored "60s" must still lose.
    store.set('off');
    await hydrating;
    expect(store.getState()).toEqual({ value: 'off', hydrated: true });
  });

  // Covers both ways to fail, a rejected promise on reading and a direct throw on writing.
  // `hydrate` must still resolve and mark the store as read.
  it('stays usable when the storage fails to read or write', async () => {
    const store = createAutoRefreshPreference({
      getItem: () => Promise.reject(new Error('locked')),
      setItem: () => {
        throw new Error('full');
      },
    });
    await store.hydrate();
    expect(store.getState()).toEqual({ value: 'off', hydrated: true });
    store.set('15s');
    expect(store.getState().value).toBe('15s');
  });
});
