import { fetchFailureOf, isClientFetchFailure } from '../backend/backendFailure';

export const DEFAULT_ERROR_TEXT = 'Something went wrong.';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

// Turns any failure into the one line that the banner or the toast shows. Backend errors
// arrive as plain records ({ message, details, hint, code }), not as Error instances.
export function describeError(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  if (error instanceof Error) return error.message || fallback;
  if (error === null || typeof error !== 'object') {
    return nonEmptyText(error) ? error : fallback;
  }
  // The backend client's record of a fetch that failed carries the JavaScript stack in its
  // details; it reads as the one line of the connection failure instead.
  if (isClientFetchFailure(error)) return fetchFailureOf(error).message;
  const record = error as Record<string, unknown>;
  const parts = [record.message, record.details, record.hint].filter(nonEmptyText);
  if (parts.length > 0) {
    const code = typeof record.code === 'string' ? ` (${record.code})` : '';
    return `${parts.join(' ')}${code}`;
  }
  try {
    return JSON.stringify(error) ?? fallback;
  } catch {
    // Cycles and bigints cannot be serialised.
    return fallback;
  }
}

/**
 * The one line of a backend error record that carries a code and no text at all (message,
 * details and hint empty or absent), which `describeError` would write out as raw JSON; none for
 * any other failure.
 */
export function describeCodeOnlyError(error: unknown): string | null {
  if (error === null || typeof error !== 'object' || error instanceof Error) return null;
  const record = error as Record<string, unknown>;
  if ([record.message, record.details, record.hint].some(nonEmptyText)) return null;
  if (!nonEmptyText(record.code)) return null;
  return `The backend answered an error without a message (${record.code}).`;
}
