import type {
  AdminDashboard,
  AdminMatch,
  AdminProfile,
  BackendLogRow,
  FeedbackEntry,
  GeoGateEvent,
  GeoGateStatus,
  RealPlayFundedUser,
  RewardClaim,
  SettlementJob,
  WalletBlock,
} from '../../backend/types';
import type { LookupQuery } from './lookupQuery';
import { identifierMatches } from './lookupQuery';

// Everything the loaded snapshot knows about one identifier. Nothing is read from the backend:
// the answer covers exactly the rows the last load brought, which is why the view says how many
// of each it searched.

export type LookupSnapshot = {
  dashboard: AdminDashboard | null;
  feedback: readonly FeedbackEntry[];
  // The Geo tab's own record, present once that tab has been opened.
  geo: GeoGateStatus | null;
};

export type IdentifierKind =
  | 'wallet'
  | 'profile id'
  | 'match id'
  | 'escrow address'
  | 'signature'
  | 'settlement job id'
  | 'claim id'
  | 'feedback id';

export type LookupMatch = {
  matchId: string;
  // Null when the match is not among the snapshot's recent matches but a job or claim names it.
  match: AdminMatch | null;
  jobs: SettlementJob[];
  claims: RewardClaim[];
};

export type LookupResult = {
  // What the query was found as, in the order first found.
  foundAs: IdentifierKind[];
  // The player the query names (or leads to through a profile, a seat or a claim).
  wallets: string[];
  profileIds: string[];
  profiles: AdminProfile[];
  fundedUsers: RealPlayFundedUser[];
  matches: LookupMatch[];
  blocks: WalletBlock[];
  refusals: GeoGateEvent[];
  logs: BackendLogRow[];
  feedback: FeedbackEntry[];
};

export type SearchedCounts = {
  matches: number;
  profiles: number;
  jobs: number;
  claims: number;
  logs: number;
  blocks: number;
  feedback: number;
  // Null while the Geo tab's record has not been loaded.
  refusals: number | null;
};

// The snapshot's rows with the texts the lookup tests, built once per load.
export type LookupIndex = {
  snapshot: LookupSnapshot;
  matches: AdminMatch[];
  profiles: AdminProfile[];
  users: RealPlayFundedUser[];
  jobs: SettlementJob[];
  claims: RewardClaim[];
  logs: { row: BackendLogRow; metadata: string; metadataLower: string }[];
  blocks: WalletBlock[];
  refusals: GeoGateEvent[];
  feedback: FeedbackEntry[];
};

export function indexLookup(snapshot: LookupSnapshot): LookupIndex {
  const dashboard = snapshot.dashboard;
  const monitoring = dashboard?.real_play_monitoring;
  return {
    snapshot,
    matches: dashboard?.recent_matches ?? [],
    profiles: dashboard?.recent_profiles ?? [],
    users: monitoring?.users ?? [],
    jobs: dashboard?.settlement_jobs ?? [],
    claims: monitoring?.claims ?? [],
    logs: (dashboard?.recent_logs ?? []).map((row) => {
      const metadata = JSON.stringify(row.metadata ?? {}) ?? '';
      return { row, metadata, metadataLower: metadata.toLowerCase() };
    }),
    blocks: dashboard?.wallet_blocks ?? [],
    refusals: snapshot.geo?.recent_events ?? [],
    feedback: snapshot.feedback.filter((entry) => typeof entry === 'object' && entry !== null),
  };
}

