export type MatchOption = { id: string; label: string };

/** "practice" selects by mode, every other category by `match_category`. */
export const PRACTICE_CATEGORY = 'practice';
export const ALL_OPTION = 'all';

export const MATCH_CATEGORY_OPTIONS: readonly MatchOption[] = [
  { id: 'all', label: 'All' },
  { id: 'practice', label: 'Practice' },
  { id: 'usdc_real', label: 'USDC' },
  { id: 'gem_only', label: 'Suits' },
  { id: 'gem_real_prize', label: 'USDC Prize' },
  { id: 'tournament', label: 'Tournament' },
];

export const MATCH_STATUS_OPTIONS: readonly MatchOption[] = [
  { id: 'all', label: 'All Statuses' },
  { id: 'open', label: 'Open' },
  { id: 'active', label: 'Active' },
  { id: 'finished', label: 'Finished' },
  { id: 'cancelled', label: 'Cancelled' },
];

/** The statuses a repair can set, labelled by their own ids. */
export const REPAIR_STATUS_OPTIONS: readonly MatchOption[] = [
  'open',
  'active',
  'finished',
  'cancelled',
].map((status) => ({ id: status, label: status }));
