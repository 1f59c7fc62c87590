import { backendRequestTimeLimit, createBackendFetch } from './backendFetch';
import { COMMAND_TIME_LIMIT_MS, READ_TIME_LIMIT_MS } from './requestTimeLimit';

const BASE = 'https://backend.test';

// A fetch that honours the abort signal the way the platform's fetch does.
function hangingFetch(): jest.Mock<Promise<Response>, [RequestInfo | URL, RequestInit?]> {
  return jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    return new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () =>
        reject(new Error('The operation was aborted.')),
      );
    });
  });
}

// Headers arrive at once; the body never ends until the request is aborted.
function stallingBodyFetch(_input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"partial":'));
      init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
    },
  });
  return Promise.resolve(new Response(body, { status: 200 }));
}

describe('backendRequestTimeLimit', () => {
  it.each([
    ['the dashboard read', `${BASE}/rest/v1/rpc/get_admin_dashboard`, READ_TIME_LIMIT_MS],
    ['the geo gate read', `${BASE}/rest/v1/rpc/admin_get_geo_gate_status`, READ_TIME_LIMIT_MS],
    ['the event log', `${BASE}/rest/v1/rpc/log_backend_event`, READ_TIME_LIMIT_MS],
    ['a command', `${BASE}/rest/v1/rpc/admin_retry_settlement`, COMMAND_TIME_LIMIT_MS],
    ['the chain function', `${BASE}/functions/v1/get-admin-chain-monitoring`, READ_TIME_LIMIT_MS],
    ['the wallet sign-in', `${BASE}/auth/v1/token?grant_type=web3`, COMMAND_TIME_LIMIT_MS],
    ['a token refresh', `${BASE}/auth/v1/token?grant_type=refresh_token`, READ_TIME_LIMIT_MS],
    ['sign-out', `${BASE}/auth/v1/logout?scope=local`, READ_TIME_LIMIT_MS],
  ])('gives %s its limit', (_label, url, limit) => {
    expect(backendRequestTimeLimit(url)).toBe(limit);
  });
});

describe('the backend fetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a read that never answers once the read limit has passed, and aborts it', async () => {
    const base = hangingFetch();
    const request = createBackendFetch(base)(`${BASE}/rest/v1/rpc/get_admin_dashboard`, {
      method: 'POST',
    });
    const settled = jest.fn();
    request.then(settled, settled);

    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toThrow('The backend did not answer within 15 seconds.');
    expect(base.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  it('gives a command the longer limit', async () => {
    const request = createBackendFetch(hangingFetch())(
      `${BASE}/rest/v1/rpc/admin_cancel_match_with_refunds`,
      { method: 'POST' },
    );
    const settled = jest.fn();
    request.then(settled, settled);

    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(COMMAND_TIME_LIMIT_MS - READ_TIME_LIMIT_MS);
    await expect(request).rejects.toThrow('The backend did not answer within 30 seconds.');
  });

  it('bounds a body that stalls after the headers', async () => {
    const request = createBackendFetch(stallingBodyFetch)(`${BASE}/functions/v1/anything`);
    const caught = request.catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(READ_TIME_LIMIT_MS);
    expect(String(await caught)).toContain('did not answer within 15 seconds');
  });

  it('passes on a failure of its own fetch, and the caller aborting', async () => {
    const dropped = createBackendFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(dropped(`${BASE}/rest/v1/rpc/x`)).rejects.toThrow('Failed to fetch');

    const base = hangingFetch();
    const caller = new AbortController();
    const request = createBackendFetch(base)(`${BASE}/rest/v1/rpc/x`, { signal: caller.signal });
    caller.abort();
    await expect(request).rejects.toThrow('The operation was aborted.');
  });
});

describe('error answers of a remote procedure', () => {
  const rpcUrl = `${BASE}/rest/v1/rpc/get_admin_dashboard`;
  const answering = (response: Response) => createBackendFetch(async () => response);

  it.each([
    [
      'an HTML page from a proxy',
      new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 502,
        statusText: 'Bad Gateway',
        headers: { 'content-type': 'text/html' },
      }),
      'The backend answered HTTP 502 Bad Gateway with a body that is not JSON.',
    ],
    [
      'a bare text without a status text',
      new Response('Unauthorized', { status: 401 }),
      'The backend answered HTTP 401 with a body that is not JSON.',
    ],
  ])('replaces %s with one line naming the status', async (_label, response, line) => {
    const answer = await answering(response)(rpcUrl, { method: 'POST' });
    expect(answer.status).toBe(response.status);
    expect(answer.headers.get('content-type')).toContain('application/json');
    expect(await answer.json()).toEqual({ message: line, details: null, hint: null, code: null });
  });

  it.each([
    [
      "the backend's own error",
      new Response('{"code":"P0001","message":"Admin access is required.","details":null}', {
        status: 400,
      }),
      '{"code":"P0001","message":"Admin access is required.","details":null}',
    ],
    ['an empty error body', new Response('', { status: 404 }), ''],
    ['a 2xx answer', new Response('OK', { status: 200 }), 'OK'],
  ])('leaves %s as it came', async (_label, response, body) => {
    const answer = await answering(response)(rpcUrl, { method: 'POST' });
    expect(answer.status).toBe(response.status);
    expect(await answer.text()).toBe(body);
  });

  it('leaves the answers of other paths alone', async () => {
    const answer = await answering(new Response('<html>gone</html>', { status: 503 }))(
      `${BASE}/functions/v1/get-admin-chain-monitoring`,
    );
    expect(await answer.text()).toBe('<html>gone</html>');
  });

  it('keeps a bodyless answer bodyless', async () => {
    const answer = await answering(new Response(null, { status: 204 }))(rpcUrl);
    expect(answer.status).toBe(204);
    expect(await answer.text()).toBe('');
  });
});
