import { useMemo } from 'react';
import { View } from 'react-native';

import { useConsole } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { LogFilterInputs } from './LogFilterInputs';
import { LogList } from './LogList';
import { filterLogRows, indexLogRows } from './logsModel';

export { NO_LOGS_TEXT } from './LogList';

export function LogsTab() {
  const { state } = useConsole();
  const { dashboard, fields } = state;
  // The lower-cased texts each row is searched by are built once per snapshot, so a keystroke
  // costs one pass of substring tests (well under a millisecond at 5,000 rows) and at most
  // twelve cards. That fits in a frame, so the list is filtered in the keystroke's own render:
  // deferring it would only add a frame between the typed character and the list.
  const indexed = useMemo(() => indexLogRows(dashboard?.recent_logs), [dashboard]);
  const { logSearch, logLevelFilter, logSourceFilter, logMatchFilter, logWalletFilter } = fields;
  const filtered = useMemo(
    () =>
      filterLogRows(indexed, {
        search: logSearch,
        level: logLevelFilter,
        source: logSourceFilter,
        matchId: logMatchFilter,
        wallet: logWalletFilter,
      }),
    [indexed, logSearch, logLevelFilter, logSourceFilter, logMatchFilter, logWalletFilter],
  );
  return (
    <View style={looks.section}>
      <LogFilterInputs fields={fields} />
      <LogList filtered={filtered} page={state.pages.logs} />
    </View>
  );
}
