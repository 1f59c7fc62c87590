// Generators of backend and chain answers that are wrong in every way the wire allows: members
// missing or null, values of the wrong type, huge, negative and fractional numbers, numbers
// sent as texts ("NaN", "1e999"), long and odd Unicode texts, deep metadata, junk where a list
// row or a record should be. They are raw JSON, as the backend sends it; `parseLoad` turns one
// into what the console stores, through the same parsers as a real load.
import * as fc from 'fast-check';

import { normalizeAppConfig } from '../../backend/appConfig';
import { parseDashboardRead } from '../../backend/dashboardRecord';
import { parseFeedbackList } from '../../backend/feedbackList';
import { parseGeoGateStatus } from '../../backend/geoGateStatus';
import { mergeGrowthSummary } from '../../backend/realPlayMonitoring';
import { parseSolvableSeedStats } from '../../backend/solvableSeedStats';
import type { AdminDashboard, FeedbackEntry, GeoGateStatus } from '../../backend/types';
import type { ChainMonitoring } from '../../chain/chainMonitoring';
import { parseChainMonitoringAnswer } from '../../chain/chainMonitoringAnswer';

// Words that only a formatting fault puts on screen; generated texts never contain them, so a
// rendered screen holding one has made it up. Numbers sent as texts may still be "NaN".
export const FAULT_WORDS = ['NaN', 'undefined', '[object Object]', 'Infinity'];

const hasNoFaultWord = (text: string) => !FAULT_WORDS.some((word) => text.includes(word));

const ODD_TEXTS = [
  '',
  ' ',
  '\n\t',
  '\u202Eevil right-to-left\u202C',
  'Z\u0351\u0364\u0300\u035B\u0308',
  '\uD83D\uDC69\u200D\uD83D\uDC69\u200D\uD83D\uDC67',
  '\u0000\u0007',
  '\uD800',
  '<script>alert(1)</script>',
  '%s %d {0}',
  '漢字かなカナ',
  'x'.repeat(3000),
];

const text = fc
  .oneof(
    { weight: 4, arbitrary: fc.string({ maxLength: 16 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 10 }) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
    { weight: 2, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  )
  .filter(hasNoFaultWord);

const number = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: -1000, max: 1_000_000_000 }) },
  { weight: 2, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      0,
      -0,
      -1,
      0.5,
      2 ** 53 + 1,
      Number.MAX_SAFE_INTEGER,
      Number.MAX_VALUE,
      -Number.MAX_VALUE,
      Number.MIN_VALUE,
    ),
  },
);

const numericText = fc.constantFrom('NaN', 'Infinity', '-Infinity', '1e999', '12abc', '', ' 5 ');

const time = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('not a date', '2026-13-45T99:99:00Z', '+275760-09-13T00:00:00.000Z', ''),
  fc.integer(),
);

const flag = fc.boolean();

const scalar = fc.oneof(fc.constant(null), flag, number, text, numericText);

// Any JSON value, and sometimes one nested far deeper than a person would write.
const json: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 5, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 50, max: 400 }).map((depth) => {
      let value: unknown = { leaf: 'deep' };
      for (let level = 0; level < depth; level += 1) value = { [`level${level}`]: value };
      return value;
    }),
  },
);

const junk = fc.oneof(scalar, fc.array(scalar, { maxLength: 3 }), fc.dictionary(text, scalar));

// A member: usually of its kind (itself odd), else null or a value of another type. Absence
// comes from the records below, which leave any member out.
function member<T>(kind: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 5, arbitrary: kind },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: junk },
  );
}

type Shape = { [name: string]: fc.Arbitrary<unknown> };

function record(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(shape).map(([name, kind]) => [name, member(kind)]),
  );
  return fc.record(members, { requiredKeys: [] });
}

// A list member: rows of the shape mixed with junk rows, or no list at all. Lists are mostly
// short, which keeps each render cheap, and now and then one page longer than a page.
function list(row: fc.Arbitrary<unknown>, maxLength = 14): fc.Arbitrary<unknown> {
  const item = fc.oneof({ weight: 6, arbitrary: row }, { weight: 1, arbitrary: junk });
  const short = Math.min(maxLength, 4);
  return fc.oneof(
    { weight: 8, arbitrary: fc.array(item, { maxLength: short }) },
    { weight: 1, arbitrary: fc.array(item, { minLength: short, maxLength }) },
    { weight: 1, arbitrary: junk },
  );
}

