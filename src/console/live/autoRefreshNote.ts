import { durationText } from './durationText';
import type { RefreshScheduleState } from './refreshSchedule';

/**
 * The header's line about auto-refresh while it backs off after failed loads, or null when
 * there is nothing to say: "Auto-refresh failed 3 times; next try in 2 min".
 */
export function autoRefreshNote(
  state: Pick<RefreshScheduleState, 'periodMs' | 'failures' | 'nextDueAt' | 'loading'>,
  now: number,
): string | null {
  if (state.periodMs === null || state.failures === 0) return null;
  const failed =
    state.failures === 1 ? 'Auto-refresh failed' : `Auto-refresh failed ${state.failures} times`;
  if (state.loading) return `${failed}; trying again now`;
  if (state.nextDueAt === null) return `${failed}; paused`;
  return `${failed}; next try in ${durationText(Math.ceil(Math.max(0, state.nextDueAt - now) / 1000) * 1000)}`;
}
