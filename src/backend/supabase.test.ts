/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module afresh */
import type * as ClientModuleNamespace from './supabase';

// The client module is loaded afresh for each set of build settings.
const mockCreateClient = jest.fn((..._args: unknown[]) => ({ kind: 'client' }));
jest.mock('./backendClient', () => ({ createBackendClient: mockCreateClient }));

const mockSecureStore = {
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
};
jest.mock('expo-secure-store', () => mockSecureStore);

type ClientModule = typeof ClientModuleNamespace;
type ClientOptions = {
  storageKey: string;
  storage: { getItem: unknown; setItem: unknown; removeItem: unknown };
  fetch: typeof fetch;
};

const SETTINGS = ['EXPO_PUBLIC_SUPABASE_URL', 'EXPO_PUBLIC_SUPABASE_ANON_KEY'] as const;
let warn: jest.SpyInstance;

async function loadWith(url: string | undefined, key: string | undefined): Promise<ClientModule> {
  const values = { EXPO_PUBLIC_SUPABASE_URL: url, EXPO_PUBLIC_SUPABASE_ANON_KEY: key };
  for (const name of SETTINGS) {
    if (values[name] === undefined) delete process.env[name];
    else process.env[name] = values[name];
  }
  jest.resetModules();
  mockCreateClient.mockClear();
  return require('./supabase');
}

function createdWith(): [string, string, ClientOptions] {
  expect(mockCreateClient).toHaveBeenCalledTimes(1);
  return mockCreateClient.mock.calls[0] as [string, string, ClientOptions];
}

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  for (const name of SETTINGS) delete process.env[name];
});

describe('the backend client', () => {
  it('is created from the settings with sessions persisted under the derived key', async () => {
    const client = await loadWith(`\uFEFF  https://abc.backend.example/ `, 'anon-key');

    const [url, key, options] = createdWith();
    expect([url, key]).toEqual(['https://abc.backend.example', 'anon-key']);
    expect(options.storageKey).toBe('sb-abc-auth-token');
    expect(typeof options.storage.getItem).toBe('function');
    expect(client.supabaseProjectHost).toBe('abc.backend.example');
    expect(client.SUPABASE_SESSION_STORAGE_KEY).toBe('sb-abc-auth-token');
    expect(client.supabase).toBe(mockCreateClient.mock.results[0].value);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string | undefined, string[], string]>([
    [
      'an unparseable URL',
      'not a url',
      'anon-key',
      ['Invalid URL in EXPO_PUBLIC_SUPABASE_URL.', 'Missing app backend configuration.'],
      'sb-not-configured-auth-token',
    ],
    [
      'no URL',
      undefined,
      'anon-key',
      ['Missing app backend configuration.'],
      'sb-not-configured-auth-token',
    ],
    [
      'no key',
      'http://127.0.0.1:54321',
      '   ',
      ['Missing app backend configuration.'],
      'sb-127-auth-token',
    ],
    [
      'a URL the client cannot use',
      'ftp://files.example',
      'anon-key',
      ['Missing app backend configuration.'],
      'sb-files-auth-token',
    ],
  ])(
    'with %s warns, still starts, and refuses every request',
    async (_case, url, key, warnings, storageKey) => {
      const client = await loadWith(url, key);

      expect(warn.mock.calls.map(([text]) => text)).toEqual(warnings);
      const [clientUrl, clientKey, options] = createdWith();
      expect(clientUrl).toMatch(/^https:\/\//);
      expect(clientKey).not.toBe('');
      expect(options.storageKey).toBe(storageKey);
      expect(client.SUPABASE_SESSION_STORAGE_KEY).toBe(storageKey);
      await expect(options.fetch('https://anywhere.example/rest/v1/rpc/x')).rejects.toThrow(
        'Missing app backend configuration.',
      );
    },
  );

  it("sends a configured client's requests through the platform fetch under a time limit", async () => {
    await loadWith('https://abc.backend.example', 'anon-key');
    const platformFetch = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"ok":true}', { status: 200 }));
    try {
      const [, , options] = createdWith();
      const answer = await options.fetch('https://abc.backend.example/rest/v1/rpc/x', {
        method: 'POST',
      });
      expect(await answer?.json()).toEqual({ ok: true });
      const init = platformFetch.mock.calls[0][1];
      expect(init?.method).toBe('POST');
      expect(init?.signal).toBeInstanceOf(AbortSignal);
    } finally {
      platformFetch.mockRestore();
    }
  });

  it('names the host with its port', async () => {
    const client = await loadWith('http://localhost:54321', 'anon-key');

    expect(client.supabaseProjectHost).toBe('localhost:54321');
    expect(client.SUPABASE_SESSION_STORAGE_KEY).toBe('sb-localhost:54321-auth-token');
  });
});

describe('clearPersistedSupabaseSession', () => {
  it('removes the session keys in one batch and keeps the others', async () => {
    const client = await loadWith('https://abc.backend.example', 'anon-key');
    const loaded = require('@react-native-async-storage/async-storage');
    const storage = loaded.default ?? loaded;
    await storage.multiSet([
      ['sb-abc-auth-token', 'a'],
      ['sb-abc-auth-token-code-verifier', 'b'],
      ['tarnwell:mwa-auth-token:devnet', 'c'],
    ]);

    await client.clearPersistedSupabaseSession();

    expect(storage.multiRemove).toHaveBeenCalledTimes(1);
    expect(await storage.getAllKeys()).toEqual(['tarnwell:mwa-auth-token:devnet']);
    expect(mockSecureStore.deleteItemAsync).toHaveBeenCalledWith(
      'tarnwell.session-key.sb-abc-auth-token',
    );
  });
});
