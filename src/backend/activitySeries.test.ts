/*
 * Checks how an hourly activity answer becomes client rows, first by handing raw records straight
 * to the normaliser, then through the admin read that fetches one. The second route runs the real
 * call code down to a mocked supabase client, whose rpc is passed to a recording backend shared by
 * the tests and reset before each.
 */
import { normalizeActivitySeries } from './activitySeries';
import { getAdminActivitySeries } from './adminApi';
import { createRecordingRpc } from './testing/recordingRpc';

/**
 * The name has to begin with "mock": jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outside variables named so. The arrow below reads the variable when rpc is
 * called, by which time it is set.
 */
const mockBackend = createRecordingRpc();
jest.mock('./supabase', () => ({
  supabase: { rpc: (name: string, params?: unknown) => mockBackend.rpc(name, params) },
}));

beforeEach(() => mockBackend.reset());

const H10 = '2026-12-25T10:00:00+00:00';
const H11 = '2026-12-25T11:00:00+00:00';
const ZERO = {
  depositsConfirmed: 0,
  depositFailures: 0,
  claims: 0,
  settlementFailures: 0,
  backendErrors: 0,
};

describe('normalizeActivitySeries', () => {
  it('turns the wire record into client rows, oldest first', () => {
    expect(
      normalizeActivitySeries({
        generated_at: '2026-12-25T11:20:00Z',
        current_hour: H11,
        hours: [
          { hour: H11, deposits_confirmed: 1, backend_errors: 4 },
          {
            hour: H10,
            deposits_confirmed: 3,
            deposit_failures: 2,
            claims: 5,
            settlement_failures: 1,
            backend_errors: 0,
          },
        ],
      }),
    ).toEqual({
      generatedAt: Date.parse('2026-12-25T11:20:00Z'),
      currentHour: Date.parse(H11),
      hours: [
        {
          startsAt: Date.parse(H10),
          depositsConfirmed: 3,
          depositFailures: 2,
          claims: 5,
          settlementFailures: 1,
          backendErrors: 0,
        },
        { ...ZERO, startsAt: Date.parse(H11), depositsConfirmed: 1, backendErrors: 4 },
      ],
    });
  });

  // Strings go through Number, so '7' gives 7; 2.9 is floored to 2 and -3 is raised to 0. 1e400
  // overflows to Infinity, which the finite check turns into the fallback 0.
  it.each([
    ['a text count', '7', 7],
    ['a negative count', -3, 0],
    ['a fraction', 2.9, 2],
    ['not a number', 'many', 0],
    ['a record', { n: 1 }, 0],
    ['infinity', 1e400, 0],
    ['an empty text', '', 0],
    ['a boolean', true, 0],
    ['null', null, 0],
    ['a list', [3], 0],
  ])('reads %s as a whole count', (_, value, expected) => {
    const { hours } = normalizeActivitySeries({ hours: [{ hour: H10, claims: value }] });
    expect(hours[0].claims).toBe(expected);
  });

  // A number is refused as an hour because the schema takes strings only. Of the two H10 rows the
  // one with 1 claim wins, since a later row never replaces an hour already in the map.
  it('drops rows without a readable hour and keeps the first of a repeated hour', () => {
    const series = normalizeActivitySeries({
      current_hour: 'soon',
      hours: [
        null,
        { hour: 'yesterday' },
        { hour: 1766656800000 },
        [H10],
        'row',
        { claims: 1 },
        { hour: H10, claims: 1 },
        { hour: H10, claims: 9 },
      ],
    });
    expect(series).toEqual({
      generatedAt: null,
      currentHour: null,
      hours: [{ ...ZERO, startsAt: Date.parse(H10), claims: 1 }],
    });
  });

  it.each([
    ['a generated time that is a number', { generated_at: 5, hours: [] }],
    ['a current hour that is a record', { current_hour: { at: H10 }, hours: [] }],
  ])('reads %s as unknown', (_, data) => {
    expect(normalizeActivitySeries(data)).toEqual({
      generatedAt: null,
      currentHour: null,
      hours: [],
    });
  });

  it.each([
    ['null', null],
    ['a text', 'hours'],
    ['a list', []],
    ['a record without hours', { current_hour: H10 }],
    ['hours that are no list', { hours: {} }],
  ])('refuses %s with a message', (_, data) => {
    // The pattern matches the wording shared by both refusals, the one for a non-record and the
    // one for missing hours.
    expect(() => normalizeActivitySeries(data)).toThrow(/activity series/);
  });
});

describe('getAdminActivitySeries', () => {
  it('calls the read without parameters and normalises its answer', async () => {
    mockBackend.answer('get_admin_activity_series', { hours: [{ hour: H10, claims: 2 }] });
    await expect(getAdminActivitySeries()).resolves.toEqual({
      generatedAt: null,
      currentHour: null,
      hours: [{ ...ZERO, startsAt: Date.parse(H10), claims: 2 }],
    });
    // Also proves that a single request was made.
    expect(mockBackend.calls).toEqual([{ name: 'get_admin_activity_series', params: undefined }]);
  });
});
