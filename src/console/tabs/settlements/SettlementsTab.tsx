import { useMemo } from 'react';
import { View } from 'react-native';

import { PAGE_SIZE, pageItems, shownPage } from '../../format';
import { Pagination } from '../../Pagination';
import { useDashboard, useFields, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { useCompactRows } from '../../density/densityPreference';
import { ClearFilters } from '../ClearFilters';
import { SettlementFilterBar } from './SettlementFilterBar';
import { SettlementJobCard } from './SettlementJobCard';
import { SettlementJobRow } from './SettlementJobRow';
import { filterSettlementJobs, indexSettlementFilter } from './settlementFilter';
import { indexSettlements, jobCard } from './settlementsModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export const NO_MATCHING_JOBS_TEXT = 'No settlement jobs match your filters.';

function SettlementList() {
  const dashboard = useDashboard();
  const page = usePage('settlements');
  const filters = useFields(
    'settlementStatusFilter',
    'settlementClaimFilter',
    'settlementOrder',
    'settlementSearch',
  );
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
        search: filters.settlementSearch,
      }),
    [indexed, filters],
  );
  const cards = useMemo(() => {
    const first = (shownPage(page, jobs.length) - 1) * PAGE_SIZE;
    return pageItems(jobs, page).map((job, row) => jobCard(job, first + row, index));
  }, [index, jobs, page]);
  const Job = useCompactRows() ? SettlementJobRow : SettlementJobCard;
  return (
    <View style={looks.section} testID="settlement-list">
      {cards.map((job) => (
        <Job key={job.key} job={job} />
      ))}
      {index.jobs.length === 0 ? (
        <ConsoleText style={looks.empty}>No settlement jobs loaded.</ConsoleText>
      ) : jobs.length === 0 ? (
        <>
          <ConsoleText style={looks.empty}>{NO_MATCHING_JOBS_TEXT}</ConsoleText>
          <ClearFilters tab="settlements" />
        </>
      ) : null}
      <Pagination list="settlements" rowCount={jobs.length} />
    </View>
  );
}

export function SettlementsTab() {
  return (
    <View style={looks.section}>
      <SettlementFilterBar />
      <SettlementList />
    </View>
  );
}
