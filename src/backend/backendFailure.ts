// What the operator reads when the backend cannot be asked at all, or answers with something
// that is not the backend's JSON. The backend client never throws for these: it hands back an
// error record built from the failed fetch, with the JavaScript stack in its details, or with
// the raw body (an HTML error page, a bare "OK") as its message.
import { READABLE_REQUEST_FAILURE } from './requestTimeLimit';
import type { BackendError } from './types';

export const BACKEND_UNREACHABLE_MESSAGE =
  'The backend could not be reached. Check the connection and try again.';

export class BackendUnreachableError extends Error {
  constructor(message: string = BACKEND_UNREACHABLE_MESSAGE) {
    super(message);
    this.name = 'BackendUnreachableError';
  }
}

export function statusLine(status: number, statusText?: string | null): string {
  const text = typeof statusText === 'string' ? statusText.trim() : '';
  return text === '' ? `HTTP ${status}` : `HTTP ${status} ${text}`;
}

export function notJsonMessage(status: number, statusText?: string | null): string {
  return `The backend answered ${statusLine(status, statusText)} with a body that is not JSON.`;
}

export function notJsonError(status: number, statusText?: string | null): BackendError {
  return { message: notJsonMessage(status, statusText), details: null, hint: null, code: null };
}

export function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The record the client builds from a fetch that failed: "{ErrorName}: {message}" with the
// stack or the cause in `details`, an empty `code`, and status 0.
export function isClientFetchFailure(error: unknown): error is BackendError {
  return (
    isRecord(error) &&
    typeof error.message === 'string' &&
    /^[A-Za-z]*(Error|Exception|Failure)\b: /.test(error.message) &&
    error.code === '' &&
    typeof error.details === 'string'
  );
}

// A failed fetch becomes an exception of its own with one line; a failure the app's request
// layer raised on purpose (a passed time limit, a build without a backend) keeps its message.
export function fetchFailureOf(error: unknown): Error {
  const message = isRecord(error) && typeof error.message === 'string' ? error.message : '';
  const ownPrefix = `${READABLE_REQUEST_FAILURE}: `;
  if (message.startsWith(ownPrefix)) {
    return new BackendUnreachableError(message.slice(ownPrefix.length));
  }
  return new BackendUnreachableError();
}

// Turns the error half of a procedure answer into what the callers see: the backend's own
// error record unchanged; a one-line record naming the status for a 2xx answer whose body was
// not JSON; and for a request that never got an answer, an exception to raise.
export function procedureErrorOf(
  error: unknown,
  status: unknown,
  statusText: unknown,
): { raise: Error } | { error: unknown } {
  if (status === 0) return { raise: fetchFailureOf(error) };
  if (typeof status === 'number' && status >= 200 && status < 300) {
    return { error: notJsonError(status, typeof statusText === 'string' ? statusText : null) };
  }
  return { error };
}
