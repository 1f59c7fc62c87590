import { useConsoleSelector } from '../../../state/ConsoleProvider';
import { useNow } from '../../../shell/useNow';
import { ActivityCard } from './ActivityCard';

// The running hour's mark follows the clock between loads.
const CLOCK_TICK_MS = 60_000;

/** The activity card with the series of the last load. */
export function OverviewActivity() {
  const series = useConsoleSelector((state) => state.activity.series);
  const error = useConsoleSelector((state) => state.activity.error);
  const now = useNow(CLOCK_TICK_MS);
  return <ActivityCard series={series} error={error} now={now} />;
}
