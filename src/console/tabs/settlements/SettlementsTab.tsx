import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { PAGE_SIZE, pageItems, shownPage } from '../../format';
import { Pagination } from '../../Pagination';
import { useListTop } from '../useListTop';
import { useDashboard, useField, useFields, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { useCompactRows } from '../../density/densityPreference';
import { ExportButtons } from '../../export/ExportButtons';
import { useExportRows } from '../../export/useExportRows';
import { useIsNewRow } from '../../live/useNewRows';
import { ClearFilters } from '../ClearFilters';
import { SettlementFilterBar } from './SettlementFilterBar';
import { SettlementJobCard } from './SettlementJobCard';
import { SettlementJobRow } from './SettlementJobRow';
import { settlementExportRecord, SETTLEMENT_EXPORT_COLUMNS } from './settlementExport';
import { filterSettlementJobs, indexSettlementFilter } from './settlementFilter';
import { indexSettlements, jobCard } from './settlementsModel';
import type { SettlementJob } from '../../../backend/types';
import { rowIdentityKeys } from '../rowIdentityKeys';
import { viewsByRow } from '../viewsByRow';
import { ConsoleText } from '../../widgets/ConsoleText';
import { FoldedRows } from '../BelowTheFold';
import { useValueAfterPaint } from '../useValueAfterPaint';

export const NO_MATCHING_JOBS_TEXT = 'No settlement jobs match your filters.';

// The only part of the tab that reads the search. The cards follow it once the frame that
// shows the typed character has been painted, so filtering and drawing them never hold it up.
function SettlementList() {
  const typed = useField('settlementSearch');
  const search = useValueAfterPaint(typed);
  return <SettlementRows search={search} />;
}

const SettlementRows = memo(function SettlementRows({ search }: { search: string }) {
  const dashboard = useDashboard();
  const page = usePage('settlements');
  const [list, showListTop] = useListTop();
  const filters = useFields('settlementStatusFilter', 'settlementClaimFilter', 'settlementOrder');
  // The claims grouping, the escrow lookup and each job's filter texts are built once per
  // snapshot; only the cards of the current page are derived and drawn.
  const index = useMemo(() => indexSettlements(dashboard), [dashboard]);
  const indexed = useMemo(() => indexSettlementFilter(index), [index]);
  const jobs = useMemo(
    () =>
      filterSettlementJobs(indexed, {
        status: filters.settlementStatusFilter,
        claims: filters.settlementClaimFilter,
        order: filters.settlementOrder,
        search,
      }),
    [indexed, filters, search],
  );
  const isNew = useIsNewRow('settlementJobs');
  const exportRows = useExportRows(jobs, settlementExportRecord);
  // A job's card is worked out once per snapshot and keyed by the job, not its place: when a
  // keystroke in the search drops jobs above it, the card moves up and is not drawn again.
  const viewOf = useMemo(
    () => viewsByRow((job: SettlementJob, place: number) => jobCard(job, place, index)),
    [index],
  );
  const cards = useMemo(() => {
    const first = (shownPage(page, jobs.length) - 1) * PAGE_SIZE;
    const shown = pageItems(jobs, page);
    const keys = rowIdentityKeys(shown.map((job) => (typeof job.id === 'string' ? job.id : null)));
    return shown.map((job, row) => ({
      key: keys[row]!,
      view: viewOf(job, first + row),
      isNew: isNew(job),
    }));
  }, [viewOf, jobs, page, isNew]);
  const Job = useCompactRows() ? SettlementJobRow : SettlementJobCard;
  return (
    <View ref={list} style={looks.section} testID="settlement-list">
      <ExportButtons list="settlements" rows={exportRows} columns={SETTLEMENT_EXPORT_COLUMNS} />
      <FoldedRows>
        {cards.map(({ key, view, isNew: fresh }) => (
          <Job key={key} job={view} isNew={fresh} />
        ))}
      </FoldedRows>
      {index.jobs.length === 0 ? (
        <ConsoleText style={looks.empty}>No settlement jobs loaded.</ConsoleText>
      ) : jobs.length === 0 ? (
        <>
          <ConsoleText style={looks.empty}>{NO_MATCHING_JOBS_TEXT}</ConsoleText>
          <ClearFilters tab="settlements" />
        </>
      ) : null}
      <Pagination list="settlements" rowCount={jobs.length} onPageChange={showListTop} />
    </View>
  );
});

export function SettlementsTab() {
  return (
    <View style={looks.section}>
      <SettlementFilterBar />
      <SettlementList />
    </View>
  );
}
