import type { AdminMatch, AdminMatchPlayer } from '../../../backend/types';

export const WALLET_A = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
export const WALLET_B = 'HN7cABqLq46Es1jh92dQQisAq662SmxELLLsHHe4YWrH';

export function makePlayer(overrides: Partial<AdminMatchPlayer> = {}): AdminMatchPlayer {
  return { profile_id: 'profile-a', wallet_address: WALLET_A, username: 'AceOfAsh', ...overrides };
}

export function makeMatch(overrides: Partial<AdminMatch> = {}): AdminMatch {
  return {
    id: 'match-1',
    status: 'open',
    mode: 'h2h',
    match_category: 'gem_only',
    gem_entry_cost: 50,
    stake: 50,
    created_at: '2026-12-20T10:00:00Z',
    players: [makePlayer()],
    ...overrides,
  };
}
