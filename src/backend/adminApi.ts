// The console's administrative reads and commands. Each is one remote procedure; the backend
// checks on every call that the signed-in wallet is an administrator's.
import { normalizeActivitySeries, type ActivitySeries } from './activitySeries';
import { parseAuditPage, parseAuditVerification } from './adminAuditRecord';
import { normalizeAppConfig, type AppConfig } from './appConfig';
import { parseFeedbackList } from './feedbackList';
import { parseGeoGateAnswer, parseGeoGateStatus, parseJurisdictionAnswer } from './geoGateStatus';
import { callProcedure, procedureParams } from './rpc';
import { PUBLIC_SETTINGS } from './settings';
import type {
  AdminAuditCursor,
  AdminAuditPage,
  AdminAuditVerification,
  FeedbackEntry,
  GeoGateStatus,
  GeoJurisdiction,
  JsonRecord,
} from './types';
import { readNumber } from './wireValues';

export { getAdminDashboard } from './adminDashboard';
export type { ActivityHour, ActivitySeries, ActivitySeriesKey } from './activitySeries';

// A value the caller leaves out, or gives as null, is not sent, so the procedure's own
// default applies.
function leftOutWhenAbsent<T>(value: T | null | undefined): T | undefined {
  // Only null and undefined are replaced, so false, 0, an empty text and NaN remain values and are
  // sent.
  return value ?? undefined;
}

/**
 * Shared path of the commands that change a setting: the parameters are sent, and the answer is
 * read as the complete app configuration. A null answer gives the normaliser's defaults, while a
 * failed call rejects with the backend's own error.
 */
async function configAnswer(name: string, params: { [name: string]: unknown }): Promise<AppConfig> {
  return normalizeAppConfig(await callProcedure(name, procedureParams(params)));
}

/**
 * A null answer gives an empty list and entries that are no rows are dropped, but an answer of
 * another shape, such as a record, rejects.
 */
export async function getAdminFeedback(): Promise<FeedbackEntry[]> {
  return parseFeedbackList(await callProcedure('get_admin_feedback'));
}

/**
 * Takes no parameters. Rejects when the answer is no record or has no list of hours, since the
 * normaliser throws then.
 */
export async function getAdminActivitySeries(): Promise<ActivitySeries> {
  return normalizeActivitySeries(await callProcedure('get_admin_activity_series'));
}

/**
 * Each member is optional, and null means the same as leaving it out. An empty text is not absent:
 * it would be sent as a filter.
 */
export type AdminAuditQuery = {
  // The page after this cursor (older rows); the newest page without one.
  before?: AdminAuditCursor | null;
  limit?: number | null;
  adminWallet?: string | null;
  command?: string | null;
  target?: string | null;
};

// A page of the admin audit trail, newest first; the filters match exactly.
export async function getAdminAuditLog(query: AdminAuditQuery = {}): Promise<AdminAuditPage> {
  // The cursor goes out as two parameters, time and id, both taken from the same query.before.
  // Without a cursor the optional chaining makes both undefined and they are left out together. To
  // page on, pass the next_cursor of one answer as the before of the next query.
  const data = await callProcedure(
    'get_admin_audit_log',
    procedureParams({
      p_before_created_at: leftOutWhenAbsent(query.before?.before_created_at),
      p_before_id: leftOutWhenAbsent(query.before?.before_id),
      p_limit: leftOutWhenAbsent(query.limit),
      p_admin_wallet: leftOutWhenAbsent(query.adminWallet),
      p_command: leftOutWhenAbsent(query.command),
      p_target: leftOutWhenAbsent(query.target),
    }),
  );
  // Rejects when the answer is no page of rows, so a malformed answer cannot pass for an empty
  // trail.
  return parseAuditPage(data);
}

/**
 * The check itself is done by the backend; this only reads its report, with null for members the
 * report leaves out. An answer of the wrong shape rejects and must not be taken as a verdict.
 */
export async function verifyAdminAuditChain(): Promise<AdminAuditVerification> {
  return parseAuditVerification(await callProcedure('admin_verify_audit_chain'));
}

