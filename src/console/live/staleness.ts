import { loadedAtText } from '../shell/loadedAtText';
import { durationText } from './durationText';

/** With auto-refresh on, a snapshot is stale once this many periods passed without a load. */
export const STALE_AFTER_PERIODS = 3;

/** With auto-refresh off, a snapshot is stale after this long. */
export const STALE_WITHOUT_AUTO_REFRESH_MS = 10 * 60_000;

export function staleAfterMs(periodMs: number | null): number {
  return periodMs === null ? STALE_WITHOUT_AUTO_REFRESH_MS : STALE_AFTER_PERIODS * periodMs;
}

export type HeaderFreshness = {
  /** The header takes its warning look. */
  readonly stale: boolean;
  /** The freshness line; null before the first successful load. */
  readonly text: string | null;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

// The load's time in the device's time zone, with the date when it was another day.
function loadedWhen(loadedAt: number, now: number): string {
  const at = new Date(loadedAt);
  const seen = new Date(now);
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
  return at.toDateString() === seen.toDateString()
    ? clock
    : `${MONTHS[at.getMonth()]} ${at.getDate()}, ${clock}`;
}

/**
 * The header's freshness for the last successful load at `loadedAt` (ms since the epoch) seen
 * at `now`, with auto-refresh at `periodMs` (null: off). A fresh snapshot keeps the usual line
 * ("Updated 14:02:31"); a stale one says how old it is: "Stale: updated 12 min ago (14:02:31)".
 * A load time ahead of `now` (the clock was set back) counts as fresh.
 */
export function headerFreshness(
  loadedAt: number | null,
  now: number,
  periodMs: number | null,
): HeaderFreshness {
  if (loadedAt === null || !Number.isFinite(loadedAt)) return { stale: false, text: null };
  const elapsed = now - loadedAt;
  if (elapsed <= staleAfterMs(periodMs)) return { stale: false, text: loadedAtText(loadedAt, now) };
  return {
    stale: true,
    text: `Stale: updated ${durationText(elapsed)} ago (${loadedWhen(loadedAt, now)})`,
  };
}