export function searchedCounts(index: LookupIndex): SearchedCounts {
  return {
    matches: index.matches.length,
    profiles: index.profiles.length,
    jobs: index.jobs.length,
    claims: index.claims.length,
    logs: index.logs.length,
    blocks: index.blocks.length,
    feedback: index.feedback.length,
    refusals: index.snapshot.geo ? index.refusals.length : null,
  };
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** Everything the snapshot holds about what the query names; empty lists when nothing. */
export function lookUp(index: LookupIndex, query: LookupQuery): LookupResult {
  const foundAs: IdentifierKind[] = [];
  const wallets = new Set<string>();
  const profileIds = new Set<string>();
  // Matches the query names itself (by id, escrow or signature), not through a player.
  const namedMatches = new Set<string>();
  const feedbackIds = new Set<string>();
  const hit = (id: unknown, kind: IdentifierKind): id is string => {
    if (!identifierMatches(query, id)) return false;
    if (!foundAs.includes(kind)) foundAs.push(kind);
    return true;
  };

  // 1. Where the identifier itself appears.
  for (const profile of index.profiles) {
    if (hit(profile.id, 'profile id')) profileIds.add(profile.id);
    if (hit(profile.wallet_address, 'wallet')) wallets.add(profile.wallet_address);
  }
  for (const user of index.users) {
    if (hit(user.profile_id, 'profile id')) profileIds.add(user.profile_id);
    if (hit(user.wallet_address, 'wallet')) wallets.add(user.wallet_address);
  }
  for (const match of index.matches) {
    if (hit(match.id, 'match id')) namedMatches.add(match.id);
    if (hit(match.real_escrow_address, 'escrow address')) namedMatches.add(match.id);
    if (hit(match.winner_profile_id, 'profile id')) profileIds.add(match.winner_profile_id);
    for (const player of match.players ?? []) {
      if (hit(player.profile_id, 'profile id')) profileIds.add(player.profile_id);
      if (hit(player.wallet_address, 'wallet')) wallets.add(player.wallet_address);
      if (hit(player.escrow_deposit_signature, 'signature')) namedMatches.add(match.id);
    }
  }
  for (const job of index.jobs) {
    const matchId = text(job.match_id);
    if (matchId && hit(matchId, 'match id')) namedMatches.add(matchId);
    if (matchId && hit(job.id, 'settlement job id')) namedMatches.add(matchId);
    if (matchId && hit(job.payout_signature, 'signature')) namedMatches.add(matchId);
    if (hit(job.winner_wallet, 'wallet')) wallets.add(job.winner_wallet);
  }
  for (const claim of index.claims) {
    if (hit(claim.match_id, 'match id')) namedMatches.add(claim.match_id);
    if (hit(claim.id, 'claim id')) namedMatches.add(claim.match_id);
    if (hit(claim.payout_signature, 'signature')) namedMatches.add(claim.match_id);
    if (hit(claim.wallet_address, 'wallet')) wallets.add(claim.wallet_address);
  }
  for (const block of index.blocks) {
    if (hit(block.wallet_address, 'wallet')) wallets.add(block.wallet_address);
  }
  for (const event of index.refusals) {
    if (hit(event.wallet_address, 'wallet')) wallets.add(event.wallet_address);
  }
  for (const { row } of index.logs) {
    if (hit(row.profile_id, 'profile id')) profileIds.add(row.profile_id);
    if (hit(row.match_id, 'match id')) namedMatches.add(row.match_id);
  }
  for (const entry of index.feedback) {
    if (hit(entry.id, 'feedback id')) feedbackIds.add(entry.id);
    if (hit(entry.wallet_address, 'wallet')) wallets.add(entry.wallet_address);
    if (hit(entry.profile_id, 'profile id')) profileIds.add(entry.profile_id);
  }

  // 2. A player is one wallet and one profile: each found side brings the other.
  const pairs: [string | null, string | null][] = [
    ...index.profiles.map((row) => [text(row.id), text(row.wallet_address)] as const),
    ...index.users.map((row) => [text(row.profile_id), text(row.wallet_address)] as const),
    ...index.matches.flatMap((match) =>
      (match.players ?? []).map(
        (player) => [text(player.profile_id), text(player.wallet_address)] as const,
      ),
    ),
    ...index.feedback.map((row) => [text(row.profile_id), text(row.wallet_address)] as const),
  ].map(([profileId, wallet]) => [profileId, wallet]);
  for (const [profileId, wallet] of pairs) {
    if (profileId && wallet && wallets.has(wallet)) profileIds.add(profileId);
  }
  for (const [profileId, wallet] of pairs) {
    if (profileId && wallet && profileIds.has(profileId)) wallets.add(wallet);
  }

  // 3. The player's matches, and every match the query named.
  const isPlayer = (profileId: unknown, wallet: unknown) =>
    (typeof profileId === 'string' && profileIds.has(profileId)) ||
    (typeof wallet === 'string' && wallets.has(wallet));
  const matchIds: string[] = [];
  const addMatch = (id: string) => {
    if (!matchIds.includes(id)) matchIds.push(id);
  };
  for (const match of index.matches) {
    if (
      namedMatches.has(match.id) ||
      isPlayer(match.winner_profile_id, null) ||
      (match.players ?? []).some((player) => isPlayer(player.profile_id, player.wallet_address))
    ) {
      addMatch(match.id);
    }
  }
  for (const job of index.jobs) {
    const matchId = text(job.match_id);
    if (matchId && (namedMatches.has(matchId) || isPlayer(null, job.winner_wallet))) {
      addMatch(matchId);
    }
  }
  for (const claim of index.claims) {
    if (namedMatches.has(claim.match_id) || isPlayer(null, claim.wallet_address)) {
      addMatch(claim.match_id);
    }
  }
  const matches: LookupMatch[] = matchIds.map((matchId) => ({
    matchId,
    match: index.matches.find((match) => match.id === matchId) ?? null,
    jobs: index.jobs.filter((job) => job.match_id === matchId),
    claims: index.claims.filter((claim) => claim.match_id === matchId),
  }));

  // 4. Logs: the player's own (by profile, or the wallet anywhere in the metadata) and those of
  // the matches the query named.
  const needles = [...wallets, ...namedMatches];
  const logs = index.logs
    .filter(
      ({ row, metadata, metadataLower }) =>
        (row.profile_id && profileIds.has(row.profile_id)) ||
        (row.match_id && namedMatches.has(row.match_id)) ||
        needles.some((needle) =>
          namedMatches.has(needle)
            ? metadataLower.includes(needle.toLowerCase())
            : metadata.includes(needle),
        ),
    )
    .map(({ row }) => row);

  return {
    foundAs,
    wallets: [...wallets],
    profileIds: [...profileIds],
    profiles: index.profiles.filter((row) => isPlayer(row.id, row.wallet_address)),
    fundedUsers: index.users.filter((row) => isPlayer(row.profile_id, row.wallet_address)),
    matches,
    blocks: index.blocks.filter((row) => isPlayer(null, row.wallet_address)),
    refusals: index.refusals.filter((row) => isPlayer(null, row.wallet_address)),
    logs,
    feedback: index.feedback.filter(
      (row) => feedbackIds.has(row.id) || isPlayer(row.profile_id, row.wallet_address),
    ),
  };
}

/** True when the snapshot holds nothing about the query. */
export function isEmptyResult(result: LookupResult): boolean {
  return result.foundAs.length === 0;
}
