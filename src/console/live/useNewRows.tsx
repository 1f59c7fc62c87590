import { useMemo } from 'react';
import { View } from 'react-native';

import { useConsoleSelector } from '../state/ConsoleProvider';
import { looks } from '../widgets';
import { ConsoleText } from '../widgets/ConsoleText';
import type { NewRowList } from './newRows';
import { isNewRow, newAmong, tabNewCounts } from './newRows';
import { rowsOfList } from './newRowSources';

/**
 * Whether a row of `list` is new; the answer changes only when a load or a look at this list
 * does (a look at another tab's list draws nothing here).
 */
export function useIsNewRow(list: NewRowList): (row: unknown) => boolean {
  const known = useConsoleSelector((state) => state.seenRows.lists[list]);
  const rows = useConsoleSelector((state) => rowsOfList(state, list));
  return useMemo(() => {
    const fresh = newAmong(known, list, rows);
    return (row: unknown) => fresh.size > 0 && isNewRow(fresh, list, row);
  }, [known, list, rows]);
}

/** The count of new problem rows each tab pill shows. */
export function useTabNewCounts() {
  const seen = useConsoleSelector((state) => state.seenRows);
  const logs = useConsoleSelector((state) => rowsOfList(state, 'logs'));
  const feedback = useConsoleSelector((state) => rowsOfList(state, 'feedback'));
  const jobs = useConsoleSelector((state) => rowsOfList(state, 'settlementJobs'));
  return useMemo(
    () => tabNewCounts(seen, { logs, feedback, settlementJobs: jobs }),
    [seen, logs, feedback, jobs],
  );
}

/** The "new" mark beside a row's title. */
export function NewMark() {
  return (
    <View style={looks.newMark} accessibilityLabel="new since you last looked">
      <ConsoleText style={looks.newMarkText}>new</ConsoleText>
    </View>
  );
}
