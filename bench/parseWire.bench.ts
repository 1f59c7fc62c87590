/**
 * The cost of parsing one Refresh's answers at the boundary: the dashboard read, the real-play
 * monitoring with its growth summary, the seed statistics and the configuration document, with
 * ROWS rows in every list (200 unless BENCH_PARSE_ROWS says otherwise). Prints p50 and p95 of
 * the whole parse over RUNS repetitions; asserts nothing. Run with `npm run bench:parse`.
 */
import { performance } from 'node:perf_hooks';

import { normalizeAppConfig } from '../src/backend/appConfig';
import { parseDashboardRead } from '../src/backend/dashboardRecord';
import { mergeGrowthSummary } from '../src/backend/realPlayMonitoring';
import { parseSolvableSeedStats } from '../src/backend/solvableSeedStats';

const ROWS = Number(process.env.BENCH_PARSE_ROWS ?? 200);
const RUNS = Number(process.env.BENCH_PARSE_RUNS ?? 300);

const rows = <T>(make: (index: number) => T) => Array.from({ length: ROWS }, (_, i) => make(i));
const time = '2026-12-23T11:00:00.000Z';
const wallet = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';

const read = {
  counts: { profiles: 4200, matches: 91000, open_matches: 12 },
  alerts: rows((i) => ({ id: `a${i}`, level: 'warn', title: 'Alert', message: 'Check it' })),
  tokenomics: { reward_pool_balance_lamports: 25_000_000, daily_gem_issuance: 900 },
  settlement_jobs: rows((i) => ({
    id: `j${i}`,
    match_id: `m${i}`,
    status: 'failed',
    currency: 'USDC',
    stake_lamports: 250_000,
    attempts: 2,
    finished_at: time,
  })),
  recent_matches: rows((i) => ({
    id: `m${i}`,
    status: 'finished',
    mode: 'pro',
    match_category: 'usdc_real',
    real_currency: 'USDC',
    real_stake_lamports: 250_000,
    created_at: time,
    players: [
      { profile_id: `p${i}`, wallet_address: wallet, username: 'Ace', score: 120 },
      { profile_id: `q${i}`, wallet_address: wallet, username: 'Bo', score: 90 },
    ],
  })),
  recent_profiles: rows((i) => ({
    id: `p${i}`,
    wallet_address: wallet,
    username: 'Ace',
    gems: 40,
  })),
  recent_logs: rows((i) => ({
    id: i,
    level: 'info',
    source: 'backend',
    event_name: 'settled',
    message: 'ok',
    metadata: { wallet, attempt: 1 },
    created_at: time,
  })),
};
const monitoring = {
  summary: { funded_players: 30, pending_claims: 2 },
  escrow_wallets: rows((i) => ({ escrow_address: `E${i}`, currency: 'USDC', matches_count: 1 })),
  users: rows((i) => ({ profile_id: `p${i}`, username: 'Ace', deposited_lamports: 250_000 })),
  claims: rows((i) => ({ id: `c${i}`, match_id: `m${i}`, status: 'claimed', amount_lamports: 1 })),
};
const growth = { summary: { funnel_game_opened_24h: 400 } };
const seeds = {
  total: 500,
  enabled: 480,
  recently_used_seeds: rows((i) => ({ seed: i, match_category: 'all', use_count: 3 })),
};
const config = { maintenance: { enabled: false }, real_play: { deposits_enabled: true } };
// Each repetition parses the answers as they come off the wire.
const wire = JSON.stringify({ read, monitoring, growth, seeds, config });

const durations: number[] = [];
type Answers = {
  read: Record<string, unknown>;
  monitoring: unknown;
  growth: unknown;
  seeds: unknown;
  config: unknown;
};

for (let run = 0; run < RUNS; run += 1) {
  const answers = JSON.parse(wire) as Answers;
  const started = performance.now();
  parseDashboardRead(answers.read);
  mergeGrowthSummary(answers.monitoring, answers.growth);
  parseSolvableSeedStats(answers.seeds);
  normalizeAppConfig(answers.config);
  durations.push(performance.now() - started);
}
durations.sort((a, b) => a - b);
const at = (share: number) =>
  durations[Math.min(durations.length - 1, Math.floor(share * durations.length))];
console.log(
  `parse of one Refresh (${ROWS} rows per list, ${wire.length} bytes): ` +
    `p50 ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms over ${RUNS} runs`,
);
