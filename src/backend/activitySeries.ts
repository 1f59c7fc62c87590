// The 24-hour activity read: events per hour, oldest hour first, the last one being the
// current, still partial hour.
import { isRecord, readNumber } from './wireValues';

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

function readTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

// A count is a whole number of events; anything else counts as none.
function readCount(value: unknown): number {
  const count = readNumber(value, 0);
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

function readHour(row: unknown): ActivityHour | null {
  if (!isRecord(row)) return null;
  const startsAt = readTime(row.hour);
  if (startsAt === null) return null;
  const counts = Object.fromEntries(
    ACTIVITY_SERIES.map(([key, wire]) => [key, readCount(row[wire])]),
  ) as { [key in ActivitySeriesKey]: number };
  return { startsAt, ...counts };
}

/**
 * The read's answer as a client record. Rows without a readable hour are dropped, a repeated
 * hour keeps its first row, and a count that is no whole number of events reads as 0.
 */
export function normalizeActivitySeries(data: unknown): ActivitySeries {
  if (!isRecord(data)) throw new Error('The activity series is not a record.');
  if (!Array.isArray(data.hours)) throw new Error('The activity series has no list of hours.');
  const byHour = new Map<number, ActivityHour>();
  for (const row of data.hours) {
    const hour = readHour(row);
    if (hour && !byHour.has(hour.startsAt)) byHour.set(hour.startsAt, hour);
  }
  return {
    generatedAt: readTime(data.generated_at),
    currentHour: readTime(data.current_hour),
    hours: [...byHour.values()].sort((a, b) => a.startsAt - b.startsAt),
  };
}