/**
 * An empty message is sent as a value, whereas an omitted or null one is left out, so the two are
 * different requests.
 */
export function setMaintenanceMode(enabled: boolean, message?: string | null): Promise<AppConfig> {
  return configAnswer('admin_set_maintenance_mode', {
    p_enabled: enabled,
    p_message: leftOutWhenAbsent(message),
  });
}

/**
 * Like the other single switches below, it resolves to the configuration the backend answers with,
 * so the caller need not read it again.
 */
export function setRealPlayEnabled(enabled: boolean): Promise<AppConfig> {
  return configAnswer('admin_set_real_play_enabled', { p_enabled: enabled });
}

/**
 * An omitted member is not sent; false and 0 are values and are sent.
 */
export type RealPlayControls = {
  claimsEnabled?: boolean | null;
  /**
   * Counted in lamports, of which one SOL has 1,000,000,000; 50_000_000 is therefore 0.05 SOL.
   */
  dailyDepositLimitLamports?: number | null;
  dailyMatchLimit?: number | null;
  depositsEnabled?: boolean | null;
  disclosureVersion?: string | null;
};

// Only the controls the caller names are sent, so one control can be changed alone.
export function setRealPlayControls(controls: RealPlayControls): Promise<AppConfig> {
  // Parameters are built twice: the inner call drops the controls left undefined, and the outer
  // one in configAnswer handles p_controls itself. { depositsEnabled: false } thus becomes {
  // p_controls: { deposits_enabled: false } }.
  return configAnswer('admin_set_real_play_controls', {
    p_controls: procedureParams({
      claims_enabled: controls.claimsEnabled,
      daily_deposit_limit_lamports: controls.dailyDepositLimitLamports,
      daily_match_limit: controls.dailyMatchLimit,
      deposits_enabled: controls.depositsEnabled,
      disclosure_version: controls.disclosureVersion,
    }),
  });
}

export function setPrizeMatchesEnabled(enabled: boolean): Promise<AppConfig> {
  return configAnswer('admin_set_prize_matches_enabled', { p_enabled: enabled });
}

export function setTournamentsEnabled(enabled: boolean): Promise<AppConfig> {
  return configAnswer('admin_set_tournaments_enabled', { p_enabled: enabled });
}

export function setTournamentGemEntriesEnabled(enabled: boolean): Promise<AppConfig> {
  return configAnswer('admin_set_tournament_gem_entries_enabled', { p_enabled: enabled });
}

export function setTournamentFreerollEntriesEnabled(enabled: boolean): Promise<AppConfig> {
  return configAnswer('admin_set_tournament_freeroll_entries_enabled', { p_enabled: enabled });
}

export const DEFAULT_WEEKLY_TOURNAMENT_NAME = 'Weekly Freeroll Championship';

/**
 * Unlike members passed through leftOutWhenAbsent, the name is filled in here and always sent. An
 * empty text is kept, because ?? replaces only null and undefined.
 */
export function createWeeklyTournament(name?: string | null): Promise<unknown> {
  return callProcedure(
    'admin_create_weekly_tournament',
    procedureParams({ p_name: name ?? DEFAULT_WEEKLY_TOURNAMENT_NAME }),
  );
}

// The new pool balance as a number: null reads as 0, an answer that is not numeric as NaN.
export async function adjustRewardPool(amountLamports: number, reason: string): Promise<number> {
  // The amount is a signed change, not a new balance: -5_000_000 is sent with its sign.
  const data = await callProcedure(
    'admin_adjust_reward_pool',
    procedureParams({ p_amount_lamports: amountLamports, p_reason: reason }),
  );
  // The text '42' gives 42. Callers should test for NaN before showing or adding the result, since
  // an unreadable answer does not reject.
  return readNumber(data, 0);
}

export type WalletRealPlayBlock = {
  walletAddress: string;
  blocked: boolean;
  reason?: string | null;
  blockedUntil?: string | null;
  metadata?: JsonRecord | null;
};

