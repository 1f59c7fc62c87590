import { useMemo } from 'react';
import { View } from 'react-native';

import { PAGE_SIZE, pageItems, shownPage } from '../../format';
import { Pagination } from '../../Pagination';
import { useDashboard, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { useCompactRows } from '../../density/densityPreference';
import { ExportButtons } from '../../export/ExportButtons';
import { useExportRows } from '../../export/useExportRows';
import { useIsNewRow } from '../../live/useNewRows';
import { SettlementJobCard } from './SettlementJobCard';
import { SettlementJobRow } from './SettlementJobRow';
import { settlementExportRecord, SETTLEMENT_EXPORT_COLUMNS } from './settlementExport';
import { indexSettlements, jobCard } from './settlementsModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export function SettlementsTab() {
  const dashboard = useDashboard();
  const page = usePage('settlements');
  // The claims grouping and the escrow lookup are built once per snapshot; only the cards of
  // the current page are derived and drawn.
  const index = useMemo(() => indexSettlements(dashboard), [dashboard]);
  const isNew = useIsNewRow('settlementJobs');
  const exportRows = useExportRows(index.jobs, settlementExportRecord);
  const cards = useMemo(() => {
    const first = (shownPage(page, index.jobs.length) - 1) * PAGE_SIZE;
    return pageItems(index.jobs, page).map((job, row) => ({
      view: jobCard(job, first + row, index),
      isNew: isNew(job),
    }));
  }, [index, page, isNew]);
  const Job = useCompactRows() ? SettlementJobRow : SettlementJobCard;
  return (
    <View style={looks.section}>
      <ExportButtons list="settlements" rows={exportRows} columns={SETTLEMENT_EXPORT_COLUMNS} />
      {cards.map(({ view, isNew: fresh }) => (
        <Job key={view.key} job={view} isNew={fresh} />
      ))}
      {index.jobs.length === 0 ? (
        <ConsoleText style={looks.empty}>No settlement jobs loaded.</ConsoleText>
      ) : null}
      <Pagination list="settlements" rowCount={index.jobs.length} />
    </View>
  );
}
