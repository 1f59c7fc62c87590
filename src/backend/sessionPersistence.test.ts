/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each app start loads the client afresh */
// The real client library persisting a session through the sealed Android storage, against a
// loopback stand-in for the backend's user endpoint.
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as ClientModule from './supabase';

const mockSecureStore = {
  items: new Map<string, string>(),
  getItemAsync: async (name: string): Promise<string | null> =>
    mockSecureStore.items.get(name) ?? null,
  setItemAsync: async (name: string, value: string): Promise<void> => {
    mockSecureStore.items.set(name, value);
  },
  deleteItemAsync: async (name: string): Promise<void> => {
    mockSecureStore.items.delete(name);
  },
};
jest.mock('expo-secure-store', () => mockSecureStore);

// The test runtime replaces the global fetch with a stub, so the platform fetch is a small
// loopback fetch over Node's http module instead.
async function mockLoopbackFetch(
  input: string | URL | Request,
  init?: RequestInit,
): Promise<Response> {
  const url = new URL(input instanceof Request ? input.url : input);
  const headers = Object.fromEntries(new Headers(init?.headers).entries());
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url.href,
      { method: init?.method ?? 'GET', headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 500;
          const body = status === 204 ? null : Buffer.concat(chunks).toString('utf8');
          resolve(
            new Response(body, { status, headers: incoming.headers as Record<string, string> }),
          );
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(typeof init?.body === 'string' ? init.body : undefined);
  });
}

// The app's client sends its requests through the platform fetch, read at call time.
globalThis.fetch = mockLoopbackFetch as typeof fetch;

const REFRESH_TOKEN = 'refresh-token-that-must-not-sit-in-the-clear';
const USER = {
  id: '0b7e4f3c-3a52-4a43-9a7e-2f4f1c1d9e01',
  aud: 'authenticated',
  role: 'authenticated',
};

function base64Url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

const ACCESS_TOKEN = [
  base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })),
  base64Url(JSON.stringify({ sub: USER.id, exp: Math.floor(Date.now() / 1000) + 3600 })),
  base64Url('signature'),
].join('.');

// Several app starts per case; a busy machine must not turn them into a timeout.
jest.setTimeout(30_000);

let server: Server;
let started: (typeof ClientModule)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/auth/v1/user') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(USER));
      return;
    }
    response.writeHead(404, { 'content-type': 'application/json' });
    response.end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_SUPABASE_URL = `http://127.0.0.1:${port}`;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = 'anon-key';
  // The client's unused realtime part wants a WebSocket, which Node 20 lacks.
  Object.assign(globalThis, { WebSocket: globalThis.WebSocket ?? class {} });
});

afterEach(async () => {
  await Promise.all(started.map((client) => client.supabase.auth.stopAutoRefresh()));
  started = [];
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SUPABASE_URL;
  delete process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
  await new Promise((resolve) => server.close(resolve));
});

function loadAsyncStorage(): typeof AsyncStorageType {
  const loaded = require('@react-native-async-storage/async-storage');
  return loaded.default ?? loaded;
}

// One start of the app: fresh modules, with the stored items and the keystore carried over.
async function startApp(items: readonly [string, string | null][]) {
  jest.resetModules();
  const storage = loadAsyncStorage();
  await storage.multiSet(items.map(([key, value]) => [key, value ?? '']));
  const client: typeof ClientModule = require('./supabase');
  started.push(client);
  return { client, storage };
}

async function storedItems(storage: typeof AsyncStorageType) {
  return storage.multiGet(await storage.getAllKeys());
}

describe('the persisted session on Android', () => {
  it('is sealed at rest, read back on the next start, and gone after clearing', async () => {
    const first = await startApp([]);
    const { error } = await first.client.supabase.auth.setSession({
      access_token: ACCESS_TOKEN,
      refresh_token: REFRESH_TOKEN,
    });
    expect(error).toBeNull();

    const items = await storedItems(first.storage);
    const sessionItem = items.find(([key]) => key === 'sb-127-auth-token');
    expect(sessionItem?.[1]).toBeTruthy();
    expect(JSON.stringify(items)).not.toContain(REFRESH_TOKEN);

    const second = await startApp(items);
    const { data } = await second.client.supabase.auth.getSession();
    expect(data.session?.refresh_token).toBe(REFRESH_TOKEN);
    expect(data.session?.user.id).toBe(USER.id);

    await second.client.clearPersistedSupabaseSession();
    const third = await startApp(await storedItems(second.storage));
    await expect(third.client.supabase.auth.getSession()).resolves.toMatchObject({
      data: { session: null },
    });
    expect(mockSecureStore.items.size).toBe(0);
  });

  it('starts without a session when the stored value was tampered with', async () => {
    const first = await startApp([]);
    await first.client.supabase.auth.setSession({
      access_token: ACCESS_TOKEN,
      refresh_token: REFRESH_TOKEN,
    });
    const tampered = (await storedItems(first.storage)).map(
      ([key, value]): [string, string | null] => [
        key,
        value && key === 'sb-127-auth-token'
          ? value.slice(0, -2) + (value.endsWith('00') ? '11' : '00')
          : value,
      ],
    );

    const second = await startApp(tampered);

    await expect(second.client.supabase.auth.getSession()).resolves.toMatchObject({
      data: { session: null },
      error: null,
    });
  });
});