/**
 * Serves both blocking and unblocking, by the blocked flag. Reason and expiry are left to the
 * procedure's defaults when absent, but metadata is always sent, as an empty record if need be.
 */
export function setWalletRealPlayBlock(block: WalletRealPlayBlock): Promise<unknown> {
  return callProcedure(
    'admin_set_wallet_real_play_block',
    procedureParams({
      p_wallet_address: block.walletAddress,
      p_blocked: block.blocked,
      p_reason: leftOutWhenAbsent(block.reason),
      p_blocked_until: leftOutWhenAbsent(block.blockedUntil),
      p_metadata: block.metadata ?? {},
    }),
  );
}

export async function retryAdminSettlement(matchId: string): Promise<void> {
  // Awaited without returning, so the answer is dropped while a failure still rejects.
  await callProcedure('admin_retry_settlement', procedureParams({ p_match_id: matchId }));
}

export type AdminMatchUpdate = {
  matchId: string;
  status?: string | null;
  winnerProfileId?: string | null;
};

/**
 * Absent members are left out, so status and winner can be sent separately. Nothing is trimmed or
 * checked here: a winner of two spaces is sent as it stands.
 */
export function updateAdminMatch(update: AdminMatchUpdate): Promise<unknown> {
  return callProcedure(
    'admin_update_match',
    procedureParams({
      p_match_id: update.matchId,
      p_status: leftOutWhenAbsent(update.status),
      p_winner_profile_id: leftOutWhenAbsent(update.winnerProfileId),
    }),
  );
}

/**
 * The client sends one request and issues no refunds of its own; it takes no part in how the match
 * and the refunds are handled.
 */
export function cancelAdminMatchWithRefunds(matchId: string, reason: string): Promise<unknown> {
  return callProcedure(
    'admin_cancel_match_with_refunds',
    procedureParams({ p_match_id: matchId, p_reason: reason }),
  );
}

/**
 * Three texts in a row: the compiler cannot notice a match id and a profile id that have been
 * swapped, so keep to the order match, profile, reason.
 */
export function issueManualRefund(
  matchId: string,
  profileId: string,
  reason: string,
): Promise<unknown> {
  return callProcedure(
    'admin_manual_refund',
    procedureParams({ p_match_id: matchId, p_profile_id: profileId, p_reason: reason }),
  );
}

export type AdminProfileUpdate = {
  profileId: string;
  avatarUrl?: string | null;
  // NaN is sent, and goes on the wire as JSON null. The Profiles tab never passes it: it refuses
  // a Suits text that is not a whole number before calling.
  gems?: number | null;
  username?: string | null;
};

/**
 * Null cannot be used to clear a name or an avatar, because it is left out just like an omitted
 * member.
 */
export function updateAdminProfile(update: AdminProfileUpdate): Promise<unknown> {
  return callProcedure(
    'admin_update_profile',
    procedureParams({
      p_profile_id: update.profileId,
      p_avatar_url: leftOutWhenAbsent(update.avatarUrl),
      p_gems: leftOutWhenAbsent(update.gems),
      p_username: leftOutWhenAbsent(update.username),
    }),
  );
}

/**
 * Both arguments are sent as given, with no confirmation step here; asking the user first is up to
 * the caller.
 */
export function removeUserData(profileId: string, reason: string): Promise<unknown> {
  return callProcedure(
    'admin_remove_user_data',
    procedureParams({ p_profile_id: profileId, p_reason: reason }),
  );
}

export type SolvableSeedDisable = {
  seed: number;
  matchCategory?: string | null;
  reason?: string | null;
};

/**
 * An omitted category goes out as 'all', so a caller meaning a single category must name it. The
 * seed is not checked: NaN is sent and arrives as null.
 */
export function disableSolvableSeed(request: SolvableSeedDisable): Promise<unknown> {
  return callProcedure(
    'admin_disable_solvable_seed',
    procedureParams({
      p_seed: request.seed,
      p_match_category: request.matchCategory ?? 'all',
      p_reason: request.reason ?? 'admin_disabled',
    }),
  );
}

