import type { AdminMatch, AdminMatchPlayer } from '../../../backend/types';
import { joinSearchText, normalizeQuery } from '../../searchText';
import { ALL_OPTION, PRACTICE_CATEGORY } from './matchOptions';

export type MatchFilter = { search: string; category: string; status: string };

/** A match with the text the search looks in, built once per snapshot. */
export type IndexedMatch = { match: AdminMatch; searchText: string };

/** A row without a list of players counts as having none. */
export function playersOf(match: AdminMatch): AdminMatchPlayer[] {
  return match.players ?? [];
}

export function matchSearchText(match: AdminMatch): string {
  const playerValues = playersOf(match).flatMap((player) => [
    player.profile_id,
    player.wallet_address,
    player.username,
  ]);
  return joinSearchText([
    match.id,
    match.status,
    match.mode,
    match.match_category,
    match.winner_profile_id,
    ...playerValues,
  ]);
}

export function indexMatches(rows: AdminMatch[] | null | undefined): IndexedMatch[] {
  return (rows ?? []).map((match) => ({ match, searchText: matchSearchText(match) }));
}

function keepsCategory(match: AdminMatch, category: string): boolean {
  if (category === ALL_OPTION) return true;
  if (category === PRACTICE_CATEGORY) return match.mode === PRACTICE_CATEGORY;
  return match.match_category === category;
}

/** Category, then status, then text; the rows keep the order the backend sent. */
export function filterMatches(rows: readonly IndexedMatch[], filter: MatchFilter): AdminMatch[] {
  const query = normalizeQuery(filter.search);
  return rows
    .filter(
      ({ match, searchText }) =>
        keepsCategory(match, filter.category) &&
        (filter.status === ALL_OPTION || match.status === filter.status) &&
        (query === '' || searchText.includes(query)),
    )
    .map(({ match }) => match);
}
