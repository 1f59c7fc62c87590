// The 24-hour activity read: events per hour, oldest hour first, the last one being the
// current, still partial hour. Parsed once here, by a valibot schema, like every wire record.
import * as v from 'valibot';

import { isWireRecord, rowsOf, wireRecord } from './wireSchemas';

/** The series of the read, in display order, with their wire members. */
export const ACTIVITY_SERIES = [
  ['depositsConfirmed', 'deposits_confirmed'],
  ['depositFailures', 'deposit_failures'],
  ['claims', 'claims'],
  ['settlementFailures', 'settlement_failures'],
  ['backendErrors', 'backend_errors'],
] as const;

export type ActivitySeriesKey = (typeof ACTIVITY_SERIES)[number][0];

export type ActivityHour = { readonly startsAt: number } & {
  readonly [key in ActivitySeriesKey]: number;
};

export type ActivitySeries = {
  /** When the backend answered, ms since the epoch; null when it did not say. */
  readonly generatedAt: number | null;
  /** Start of the current hour, ms since the epoch; null when it did not say. */
  readonly currentHour: number | null;
  /** One row per hour, oldest first, each hour once. */
  readonly hours: readonly ActivityHour[];
};

// An ISO-8601 time as ms since the epoch, else null.
const timeOrNull = v.fallback(
  v.nullable(
    v.pipe(
      v.string(),
      v.transform((text) => Date.parse(text)),
      v.finite(),
    ),
  ),
  null,
);

// A count is a whole number of events; a number in a text is read, anything else counts as none.
const count = v.fallback(
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.nonEmpty(), v.transform(Number))]),
    v.finite(),
    v.transform((value) => (value > 0 ? Math.floor(value) : 0)),
  ),
  0,
);

// A row without a readable hour fails, and so is passed over by the list.
const hourRow = v.pipe(
  wireRecord({
    hour: v.pipe(
      v.string(),
      v.transform((text) => Date.parse(text)),
      v.finite(),
    ),
    deposits_confirmed: count,
    deposit_failures: count,
    claims: count,
    settlement_failures: count,
    backend_errors: count,
  }),
  v.transform((row): ActivityHour => ({
    startsAt: row.hour,
    ...(Object.fromEntries(ACTIVITY_SERIES.map(([key, wire]) => [key, row[wire]])) as {
      [key in ActivitySeriesKey]: number;
    }),
  })),
);

const ACTIVITY_SERIES_RECORD = wireRecord({
  generated_at: timeOrNull,
  current_hour: timeOrNull,
  hours: rowsOf(hourRow),
});

/**
 * The read's answer as a client record. Rows without a readable hour are dropped, a repeated
 * hour keeps its first row, and a count that is no whole number of events reads as 0. An answer
 * that is no record, or has no list of hours, is refused with a message.
 */
export function normalizeActivitySeries(data: unknown): ActivitySeries {
  if (!isWireRecord(data)) throw new Error('The activity series is not a record.');
  if (!Array.isArray(data.hours)) throw new Error('The activity series has no list of hours.');
  const parsed = v.parse(ACTIVITY_SERIES_RECORD, data);
  const byHour = new Map<number, ActivityHour>();
  for (const hour of parsed.hours) if (!byHour.has(hour.startsAt)) byHour.set(hour.startsAt, hour);
  return {
    generatedAt: parsed.generated_at,
    currentHour: parsed.current_hour,
    hours: [...byHour.values()].sort((a, b) => a.startsAt - b.startsAt),
  };
}