/**
 * Rejects when the answer is no record, whereas the two commands below resolve to null in that
 * case.
 */
export async function getGeoGateStatus(): Promise<GeoGateStatus> {
  return parseGeoGateStatus(await callProcedure('admin_get_geo_gate_status'));
}

export type GeoPolicy = {
  enabled: boolean;
  unknownPolicy: string;
};

// The gate's new record, read by the backend in the same change; null when the answer is none.
export async function setGeoPolicy(policy: GeoPolicy): Promise<GeoGateStatus | null> {
  // Both members are sent on each call, so changing one means passing the current value of the
  // other too.
  const data = await callProcedure(
    'admin_set_geo_policy',
    procedureParams({ p_enabled: policy.enabled, p_unknown_policy: policy.unknownPolicy }),
  );
  // Null does not mean that the change failed, as a failed call rejects; it means there is no
  // readable record, and the status has to be read again.
  return parseGeoGateAnswer(data);
}

/**
 * With blocked false the same command lifts a restriction, and the label and reason are still sent
 * along.
 */
export type RestrictedJurisdiction = {
  code: string;
  label?: string | null;
  blocked: boolean;
  reason?: string | null;
};

// The stored jurisdiction row; null when the answer is none.
export async function setRestrictedJurisdiction(
  jurisdiction: RestrictedJurisdiction,
): Promise<GeoJurisdiction | null> {
  // The label falls back to the code as typed, 'us-az' for 'us-az'. An absent reason is sent as an
  // explicit null and not left out, so the procedure receives null here and not its own default.
  const data = await callProcedure(
    'admin_set_restricted_jurisdiction',
    procedureParams({
      p_code: jurisdiction.code,
      p_label: jurisdiction.label ?? jurisdiction.code,
      p_real_play_blocked: jurisdiction.blocked,
      p_reason: jurisdiction.reason ?? null,
    }),
  );
  // An answering row without a code also reads as null, as such a row names no jurisdiction.
  return parseJurisdictionAnswer(data);
}

export type SeedCourtTokenMint = {
  mintAddress: string;
  tokenNumber: number;
  active?: boolean | null;
  cluster?: string | null;
  metadata?: JsonRecord | null;
};

/**
 * The optional members are always sent, filled in where absent. The cluster defaults to devnet, so
 * a mint on another cluster needs it named. An explicit false for active is kept.
 */
export function upsertSeedCourtTokenMint(mint: SeedCourtTokenMint): Promise<unknown> {
  return callProcedure(
    'admin_upsert_seed_court_token_mint',
    procedureParams({
      p_mint_address: mint.mintAddress,
      p_token_number: mint.tokenNumber,
      p_active: mint.active ?? true,
      p_cluster: mint.cluster ?? 'devnet',
      p_metadata: mint.metadata ?? {},
    }),
  );
}

export type SeedCourtWalletHoldings = {
  profileId: string;
  verifiedMints: unknown;
  cluster?: string | null;
  metadata?: JsonRecord | null;
  /**
   * Absent counts as true, so a caller who does not want the replacement has to pass false.
   */
  replaceChainSnapshot?: boolean | null;
  source?: string | null;
};

/**
 * The mints are passed on unchecked, as their type unknown says. The cluster default is the same
 * as for registering a mint, which keeps two calls that both omit it on the same cluster.
 */
export function syncSeedCourtWalletHoldings(holdings: SeedCourtWalletHoldings): Promise<unknown> {
  return callProcedure(
    'admin_sync_seed_court_wallet_holdings',
    procedureParams({
      p_profile_id: holdings.profileId,
      p_verified_mints: holdings.verifiedMints,
      p_cluster: holdings.cluster ?? 'devnet',
      p_metadata: holdings.metadata ?? {},
      p_replace_chain_snapshot: holdings.replaceChainSnapshot ?? true,
      p_source: holdings.source ?? 'chain',
    }),
  );
}

