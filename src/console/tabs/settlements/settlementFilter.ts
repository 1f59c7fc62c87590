import type { SettlementJob } from '../../../backend/types';
import { joinSearchText, normalizeQuery } from '../../searchText';
import type { SettlementsIndex } from './settlementsModel';

// Which jobs the Settlements tab shows and in what order, from its filters. The texts and
// groups each job is tested by are built once per snapshot (`indexSettlementFilter`).

export type SettlementStatusGroup = 'failed' | 'queued' | 'processing' | 'succeeded' | 'other';

export type SettlementFilters = {
  // "all" or a status group.
  status: string;
  // "all", or "failed" for the jobs whose match has a failed reward claim.
  claims: string;
  // "sent" keeps the backend's order; "newest" puts the latest finished match first.
  order: string;
  search: string;
};

export const STATUS_CHIPS: readonly { id: string; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'failed', label: 'Failed & manual review' },
  { id: 'queued', label: 'Queued' },
  { id: 'processing', label: 'Processing' },
  { id: 'succeeded', label: 'Succeeded' },
  { id: 'other', label: 'Other' },
];

export const CLAIM_CHIPS: readonly { id: string; label: string }[] = [
  { id: 'all', label: 'All claims' },
  { id: 'failed', label: 'With a failed claim' },
];

export const ORDER_CHIPS: readonly { id: string; label: string }[] = [
  { id: 'sent', label: 'As sent' },
  { id: 'newest', label: 'Newest first' },
];

const QUEUED_STATUSES = new Set(['pending', 'queued', 'retry_scheduled']);

/** The chip a job's status falls under; unknown and missing states are "other". */
export function statusGroup(status: string | null | undefined): SettlementStatusGroup {
  if (status === 'failed' || status === 'manual_review') return 'failed';
  if (status === 'succeeded') return 'succeeded';
  if (status === 'processing') return 'processing';
  if (status && QUEUED_STATUSES.has(status)) return 'queued';
  return 'other';
}

export type IndexedJob = {
  job: SettlementJob;
  group: SettlementStatusGroup;
  hasFailedClaim: boolean;
  // When the job's match finished (ms), or null when unknown.
  finishedAt: number | null;
  searchText: string;
};

function timeOf(text: string | null | undefined): number | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

export function indexSettlementFilter(index: SettlementsIndex): IndexedJob[] {
  return index.jobs.map((job) => {
    const claims = (job.match_id && index.claimsByMatch.get(job.match_id)) || [];
    const escrow = (job.match_id && index.escrowByMatch.get(job.match_id)) || null;
    return {
      job,
      group: statusGroup(job.status),
      hasFailedClaim: claims.some((claim) => claim.status === 'failed'),
      finishedAt: timeOf(job.finished_at),
      searchText: joinSearchText([
        job.id,
        job.match_id,
        job.status,
        job.winner_username,
        job.winner_wallet,
        job.payout_signature,
        job.last_error,
        escrow,
        ...claims.flatMap((claim) => [
          claim.id,
          claim.username,
          claim.wallet_address,
          claim.payout_signature,
        ]),
      ]),
    };
  });
}

/**
 * The jobs the filters keep, in the backend's order or newest finished first (jobs without a
 * finish time last, ties in the backend's order). Export and the list both show this.
 */
export function filterSettlementJobs(
  rows: readonly IndexedJob[],
  filters: SettlementFilters,
): SettlementJob[] {
  const query = normalizeQuery(filters.search);
  const kept = rows.filter(
    (row) =>
      (filters.status === 'all' || row.group === filters.status) &&
      (filters.claims !== 'failed' || row.hasFailedClaim) &&
      (query === '' || row.searchText.includes(query)),
  );
  if (filters.order === 'newest') {
    kept.sort((a, b) => (b.finishedAt ?? -Infinity) - (a.finishedAt ?? -Infinity));
  }
  return kept.map((row) => row.job);
}
