// Wire records of the backend, in its own snake_case. Identifiers are always present; every
// other field may be missing or null on the wire, so it is typed `?: T | null` and readers
// must decide what an absent value shows.
import type { AppConfig } from './appConfig';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

// The error record of a refused remote procedure call, passed on exactly as the backend gave it.
export type BackendError = {
  message: string;
  details?: string | null;
  hint?: string | null;
  code?: string | null;
};

// A value shown as it came: a number or a text, else null (shown as missing).
export type ShownValue = number | string | null;

export type DashboardCounts = {
  profiles?: ShownValue;
  matches?: ShownValue;
  open_matches?: ShownValue;
  active_matches?: ShownValue;
  finished_matches?: ShownValue;
  real_matches?: ShownValue;
  practice_matches?: ShownValue;
  backend_errors?: ShownValue;
  settlement_failures?: ShownValue;
};

export type DashboardAlert = {
  id?: string | null;
  // "error", "warn" or any other level; the empty text when absent.
  level?: string;
  title?: string;
  message?: string;
};

// Amounts are USDC millionths except the basis points; the Suits figures cover 24 hours. An
// amount present but not a number reads as NaN (shown as missing), an absent one as null.
export type DashboardTokenomics = {
  reward_pool_balance_lamports?: number | null;
  tournament_fee_reserve_lamports?: number | null;
  tournament_fee_allocation_bps?: number | null;
  reward_pool_exposure_lamports?: number | null;
  daily_gem_issuance?: ShownValue;
  daily_gem_burns?: ShownValue;
  freeroll_tickets_issued_24h?: ShownValue;
  freeroll_ticket_liability?: ShownValue;
  freeroll_entries_open?: ShownValue;
  unpaid_prizes?: ShownValue;
};

// Texts marked "filled" are null when absent or empty; numbers are finite or null.
export type SettlementJob = {
  id?: string | null;
  // Filled; a job without one can be read but not retried.
  match_id?: string | null;
  // "succeeded", "failed", "manual_review" or a state of a job still in progress.
  status?: string | null;
  // Filled.
  currency?: string | null;
  stake_lamports?: number | null;
  attempts?: number | null;
  winner_username?: string | null;
  winner_wallet?: string | null;
  finished_at?: string | null;
  next_attempt_at?: string | null;
  // Filled, like the last error.
  payout_signature?: string | null;
  last_error?: string | null;
};

// Only claims that name their match (as a text) are kept.
export type RewardClaim = {
  id?: string | null;
  match_id: string;
  // "claimed", "failed" or a state of a claim still open.
  status?: string | null;
  reward_type?: string | null;
  amount_lamports?: number | null;
  currency?: string | null;
  username?: string | null;
  wallet_address?: string | null;
  // Filled, like the error.
  payout_signature?: string | null;
  error?: string | null;
};

export type AdminMatchPlayer = {
  profile_id?: string | null;
  wallet_address?: string | null;
  username?: string | null;
  score?: ShownValue;
  // Any value as sent: the views only ask whether there is one.
  submitted_at?: JsonValue;
  escrow_deposit_signature?: JsonValue;
};

// The id is the empty text when the row has none.
export type AdminMatch = {
  id: string;
  // "open", "active", "finished" or "cancelled".
  status?: string | null;
  // "practice" for practice matches.
  mode?: string | null;
  match_category?: string | null;
  winner_profile_id?: string | null;
  real_currency?: string | null;
  real_stake_lamports?: number | null;
  // Filled.
  real_escrow_address?: string | null;
  gem_entry_cost?: ShownValue;
  stake?: ShownValue;
  gem_burn?: ShownValue;
  // NaN when present but not a number.
  reward_pool_prize_lamports?: number | null;
  created_at?: string | null;
  players?: AdminMatchPlayer[] | null;
};

// The id is the empty text when the row has none.
export type AdminProfile = {
  id: string;
  wallet_address?: string | null;
  username?: string | null;
  avatar_url?: string | null;
  gems?: ShownValue;
  daily_streak?: ShownValue;
  updated_at?: string | null;
};