export type SeedCourtSuitWarEvent = {
  name: string;
  /**
   * Start and end are typed unknown and forwarded untouched, so neither their format nor their
   * order is checked here.
   */
  startsAt: unknown;
  endsAt: unknown;
  rewardPoolAmount?: number | null;
  scoringRules?: JsonRecord | null;
  metadata?: JsonRecord | null;
};

/**
 * An absent pool amount is sent as 0, and absent rules and metadata as empty records, so the
 * procedure always receives all six parameters.
 */
export function createSeedCourtSuitWarEvent(event: SeedCourtSuitWarEvent): Promise<unknown> {
  return callProcedure(
    'admin_create_seed_court_suit_war_event',
    procedureParams({
      p_name: event.name,
      p_starts_at: event.startsAt,
      p_ends_at: event.endsAt,
      p_reward_pool_amount: event.rewardPoolAmount ?? 0,
      p_scoring_rules: event.scoringRules ?? {},
      p_metadata: event.metadata ?? {},
    }),
  );
}

export type SeedCourtRewardPoolStatus = {
  eventId: string;
  currency?: string | null;
  status?: string | null;
  metadata?: JsonRecord | null;
};

/**
 * Although everything but the event is optional, a call with the event alone is not neutral: it
 * sends the status 'funded'.
 */
export function setSeedCourtRewardPoolStatus(pool: SeedCourtRewardPoolStatus): Promise<unknown> {
  return callProcedure(
    'admin_set_seed_court_reward_pool_status',
    procedureParams({
      p_event_id: pool.eventId,
      p_currency: pool.currency ?? 'SUITS',
      p_status: pool.status ?? 'funded',
      p_metadata: pool.metadata ?? {},
    }),
  );
}

export type SeedCourtEventScore = {
  eventId: string;
  profileId: string;
  points: number;
  activity?: JsonRecord | null;
};

/**
 * The points are sent as given, with no check of range or sign; only the activity has a default.
 */
export function recordSeedCourtEventScore(score: SeedCourtEventScore): Promise<unknown> {
  return callProcedure(
    'admin_record_seed_court_event_score',
    procedureParams({
      p_event_id: score.eventId,
      p_profile_id: score.profileId,
      p_points: score.points,
      p_activity: score.activity ?? {},
    }),
  );
}

/**
 * Null and undefined both become false, so the backend always receives a definite choice.
 */
export function finalizeSeedCourtEvent(eventId: string, force?: boolean | null): Promise<unknown> {
  return callProcedure(
    'admin_finalize_seed_court_event',
    procedureParams({ p_event_id: eventId, p_force: force ?? false }),
  );
}

// The administrators the build itself names; the backend alone decides who is one.
export function parseAdminWallets(setting: string): string[] {
  // Trimming comes before the filter, so a piece of spaces alone is dropped too: ' WalletOne,
  // ,wallettwo ' gives two wallets. Case is kept, and duplicates are not removed.
  return setting
    .split(',')
    .map((wallet) => wallet.trim())
    .filter((wallet) => wallet !== '');
}

/**
 * Parses on each call and returns a new array, so a caller may change the result without affecting
 * others. The setting itself is fixed when the module loads.
 */
export function getConfiguredAdminWallets(): string[] {
  return parseAdminWallets(PUBLIC_SETTINGS.adminWallets);
}

export function isWalletInList(address: string | null | undefined, wallets: string[]): boolean {
  // Covers null, undefined and the empty text, so a signed-out visitor without an address is never
  // matched.
  if (!address) return false;
  // Both sides are folded to lower case, so two addresses that differ only in case count as the
  // same. That is enough for a hint in the interface, but it does not prove who the wallet belongs
  // to.
  const wanted = address.toLowerCase();
  return wallets.some((wallet) => wallet.toLowerCase() === wanted);
}

/**
 * Answers from the build's own list without asking the backend, so a true result grants nothing by
 * itself.
 */
export function isConfiguredAdminWallet(address: string | null | undefined): boolean {
  return isWalletInList(address, getConfiguredAdminWallets());
}
