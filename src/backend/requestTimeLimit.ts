// Bounds every network request of the app. The backend client and the Solana client both take a
// fetch; without a bound a request that never answers keeps the console busy for good.

// Reads (the dashboard, feedback, the geo gate, chain monitoring) and commands (anything that
// changes the platform, where the backend may do more work and a retry must be a decision of
// the operator, not of the app).
export const READ_TIME_LIMIT_MS = 15_000;
export const COMMAND_TIME_LIMIT_MS = 30_000;

// A failure of the app's own request layer whose message is meant for the operator as it
// stands. The backend client rewrites a failed fetch into "{name}: {message}"; the fixed name
// lets the rpc layer find the readable message again.
export const READABLE_REQUEST_FAILURE = 'ReadableRequestFailure';

export class ReadableRequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = READABLE_REQUEST_FAILURE;
  }
}

export function timeLimitText(limitMs: number): string {
  const seconds = limitMs / 1000;
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

export function requestUrlOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  if (typeof URL !== 'undefined' && input instanceof URL) return input.href;
  return 'url' in input ? input.url : String(input);
}

// Statuses whose response may carry no body (a Response with one cannot be built).
const BODYLESS_STATUSES = new Set([101, 204, 205, 304]);

export type TimeLimitedFetchOptions = {
  // The limit of one request, given its URL and body.
  limitFor(url: string, init: RequestInit | undefined): number;
  // The operator's line when the limit passes, e.g. "The backend did not answer within 15 s."
  timeoutMessage(limitMs: number): string;
};

// The whole exchange, the body included, has to finish within the limit: a server that sends
// its headers and then stalls is as stuck as one that never answers. The body is read here and
// handed on in a fresh response, so callers never wait on the network after this returns.
// The timer is an ordinary timeout, so a test clock can move past it.
export function withTimeLimit(base: typeof fetch, options: TimeLimitedFetchOptions): typeof fetch {
  return async (input, init) => {
    const limitMs = options.limitFor(requestUrlOf(input), init);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    const callerSignal = init?.signal ?? null;
    const forwardAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener('abort', forwardAbort);
    try {
      const response = await base(input, { ...init, signal: controller.signal });
      const body = BODYLESS_STATUSES.has(response.status) ? null : await response.text();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (failure) {
      if (timedOut) throw new ReadableRequestFailure(options.timeoutMessage(limitMs));
      throw failure;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', forwardAbort);
    }
  };
}
