// Client events in the backend's event log, next to the backend's own entries.
import { callProcedure, procedureParams } from './rpc';
import { isRecord } from './wireValues';

export type BackendEvent = {
  eventName: string;
  level?: string | null;
  message?: string | null;
  // Any failure value: an Error, a text, a backend error record, anything.
  error?: unknown;
  metadata?: { [key: string]: unknown } | null;
  matchId?: string | null;
  requestId?: string | null;
  source?: string | null;
};

export const MAX_LOGGED_STACK_LENGTH = 3000;
// The procedure refuses a longer message, in characters (code points), and the entry is lost.
export const MAX_LOGGED_MESSAGE_LENGTH = 4000;
export const CUT_MESSAGE_MARKER = ' … [cut]';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// A message within the procedure's cap: an over-long one keeps its start and ends in the marker,
// cut between characters, never inside a surrogate pair.
export function fitLoggedMessage(message: string): string {
  if (message.length <= MAX_LOGGED_MESSAGE_LENGTH) return message;
  const characters = Array.from(message);
  if (characters.length <= MAX_LOGGED_MESSAGE_LENGTH) return message;
  const kept = MAX_LOGGED_MESSAGE_LENGTH - Array.from(CUT_MESSAGE_MARKER).length;
  return characters.slice(0, kept).join('') + CUT_MESSAGE_MARKER;
}

export function errorMessageOf(error: unknown, eventName: string): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return eventName;
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

// A JSON-safe record of any failure value. Backend error records keep all their members,
// null stays null, and values JSON cannot write (a cycle, a BigInt) fall back to their text.
export function serializeError(error: unknown): unknown {
  if (error instanceof Error) {
    return {
      message: fitLoggedMessage(error.message),
      name: error.name,
      ...(typeof error.stack === 'string'
        ? { stack: error.stack.slice(0, MAX_LOGGED_STACK_LENGTH) }
        : {}),
    };
  }
  if (typeof error === 'string') return { message: fitLoggedMessage(error) };
  try {
    const json = JSON.stringify(error);
    return json === undefined ? { message: plainText(error) } : (JSON.parse(json) as unknown);
  } catch {
    return { message: plainText(error) };
  }
}

// An event carries an error whenever it names one, null included.
function carriesError(event: BackendEvent): boolean {
  return 'error' in event && event.error !== undefined;
}

export function eventLogParams(event: BackendEvent): { [name: string]: unknown } {
  const metadata: { [key: string]: unknown } = {
    app_platform: 'android',
    ...(isRecord(event.metadata) ? event.metadata : {}),
  };
  if (carriesError(event)) metadata.error = serializeError(event.error);
  // The procedure takes only a UUID as the match id and refuses the whole entry otherwise; a
  // malformed one, often the very cause of the failure, travels in the metadata instead.
  const matchId = event.matchId ?? undefined;
  const validMatchId = matchId !== undefined && UUID_PATTERN.test(matchId);
  if (matchId !== undefined && !validMatchId) metadata.match_id = matchId;
  return procedureParams({
    p_event_name: event.eventName,
    p_level: event.level ?? 'error',
    p_match_id: validMatchId ? matchId : undefined,
    p_message: fitLoggedMessage(event.message ?? errorMessageOf(event.error, event.eventName)),
    p_metadata: metadata,
    p_request_id: event.requestId ?? undefined,
    p_source: event.source ?? 'client',
  });
}

export async function logBackendEvent(event: BackendEvent): Promise<void> {
  await callProcedure('log_backend_event', eventLogParams(event));
}

// Fire and forget: the caller never waits, and a refused or lost write is dropped silently.
function startWrite(event: BackendEvent): void {
  logBackendEvent(event).catch(() => undefined);
}

export function logClientFailure(event: BackendEvent): void {
  startWrite({ ...event, level: event.level ?? 'error' });
}

export function trackClientEvent(event: BackendEvent): void {
  startWrite({
    ...event,
    level: 'info',
    message: event.message ?? event.eventName,
    source: event.source ?? 'client',
  });
}
