// The backend client from the three Supabase clients the console uses: auth (the session, web3
// sign-in, sign-out), PostgREST (remote procedures) and edge functions. It speaks the wire of
// `createClient` from @supabase/supabase-js, which would also bring the realtime and storage
// clients the console never uses into the app bundle.
import { AuthClient, type SupportedStorage } from '@supabase/auth-js';
import { FunctionsClient } from '@supabase/functions-js';
import { PostgrestClient } from '@supabase/postgrest-js';

// The client library whose wire this follows, named in every request as it names itself.
export const CLIENT_LIBRARY_VERSION = '2.120.1';

export type BackendClientOptions = {
  storage: SupportedStorage;
  storageKey: string;
  fetch: typeof fetch;
};

type ClientGlobals = { navigator?: { product?: string }; document?: unknown };

// "supabase-js/<version>; framework=react-native" on a phone, "…; platform=browser" on the web.
export function clientInfo(globals: ClientGlobals = globalThis as ClientGlobals): string {
  const environment =
    globals.navigator?.product === 'ReactNative'
      ? ['framework=react-native']
      : globals.document !== undefined
        ? ['platform=browser']
        : [];
  return [`supabase-js/${CLIENT_LIBRARY_VERSION}`, ...environment].join('; ');
}

// Every REST and function request carries the API key, and the session's access token as its
// bearer (the anonymous key while no session is held), unless the caller set them.
export function withAuthHeaders(
  apiKey: string,
  accessToken: () => Promise<string | null>,
  send: typeof fetch,
): typeof fetch {
  return async (input, init) => {
    const token = await accessToken();
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', apiKey);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token ?? apiKey}`);
    return send(input, { ...init, headers });
  };
}

export function createBackendClient(
  baseUrl: string,
  apiKey: string,
  options: BackendClientOptions,
) {
  const base = new URL(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
  const headers = { 'X-Client-Info': clientInfo() };
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${apiKey}`, apikey: apiKey, ...headers },
    storageKey: options.storageKey,
    storage: options.storage,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'implicit',
    fetch: options.fetch,
  });
  const sessionToken = async () => (await auth.getSession()).data.session?.access_token ?? null;
  const authorizedFetch = withAuthHeaders(apiKey, sessionToken, options.fetch);
  const rest = new PostgrestClient(new URL('rest/v1', base).href, {
    headers,
    schema: 'public',
    fetch: authorizedFetch,
  });
  const functions = new FunctionsClient(new URL('functions/v1', base).href, {
    headers,
    customFetch: authorizedFetch,
  });
  return {
    auth,
    functions,
    rpc: (name: string, params?: { [name: string]: unknown }) => rest.rpc(name, params),
  };
}

export type BackendClient = ReturnType<typeof createBackendClient>;
