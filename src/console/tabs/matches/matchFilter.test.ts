import { parseDashboardRead } from '../../../backend/dashboardRecord';
import type { AdminMatch } from '../../../backend/types';
import { makeMatch, makePlayer, WALLET_B } from './matchFixtures';
import type { MatchFilter } from './matchFilter';
import { filterMatches, indexMatches, matchSearchText } from './matchFilter';

const ROWS: AdminMatch[] = [
  makeMatch({ id: 'pro-open', status: 'open', mode: 'pro', match_category: 'usdc_real' }),
  makeMatch({ id: 'pro-done', status: 'finished', mode: 'pro', match_category: 'usdc_real' }),
  makeMatch({ id: 'practice-suits', status: 'open', mode: 'practice', match_category: 'gem_only' }),
  makeMatch({ id: 'practice-plain', status: 'active', mode: 'practice', match_category: null }),
  makeMatch({ id: 'near-usdc', status: 'open', mode: 'pro', match_category: 'usdc_real_v2' }),
  makeMatch({ id: 'upper-usdc', status: 'open', mode: 'pro', match_category: 'USDC_REAL' }),
  makeMatch({
    id: 'two-seats',
    status: 'cancelled',
    mode: 'h2h',
    match_category: 'tournament',
    winner_profile_id: null,
    players: [
      makePlayer({ profile_id: 'seat-1', username: 'CinderQueen' }),
      makePlayer({ profile_id: 'seat-2', username: null, wallet_address: WALLET_B }),
    ],
  }),
  makeMatch({
    id: 'no-seats',
    status: 'open',
    mode: 'h2h',
    match_category: 'gem_only',
    players: null,
  }),
];

const filter = (overrides: Partial<MatchFilter>): string[] =>
  filterMatches(indexMatches(ROWS), {
    search: '',
    category: 'all',
    status: 'all',
    ...overrides,
  }).map((match) => match.id);

describe('the match filter', () => {
  it.each<[string, Partial<MatchFilter>, string[]]>([
    ['nothing narrowed', {}, ROWS.map((row) => row.id)],
    [
      'practice, by mode whatever the category',
      { category: 'practice' },
      ['practice-suits', 'practice-plain'],
    ],
    ['usdc_real, exactly', { category: 'usdc_real' }, ['pro-open', 'pro-done']],
    [
      'gem_only leaves practice rows of that category in',
      { category: 'gem_only' },
      ['practice-suits', 'no-seats'],
    ],
    [
      'a status, exactly',
      { status: 'open' },
      ['pro-open', 'practice-suits', 'near-usdc', 'upper-usdc', 'no-seats'],
    ],
    [
      'category and status together',
      { category: 'practice', status: 'active' },
      ['practice-plain'],
    ],
    ['option filters compare exactly, letter case included', { status: 'Open' }, []],
  ])('%s', (_title, overrides, expected) => {
    expect(filter(overrides)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['status and mode stand side by side', 'open practice', ['practice-suits']],
    ['upper case finds lower-case values', 'OPEN PRACTICE', ['practice-suits']],
    ['blanks around the query are ignored', '  practice-plain  ', ['practice-plain']],
    // practice-plain has no category and no winner, so its mode is followed by the player's id.
    ['absent values are dropped from the text', 'practice profile-a', ['practice-plain']],
    ['a player username', 'cinderqueen', ['two-seats']],
    ['a player wallet', WALLET_B.slice(3, 12).toLowerCase(), ['two-seats']],
    ['two players side by side', 'seat-1', ['two-seats']],
    ['a query of blanks keeps every row', '   ', ROWS.map((row) => row.id)],
    ['a query found nowhere', 'zzz', []],
  ])('text: %s', (_title, search, expected) => {
    expect(filter({ search })).toEqual(expected);
  });

  it('tests the text after category and status', () => {
    expect(filter({ search: 'open', category: 'practice' })).toEqual(['practice-suits']);
    expect(filter({ search: 'pro-', status: 'finished' })).toEqual(['pro-done']);
  });

  it('builds the search text in field order, players last', () => {
    expect(
      matchSearchText(
        makeMatch({
          id: 'M-1',
          status: 'finished',
          mode: 'h2h',
          match_category: '',
          winner_profile_id: 'W-9',
          players: [
            makePlayer({ profile_id: 'P-1', wallet_address: null, username: 'Ace' }),
            makePlayer({ profile_id: 'P-2', wallet_address: 'Wal', username: '' }),
          ],
        }),
      ),
    ).toBe('m-1 finished h2h w-9 p-1 ace p-2 wal');
  });

  it.each([null, undefined, 'not a list'])('reads a list of %p as empty', (rows) => {
    expect(indexMatches(parseDashboardRead({ recent_matches: rows }).recent_matches)).toEqual([]);
    expect(indexMatches(null)).toEqual([]);
  });

  it('gets no entries that are not records from the parser', () => {
    const { recent_matches: rows } = parseDashboardRead({
      recent_matches: [null, makeMatch({ id: 'kept' }), 7, [makeMatch({ id: 'list' })]],
    });
    expect(indexMatches(rows).map(({ match }) => match.id)).toEqual(['kept']);
  });
});
