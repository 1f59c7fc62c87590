const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** Younger than this, a snapshot is fresh and the header shows only its clock time. */
export const STALE_AFTER_MS = 5 * MINUTE_MS;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function clockTime(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

function age(ms: number): string {
  return ms < HOUR_MS
    ? `${Math.floor(ms / MINUTE_MS)} min ago`
    : `${Math.floor(ms / HOUR_MS)} h ago`;
}

/**
 * The header's freshness line for a snapshot loaded at `loadedAt` (ms since the epoch), seen at
 * `now`, in the device's time zone:
 * - loaded today and less than five minutes ago: the clock time, "Updated 14:02:31";
 * - loaded today and longer ago: the clock time and its age, "Updated 14:02:31 (12 min ago)",
 *   "Updated 09:15:00 (4 h ago)", so that a stale screen says so;
 * - loaded on another day: the date as well, "Updated Dec 23, 14:02:31".
 * A load time ahead of `now` (the clock was set back) counts as fresh.
 */
export function loadedAtText(loadedAt: number, now: number): string {
  const at = new Date(loadedAt);
  const seen = new Date(now);
  if (!sameDay(at, seen) && loadedAt < now) {
    return `Updated ${MONTHS[at.getMonth()]} ${at.getDate()}, ${clockTime(at)}`;
  }
  const elapsed = now - loadedAt;
  return elapsed < STALE_AFTER_MS
    ? `Updated ${clockTime(at)}`
    : `Updated ${clockTime(at)} (${age(elapsed)})`;
}
