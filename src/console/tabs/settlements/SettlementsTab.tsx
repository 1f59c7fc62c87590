import { useMemo } from 'react';
import { View } from 'react-native';

import { PAGE_SIZE, pageItems, shownPage } from '../../format';
import { Pagination } from '../../Pagination';
import { useListTop } from '../useListTop';
import { useDashboard, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { useCompactRows } from '../../density/densityPreference';
import { SettlementJobCard } from './SettlementJobCard';
import { SettlementJobRow } from './SettlementJobRow';
import { indexSettlements, jobCard } from './settlementsModel';
import { ConsoleText } from '../../widgets/ConsoleText';

export function SettlementsTab() {
  const dashboard = useDashboard();
  const page = usePage('settlements');
  const [list, showListTop] = useListTop();
  // The claims grouping and the escrow lookup are built once per snapshot; only the cards of
  // the current page are derived and drawn.
  const index = useMemo(() => indexSettlements(dashboard), [dashboard]);
  const cards = useMemo(() => {
    const first = (shownPage(page, index.jobs.length) - 1) * PAGE_SIZE;
    return pageItems(index.jobs, page).map((job, row) => jobCard(job, first + row, index));
  }, [index, page]);
  const Job = useCompactRows() ? SettlementJobRow : SettlementJobCard;
  return (
    <View ref={list} style={looks.section}>
      {cards.map((job) => (
        <Job key={job.key} job={job} />
      ))}
      {index.jobs.length === 0 ? (
        <ConsoleText style={looks.empty}>No settlement jobs loaded.</ConsoleText>
      ) : null}
      <Pagination list="settlements" rowCount={index.jobs.length} onPageChange={showListTop} />
    </View>
  );
}
