import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import bs58 from 'bs58';

import { startGateway } from '../../gateway/startGateway';
import { testDatabaseTemplate } from '../../test/support/gatewayFixture';
import { buildDemoData, type DemoData } from '../demoData';
import { seedDemoDataOnce, type SqlQuery } from '../seed';

const ADMIN = bs58.encode(new Uint8Array(32).fill(7));
const GUEST = bs58.encode(new Uint8Array(32).fill(9));

describe('demo seed', () => {
  let gateway: Awaited<ReturnType<typeof startGateway>>;
  let query: SqlQuery;
  let data: DemoData;
  let dashboard: Record<string, unknown>;
  const now = new Date();

  const sql = async <T>(text: string, params?: unknown[]) => ({
    rows: (await gateway.query(text, params)).rows as T[],
  });

  // Runs a procedure as the signed-in administrator, the way the gateway would.
  async function asAdmin<T>(procedure: string): Promise<T> {
    const claims = JSON.stringify({
      role: 'authenticated',
      sub: '00000000-0000-4000-8000-000000000001',
      user_metadata: { custom_claims: { address: ADMIN } },
    });
    await sql(`select set_config('request.jwt.claims', $1, false)`, [claims]);
    const { rows } = await sql<{ result: T }>(`select public.${procedure}() as result`);
    return rows[0].result;
  }

  before(async () => {
    // The real gateway on an in-memory database: its migrations, then the seed.
    gateway = await startGateway({
      port: 0,
      host: '127.0.0.1',
      dataDir: null,
      databaseTemplate: await testDatabaseTemplate(),
      adminWallets: [],
      log: () => {},
    });
    await sql(`insert into auth.users (id) values ('00000000-0000-4000-8000-000000000001')`);
    await sql(
      `insert into auth.identities (provider_id, user_id, identity_data, provider) values ($1, '00000000-0000-4000-8000-000000000001', '{}', 'web3')`,
      [`web3:solana:${ADMIN}`],
    );
    query = gateway.query;
    data = buildDemoData({ adminWallet: ADMIN, guestWallet: GUEST, now });
    assert.equal(
      await seedDemoDataOnce(query, { adminWallet: ADMIN, guestWallet: GUEST, now }),
      true,
    );
    dashboard = await asAdmin('get_admin_dashboard');
  });
  after(() => gateway.close());

  it('is built the same way every time', () => {
    assert.deepEqual(buildDemoData({ adminWallet: ADMIN, guestWallet: GUEST, now }), data);
  });

  it('seeds only once, leaving a second start unchanged', async () => {
    assert.equal(
      await seedDemoDataOnce(query, { adminWallet: ADMIN, guestWallet: GUEST, now }),
      false,
    );
    const { rows } = await sql<{ n: number }>('select count(*)::int as n from public.profiles');
    assert.equal(rows[0].n, data.tables.profiles.length);
  });

  it('makes the development administrator an administrator', async () => {
    const { rows } = await sql('select 1 from public.admin_wallets where wallet_address = $1', [
      ADMIN,
    ]);
    assert.equal(rows.length, 1);
  });

  it('gives the Overview counts of the seeded rows, alerts and economy figures', () => {
    const counts = dashboard.counts as Record<string, number>;
    const matches = data.tables.matches;
    assert.equal(counts.profiles, data.tables.profiles.length);
    assert.equal(counts.matches, matches.length);
    assert.equal(counts.open_matches, matches.filter((m) => m.status === 'open').length);
    assert.equal(counts.real_matches, matches.filter((m) => m.real_currency !== null).length);
    assert.equal(counts.practice_matches, matches.filter((m) => m.mode === 'practice').length);
    assert.ok(counts.backend_errors > 0 && counts.settlement_failures > 0);
    const levels = (dashboard.alerts as { level: string }[]).map((alert) => alert.level);
    assert.ok(levels.includes('error') && levels.includes('warn'));
    const tokenomics = dashboard.tokenomics as Record<string, number>;
    for (const name of [
      'reward_pool_balance_lamports',
      'tournament_fee_reserve_lamports',
      'reward_pool_exposure_lamports',
      'daily_gem_issuance',
      'daily_gem_burns',
      'freeroll_tickets_issued_24h',
      'freeroll_ticket_liability',
      'freeroll_entries_open',
      'unpaid_prizes',
    ]) {
      assert.ok(Number(tokenomics[name]) > 0, `${name} is ${tokenomics[name]}`);
    }
  });

  it('has more than one page of every paged list', async () => {
    const feedback = await asAdmin<unknown[]>('get_admin_feedback');
    for (const [name, list] of [
      ['settlement jobs', dashboard.settlement_jobs],
      ['matches', dashboard.recent_matches],
      ['profiles', dashboard.recent_profiles],
      ['logs', dashboard.recent_logs],
      ['feedback', feedback],
    ] as const) {
      assert.ok((list as unknown[]).length > 12, `${name}: ${(list as unknown[]).length}`);
    }
  });

  it('covers every match category and status, and every kind of settlement job', () => {
    const matches = dashboard.recent_matches as {
      match_category?: string;
      mode: string;
      status: string;
      players: unknown[];
    }[];
    for (const category of ['usdc_real', 'gem_only', 'gem_real_prize', 'tournament']) {
      for (const status of ['open', 'active', 'finished', 'cancelled']) {
        assert.ok(
          matches.some((m) => m.match_category === category && m.status === status),
          `${category}/${status}`,
        );
      }
    }
    assert.ok(matches.some((m) => m.mode === 'practice'));
    // Every match seats two players except the one Suits match nobody has joined yet.
    assert.deepEqual(
      matches.filter((m) => m.players.length < 2).map((m) => m.players.length),
      [0],
    );
    const jobs = dashboard.settlement_jobs as { status: string; match_id: string }[];
    const states = new Set(jobs.map((job) => job.status));
    for (const status of ['succeeded', 'failed', 'manual_review', 'pending'])
      assert.ok(states.has(status), status);
    const testMatch = data.tables.matches.find((m) =>
      String(m.real_escrow_address).startsWith('Varad'),
    );
    assert.ok(testMatch && jobs.some((job) => job.match_id === testMatch.id));
    // The QA mark is case-sensitive, so a "varad" escrow is a real one; and one job has no currency.
    const lookAlike = data.tables.matches.find((m) =>
      String(m.real_escrow_address).startsWith('varad'),
    );
    assert.ok(lookAlike && jobs.some((job) => job.match_id === lookAlike.id));
    assert.ok(jobs.some((job) => !('currency' in job)));
  });

  it('covers the match cards and profile titles the console distinguishes', () => {
    const matches = dashboard.recent_matches as Record<string, unknown>[];
    const profiles = dashboard.recent_profiles as Record<string, unknown>[];
    assert.ok(matches.some((m) => m.mode === 'practice' && typeof m.match_category === 'string'));
    assert.ok(
      matches.some((m) => m.real_currency === 'USDC' && m.real_stake_lamports === 250000),
      'a funded USDC match of 250000 units',
    );
    assert.ok(
      matches.some((m) => m.gem_entry_cost === 50 && m.gem_burn === 5),
      'a Suits match with cost 50 and burn 5',
    );
    assert.ok(profiles.some((p) => !('username' in p) && !('wallet_address' in p)));
  });

  it('feeds real-play monitoring, the funnel and the seed pool with warnings', async () => {
    const monitoring = await asAdmin<Record<string, unknown[] | Record<string, number>>>(
      'get_admin_real_play_monitoring',
    );
    for (const list of ['earnings', 'escrow_wallets', 'users', 'claims']) {
      assert.ok((monitoring[list] as unknown[]).length > 0, list);
    }
    const summary = monitoring.summary as Record<string, number>;
    assert.ok(
      summary.funded_players > 0 &&
        summary.pending_deposit_reservations > 0 &&
        summary.deposit_failures_24h > 0,
    );
    const growth = await asAdmin<{ summary: Record<string, number> }>(
      'get_admin_real_play_growth_monitoring',
    );
    for (const [name, value] of Object.entries(growth.summary)) assert.ok(value > 0, name);
    const seeds = await asAdmin<{
      warnings: string[];
      health_status: string;
      recently_used_seeds: unknown[];
    }>('get_admin_solvable_seed_stats');
    assert.ok(seeds.warnings.length >= 2, JSON.stringify(seeds.warnings));
    assert.equal(seeds.health_status, 'warning');
    assert.ok(seeds.recently_used_seeds.length > 12);
  });

  it('gives the Geo tab jurisdictions of both kinds, refusals of both kinds and players by country', async () => {
    const geo = await asAdmin<{
      jurisdictions: { code: string; label: string; real_play_blocked: boolean }[];
      counts: {
        blocked_7d: number;
        unknown_7d: number;
        players_seen_by_country_30d: Record<string, number>;
      };
      recent_events: { event_type: string }[];
    }>('admin_get_geo_gate_status');
    assert.ok(geo.jurisdictions.some((j) => j.real_play_blocked));
    assert.ok(geo.jurisdictions.some((j) => !j.real_play_blocked));
    assert.ok(geo.counts.blocked_7d > 0 && geo.counts.unknown_7d > 0);
    // More countries than the tab's six tiles, with a tie among them.
    const seen = Object.values(geo.counts.players_seen_by_country_30d);
    assert.ok(seen.length > 6);
    assert.ok(new Set(seen).size < seen.length);
    assert.ok(geo.jurisdictions.some((j) => j.label === j.code));
    const types = new Set(geo.recent_events.map((event) => event.event_type));
    assert.ok(types.has('jurisdiction_blocked') && types.size > 1);
  });
});
