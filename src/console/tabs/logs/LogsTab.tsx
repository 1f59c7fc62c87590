import { useDeferredValue, useMemo } from 'react';
import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import { useConsole } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { LogCard } from './LogCard';
import { LogFilterInputs } from './LogFilterInputs';
import { filterLogRows, indexLogRows, logRowKey } from './logsModel';

export const NO_LOGS_TEXT = 'No logs match your filters.';

export function LogsTab() {
  const { state } = useConsole();
  const { dashboard, fields } = state;
  // The lower-cased texts each row is searched by are built once per snapshot.
  const indexed = useMemo(() => indexLogRows(dashboard?.recent_logs), [dashboard]);
  // The inputs answer every keystroke at once; the list follows as soon as the frame allows.
  const search = useDeferredValue(fields.logSearch);
  const level = useDeferredValue(fields.logLevelFilter);
  const source = useDeferredValue(fields.logSourceFilter);
  const matchId = useDeferredValue(fields.logMatchFilter);
  const wallet = useDeferredValue(fields.logWalletFilter);
  const filtered = useMemo(
    () => filterLogRows(indexed, { search, level, source, matchId, wallet }),
    [indexed, search, level, source, matchId, wallet],
  );
  const rows = pageItems(filtered, state.pages.logs);
  return (
    <View style={looks.section}>
      <LogFilterInputs fields={fields} />
      <View style={looks.section} testID="log-list">
        {rows.map((row, index) => (
          <LogCard key={logRowKey(row, index)} row={row} />
        ))}
        {filtered.length === 0 ? (
          <Text style={looks.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {NO_LOGS_TEXT}
          </Text>
        ) : null}
        <Pagination list="logs" rowCount={filtered.length} />
      </View>
    </View>
  );
}