// Ids come from a small pool, so that rows sometimes share one.
const id = fc.oneof(
  fc.constantFrom('a', 'b', 'c', '00000000-0000-0000-0000-000000000000'),
  text,
  fc.integer(),
);
const wallet = fc.oneof(text, fc.constant('7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU'));
const currency = fc.oneof(fc.constantFrom('USDC', 'SOL', 'SKR', 'usdc', 'DOGE'), text);

const counts = record({
  profiles: number,
  matches: number,
  open_matches: number,
  active_matches: number,
  finished_matches: number,
  real_matches: number,
  practice_matches: number,
  backend_errors: number,
  settlement_failures: number,
});

const alert = record({
  id,
  level: fc.oneof(fc.constantFrom('error', 'warn', 'info'), text),
  title: text,
  message: text,
});

const tokenomics = record({
  reward_pool_balance_lamports: number,
  tournament_fee_reserve_lamports: number,
  tournament_fee_allocation_bps: number,
  reward_pool_exposure_lamports: number,
  daily_gem_issuance: number,
  daily_gem_burns: number,
  freeroll_tickets_issued_24h: number,
  freeroll_ticket_liability: number,
  freeroll_entries_open: number,
  unpaid_prizes: number,
});

const status = (...known: string[]) => fc.oneof(fc.constantFrom(...known), text);

const settlementJob = record({
  id,
  match_id: id,
  status: status('succeeded', 'failed', 'manual_review', 'pending', 'processing'),
  currency,
  stake_lamports: number,
  attempts: number,
  winner_username: text,
  winner_wallet: wallet,
  finished_at: time,
  next_attempt_at: time,
  payout_signature: text,
  last_error: text,
});

const rewardClaim = record({
  id,
  match_id: id,
  status: status('claimed', 'failed', 'pending'),
  reward_type: text,
  amount_lamports: number,
  currency,
  username: text,
  wallet_address: wallet,
  payout_signature: text,
  error: text,
});

const player = record({
  profile_id: id,
  wallet_address: wallet,
  username: text,
  score: number,
  submitted_at: time,
  escrow_deposit_signature: text,
});

const match = record({
  id,
  status: status('open', 'active', 'finished', 'cancelled'),
  mode: status('practice', 'pro', 'duel'),
  match_category: status('practice', 'duel', 'bracket', 'tournament'),
  winner_profile_id: id,
  real_currency: currency,
  real_stake_lamports: number,
  real_escrow_address: wallet,
  gem_entry_cost: number,
  stake: number,
  gem_burn: number,
  reward_pool_prize_lamports: number,
  created_at: time,
  players: list(player, 5),
});

const profile = record({
  id,
  wallet_address: wallet,
  username: text,
  avatar_url: text,
  gems: number,
  daily_streak: number,
  updated_at: time,
});

const logRow = record({
  id,
  level: status('error', 'warn', 'info', 'debug'),
  source: text,
  event_name: text,
  message: text,
  profile_id: id,
  match_id: id,
  metadata: json,
  created_at: time,
});

const walletBlock = record({
  wallet_address: wallet,
  blocked: flag,
  reason: text,
  blocked_until: time,
  metadata: json,
  updated_by: wallet,
  updated_at: time,
});

const summary = fc.dictionary(
  fc.oneof(
    fc.constantFrom(
      'settlement_failures',
      'claim_failures_24h',
      'deposit_failures_24h',
      'pending_deposit_reservations',
      'open_low_stakes_matches',
      'avg_claim_seconds',
      'avg_refund_seconds',
      'real_matches_total',
      'funded_players',
      'total_deposited_lamports',
      'pending_claims',
      'total_pending_fees_lamports',
      'total_collected_fees_lamports',
      'funnel_pro_page_views_24h',
      'funnel_deposits_confirmed_24h',
    ),
    text,
  ),
  member(number),
  { maxKeys: 12 },
);

