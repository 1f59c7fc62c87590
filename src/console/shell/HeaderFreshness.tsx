import { autoRefreshNote } from '../live/autoRefreshNote';
import { useRefreshSchedule } from '../live/LiveConsole';
import { headerFreshness } from '../live/staleness';
import { looks } from '../widgets';
import { ConsoleText } from '../widgets/ConsoleText';
import { useNow } from './useNow';

// The age moves on by the minute and the back-off note by the second; the faster tick runs
// only while a note counts down.
const CLOCK_TICK_MS = 30_000;
const NOTE_TICK_MS = 1_000;

/** Whether the header shows its stale look for the snapshot loaded at `loadedAt`. */
export function useHeaderFreshness(loadedAt: number | null) {
  const schedule = useRefreshSchedule();
  const now = useNow(CLOCK_TICK_MS);
  return headerFreshness(loadedAt, Math.max(now, loadedAt ?? now), schedule.periodMs);
}

/** The header's freshness line, in the warning look once the snapshot is stale. */
export function LoadedAt({ loadedAt }: { loadedAt: number }) {
  const freshness = useHeaderFreshness(loadedAt);
  if (freshness.text === null) return null;
  return (
    <ConsoleText
      style={freshness.stale ? looks.error : looks.meta}
      testID="console-loaded-at"
      accessibilityLiveRegion={freshness.stale ? 'polite' : 'none'}
    >
      {freshness.text}
    </ConsoleText>
  );
}

/** The line saying that automatic loads keep failing and when the next one is tried. */
export function AutoRefreshNote() {
  const schedule = useRefreshSchedule();
  if (schedule.periodMs === null || schedule.failures === 0) return null;
  return <CountingNote />;
}

function CountingNote() {
  const schedule = useRefreshSchedule();
  const now = useNow(NOTE_TICK_MS);
  const note = autoRefreshNote(schedule, now);
  return note === null ? null : (
    <ConsoleText style={looks.error} testID="auto-refresh-note" accessibilityLiveRegion="polite">
      {note}
    </ConsoleText>
  );
}
