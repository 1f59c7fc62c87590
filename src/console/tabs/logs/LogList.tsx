import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import { useListTop } from '../useListTop';
import { useDashboard, useFields, usePage } from '../../state/ConsoleProvider';
import type { ConsoleFields } from '../../state/consoleState';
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
import { rowIdentityKeys } from '../rowIdentityKeys';
import { useValueAfterPaint } from '../useValueAfterPaint';

export const NO_LOGS_TEXT = 'No logs match your filters.';

type LogFilters = Pick<
  ConsoleFields,
  'logSearch' | 'logLevelFilter' | 'logSourceFilter' | 'logMatchFilter' | 'logWalletFilter'
>;

// The only part of the tab that reads the typed filters. The rows follow them once the frame that
// shows the typed character has been painted, so the filter pass, the twelve cards and the
// page's layout never hold up the typed character.
export function LogList() {
  const typed = useFields(
    'logSearch',
    'logLevelFilter',
    'logSourceFilter',
    'logMatchFilter',
    'logWalletFilter',
  );
  const filters = useValueAfterPaint(typed);
  return <LogRows filters={filters} />;
}

const LogRows = memo(function LogRows({ filters }: { filters: LogFilters }) {
  const dashboard = useDashboard();
  const page = usePage('logs');
  const [list, showListTop] = useListTop();
  // The lower-cased texts each row is searched by are built once per snapshot, so a keystroke
  // costs one pass of substring tests (well under a millisecond at 5,000 rows) and at most
  // twelve cards.
  const indexed = useMemo(() => indexLogRows(dashboard?.recent_logs), [dashboard]);
  const filtered = useMemo(
    () =>
      filterLogRows(indexed, {
        search: filters.logSearch,
        level: filters.logLevelFilter,
        source: filters.logSourceFilter,
        matchId: filters.logMatchFilter,
        wallet: filters.logWalletFilter,
      }),
    [indexed, filters],
  );
  const rows = pageItems(filtered, page);
  const keys = rowIdentityKeys(rows.map((row) => (row.id == null ? null : String(row.id))));
  const isNew = useIsNewRow('logs');
  const exportRows = useExportRows(filtered, logExportRecord);
  const Row = useCompactRows() ? LogRow : LogCard;
  return (
    <View ref={list} style={looks.section} testID="log-list">
      <ExportButtons list="logs" rows={exportRows} columns={LOG_EXPORT_COLUMNS} />
      <FoldedRows>
        {rows.map((row, index) => (
          // Cards are keyed by their row, not its place: when a keystroke in a filter drops
          // rows above a card, the card moves up and, its row unchanged, is not drawn again;
          // an unfolded metadata line stays with its own row.
          <Row key={keys[index]} row={row} isNew={isNew(row)} />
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
});
