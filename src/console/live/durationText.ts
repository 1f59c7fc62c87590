const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A length of time in its largest whole unit: "45 s", "12 min", "4 h", "2 d". */
export function durationText(ms: number): string {
  const safe = Number.isFinite(ms) && ms > 0 ? ms : 0;
  if (safe < MINUTE_MS) return `${Math.floor(safe / 1000)} s`;
  if (safe < HOUR_MS) return `${Math.floor(safe / MINUTE_MS)} min`;
  if (safe < DAY_MS) return `${Math.floor(safe / HOUR_MS)} h`;
  return `${Math.floor(safe / DAY_MS)} d`;
}
