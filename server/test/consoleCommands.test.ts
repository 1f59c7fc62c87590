import type { SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import type { ConsoleRows } from './support/consoleRows';
import { insertConsoleRows } from './support/consoleRows';
import { at, findRow, listAt } from './support/readJson';
import { signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

type Command = {
  name: string;
  args: (rows: ConsoleRows) => Record<string, unknown>;
  /** Reads the next dashboard (or another admin read) and checks the effect. */
  check: (read: (procedure: string) => Promise<unknown>, rows: ConsoleRows) => Promise<void>;
};

const COMMANDS: Command[] = [
  {
    name: 'admin_set_maintenance_mode',
    args: () => ({ p_enabled: true, p_message: 'Back soon' }),
    async check(read) {
      const dashboard = await read('get_admin_dashboard');
      assert.equal(at(dashboard, 'app_config.maintenance.enabled'), true);
      assert.equal(at(dashboard, 'app_config.maintenance.message'), 'Back soon');
      assert.ok(findRow(dashboard, 'alerts', 'id', 'maintenance'));
    },
  },
  {
    name: 'admin_set_real_play_enabled',
    args: () => ({ p_enabled: true }),
    async check(read) {
      assert.equal(at(await read('get_admin_dashboard'), 'app_config.real_play.enabled'), true);
    },
  },
  {
    name: 'admin_set_real_play_controls',
    args: () => ({
      p_controls: { deposits_enabled: true, daily_deposit_limit_lamports: 50000000 },
    }),
    async check(read) {
      const realPlay = at(await read('get_admin_dashboard'), 'app_config.real_play');
      assert.equal(at(realPlay, 'deposits_enabled'), true);
      assert.equal(at(realPlay, 'daily_deposit_limit_lamports'), 50000000);
      assert.equal(at(realPlay, 'claims_enabled'), true, 'a control that was not sent stays');
    },
  },
  {
    name: 'admin_set_prize_matches_enabled',
    args: () => ({ p_enabled: true }),
    async check(read) {
      assert.equal(
        at(await read('get_admin_dashboard'), 'app_config.real_play.prize_matches_enabled'),
        true,
      );
    },
  },
  {
    name: 'admin_set_tournaments_enabled',
    args: () => ({ p_enabled: true }),
    async check(read) {
      assert.equal(at(await read('get_admin_dashboard'), 'app_config.tournament.enabled'), true);
    },
  },
  {
    name: 'admin_set_tournament_gem_entries_enabled',
    args: () => ({ p_enabled: true }),
    async check(read) {
      assert.equal(
        at(await read('get_admin_dashboard'), 'app_config.tournament.gem_entries_enabled'),
        true,
      );
    },
  },
  {
    name: 'admin_set_tournament_freeroll_entries_enabled',
    args: () => ({ p_enabled: false }),
    async check(read) {
      assert.equal(
        at(await read('get_admin_dashboard'), 'app_config.growth.weekly_freeroll_enabled'),
        false,
      );
    },
  },
  {
    name: 'admin_create_weekly_tournament',
    args: () => ({}),
    async check(read) {
      const [weekly] = listAt(await read('get_admin_dashboard'), 'tournaments');
      assert.equal(weekly.name, 'Weekly Freeroll Championship');
      assert.equal(weekly.status, 'scheduled');
    },
  },
  {
    name: 'admin_adjust_reward_pool',
    args: () => ({ p_amount_lamports: 25000000, p_reason: 'admin_adjustment' }),
    async check(read) {
      const dashboard = await read('get_admin_dashboard');
      assert.equal(at(dashboard, 'tokenomics.reward_pool_balance_lamports'), 25000000);
      assert.equal(at(dashboard, 'app_config.reward_pool.balance_lamports'), 25000000);
    },
  },
  {
    name: 'admin_set_wallet_real_play_block',
    args: () => ({
      p_wallet_address: '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM',
      p_blocked: true,
      p_reason: 'risk_review',
      p_metadata: {},
    }),
    async check(read) {
      const [block] = listAt(await read('get_admin_dashboard'), 'wallet_blocks');
      assert.deepEqual(
        [block.wallet_address, block.blocked, block.reason],
        ['9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM', true, 'risk_review'],
      );
    },
  },
  {
    name: 'admin_retry_settlement',
    args: (rows) => ({ p_match_id: rows.proMatchId }),
    async check(read, rows) {
      const job = findRow(
        await read('get_admin_dashboard'),
        'settlement_jobs',
        'match_id',
        rows.proMatchId,
      );
      assert.equal(job?.status, 'queued');
      assert.ok(job?.next_attempt_at);
    },
  },
  {
    name: 'admin_update_match',
    args: (rows) => ({
      p_match_id: rows.gemMatchId,
      p_status: 'finished',
      p_winner_profile_id: rows.bobId,
    }),
    async check(read, rows) {
      const dashboard = await read('get_admin_dashboard');
      const match = findRow(dashboard, 'recent_matches', 'id', rows.gemMatchId);
      assert.deepEqual([match?.status, match?.winner_profile_id], ['finished', rows.bobId]);
      assert.equal(at(dashboard, 'counts.finished_matches'), 2);
      assert.equal(at(dashboard, 'counts.open_matches'), 0);
    },
  },
  {
    name: 'admin_cancel_match_with_refunds',
    args: (rows) => ({ p_match_id: rows.proMatchId, p_reason: 'admin_cancel_match' }),
    async check(read, rows) {
      const dashboard = await read('get_admin_dashboard');
      assert.equal(
        findRow(dashboard, 'recent_matches', 'id', rows.proMatchId)?.status,
        'cancelled',
      );
      const claims = listAt(await read('get_admin_real_play_monitoring'), 'claims').filter(
        (claim) => claim.match_id === rows.proMatchId,
      );
      assert.equal(claims.length, 2);
      assert.ok(
        claims.every((claim) => claim.reward_type === 'refund' && claim.amount_lamports === 250000),
      );
    },
  },
  {
    name: 'admin_manual_refund',
    args: (rows) => ({
      p_match_id: rows.stuckMatchId,
      p_profile_id: rows.aliceId,
      p_reason: 'admin_manual_refund',
    }),
    async check(read, rows) {
      const claims = listAt(await read('get_admin_real_play_monitoring'), 'claims');
      const refund = claims.find(
        (claim) => claim.match_id === rows.stuckMatchId && claim.profile_id === rows.aliceId,
      );
      assert.deepEqual(
        [refund?.status, refund?.reward_type, refund?.username],
        ['pending', 'refund', 'alice'],
      );
    },
  },
  {
    name: 'admin_update_profile',
    args: (rows) => ({ p_profile_id: rows.aliceId, p_gems: 1500, p_username: 'alice2' }),
    async check(read, rows) {
      const profile = findRow(
        await read('get_admin_dashboard'),
        'recent_profiles',
        'id',
        rows.aliceId,
      );
      assert.deepEqual(
        [profile?.gems, profile?.username, profile?.avatar_url],
        [1500, 'alice2', 'preset:fox'],
      );
    },
  },
  {
    name: 'admin_remove_user_data',
    args: (rows) => ({ p_profile_id: rows.bobId, p_reason: 'user_requested_data_removal' }),
    async check(read, rows) {
      const profile = findRow(
        await read('get_admin_dashboard'),
        'recent_profiles',
        'id',
        rows.bobId,
      );
      assert.ok(profile && !('username' in profile));
      assert.ok(profile.data_removed_at);
      assert.equal(profile.wallet_address, '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM');
    },
  },
  {
    name: 'admin_disable_solvable_seed',
    args: () => ({ p_seed: 42, p_match_category: 'all', p_reason: 'admin_disabled' }),
    async check(read) {
      const stats = await read('get_admin_solvable_seed_stats');
      assert.deepEqual(
        [at(stats, 'total'), at(stats, 'enabled'), at(stats, 'disabled')],
        [3, 1, 2],
      );
    },
  },
  {
    name: 'admin_set_geo_policy',
    args: () => ({ p_enabled: false, p_unknown_policy: 'block' }),
    async check(read) {
      const status = await read('admin_get_geo_gate_status');
      assert.deepEqual(
        [at(status, 'config.enabled'), at(status, 'config.unknown_policy')],
        [false, 'block'],
      );
    },
  },
  {
    name: 'admin_set_restricted_jurisdiction',
    args: () => ({ p_code: 'us-az', p_label: 'us-az', p_real_play_blocked: true, p_reason: null }),
    async check(read) {
      const [jurisdiction] = listAt(await read('admin_get_geo_gate_status'), 'jurisdictions');
      assert.deepEqual(
        [jurisdiction.code, jurisdiction.real_play_blocked, jurisdiction.reason],
        ['US-AZ', true, undefined],
      );
    },
  },
];

describe('console commands', () => {
  let gateway: RunningGateway;
  let client: SupabaseClient;
  let rows: ConsoleRows;
  const admin = createWallet();
  const read = async (procedure: string): Promise<unknown> => {
    const { data, error } = await client.rpc(procedure);
    assert.equal(error, null, `${procedure}: ${JSON.stringify(error)}`);
    return data;
  };

  before(async () => {
    gateway = await startTestGateway([admin.address]);
    rows = await insertConsoleRows(gateway);
    client = (await signedInClient(gateway, admin)).client;
  });
  after(async () => {
    await gateway.close();
  });

  for (const command of COMMANDS) {
    it(`${command.name} shows in the next read and in the admin log`, async () => {
      const { error } = await client.rpc(command.name, command.args(rows));
      assert.equal(error, null, JSON.stringify(error));
      await command.check(read, rows);
      const [latest] = listAt(await read('get_admin_dashboard'), 'recent_logs');
      assert.equal(latest.source, 'admin');
      assert.equal(latest.event_name, command.name);
      assert.equal(at(latest, 'metadata.admin_wallet'), admin.address);
      assert.ok(at(latest, 'metadata.target'));
    });
  }

  const refusals: [
    name: string,
    procedure: string,
    args: (rows: ConsoleRows) => Record<string, unknown>,
    status: number,
  ][] = [
    [
      'retrying a paid settlement',
      'admin_retry_settlement',
      (r) => ({ p_match_id: r.paidMatchId }),
      409,
    ],
    [
      'a second refund of the same seat',
      'admin_manual_refund',
      (r) => ({ p_match_id: r.stuckMatchId, p_profile_id: r.aliceId, p_reason: 'again' }),
      409,
    ],
    [
      'a refund of a paid match',
      'admin_manual_refund',
      (r) => ({ p_match_id: r.paidMatchId, p_profile_id: r.bobId, p_reason: 'x' }),
      409,
    ],
    [
      'cancelling a paid match',
      'admin_cancel_match_with_refunds',
      (r) => ({ p_match_id: r.paidMatchId, p_reason: 'x' }),
      409,
    ],
    [
      'a winner who did not play',
      'admin_update_match',
      (r) => ({
        p_match_id: r.proMatchId,
        p_winner_profile_id: '00000000-0000-4000-8000-000000000000',
      }),
      400,
    ],
    [
      'an unknown match',
      'admin_update_match',
      () => ({ p_match_id: '00000000-0000-4000-8000-0000000000ff', p_status: 'open' }),
      404,
    ],
    [
      'draining the pool below zero',
      'admin_adjust_reward_pool',
      () => ({ p_amount_lamports: -999999999999, p_reason: 'x' }),
      400,
    ],
    [
      'negative Suits',
      'admin_update_profile',
      (r) => ({ p_profile_id: r.aliceId, p_gems: -1 }),
      400,
    ],
    [
      'an unknown real play control',
      'admin_set_real_play_controls',
      () => ({ p_controls: { enabled: true } }),
      400,
    ],
    [
      'a malformed jurisdiction code',
      'admin_set_restricted_jurisdiction',
      () => ({ p_code: 'Iran!', p_real_play_blocked: true }),
      400,
    ],
    ['an unknown seed', 'admin_disable_solvable_seed', () => ({ p_seed: 999 }), 404],
    [
      'a second weekly tournament for the same week',
      'admin_create_weekly_tournament',
      () => ({}),
      409,
    ],
  ];
  for (const [name, procedure, args, status] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      const before = await gateway.query(
        `select count(*)::int as n from public.backend_log_events where source = 'admin'`,
      );
      const { error, status: answered } = await client.rpc(procedure, args(rows));
      assert.equal(answered, status, JSON.stringify(error));
      assert.ok(error?.message);
      const afterwards = await gateway.query(
        `select count(*)::int as n from public.backend_log_events where source = 'admin'`,
      );
      assert.equal(afterwards.rows[0].n, before.rows[0].n);
    });
  }

  it('adds up 200 concurrent reward-pool adjustments exactly', async () => {
    const start = Number(
      at(await read('get_admin_dashboard'), 'tokenomics.reward_pool_balance_lamports'),
    );
    const amounts = Array.from({ length: 200 }, (_, index) => index + 1);
    const answers = await Promise.all(
      amounts.map((amount) =>
        client.rpc('admin_adjust_reward_pool', { p_amount_lamports: amount, p_reason: 'load' }),
      ),
    );
    assert.deepEqual(
      answers.filter((answer) => answer.error),
      [],
    );
    const expected = start + amounts.reduce((sum, amount) => sum + amount, 0);
    assert.equal(
      at(await read('get_admin_dashboard'), 'tokenomics.reward_pool_balance_lamports'),
      expected,
    );
    const balances = answers.map((answer) => answer.data as number);
    assert.equal(new Set(balances).size, 200, 'each adjustment saw its own balance');
    const { rows: ledger } = await gateway.query(
      `select count(*)::int as n, sum(amount_lamports)::bigint::text as total from public.reward_pool_ledger where reason = 'load'`,
    );
    assert.deepEqual(ledger[0], { n: 200, total: String(expected - start) });
  });
});