// Texts read a number or flag as its text and anything else as the empty text.
export type BackendLogRow = {
  id?: string | number | null;
  level?: string | null;
  source?: string | null;
  event_name?: string | null;
  message?: string | null;
  profile_id?: string | null;
  match_id?: string | null;
  // Any JSON as sent; absent when the backend sent none.
  metadata?: JsonValue;
  created_at?: string | null;
};

// The last block or unblock set for a wallet (the read keeps up to 100, most recently changed
// first). Texts are null when absent or empty; `blocked` is true only when the backend sent true.
export type WalletBlock = {
  wallet_address?: string | null;
  blocked?: boolean;
  reason?: string | null;
  // No expiry when null.
  blocked_until?: string | null;
  // The admin wallet that set it, and when.
  updated_by?: string | null;
  updated_at?: string | null;
};

// One row of the admin audit trail: an administrator's command, as the backend recorded it
// in the command's own transaction.
export type AdminAuditRow = {
  id: number;
  created_at: string;
  admin_wallet: string;
  command: string;
  target?: string | null;
  match_id?: string | null;
  profile_id?: string | null;
  details?: JsonRecord | null;
  // Personal values (username, avatar, contact) kept beside the hashed content; absent once
  // the player's data was removed, when `personal_erased` is true.
  personal?: JsonRecord | null;
  personal_erased?: boolean | null;
  prev_hash?: string | null;
  row_hash?: string | null;
};

// Where the next, older page of the audit trail starts.
export type AdminAuditCursor = { before_created_at: string; before_id: number };

export type AdminAuditPage = {
  rows: AdminAuditRow[];
  // Null on the last page.
  next_cursor: AdminAuditCursor | null;
};

// The backend's walk over the whole hash chain of the audit trail.
export type AdminAuditVerification = {
  verified: boolean;
  rows_checked: number;
  // The newest row up to which every row links and hashes correctly; null when none does.
  verified_through_id: number | null;
  // The first row where the chain breaks, and how: "row_changed",
  // "previous_row_missing_or_changed", "personal_values_changed" or
  // "newest_row_missing_or_changed".
  first_broken_id: number | null;
  broken_reason: string | null;
  head_id?: number | null;
  head_hash?: string | null;
  checked_at?: string | null;
};

// Every text member is a text once parsed (a number in its decimal form, anything else the
// empty text); `contact_email` stays null only when the backend sent none.
export type FeedbackEntry = {
  id: string;
  // "new" for an entry nobody has handled.
  status?: string;
  category?: string;
  contact_email?: string | null;
  wallet_address?: string;
  profile_id?: string;
  message?: string;
  // Any JSON as sent; absent when the backend sent none.
  metadata?: JsonValue;
  created_at?: string;
};

// The monitoring summary with the growth read's funnel counters merged in; once parsed each
// figure is a finite number or null, and other members are dropped.
export type RealPlaySummary = {
  settlement_failures?: number | null;
  claim_failures_24h?: number | null;
  deposit_failures_24h?: number | null;
  pending_deposit_reservations?: number | null;
  open_low_stakes_matches?: number | null;
  avg_claim_seconds?: number | null;
  avg_refund_seconds?: number | null;
  real_matches_total?: number | null;
  funded_players?: number | null;
  unfunded_players?: number | null;
  total_deposited_lamports?: number | null;
  pending_claims?: number | null;
  total_pending_fees_lamports?: number | null;
  total_collected_fees_lamports?: number | null;
  repeat_real_players?: number | null;
  funnel_pro_page_views_24h?: number | null;
  funnel_game_opened_24h?: number | null;
  funnel_wallet_connect_succeeded_24h?: number | null;
  funnel_pro_tab_views_24h?: number | null;
  funnel_deposit_confirmations_24h?: number | null;
  funnel_transactions_submitted_24h?: number | null;
  funnel_deposits_confirmed_24h?: number | null;
  funnel_retries_clicked_24h?: number | null;
  funnel_matches_started_24h?: number | null;
  funnel_scores_submitted_24h?: number | null;
};

export type RealPlayEarningsRow = {
  currency?: string | null;
  deposited_lamports?: number | null;
  payout_lamports?: number | null;
  refund_lamports?: number | null;
  expected_fee_lamports?: number | null;
  collected_fee_lamports?: number | null;
  pending_fee_lamports?: number | null;
};

