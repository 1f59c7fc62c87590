import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../../theme';
import { pageItems } from '../../format';
import { Pagination } from '../../Pagination';
import { useConsole } from '../../state/ConsoleProvider';
import { looks } from '../../widgets';
import { FieldInput } from '../FieldInput';
import { MatchCard } from './MatchCard';
import { filterMatches, indexMatches } from './matchFilter';
import { MATCH_CATEGORY_OPTIONS, MATCH_STATUS_OPTIONS } from './matchOptions';
import { MatchRepairPanel } from './MatchRepairPanel';
import { OptionChips } from './OptionChips';

export function MatchesTab() {
  const { state, store } = useConsole();
  const { dashboard } = state;
  const { matchSearch, matchCategoryFilter, matchStatusFilter } = state.fields;
  // Search texts are built once per snapshot; typing only runs the substring tests.
  const indexed = useMemo(() => indexMatches(dashboard?.recent_matches), [dashboard]);
  const matches = useMemo(
    () =>
      filterMatches(indexed, {
        search: matchSearch,
        category: matchCategoryFilter,
        status: matchStatusFilter,
      }),
    [indexed, matchSearch, matchCategoryFilter, matchStatusFilter],
  );
  return (
    <View style={looks.section}>
      <MatchRepairPanel />
      <FieldInput field="matchSearch" placeholder="Search matches, wallets, usernames" />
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
      {pageItems(matches, state.pages.matches).map((match, index) => (
        <MatchCard key={`${index}:${match.id}`} match={match} />
      ))}
      {matches.length === 0 ? (
        <Text style={looks.empty} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          No matches match your filters.
        </Text>
      ) : null}
      <Pagination list="matches" rowCount={matches.length} />
    </View>
  );
}
