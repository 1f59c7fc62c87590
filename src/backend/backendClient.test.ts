import { clientInfo, createBackendClient } from './backendClient';

const BASE = 'https://abc.backend.example';
const KEY = 'anon-key';
const STORAGE_KEY = 'sb-abc-auth-token';

type Sent = { url: string; method: string; headers: Headers; body: unknown };

function memoryStorage(entries: Record<string, string> = {}) {
  const items = new Map(Object.entries(entries));
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

function recordingFetch(answer: () => Response) {
  const sent: Sent[] = [];
  const send: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body;
    sent.push({ url, method: init?.method ?? 'GET', headers: new Headers(init?.headers), body });
    return answer();
  };
  return { sent, send };
}

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

function storedSession(accessToken: string) {
  return JSON.stringify({
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    refresh_token: 'refresh-1',
    user: { id: 'user-1', aud: 'authenticated', app_metadata: {}, user_metadata: {} },
  });
}

function makeClient(storage = memoryStorage(), answer = () => json({ ok: true })) {
  const wire = recordingFetch(answer);
  const client = createBackendClient(BASE, KEY, {
    storage,
    storageKey: STORAGE_KEY,
    fetch: wire.send,
  });
  return { client, wire, storage };
}

describe('the backend client on the wire', () => {
  it.each([
    ['no session', undefined, `Bearer ${KEY}`],
    ['a persisted session', storedSession('access-1'), 'Bearer access-1'],
  ])('with %s, a procedure call is a POST with the key and bearer', async (_l, saved, bearer) => {
    const storage = memoryStorage(saved ? { [STORAGE_KEY]: saved } : {});
    const { client, wire } = makeClient(storage);
    const answer = await client.rpc('admin_set_geo_policy', { p_enabled: true });
    expect(answer.data).toEqual({ ok: true });
    const request = wire.sent.find((r) => r.url.includes('/rest/v1/'));
    expect(request).toMatchObject({
      url: `${BASE}/rest/v1/rpc/admin_set_geo_policy`,
      method: 'POST',
      body: { p_enabled: true },
    });
    expect(request?.headers.get('apikey')).toBe(KEY);
    expect(request?.headers.get('authorization')).toBe(bearer);
    expect(request?.headers.get('content-profile')).toBe('public');
    expect(request?.headers.get('x-client-info')).toMatch(/^supabase-js\/\d+\.\d+\.\d+/);
  });

  it('gives a procedure error as the backend record, with the status', async () => {
    const record = { code: 'P0001', message: 'refused', details: null, hint: null };
    const { client } = makeClient(memoryStorage(), () => json(record, 400));
    const answer = await client.rpc('admin_set_geo_policy', {});
    expect(answer).toMatchObject({ data: null, error: record, status: 400 });
  });

  it('reads the session persisted under its key and invokes a function with its token', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: storedSession('access-2') });
    const { client, wire } = makeClient(storage);
    const { data } = await client.auth.getSession();
    expect(data.session?.access_token).toBe('access-2');
    await client.functions.invoke('get-admin-chain-monitoring', { body: { a: 1 } });
    const request = wire.sent.find((r) => r.url.includes('/functions/v1/'));
    expect(request).toMatchObject({
      url: `${BASE}/functions/v1/get-admin-chain-monitoring`,
      method: 'POST',
      body: { a: 1 },
    });
    expect(request?.headers.get('authorization')).toBe('Bearer access-2');
    expect(request?.headers.get('apikey')).toBe(KEY);
  });

  it('signs out locally: the auth logout call with the token, and the stored session goes', async () => {
    const storage = memoryStorage({ [STORAGE_KEY]: storedSession('access-3') });
    const { client, wire } = makeClient(storage, () => new Response(null, { status: 204 }));
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => void events.push(event));
    const { error } = await client.auth.signOut({ scope: 'local' });
    expect(error).toBeNull();
    const request = wire.sent.find((r) => r.url.includes('/auth/v1/logout'));
    expect(request?.url).toBe(`${BASE}/auth/v1/logout?scope=local`);
    expect(request?.headers.get('authorization')).toBe('Bearer access-3');
    expect(storage.items.has(STORAGE_KEY)).toBe(false);
    expect(events).toContain('SIGNED_OUT');
  });
});

describe('clientInfo', () => {
  it.each([
    [{ navigator: { product: 'ReactNative' } }, 'framework=react-native'],
    [{ document: {} }, 'platform=browser'],
  ])('names the environment %#', (globals, part) => {
    expect(clientInfo(globals)).toMatch(new RegExp(`^supabase-js/[\\d.]+; ${part}$`));
  });
});
