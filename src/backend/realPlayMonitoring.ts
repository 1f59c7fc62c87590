// The real-play monitoring read, with the growth read's summary merged in, parsed into the
// record the Real Play and Settlements tabs show. Summary figures are finite numbers or null;
// rows that are not records are passed over, claims also when they name no match.
import * as v from 'valibot';

import type { RealPlayMonitoring } from './types';
import {
  filledTextOrNull,
  finiteOrNull,
  isWireRecord,
  rowsOf,
  textOrEmpty,
  textOrNull,
  wireRecord,
} from './wireSchemas';

export const SUMMARY_FIELDS = [
  'settlement_failures',
  'claim_failures_24h',
  'deposit_failures_24h',
  'pending_deposit_reservations',
  'open_low_stakes_matches',
  'avg_claim_seconds',
  'avg_refund_seconds',
  'real_matches_total',
  'funded_players',
  'unfunded_players',
  'total_deposited_lamports',
  'pending_claims',
  'total_pending_fees_lamports',
  'total_collected_fees_lamports',
  'repeat_real_players',
  'funnel_pro_page_views_24h',
  'funnel_game_opened_24h',
  'funnel_wallet_connect_succeeded_24h',
  'funnel_pro_tab_views_24h',
  'funnel_deposit_confirmations_24h',
  'funnel_transactions_submitted_24h',
  'funnel_deposits_confirmed_24h',
  'funnel_retries_clicked_24h',
  'funnel_matches_started_24h',
  'funnel_scores_submitted_24h',
] as const;

export type SummaryField = (typeof SUMMARY_FIELDS)[number];

function summaryOf(value: unknown): Record<SummaryField, number | null> {
  const wire = isWireRecord(value) ? value : {};
  const figures = {} as Record<SummaryField, number | null>;
  for (const field of SUMMARY_FIELDS) figures[field] = v.parse(finiteOrNull, wire[field]);
  return figures;
}

// Every figure is present; one that is absent or not a finite number is null.
const summary = v.fallback(v.pipe(v.unknown(), v.transform(summaryOf)), () => summaryOf(undefined));

const earningsRow = wireRecord({
  currency: textOrNull,
  deposited_lamports: finiteOrNull,
  payout_lamports: finiteOrNull,
  refund_lamports: finiteOrNull,
  expected_fee_lamports: finiteOrNull,
  collected_fee_lamports: finiteOrNull,
  pending_fee_lamports: finiteOrNull,
});

// The other members of an escrow wallet row stay: the chain read passes the rows on to the
// backend function as they came.
const escrowWallet = v.pipe(
  v.custom<{ [key: string]: unknown }>(isWireRecord),
  v.looseObject({
    escrow_address: textOrEmpty,
    currency: textOrNull,
    matches_count: finiteOrNull,
    funded_players: finiteOrNull,
    deposited_lamports: finiteOrNull,
    latest_activity_at: textOrNull,
  }),
);

const fundedUser = wireRecord({
  profile_id: textOrEmpty,
  username: textOrNull,
  wallet_address: textOrNull,
  currency: textOrNull,
  deposited_lamports: finiteOrNull,
  claimed_lamports: finiteOrNull,
  pending_claims: finiteOrNull,
  failed_claims: finiteOrNull,
});

const rewardClaim = wireRecord({
  id: textOrNull,
  match_id: v.string(),
  status: textOrNull,
  reward_type: textOrNull,
  amount_lamports: finiteOrNull,
  currency: textOrNull,
  username: textOrNull,
  wallet_address: textOrNull,
  payout_signature: filledTextOrNull,
  error: filledTextOrNull,
});

export const REAL_PLAY_MONITORING: v.GenericSchema<unknown, RealPlayMonitoring> = wireRecord({
  summary,
  earnings: rowsOf(earningsRow),
  escrow_wallets: rowsOf(escrowWallet),
  users: rowsOf(fundedUser),
  claims: rowsOf(rewardClaim),
});

// Growth counters overlay the monitoring summary: on a shared name the growth value wins. A
// monitoring answer that is not a record gives null.
export function mergeGrowthSummary(
  monitoring: unknown,
  growth: unknown,
): RealPlayMonitoring | null {
  if (!isWireRecord(monitoring)) return null;
  const growthSummary = isWireRecord(growth) ? growth.summary : undefined;
  if (!isWireRecord(growthSummary)) return v.parse(REAL_PLAY_MONITORING, monitoring);
  const own = isWireRecord(monitoring.summary) ? monitoring.summary : {};
  return v.parse(REAL_PLAY_MONITORING, { ...monitoring, summary: { ...own, ...growthSummary } });
}
