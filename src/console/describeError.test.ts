/*
 * Pins how failures of any shape become one line of text for the console. The first table covers
 * describeError, which tries exceptions, plain texts, fetch failures and backend records in turn
 * before it falls back to JSON or a fixed sentence. The second covers describeCodeOnlyError, which
 * answers only for records with a code and no text, and null otherwise.
 */
import { describeCodeOnlyError, describeError } from './describeError';

const cyclic: Record<string, unknown> = { status: 500 };
// The self reference makes JSON.stringify throw, which reaches the catch branch of describeError;
// without it the record would print as its status, like the row with only a status.
cyclic.self = cyclic;

describe('describeError', () => {
  it.each([
    ['an exception', new Error('boom'), 'boom'],
    ['an exception with an empty message', new Error(''), 'Something went wrong.'],
    ['a text', 'plain failure', 'plain failure'],
    ['an empty text', '', 'Something went wrong.'],
    ['a number', 5, 'Something went wrong.'],
    ['nothing', undefined, 'Something went wrong.'],
    ['null', null, 'Something went wrong.'],
    ['a record with only a status', { status: 500 }, '{"status":500}'],
    [
      'a message and a hint',
      { message: 'Denied', details: '', hint: 'Sign in again' },
      'Denied Sign in again',
    ],
    [
      'a full backend error',
      { message: 'Match not found', details: 'id abc', hint: null, code: 'P0001' },
      'Match not found id abc (P0001)',
    ],
    [
      'a record without texts but with a code',
      { message: 7, code: 'X1' },
      '{"message":7,"code":"X1"}',
    ],
    ['a record that cannot be serialised', cyclic, 'Something went wrong.'],
    [
      "the client's record of a dropped connection",
      {
        message: 'TypeError: Failed to fetch',
        details: 'TypeError: Failed to fetch\n    at fetchWithRetry (index.mjs:204:16)',
        hint: '',
        code: '',
      },
      'The backend could not be reached. Check the connection and try again.',
    ],
    [
      "the client's record of a passed time limit",
      {
        message: 'ReadableRequestFailure: The backend did not answer within 15 seconds.',
        details: 'ReadableRequestFailure: The backend did not answer within 15 seconds.\n    at x',
        hint: '',
        code: '',
      },
      'The backend did not answer within 15 seconds.',
    ],
    [
      'a backend error whose message happens to name an error type',
      { message: 'TypeError: bad input', details: 'in p_seed', hint: null, code: '22023' },
      'TypeError: bad input in p_seed (22023)',
    ],
  ])('of %s gives %j', (_label, failure, expected) => {
    // Texts join in the order message, details, hint, and anything empty or not a string drops
    // out: "Match not found", "id abc" and a null hint give "Match not found id abc", then "
    // (P0001)". With message 7 no text remains, so the whole record is written as JSON and the
    // code gets no brackets. The last row shows that a message starting with "TypeError:" is not
    // enough to count as a failed connection.
    expect(describeError(failure)).toBe(expected);
  });

  // Both an empty text and an exception with an empty message count as having nothing to show, so
  // the caller's sentence replaces the default one.
  it('uses the given fallback', () => {
    expect(describeError('', 'Load failed.')).toBe('Load failed.');
    expect(describeError(new Error(''), 'Load failed.')).toBe('Load failed.');
  });
});

describe('describeCodeOnlyError', () => {
  it.each([
    [
      { message: '', details: null, hint: null, code: 'XX000' },
      'The backend answered an error without a message (XX000).',
    ],
    [{ code: 'P0001' }, 'The backend answered an error without a message (P0001).'],
    [{ message: 'Denied', code: '42501' }, null],
    [{ message: '', hint: 'Sign in again', code: '42501' }, null],
    [{ message: '', code: '' }, null],
    [{ status: 500 }, null],
    [Object.assign(new Error(''), { code: 'XX000' }), null],
    ['XX000', null],
    [null, null],
  ])('of %j gives %j', (failure, expected) => {
    // A single non-empty text, even just a hint, gives null, because describeError can already
    // word that record. An exception gives null even when it carries a code.
    expect(describeCodeOnlyError(failure)).toBe(expected);
  });
});