const realPlayMonitoring = record({
  summary,
  earnings: list(
    record({
      currency,
      deposited_lamports: number,
      payout_lamports: number,
      refund_lamports: number,
      expected_fee_lamports: number,
      collected_fee_lamports: number,
      pending_fee_lamports: number,
    }),
    4,
  ),
  escrow_wallets: list(
    record({
      escrow_address: fc.oneof(wallet, fc.constant('pending')),
      currency,
      matches_count: number,
      funded_players: number,
      deposited_lamports: number,
      latest_activity_at: time,
    }),
  ),
  users: list(
    record({
      profile_id: id,
      username: text,
      wallet_address: wallet,
      currency,
      deposited_lamports: number,
      claimed_lamports: number,
      pending_claims: number,
      failed_claims: number,
    }),
  ),
  claims: list(rewardClaim),
});

const seedCategory = record({
  match_category: status('all', 'duel', 'practice'),
  enabled: number,
  never_used_count: number,
  least_used_count: number,
  most_used_count: number,
  used_last_24h_count: number,
  active_matches: number,
  active_distinct_seeds: number,
});

const seedUsage = record({
  match_category: text,
  seed: number,
  use_count: number,
  last_used_at: time,
});

const solvableSeeds = record({
  total: number,
  enabled: number,
  disabled: number,
  never_used_count: number,
  used_last_24h_count: number,
  least_used_count: number,
  most_used_count: number,
  use_spread: number,
  health_status: status('healthy', 'warning', 'critical'),
  warnings: list(text, 4),
  category_stats: list(seedCategory, 5),
  recently_used_seeds: list(seedUsage, 5),
  most_used_seeds: list(seedUsage, 5),
});

// The configuration document in its wire form: sections present or not, members of any kind.
const configDocument = fc.oneof(
  json,
  record({
    maintenance: record({ enabled: flag, message: text }),
    real_play: record({
      enabled: flag,
      deposits_enabled: flag,
      claims_enabled: flag,
      daily_deposit_limit_lamports: number,
      daily_match_limit: number,
      disclosure_version: text,
    }),
    tournament: record({ fee_allocation_bps: number, gem_entries_enabled: flag }),
  }),
);

// What came over the wire is JSON: no undefined members, no objects without a prototype, no
// -0, "1e999" read back as Infinity never (JSON.stringify writes it null); members named like
// Object's own methods ("toString") stay possible.
const asJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// The answers of one dashboard load, as the backend sends them.
export type DashboardWire = {
  read: Record<string, unknown>;
  config?: unknown;
  monitoring?: unknown;
  growth?: unknown;
  seeds?: unknown;
};

export const malformedDashboardRead = record({
  counts,
  alerts: list(alert, 5),
  tokenomics,
  settlement_jobs: list(settlementJob),
  recent_matches: list(match),
  recent_profiles: list(profile),
  recent_logs: list(logRow),
  wallet_blocks: list(walletBlock),
}).map(asJson);

export const malformedConfigDocument = configDocument.map(asJson);
export const malformedMonitoring = fc.oneof(realPlayMonitoring, junk).map(asJson);
export const malformedGrowth = fc.oneof(record({ summary }), junk).map(asJson);
export const malformedSeedStats = fc.oneof(solvableSeeds, junk).map(asJson);

export const malformedDashboardWire: fc.Arbitrary<DashboardWire> = fc.record(
  {
    read: malformedDashboardRead,
    config: malformedConfigDocument,
    monitoring: malformedMonitoring,
    growth: malformedGrowth,
    seeds: malformedSeedStats,
  },
  { requiredKeys: ['read'] },
);

// The snapshot as the dashboard assembly makes it of these answers.
export function parseDashboardWire(wire: DashboardWire): AdminDashboard {
  return {
    ...parseDashboardRead(wire.read),
    app_config: normalizeAppConfig(wire.config),
    real_play_monitoring: mergeGrowthSummary(wire.monitoring, wire.growth),
    seed_court_monitoring: null,
    solvable_seeds: parseSolvableSeedStats(wire.seeds),
  };
}

const tokenAccount = record({
  balance: number,
  currency,
  exists: flag,
  mint: wallet,
  tokenAccount: wallet,
});

const accountBalance = record({
  address: wallet,
  exists: flag,
  executable: flag,
  label: text,
  owner: wallet,
  role: status('program', 'settlement_authority', 'treasury', 'mint'),
  solBalance: number,
  tokenAccounts: list(tokenAccount, 3),
  tokenSupply: number,
  error: text,
});

const escrowBalance = record({
  currency,
  escrowAddress: wallet,
  exists: flag,
  solBalance: number,
  tokenAccount: wallet,
  tokenAccountExists: flag,
  tokenBalance: number,
  error: text,
});

