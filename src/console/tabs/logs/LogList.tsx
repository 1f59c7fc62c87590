import { useMemo } from 'react';
import { View } from 'react-native';

import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import { useListTop } from '../useListTop';
import { useDashboard, useFields, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { useCompactRows } from '../../density/densityPreference';
import { ExportButtons } from '../../export/ExportButtons';
import { useExportRows } from '../../export/useExportRows';
import { useIsNewRow } from '../../live/useNewRows';
import { ClearFilters } from '../ClearFilters';
import { LogCard } from './LogCard';
import { logExportRecord, LOG_EXPORT_COLUMNS } from './logExport';
import { LogRow } from './LogRow';
import { filterLogRows, indexLogRows } from './logsModel';
import { ConsoleText } from '../../widgets/ConsoleText';
import { FoldedRows } from '../BelowTheFold';

export const NO_LOGS_TEXT = 'No logs match your filters.';

export function LogList() {
  const dashboard = useDashboard();
  const page = usePage('logs');
  const [list, showListTop] = useListTop();
  const { logSearch, logLevelFilter, logSourceFilter, logMatchFilter, logWalletFilter } = useFields(
    'logSearch',
    'logLevelFilter',
    'logSourceFilter',
    'logMatchFilter',
    'logWalletFilter',
  );
  // The lower-cased texts each row is searched by are built once per snapshot, so a keystroke
  // costs one pass of substring tests (well under a millisecond at 5,000 rows) and at most
  // twelve cards. That fits in a frame, so the list is filtered in the keystroke's own render:
  // deferring it would only add a frame between the typed character and the list.
  const indexed = useMemo(() => indexLogRows(dashboard?.recent_logs), [dashboard]);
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
  const rows = pageItems(filtered, page);
  const isNew = useIsNewRow('logs');
  const exportRows = useExportRows(filtered, logExportRecord);
  const Row = useCompactRows() ? LogRow : LogCard;
  return (
    <View ref={list} style={looks.section} testID="log-list">
      <ExportButtons list="logs" rows={exportRows} columns={LOG_EXPORT_COLUMNS} />
      <FoldedRows>
        {rows.map((row, slot) => (
          // Cards are keyed by their place on the page: when the filter changes the rows, the
          // twelve cards take the new texts instead of being built again.
          <Row key={slot} row={row} isNew={isNew(row)} />
        ))}
      </FoldedRows>
      {filtered.length === 0 ? (
        <>
          <ConsoleText style={looks.empty}>{NO_LOGS_TEXT}</ConsoleText>
          <ClearFilters tab="logs" />
        </>
      ) : null}
      <Pagination list="logs" rowCount={filtered.length} onPageChange={showListTop} />
    </View>
  );
}
