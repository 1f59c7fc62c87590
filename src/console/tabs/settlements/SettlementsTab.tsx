import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { PAGE_SIZE, pageItems, shownPage } from '../../format';
import { Pagination } from '../../Pagination';
import { useDashboard, usePage } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { SettlementJobCard } from './SettlementJobCard';
import { indexSettlements, jobCard } from './settlementsModel';

export function SettlementsTab() {
  const dashboard = useDashboard();
  const page = usePage('settlements');
  // The claims grouping and the escrow lookup are built once per snapshot; only the cards of
  // the current page are derived and drawn.
  const index = useMemo(() => indexSettlements(dashboard), [dashboard]);
  const cards = useMemo(() => {
    const first = (shownPage(page, index.jobs.length) - 1) * PAGE_SIZE;
    return pageItems(index.jobs, page).map((job, row) => jobCard(job, first + row, index));
  }, [index, page]);
  return (
    <View style={looks.section}>
      {cards.map((job) => (
        <SettlementJobCard key={job.key} job={job} />
      ))}
      {index.jobs.length === 0 ? (
        <Text style={looks.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          No settlement jobs loaded.
        </Text>
      ) : null}
      <Pagination list="settlements" rowCount={index.jobs.length} />
    </View>
  );
}
