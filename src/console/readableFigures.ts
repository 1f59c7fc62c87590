// Readable forms shown beside the console's fixed texts: a row time to the second with its time
// zone, its age, and figures with the locale's digit grouping. The fixed texts themselves
// (`formatDate`, counts in their shortest decimal form) stay as they are; these only add.
import { durationText } from './live/durationText';

const SECOND_MS = 1000;
/** Younger than this, a time reads "just now" rather than a count of seconds. */
const JUST_NOW_MS = 10 * SECOND_MS;

const timeFormats = new Map<string, Intl.DateTimeFormat>();
const yearFormats = new Map<string, Intl.DateTimeFormat>();
const groupFormats = new Map<string, Intl.NumberFormat>();

function cached<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let value = cache.get(key);
  if (value === undefined) {
    value = make();
    cache.set(key, value);
  }
  return value;
}

function timeFormat(withYear: boolean, locale?: string, timeZone?: string): Intl.DateTimeFormat {
  return cached(
    timeFormats,
    `${withYear}|${locale ?? ''}|${timeZone ?? ''}`,
    () =>
      new Intl.DateTimeFormat(locale, {
        year: withYear ? 'numeric' : undefined,
        month: 'short',
        day: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        timeZoneName: 'short',
        timeZone,
      }),
  );
}

function yearIn(time: Date, timeZone?: string): string {
  const format = cached(
    yearFormats,
    timeZone ?? '',
    () => new Intl.DateTimeFormat('en-US', { year: 'numeric', timeZone }),
  );
  return format.format(time);
}

function readTime(value: string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/**
 * A backend time to the second, with the zone's short name, in the operator's locale and zone;
 * the year only when it is not the year of `now` there. "-" when absent; a text that is not a
 * time as it came.
 */
export function formatRowTime(
  value: string | null | undefined,
  now: number,
  locale?: string,
  timeZone?: string,
): string {
  const time = readTime(value);
  if (time === null) return value ? value : '-';
  const withYear = yearIn(time, timeZone) !== yearIn(new Date(now), timeZone);
  return timeFormat(withYear, locale, timeZone).format(time);
}

/**
 * How long ago a backend time was, seen at `now`: "just now", "45 s ago", "12 min ago", "4 h ago",
 * "2 d ago"; a time ahead reads "in 5 min". Null when the value is not a time.
 */
export function relativeAge(value: string | null | undefined, now: number): string | null {
  const time = readTime(value);
  if (time === null) return null;
  const elapsed = now - time.getTime();
  if (Math.abs(elapsed) < JUST_NOW_MS) return 'just now';
  return elapsed > 0 ? `${durationText(elapsed)} ago` : `in ${durationText(-elapsed)}`;
}

/** The row time with its age beside it: "Dec 25, 09:36:07 PM UTC · 12 min ago". */
export function rowTimeText(
  value: string | null | undefined,
  now: number,
  locale?: string,
  timeZone?: string,
): string {
  const shown = formatRowTime(value, now, locale, timeZone);
  const age = relativeAge(value, now);
  return age === null ? shown : `${shown} · ${age}`;
}

const decimalMarks = new Map<string, string>();

function decimalMark(locale?: string): string {
  return cached(decimalMarks, locale ?? '', () => {
    const parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value ?? '.';
  });
}

/** Below this, digit grouping changes nothing. */
const FIRST_GROUPED = 1000;

/**
 * The grouped form of a figure, for showing beside its plain text (25000 gives "25,000"), or
 * null where grouping changes nothing (below 1000). Every digit of the plain text is kept, the
 * fraction included, so the two never disagree.
 */
export function groupedBeside(value: unknown, locale?: string): string | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (Math.abs(value) < FIRST_GROUPED) return null;
  const plain = String(value);
  // From 1e21 the plain text is in exponent form; there is nothing to group then.
  if (plain.includes('e')) return null;
  const [whole, fraction] = plain.split('.');
  const format = cached(
    groupFormats,
    `whole|${locale ?? ''}`,
    () => new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }),
  );
  const grouped = format.format(Number(whole));
  return fraction === undefined ? grouped : `${grouped}${decimalMark(locale)}${fraction}`;
}
