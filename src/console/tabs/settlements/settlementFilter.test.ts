import type { RewardClaim, SettlementJob } from '../../../backend/types';
import { makeDashboard } from '../../testing/consoleFixtures';
import type { SettlementFilters } from './settlementFilter';
import { filterSettlementJobs, indexSettlementFilter, statusGroup } from './settlementFilter';
import { indexSettlements } from './settlementsModel';

const job = (
  id: string,
  status: string | null,
  finished_at: string | null = null,
): SettlementJob => ({
  id,
  match_id: `m-${id}`,
  status,
  finished_at,
  winner_wallet: `Wallet${id}`,
});

const JOBS: SettlementJob[] = [
  job('a', 'succeeded', '2026-12-25T10:00:00Z'),
  job('b', 'failed', '2026-12-25T12:00:00Z'),
  job('c', 'pending'),
  job('d', 'manual_review', '2026-12-25T11:00:00Z'),
  job('e', 'processing', '2026-12-25T13:00:00Z'),
  job('f', 'retry_scheduled', 'not a time'),
  job('g', 'refund_pending', '2026-12-25T09:00:00Z'),
  job('h', null),
];

const CLAIMS: RewardClaim[] = [
  { id: 'c1', match_id: 'm-a', status: 'failed', wallet_address: 'ClaimantOne' },
  { id: 'c2', match_id: 'm-e', status: 'claimed', payout_signature: 'SigTwo' },
];

function run(filters: Partial<SettlementFilters>): (string | null | undefined)[] {
  const dashboard = makeDashboard({
    settlement_jobs: JOBS,
    recent_matches: [{ id: 'm-c', real_escrow_address: 'EscrowOfC' }],
    monitoring: { claims: CLAIMS },
  });
  const rows = indexSettlementFilter(indexSettlements(dashboard));
  return filterSettlementJobs(rows, {
    status: 'all',
    claims: 'all',
    order: 'sent',
    search: '',
    ...filters,
  }).map((row) => row.id);
}

describe('settlement filters', () => {
  it.each([
    ['failed', 'failed'],
    ['manual_review', 'failed'],
    ['pending', 'queued'],
    ['queued', 'queued'],
    ['retry_scheduled', 'queued'],
    ['processing', 'processing'],
    ['succeeded', 'succeeded'],
    ['refund_pending', 'other'],
    ['FAILED', 'other'],
    [null, 'other'],
  ])('status %s falls under %s', (status, group) => {
    expect(statusGroup(status)).toBe(group);
  });

  it.each([
    [{}, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    [{ status: 'failed' }, ['b', 'd']],
    [{ status: 'queued' }, ['c', 'f']],
    [{ status: 'processing' }, ['e']],
    [{ status: 'succeeded' }, ['a']],
    [{ status: 'other' }, ['g', 'h']],
    [{ claims: 'failed' }, ['a']],
    [{ status: 'failed', claims: 'failed' }, []],
    // The search reaches the winner, the escrow of the listed match and the claims.
    [{ search: '  walletd ' }, ['d']],
    [{ search: 'escrowofc' }, ['c']],
    [{ search: 'claimantone' }, ['a']],
    [{ search: 'SIGTWO' }, ['e']],
    // Newest finished first; unknown times last in the order sent.
    [{ order: 'newest' }, ['e', 'b', 'd', 'a', 'g', 'c', 'f', 'h']],
    [{ order: 'newest', status: 'failed' }, ['b', 'd']],
  ])('%j keeps %j', (filters, ids) => {
    expect(run(filters)).toEqual(ids);
  });
});
