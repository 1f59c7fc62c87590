import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import {
  useConsoleStore,
  useDashboard,
  useField,
  useFields,
  usePage,
} from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { listPanelStyles } from '../listPanel/listPanelStyles';
import type { ListPanel } from '../listPanel/useListPanel';
import { useListPanel } from '../listPanel/useListPanel';
import { useCompactRows } from '../../density/densityPreference';
import { ExportButtons } from '../../export/ExportButtons';
import { useExportRows } from '../../export/useExportRows';
import { useIsNewRow } from '../../live/useNewRows';
import { MatchCard } from './MatchCard';
import { matchExportRecord, MATCH_EXPORT_COLUMNS } from './matchExport';
import { MatchRow } from './MatchRow';
import { filterMatches, indexMatches } from './matchFilter';
import { MATCH_CATEGORY_OPTIONS, MATCH_STATUS_OPTIONS } from './matchOptions';
import { MatchRepairPanel } from './MatchRepairPanel';
import { OptionChips } from './OptionChips';
import { ConsoleText } from '../../widgets/ConsoleText';
import { ClearFilters } from '../ClearFilters';
import { FoldedRows } from '../BelowTheFold';
import { rowIdentityKeys } from '../rowIdentityKeys';
import { useValueAfterPaint } from '../useValueAfterPaint';

export function MatchesTab() {
  const store = useConsoleStore();
  const listPanel = useListPanel();
  const { matchCategoryFilter, matchStatusFilter } = useFields(
    'matchCategoryFilter',
    'matchStatusFilter',
  );
  return (
    <View style={looks.section}>
      <MatchRepairPanel panel={listPanel.panel} onBackToList={listPanel.backToList} />
      <FieldInput field="matchSearch" label="Search matches, wallets, usernames" />
      <OptionChips
        label="Category"
        options={MATCH_CATEGORY_OPTIONS}
        selected={matchCategoryFilter}
        onSelect={(category) => store.setField('matchCategoryFilter', category)}
      />
      <OptionChips
        label="Status"
        options={MATCH_STATUS_OPTIONS}
        selected={matchStatusFilter}
        onSelect={(status) => store.setField('matchStatusFilter', status)}
      />
      <MatchList
        list={listPanel.list}
        onPicked={listPanel.picked}
        onPageChange={listPanel.showListTop}
      />
    </View>
  );
}

// The only part of the tab that reads the search. The rows follow it once the frame that
// shows the typed character has been painted, so filtering and drawing them never hold it up.
type MatchListProps = {
  list: ListPanel['list'];
  onPicked: ListPanel['picked'];
  onPageChange: ListPanel['showListTop'];
};

function MatchList(props: MatchListProps) {
  const typed = useField('matchSearch');
  const search = useValueAfterPaint(typed);
  return <MatchRows {...props} search={search} />;
}

const MatchRows = memo(function MatchRows({
  list,
  onPicked,
  onPageChange,
  search,
}: MatchListProps & { search: string }) {
  const dashboard = useDashboard();
  const page = usePage('matches');
  const { matchCategoryFilter, matchStatusFilter } = useFields(
    'matchCategoryFilter',
    'matchStatusFilter',
  );
  // Search texts are built once per snapshot; typing only runs the substring tests.
  const indexed = useMemo(() => indexMatches(dashboard?.recent_matches), [dashboard]);
  const matches = useMemo(
    () =>
      filterMatches(indexed, {
        search,
        category: matchCategoryFilter,
        status: matchStatusFilter,
      }),
    [indexed, search, matchCategoryFilter, matchStatusFilter],
  );
  const isNew = useIsNewRow('matches');
  const exportRows = useExportRows(matches, matchExportRecord);
  const Row = useCompactRows() ? MatchRow : MatchCard;
  // Cards are keyed by their row, not its place: when a keystroke in the search drops rows above
  // a card, the card moves up and, its row unchanged, is not drawn again.
  const shown = pageItems(matches, page);
  const keys = rowIdentityKeys(shown.map((match) => match.id));
  return (
    <View ref={list} testID="match-list" style={listPanelStyles.list}>
      <ExportButtons list="matches" rows={exportRows} columns={MATCH_EXPORT_COLUMNS} />
      <FoldedRows>
        {shown.map((match, index) => (
          <Row key={keys[index]} match={match} isNew={isNew(match)} onPicked={onPicked} />
        ))}
      </FoldedRows>
      {matches.length === 0 ? (
        <>
          <ConsoleText style={looks.empty}>No matches match your filters.</ConsoleText>
          <ClearFilters tab="matches" />
        </>
      ) : null}
      <Pagination list="matches" rowCount={matches.length} onPageChange={onPageChange} />
    </View>
  );
});