export type RealPlayEscrowWallet = {
  escrow_address: string;
  currency?: string | null;
  matches_count?: number | null;
  funded_players?: number | null;
  deposited_lamports?: number | null;
  latest_activity_at?: string | null;
};

export type RealPlayFundedUser = {
  profile_id: string;
  username?: string | null;
  wallet_address?: string | null;
  currency?: string | null;
  deposited_lamports?: number | null;
  claimed_lamports?: number | null;
  pending_claims?: number | null;
  failed_claims?: number | null;
};

export type RealPlayMonitoring = {
  summary?: RealPlaySummary | null;
  earnings?: RealPlayEarningsRow[] | null;
  escrow_wallets?: RealPlayEscrowWallet[] | null;
  users?: RealPlayFundedUser[] | null;
  claims?: RewardClaim[] | null;
};

// Figures are shown as they came (numbers or texts), else null.
export type SeedCategoryStats = {
  // The empty text when absent or not a text.
  match_category?: string;
  enabled?: ShownValue;
  never_used_count?: ShownValue;
  least_used_count?: ShownValue;
  most_used_count?: ShownValue;
  used_last_24h_count?: ShownValue;
  active_matches?: ShownValue;
  active_distinct_seeds?: ShownValue;
};

export type SeedUsageRow = {
  match_category?: ShownValue;
  seed?: ShownValue;
  use_count?: ShownValue;
  last_used_at?: string | null;
};

export type SolvableSeedStats = {
  total?: ShownValue;
  enabled?: ShownValue;
  disabled?: ShownValue;
  never_used_count?: ShownValue;
  used_last_24h_count?: ShownValue;
  least_used_count?: ShownValue;
  most_used_count?: ShownValue;
  use_spread?: ShownValue;
  health_status?: ShownValue;
  // A warning that is not a text reads as its compact JSON.
  warnings?: string[] | null;
  category_stats?: SeedCategoryStats[] | null;
  recently_used_seeds?: SeedUsageRow[] | null;
  most_used_seeds?: SeedUsageRow[] | null;
};

// The members of the dashboard read that the console passes on unchanged.
export type DashboardReadMembers = {
  counts?: DashboardCounts | null;
  alerts?: DashboardAlert[] | null;
  tokenomics?: DashboardTokenomics | null;
  settlement_jobs?: SettlementJob[] | null;
  recent_matches?: AdminMatch[] | null;
  recent_profiles?: AdminProfile[] | null;
  recent_logs?: BackendLogRow[] | null;
  wallet_blocks?: WalletBlock[] | null;
};

export type AdminDashboard = DashboardReadMembers & {
  app_config: AppConfig;
  real_play_monitoring: RealPlayMonitoring | null;
  // The console reads no Seed Court monitoring; always null.
  seed_court_monitoring: null;
  solvable_seeds: SolvableSeedStats | null;
};

// The geo record as parsed: every member is present once parsed; a text is null when absent
// or malformed, a count null when it is not a finite number.
export type GeoGateRequest = {
  country?: string | null;
  region?: string | null;
};

export type GeoGateConfig = {
  // The gate is off only when the backend sent false.
  enabled?: boolean;
  // "allow" or "block"; absent counts as "allow".
  unknown_policy?: string | null;
  // Absent means "cf-ipcountry".
  country_header?: string | null;
};

// Only rows with a code are kept.
export type GeoJurisdiction = {
  code: string;
  label?: string | null;
  reason?: string | null;
  real_play_blocked?: boolean;
  updated_at?: string | null;
};

export type GeoGateCounts = {
  blocked_7d?: number | null;
  unknown_7d?: number | null;
  // Only the numeric counts, in the order sent.
  players_seen_by_country_30d?: { [country: string]: number };
};

export type GeoGateEvent = {
  // Null when the row has none; the list position keys it then.
  id?: string | number | null;
  // "jurisdiction_blocked", or any other type for an unreadable location.
  event_type?: string | null;
  // Null when absent or empty, like the wallet.
  code?: string | null;
  created_at?: string | null;
  wallet_address?: string | null;
};

export type GeoGateStatus = {
  request?: GeoGateRequest;
  config?: GeoGateConfig;
  jurisdictions?: GeoJurisdiction[];
  counts?: GeoGateCounts;
  recent_events?: GeoGateEvent[];
};
