import {
  CUT_MESSAGE_MARKER,
  MAX_LOGGED_MESSAGE_LENGTH,
  logBackendEvent,
  logClientFailure,
  trackClientEvent,
  type BackendEvent,
} from './eventLog';
import { createRecordingRpc } from './testing/recordingRpc';

const mockBackend = createRecordingRpc();
jest.mock('./supabase', () => ({
  supabase: { rpc: (name: string, params?: unknown) => mockBackend.rpc(name, params) },
}));

beforeEach(() => mockBackend.reset());

// Lets the started write reach the fake client.
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function sentBy(write: (event: BackendEvent) => void, event: BackendEvent) {
  write(event);
  await settle();
  expect(mockBackend.names()).toEqual(['log_backend_event']);
  return mockBackend.calls[0].params as { [name: string]: unknown };
}

const MATCH_ID = '6f1c2a4e-9b3d-4c8a-a1e2-0d5f7b9c3e21';

function errorWithStack(message: string, stack: string | undefined): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

describe('logClientFailure', () => {
  it('sends an error object with its message, name and stack', async () => {
    const error = errorWithStack('boom', 'Error: boom\n    at pay');

    const params = await sentBy(logClientFailure, { eventName: 'x', error });

    expect(params).toEqual({
      p_event_name: 'x',
      p_level: 'error',
      p_message: 'boom',
      p_metadata: {
        app_platform: 'android',
        error: { message: 'boom', name: 'Error', stack: 'Error: boom\n    at pay' },
      },
      p_source: 'client',
    });
  });

  const backendError = { message: 'refused', details: 'd', hint: null, code: 'P0001' };
  const cyclic: { [key: string]: unknown } = { message: 'loop' };
  cyclic.self = cyclic;

  it.each<[string, BackendEvent, unknown, unknown]>([
    [
      'an empty error message falls back to the event name',
      { eventName: 'pay_failed', error: new Error('') },
      'pay_failed',
      expect.objectContaining({ message: '' }),
    ],
    ['a text error', { eventName: 'x', error: 'timeout' }, 'timeout', { message: 'timeout' }],
    [
      'a backend error record keeps every member',
      { eventName: 'x', error: backendError },
      'x',
      backendError,
    ],
    ['a null error is kept as null', { eventName: 'x', error: null }, 'x', null],
    [
      'a value that contains itself',
      { eventName: 'x', error: cyclic },
      'x',
      { message: '[object Object]' },
    ],
    [
      'an error without a stack',
      { eventName: 'x', error: errorWithStack('m', undefined) },
      'm',
      { message: 'm', name: 'Error' },
    ],
    ['a BigInt', { eventName: 'x', error: BigInt(7) }, 'x', { message: '7' }],
  ])('%s', async (_case, event, message, serialised) => {
    const params = await sentBy(logClientFailure, event);

    expect(params.p_message).toBe(message);
    expect(params.p_metadata).toEqual({ app_platform: 'android', error: serialised });
  });

  it('cuts a stack of 5000 characters to its first 3000', async () => {
    const stack = 'a'.repeat(2999) + 'bc' + 'd'.repeat(2999);

    const params = await sentBy(logClientFailure, {
      eventName: 'x',
      error: errorWithStack('m', stack),
    });

    expect((params.p_metadata as { error: { stack: string } }).error.stack).toBe(
      stack.slice(0, 3000),
    );
  });

  it('keeps the caller’s metadata, its app_platform included, and puts the error last', async () => {
    const params = await sentBy(logClientFailure, {
      eventName: 'x',
      level: 'warn',
      message: '',
      matchId: MATCH_ID,
      requestId: 'req-1',
      source: 'payments',
      metadata: { app_platform: 'ios', error: 'caller', wallet: 'W1' },
      error: 'timeout',
    });

    expect(params).toEqual({
      p_event_name: 'x',
      p_level: 'warn',
      p_match_id: MATCH_ID,
      p_message: '',
      p_metadata: { app_platform: 'ios', error: { message: 'timeout' }, wallet: 'W1' },
      p_request_id: 'req-1',
      p_source: 'payments',
    });
  });

  it('sends no error member when the event has none', async () => {
    const params = await sentBy(logClientFailure, { eventName: 'x', message: null });

    expect(params.p_message).toBe('x');
    expect(params.p_metadata).toEqual({ app_platform: 'android' });
  });

  it.each([
    ['refused', () => mockBackend.refuse('log_backend_event', { message: 'no' })],
    ['lost', () => mockBackend.raise('log_backend_event', new TypeError('Network request failed'))],
  ])('never reaches the caller when the write is %s', async (_case, arrange) => {
    arrange();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);

    const result = logClientFailure({ eventName: 'x', error: 'e' });
    await settle();
    process.off('unhandledRejection', unhandled);

    expect(result).toBeUndefined();
    expect(mockBackend.names()).toEqual(['log_backend_event']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('returns before the write completes', () => {
    mockBackend.hold('log_backend_event', null);

    expect(logClientFailure({ eventName: 'x' })).toBeUndefined();
    expect(mockBackend.names()).toEqual(['log_backend_event']);
  });
});

describe('entries the procedure would refuse', () => {
  it.each<[string, string, { [name: string]: unknown }]>([
    ['an upper-case UUID', MATCH_ID.toUpperCase(), { p_match_id: MATCH_ID.toUpperCase() }],
    ['a made-up id', 'match-1', { metadata: { match_id: 'match-1' } }],
    ['an empty id', '', { metadata: { match_id: '' } }],
    ['a UUID with spaces around it', ` ${MATCH_ID} `, { metadata: { match_id: ` ${MATCH_ID} ` } }],
    [
      'a UUID one digit short',
      MATCH_ID.slice(0, -1),
      { metadata: { match_id: MATCH_ID.slice(0, -1) } },
    ],
  ])('sends %s as the match id only when it is a UUID', async (_case, matchId, expected) => {
    const params = await sentBy(logClientFailure, {
      eventName: 'x',
      matchId,
      metadata: { match_id: 'from the caller', currency: 'USDC' },
    });

    if ('p_match_id' in expected) {
      expect(params.p_match_id).toBe(expected.p_match_id);
      expect(params.p_metadata).toEqual({
        app_platform: 'android',
        match_id: 'from the caller',
        currency: 'USDC',
      });
    } else {
      expect(params).not.toHaveProperty('p_match_id');
      expect(params.p_metadata).toEqual({
        app_platform: 'android',
        currency: 'USDC',
        ...(expected.metadata as object),
      });
    }
  });

  const characters = (text: unknown) => Array.from(String(text)).length;

  it.each([
    ['at the cap', 'a'.repeat(MAX_LOGGED_MESSAGE_LENGTH), false],
    ['one character over', 'a'.repeat(MAX_LOGGED_MESSAGE_LENGTH + 1), true],
    ['of 100,000 characters', 'b'.repeat(100_000), true],
    [
      'at the cap in characters outside the basic plane',
      '🂡'.repeat(MAX_LOGGED_MESSAGE_LENGTH),
      false,
    ],
    ['over the cap in characters outside the basic plane', '🂡'.repeat(5000), true],
  ])('keeps a message %s within the cap', async (_case, message, cut) => {
    const params = await sentBy(logClientFailure, { eventName: 'x', message });

    const sent = String(params.p_message);
    expect(characters(sent)).toBeLessThanOrEqual(MAX_LOGGED_MESSAGE_LENGTH);
    if (cut) {
      expect(characters(sent)).toBe(MAX_LOGGED_MESSAGE_LENGTH);
      expect(sent.endsWith(CUT_MESSAGE_MARKER)).toBe(true);
      const kept = sent.slice(0, -CUT_MESSAGE_MARKER.length);
      expect(message.startsWith(kept)).toBe(true);
      // Cut between characters: no half of a surrogate pair is left behind.
      expect(kept).not.toMatch(/[\uD800-\uDBFF]$/);
    } else {
      expect(sent).toBe(message);
    }
  });

  it('cuts an over-long error message both as the message and in the error record', async () => {
    const error = errorWithStack('e'.repeat(20_000), 'Error: eee\n    at pay');

    const params = await sentBy(logClientFailure, { eventName: 'x', error });

    const recorded = (params.p_metadata as { error: { message: string; stack: string } }).error;
    expect(characters(params.p_message)).toBe(MAX_LOGGED_MESSAGE_LENGTH);
    expect(recorded.message).toBe(params.p_message);
    expect(recorded.stack).toBe('Error: eee\n    at pay');
    expect(JSON.stringify(params.p_metadata).length).toBeLessThan(16 * 1024);
  });
});

describe('trackClientEvent', () => {
  it('always sends the info level, and the event name as the message', async () => {
    const params = await sentBy(trackClientEvent, { eventName: 'opened', level: 'error' });

    expect(params).toEqual({
      p_event_name: 'opened',
      p_level: 'info',
      p_message: 'opened',
      p_metadata: { app_platform: 'android' },
      p_source: 'client',
    });
  });

  it('swallows a refused write', async () => {
    mockBackend.refuse('log_backend_event', { message: 'no' });

    expect(trackClientEvent({ eventName: 'opened', message: 'hi' })).toBeUndefined();
    await settle();
    expect(mockBackend.calls[0].params).toMatchObject({ p_message: 'hi' });
  });
});

describe('logBackendEvent', () => {
  it('fails with the backend error record', async () => {
    const backendError = { message: 'no', details: null, hint: null, code: '42501' };
    mockBackend.refuse('log_backend_event', backendError);

    await expect(logBackendEvent({ eventName: 'x' })).rejects.toBe(backendError);
  });

  it('completes once the backend accepts the entry', async () => {
    mockBackend.answer('log_backend_event', null);

    await expect(logBackendEvent({ eventName: 'x' })).resolves.toBeUndefined();
  });
});
