// The dashboard read's answer, parsed into the members the tabs show. Members the console does
// not read pass through unchanged; inside the members it reads, a value of the wrong kind reads
// as absent and a list row that is not a record is passed over, keeping the backend's order.
import * as v from 'valibot';

import type { DashboardReadMembers } from './types';
import {
  filledTextOrNull,
  finiteOrNull,
  jsonAsSent,
  recordOrEmpty,
  rowsOf,
  shownOrNull,
  textOrEmpty,
  textOrNull,
  trueOnly,
  wireRecord,
} from './wireSchemas';

// An amount that is absent reads as null; one that is present but not a finite number reads
// as NaN, which the views show as missing rather than as 0.
export const amountOrNaN = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      if (value === null || value === undefined) return null;
      return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
    }),
  ),
  null,
);

// A row's own name for itself, when it has one: a text, or a number or flag as its text.
const keyText = v.fallback(
  v.nullable(v.pipe(v.union([v.string(), v.number(), v.boolean()]), v.transform(String))),
  null,
);

// A log text: a number or flag counts as its text, anything else as the empty text.
const logText = v.fallback(
  v.pipe(v.union([v.string(), v.number(), v.boolean()]), v.transform(String)),
  '',
);

const counts = recordOrEmpty({
  profiles: shownOrNull,
  matches: shownOrNull,
  open_matches: shownOrNull,
  active_matches: shownOrNull,
  finished_matches: shownOrNull,
  real_matches: shownOrNull,
  practice_matches: shownOrNull,
  backend_errors: shownOrNull,
  settlement_failures: shownOrNull,
});

const alert = wireRecord({
  id: keyText,
  level: v.fallback(v.string(), ''),
  title: v.fallback(v.string(), ''),
  message: v.fallback(v.string(), ''),
});

const tokenomics = recordOrEmpty({
  reward_pool_balance_lamports: amountOrNaN,
  tournament_fee_reserve_lamports: amountOrNaN,
  tournament_fee_allocation_bps: finiteOrNull,
  reward_pool_exposure_lamports: amountOrNaN,
  daily_gem_issuance: shownOrNull,
  daily_gem_burns: shownOrNull,
  freeroll_tickets_issued_24h: shownOrNull,
  freeroll_ticket_liability: shownOrNull,
  freeroll_entries_open: shownOrNull,
  unpaid_prizes: shownOrNull,
});

const settlementJob = wireRecord({
  id: textOrNull,
  match_id: filledTextOrNull,
  status: textOrNull,
  currency: filledTextOrNull,
  stake_lamports: finiteOrNull,
  attempts: finiteOrNull,
  winner_username: textOrNull,
  winner_wallet: textOrNull,
  finished_at: textOrNull,
  next_attempt_at: textOrNull,
  payout_signature: filledTextOrNull,
  last_error: filledTextOrNull,
});

const matchPlayer = wireRecord({
  profile_id: textOrNull,
  wallet_address: textOrNull,
  username: textOrNull,
  score: shownOrNull,
  submitted_at: jsonAsSent,
  escrow_deposit_signature: jsonAsSent,
});

const match = wireRecord({
  id: textOrEmpty,
  status: textOrNull,
  mode: textOrNull,
  match_category: textOrNull,
  winner_profile_id: textOrNull,
  real_currency: textOrNull,
  real_stake_lamports: v.fallback(v.nullable(v.number()), null),
  real_escrow_address: filledTextOrNull,
  gem_entry_cost: shownOrNull,
  stake: shownOrNull,
  gem_burn: shownOrNull,
  reward_pool_prize_lamports: amountOrNaN,
  created_at: textOrNull,
  players: rowsOf(matchPlayer),
});

const profile = wireRecord({
  id: textOrEmpty,
  wallet_address: textOrNull,
  username: textOrNull,
  avatar_url: textOrNull,
  gems: shownOrNull,
  daily_streak: shownOrNull,
  updated_at: textOrNull,
});

const logRow = wireRecord({
  id: keyText,
  level: logText,
  source: logText,
  event_name: logText,
  message: logText,
  profile_id: logText,
  match_id: logText,
  metadata: jsonAsSent,
  created_at: textOrNull,
});

// A wallet's Pro Match block as last set: only JSON true means blocked.
const walletBlock = wireRecord({
  wallet_address: filledTextOrNull,
  blocked: trueOnly,
  reason: filledTextOrNull,
  blocked_until: filledTextOrNull,
  updated_by: filledTextOrNull,
  updated_at: filledTextOrNull,
});

export const DASHBOARD_READ: v.GenericSchema<unknown, DashboardReadMembers> = v.looseObject({
  counts,
  alerts: rowsOf(alert),
  tokenomics,
  settlement_jobs: rowsOf(settlementJob),
  recent_matches: rowsOf(match),
  recent_profiles: rowsOf(profile),
  recent_logs: rowsOf(logRow),
  wallet_blocks: rowsOf(walletBlock),
});

// Only for a record: the assembly refuses any other answer before parsing.
export function parseDashboardRead(data: { [key: string]: unknown }): DashboardReadMembers {
  return v.parse(DASHBOARD_READ, data);
}
