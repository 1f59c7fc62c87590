// Remote procedure failures as the real backend client reports them, over a scripted fetch.
import type * as BackendClientModule from './backendClient';
import { createBackendClient } from './backendClient';

import { describeError } from '../console/describeError';
import { BACKEND_UNREACHABLE_MESSAGE } from './backendFailure';
import type * as BackendFetchModule from './backendFetch';
import { createBackendFetch } from './backendFetch';
import { READ_TIME_LIMIT_MS, ReadableRequestFailure } from './requestTimeLimit';
import { answerProcedure, callProcedure } from './rpc';

type Respond = (url: string, init?: RequestInit) => Promise<Response>;

const mockNetwork: { respond: Respond } = { respond: async () => new Response('null') };

// A client that holds no session (a declaration, so the hoisted mock below finds it).
function mockNoSession() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

jest.mock('./supabase', () => {
  const library: typeof BackendClientModule = jest.requireActual('./backendClient');
  const { createBackendFetch: backendFetch }: typeof BackendFetchModule =
    jest.requireActual('./backendFetch');
  return {
    supabase: library.createBackendClient('https://backend.test', 'anon-key', {
      storage: mockNoSession(),
      storageKey: 'sb-backend-auth-token',
      fetch: backendFetch((input, init) => mockNetwork.respond(String(input), init)),
    }),
  };
});

function abortable(init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });
}

describe('a remote procedure', () => {
  afterEach(() => jest.useRealTimers());

  it('raises one line without the stack when the connection drops', async () => {
    mockNetwork.respond = () => Promise.reject(new TypeError('Network request failed'));
    const failure = await callProcedure('get_admin_dashboard').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(describeError(failure)).toBe(BACKEND_UNREACHABLE_MESSAGE);
  });

  it('raises the time limit when the backend never answers', async () => {
    jest.useFakeTimers();
    mockNetwork.respond = (_url, init) => abortable(init);
    const failure = callProcedure('get_admin_feedback').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    expect(describeError(await failure)).toBe('The backend did not answer within 15 seconds.');
  });

  it.each([
    [
      'an HTML error page',
      502,
      'Bad Gateway',
      '<html><h1>Bad gateway</h1></html>',
      'HTTP 502 Bad Gateway',
    ],
    ['a bare OK with a success status', 200, 'OK', 'OK', 'HTTP 200 OK'],
  ])(
    'answers %s with an error naming the status',
    async (_label, status, statusText, body, line) => {
      mockNetwork.respond = async () => new Response(body, { status, statusText });
      const answer = await answerProcedure('get_admin_dashboard');
      expect(answer.data).toBeNull();
      expect(describeError(answer.error)).toBe(
        `The backend answered ${line} with a body that is not JSON.`,
      );
    },
  );

  it("passes the backend's own error record on unchanged", async () => {
    const record = { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' };
    mockNetwork.respond = async () => new Response(JSON.stringify(record), { status: 401 });
    await expect(callProcedure('get_admin_dashboard')).rejects.toEqual(record);
  });
});

describe('describeError of the raw client record of a dropped connection', () => {
  it('reads as the one line, not the stack', async () => {
    const bare = createBackendClient('https://backend.test', 'anon-key', {
      storage: mockNoSession(),
      storageKey: 'sb-backend-auth-token',
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    const { error } = await bare.rpc('get_admin_dashboard');
    expect(error?.details).toContain('\n');
    expect(describeError(error)).toBe(BACKEND_UNREACHABLE_MESSAGE);
  });

  it('keeps the message of a failure raised on purpose by the request layer', async () => {
    const unconfigured = createBackendClient('https://backend.test', 'anon-key', {
      storage: mockNoSession(),
      storageKey: 'sb-backend-auth-token',
      fetch: createBackendFetch(() =>
        Promise.reject(new ReadableRequestFailure('Missing app backend configuration.')),
      ),
    });
    const { error } = await unconfigured.rpc('get_admin_dashboard');
    expect(describeError(error)).toBe('Missing app backend configuration.');
  });
});
