import type {
  AdminDashboard,
  AdminMatch,
  RewardClaim,
  SettlementJob,
} from '../../../backend/types';
import { formatDate, formatPlayerName, formatToken } from '../../format';
import type { BadgeTone } from '../../widgets';

const MISSING = '-';

// Escrows of QA and test matches are created with this prefix; the test is case-sensitive.
export const TEST_ESCROW_PREFIX = 'Varad';
export const TEST_ROW_NOTE = 'QA/test row. Exclude from real settlement health.';

export type ClaimsByMatch = ReadonlyMap<string, RewardClaim[]>;
export type EscrowByMatch = ReadonlyMap<string, string>;

// What every card of the tab looks up, built once per snapshot.
export type SettlementsIndex = {
  jobs: SettlementJob[];
  claimsByMatch: ClaimsByMatch;
  escrowByMatch: EscrowByMatch;
};

export type ClaimRowView = {
  key: string;
  status: string;
  tone: BadgeTone;
  amountLine: string;
  playerName: string;
  // The claimant's wallet, offered for copying and in the explorer; none without one.
  wallet: string | null;
  // The name line is the shortened wallet itself (no username), so its controls sit beside what
  // they copy; beside a username they say that they copy the wallet.
  nameIsWallet: boolean;
  payoutSignature: string | null;
  error: string | null;
};

export type JobCardView = {
  key: string;
  // Absent only in a malformed row; such a row can be read but not retried.
  matchId: string | null;
  status: string;
  tone: BadgeTone;
  failed: boolean;
  escrowAddress: string | null;
  testRow: boolean;
  stakeLine: string;
  winnerLine: string;
  finishedLine: string;
  nextAttemptLine: string;
  finishedAt: string | null;
  nextAttemptAt: string | null;
  payoutSignature: string | null;
  lastError: string | null;
  claims: ClaimRowView[];
  canRetry: boolean;
};

// Texts and figures come parsed (backend/dashboardRecord.ts, backend/realPlayMonitoring.ts):
// absent or malformed ones are null, and "filled" texts are null when empty too.
function filled(text: string | null | undefined): string | null {
  return text ? text : null;
}

/** One walk over the claims, in order: each match's claims keep the order of the list. */
export function groupClaimsByMatch(claims: readonly RewardClaim[]): ClaimsByMatch {
  const groups = new Map<string, RewardClaim[]>();
  for (const claim of claims) {
    const group = groups.get(claim.match_id);
    if (group) group.push(claim);
    else groups.set(claim.match_id, [claim]);
  }
  return groups;
}

/** The escrow of the first listed match with each id; matches without one are left out. */
export function escrowsByMatch(matches: readonly AdminMatch[] | null | undefined): EscrowByMatch {
  const escrows = new Map<string, string>();
  const seen = new Set<string>();
  for (const match of matches ?? []) {
    if (seen.has(match.id)) continue;
    seen.add(match.id);
    const escrow = filled(match.real_escrow_address);
    if (escrow) escrows.set(match.id, escrow);
  }
  return escrows;
}

export function indexSettlements(dashboard: AdminDashboard | null): SettlementsIndex {
  const claims = dashboard?.real_play_monitoring?.claims ?? [];
  return {
    jobs: dashboard?.settlement_jobs ?? [],
    claimsByMatch: groupClaimsByMatch(claims),
    escrowByMatch: escrowsByMatch(dashboard?.recent_matches),
  };
}

export function jobTone(status: string): BadgeTone {
  if (status === 'failed' || status === 'manual_review') return 'danger';
  if (status === 'succeeded') return 'ok';
  return 'warn';
}

export function claimTone(status: string): BadgeTone {
  if (status === 'claimed') return 'ok';
  if (status === 'failed') return 'danger';
  return 'warn';
}

export function isTestEscrow(escrowAddress: string | null): boolean {
  return escrowAddress !== null && escrowAddress.startsWith(TEST_ESCROW_PREFIX);
}

function countText(value: number | null | undefined): string {
  return value === null || value === undefined ? MISSING : String(value);
}

export function stakeLine(job: SettlementJob): string {
  const attempts = ` | attempts ${countText(job.attempts)}`;
  const currency = filled(job.currency);
  if (!currency) return `Unknown stake${attempts}`;
  return `${formatToken(job.stake_lamports ?? null, currency)}${attempts}`;
}

function claimRow(claim: RewardClaim, index: number): ClaimRowView {
  const status = claim.status ?? MISSING;
  const rewardType = claim.reward_type ?? '';
  const wallet = filled(claim.wallet_address);
  const username = filled(claim.username);
  return {
    key: typeof claim.id === 'string' ? `${claim.id}-${index}` : `claim-${index}`,
    status,
    tone: claimTone(status),
    amountLine: `${rewardType} | ${formatToken(claim.amount_lamports ?? null, claim.currency ?? null)}`,
    playerName: formatPlayerName(claim.username ?? null, claim.wallet_address ?? null),
    wallet,
    nameIsWallet: username === null,
    payoutSignature: filled(claim.payout_signature),
    error: filled(claim.error),
  };
}

export function jobCard(job: SettlementJob, index: number, lookup: SettlementsIndex): JobCardView {
  const status = job.status ?? MISSING;
  const tone = jobTone(status);
  const matchId = filled(job.match_id);
  const escrowAddress = (matchId && lookup.escrowByMatch.get(matchId)) ?? null;
  return {
    key: typeof job.id === 'string' ? `${job.id}-${index}` : `job-${index}`,
    matchId,
    status,
    tone,
    failed: status === 'failed' || status === 'manual_review',
    escrowAddress,
    testRow: isTestEscrow(escrowAddress),
    stakeLine: stakeLine(job),
    winnerLine: `Winner: ${formatPlayerName(job.winner_username ?? null, job.winner_wallet ?? null)}`,
    finishedLine: `Finished: ${formatDate(job.finished_at ?? null)}`,
    nextAttemptLine: `Next attempt: ${formatDate(job.next_attempt_at ?? null)}`,
    finishedAt: job.finished_at ?? null,
    nextAttemptAt: job.next_attempt_at ?? null,
    payoutSignature: filled(job.payout_signature),
    lastError: filled(job.last_error),
    claims: ((matchId && lookup.claimsByMatch.get(matchId)) || []).map(claimRow),
    canRetry: status !== 'succeeded',
  };
}
