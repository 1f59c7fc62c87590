import type { AdminMatch } from '../../../backend/types';
import { makeMatch, makePlayer, WALLET_A } from './matchFixtures';
import { matchCardView, matchStatusTone, repairFieldsFromMatch, stakeLine } from './matchCardModel';

const SUITS_ONLY: Partial<AdminMatch> = {
  real_currency: null,
  real_stake_lamports: null,
  gem_entry_cost: null,
  stake: null,
  gem_burn: null,
  reward_pool_prize_lamports: null,
};

describe('the stake line', () => {
  it.each<[string, Partial<AdminMatch>, string]>([
    [
      'a funded USDC match',
      { real_currency: 'USDC', real_stake_lamports: 250000 },
      'Stake 0.25 USDC',
    ],
    [
      'a funded SOL match',
      { real_currency: 'SOL', real_stake_lamports: 50_000_000 },
      'Stake 0.05 SOL',
    ],
    ['a funded match without its amount', { real_currency: 'SKR' }, 'Stake -'],
    [
      'a Suits match with a burn',
      { gem_entry_cost: 50, gem_burn: 5 },
      'Stake 50 Suits | Burn 5 Suits',
    ],
    ['the stake when there is no entry cost', { stake: 20 }, 'Stake 20 Suits'],
    ['the entry cost before the stake', { gem_entry_cost: 25, stake: 99 }, 'Stake 25 Suits'],
    [
      'an entry cost of 0 is still an entry cost',
      { gem_entry_cost: 0, stake: 99 },
      'Stake 0 Suits',
    ],
    ['a burn of 0 shows nothing', { gem_entry_cost: 50, gem_burn: 0 }, 'Stake 50 Suits'],
    [
      'a prize from the reward pool',
      { gem_entry_cost: 100, gem_burn: 10, reward_pool_prize_lamports: 2_000_000 },
      'Stake 100 Suits | Burn 10 Suits | Prize 2 USDC',
    ],
    [
      'a prize of 0 shows nothing',
      { gem_entry_cost: 100, reward_pool_prize_lamports: 0 },
      'Stake 100 Suits',
    ],
    [
      'a funded match with a burn and a prize',
      {
        real_currency: 'USDC',
        real_stake_lamports: 5_000_000,
        gem_burn: 3,
        reward_pool_prize_lamports: 1_500_000,
      },
      'Stake 5 USDC | Burn 3 Suits | Prize 1.5 USDC',
    ],
    ['nothing known', {}, 'Stake - Suits'],
  ])('%s', (_title, overrides, expected) => {
    expect(stakeLine(makeMatch({ ...SUITS_ONLY, ...overrides }))).toBe(expected);
  });
});

describe('the match card', () => {
  it.each([
    ['cancelled', 'danger'],
    ['finished', 'warn'],
    ['open', 'ok'],
    ['active', 'ok'],
    ['settling', 'ok'],
  ])('gives the status %p the tone %p', (status, tone) => {
    expect(matchStatusTone(status)).toBe(tone);
  });

  it.each<[Partial<AdminMatch>, string]>([
    [{ match_category: 'tournament', mode: 'bracket' }, 'tournament'],
    [{ match_category: null, mode: 'practice' }, 'practice'],
    [{ match_category: undefined, mode: 'h2h' }, 'h2h'],
  ])('is titled by the category, or the mode without one (%p)', (overrides, title) => {
    expect(matchCardView(makeMatch(overrides)).title).toBe(title);
  });

  it('lists the players in seat order with their progress', () => {
    const view = matchCardView(
      makeMatch({
        players: [
          makePlayer({
            profile_id: 'p-1',
            username: 'Ace',
            score: 1230,
            submitted_at: '2026-12-20T10:05:00Z',
          }),
          makePlayer({
            profile_id: 'p-2',
            username: '',
            wallet_address: WALLET_A,
            escrow_deposit_signature: 'sig',
          }),
          makePlayer({ profile_id: 'p-3', username: null, wallet_address: null, score: 0 }),
        ],
      }),
    );
    expect(
      view.players.map(({ name, profileId, progress }) => [name, profileId, progress]),
    ).toEqual([
      ['P1: Ace', 'p-1', 'Score 1230 | submitted | not funded'],
      ['P2: 9WzD...AWWM', 'p-2', 'Score - | not submitted | funded'],
      ['P3: Unknown', 'p-3', 'Score 0 | not submitted | not funded'],
    ]);
  });

  it.each([[[]], [null], [undefined]])('has no player lines for players %p', (players) => {
    expect(matchCardView(makeMatch({ players })).players).toEqual([]);
  });

  it('shows a missing creation time as "-"', () => {
    expect(matchCardView(makeMatch({ created_at: null })).created).toBe('Created: -');
  });
});

describe('pressing a match card', () => {
  const current = {
    matchIdInput: 'typed',
    matchStatusChoice: 'active',
    winnerProfileIdInput: 'typed winner',
  };

  it.each<[string, Partial<AdminMatch>, typeof current]>([
    [
      'a finished match fills its status and winner',
      { id: 'm-9', status: 'finished', winner_profile_id: 'p-7' },
      { matchIdInput: 'm-9', matchStatusChoice: 'finished', winnerProfileIdInput: 'p-7' },
    ],
    [
      'a match without a winner empties the winner',
      { id: 'm-8', status: 'open', winner_profile_id: null },
      { matchIdInput: 'm-8', matchStatusChoice: 'open', winnerProfileIdInput: '' },
    ],
    [
      'a row without a status keeps the chosen one',
      { id: 'm-7', status: null },
      { matchIdInput: 'm-7', matchStatusChoice: 'active', winnerProfileIdInput: '' },
    ],
  ])('%s', (_title, overrides, expected) => {
    expect(repairFieldsFromMatch(makeMatch(overrides), current)).toEqual(expected);
  });
});