// The chain record as the backend function may answer it, mostly with the lists the console
// needs (a program record or null, account and escrow lists) and anything inside them.
export const malformedChainAnswer: fc.Arbitrary<unknown> = fc
  .oneof(
    {
      weight: 9,
      arbitrary: fc.record(
        {
          program: fc.oneof(fc.constant(null), accountBalance),
          accounts: fc.array(
            fc.oneof({ weight: 5, arbitrary: accountBalance }, { weight: 1, arbitrary: junk }),
            { maxLength: 5 },
          ),
          escrows: fc.array(
            fc.oneof({ weight: 5, arbitrary: escrowBalance }, { weight: 1, arbitrary: junk }),
            { maxLength: 6 },
          ),
          checkedAt: member(time),
          cluster: member(status('devnet', 'mainnet-beta')),
          rpcUrl: member(text),
        },
        { requiredKeys: ['program', 'accounts', 'escrows'] },
      ),
    },
    { weight: 1, arbitrary: junk },
  )
  .map(asJson);

export const CHAIN_DEFAULTS = {
  cluster: 'devnet',
  rpcUrl: 'https://api.devnet.solana.com',
} as const;

const feedbackEntry = record({
  id,
  status: status('new', 'read', 'closed'),
  category: status('bug', 'idea', 'payment'),
  contact_email: text,
  wallet_address: wallet,
  profile_id: id,
  message: text,
  metadata: json,
  created_at: time,
});

const feedbackRow = fc.oneof(
  { weight: 6, arbitrary: feedbackEntry },
  { weight: 1, arbitrary: junk },
);

// Whatever list the feedback read gave.
export const malformedFeedback: fc.Arbitrary<unknown[]> = fc
  .oneof(
    { weight: 8, arbitrary: fc.array(feedbackRow, { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.array(feedbackRow, { minLength: 13, maxLength: 14 }) },
  )
  .map(asJson);

const geoRecord = record({
  request: record({ country: text, region: text }),
  config: record({
    enabled: flag,
    unknown_policy: status('allow', 'block'),
    country_header: text,
  }),
  jurisdictions: list(
    record({ code: text, label: text, reason: text, real_play_blocked: flag, updated_at: time }),
    8,
  ),
  counts: record({
    blocked_7d: number,
    unknown_7d: number,
    players_seen_by_country_30d: fc.dictionary(text, member(number), { maxKeys: 6 }),
  }),
  recent_events: list(
    record({
      id,
      event_type: status('jurisdiction_blocked', 'unknown_location'),
      code: text,
      created_at: time,
      wallet_address: wallet,
    }),
    8,
  ),
});

// The geo procedure's data as it comes: any JSON value.
export const malformedGeoAnswer: fc.Arbitrary<unknown> = fc
  .oneof({ weight: 6, arbitrary: geoRecord }, { weight: 1, arbitrary: junk })
  .map(asJson);

// One load's answers, raw.
export type MalformedWire = {
  dashboard: DashboardWire;
  chain: unknown;
  feedback: unknown[];
  geo: unknown;
};

export const malformedWire: fc.Arbitrary<MalformedWire> = fc.record({
  dashboard: malformedDashboardWire,
  chain: malformedChainAnswer,
  feedback: malformedFeedback,
  geo: malformedGeoAnswer,
});

// What the console stores of one load: each answer through its parser. A chain answer the
// console cannot use is read from the chain instead, here the fixture; a geo answer that is no
// record fails the geo read.
export type MalformedLoad = {
  wire: MalformedWire;
  dashboard: AdminDashboard;
  chain: ChainMonitoring | null;
  feedback: FeedbackEntry[];
  geo: GeoGateStatus | Error;
};

export function parseLoad(wire: MalformedWire): MalformedLoad {
  let geo: GeoGateStatus | Error;
  try {
    geo = parseGeoGateStatus(wire.geo);
  } catch (error) {
    geo = error as Error;
  }
  return {
    wire,
    dashboard: parseDashboardWire(wire.dashboard),
    chain: parseChainMonitoringAnswer(wire.chain, CHAIN_DEFAULTS),
    feedback: parseFeedbackList(wire.feedback),
    geo,
  };
}

export const malformedLoad: fc.Arbitrary<MalformedLoad> = malformedWire.map(parseLoad);
