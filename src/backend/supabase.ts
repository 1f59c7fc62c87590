// The one backend client of the app, created once at start from the public settings.
import { createBackendClient } from './backendClient';
import { createBackendFetch } from './backendFetch';
import { backendProjectHost, isHttpUrl, sessionStorageKeyForHost } from './backendHost';
import { ReadableRequestFailure } from './requestTimeLimit';
import { PUBLIC_SETTINGS } from './settings';
import { clearSessionStorage, createSessionStorage } from './sessionStorage';

export const MISSING_BACKEND_MESSAGE = 'Missing app backend configuration.';

// The client throws at creation without a URL or key, which would stop the app before
// it can say what is wrong. An unconfigured build gets these inert stand-ins and a fetch that
// refuses every request, so each backend call fails with the missing-configuration message and
// nothing ever leaves the device. A configured build sends every request through the backend
// fetch, which bounds its time and keeps a body that is not JSON out of the error messages.
const UNCONFIGURED_URL = 'https://not-configured.invalid';
const UNCONFIGURED_KEY = 'not-configured';

const refuseUnconfiguredRequest: typeof fetch = () =>
  Promise.reject(new ReadableRequestFailure(MISSING_BACKEND_MESSAGE));

// Resolved at call time, so a fetch installed after start (a test's, a polyfill) is the one used.
const platformFetch: typeof fetch = (input, init) => fetch(input, init);

const backendUrl = PUBLIC_SETTINGS.supabaseUrl;
const anonKey = PUBLIC_SETTINGS.supabaseAnonKey;

export const supabaseProjectHost = backendProjectHost(backendUrl);
export const SUPABASE_SESSION_STORAGE_KEY = sessionStorageKeyForHost(supabaseProjectHost);

const configured = isHttpUrl(backendUrl) && anonKey !== undefined;
if (!configured) console.warn(MISSING_BACKEND_MESSAGE);

// Sessions persist under the derived key and refresh themselves; a session in an incoming URL
// is not looked for.
export const supabase = createBackendClient(
  configured ? backendUrl : UNCONFIGURED_URL,
  configured ? anonKey : UNCONFIGURED_KEY,
  {
    storage: createSessionStorage(SUPABASE_SESSION_STORAGE_KEY),
    storageKey: SUPABASE_SESSION_STORAGE_KEY,
    fetch: configured ? createBackendFetch(platformFetch) : refuseUnconfiguredRequest,
  },
);

export async function clearPersistedSupabaseSession(): Promise<void> {
  await clearSessionStorage(SUPABASE_SESSION_STORAGE_KEY);
}
