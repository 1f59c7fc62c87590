import type { SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { Module } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type * as AdminApi from '../../src/backend/adminApi';
import type * as EventLog from '../../src/backend/eventLog';
import type { RunningGateway } from '../gateway/startGateway';
import type { ConsoleRows } from './support/consoleRows';
import { describeError } from '../../src/console/describeError';
import { insertConsoleRows } from './support/consoleRows';
import { signedInClient, startTestGateway } from './support/gatewayFixture';
import { findRow, listAt } from './support/readJson';
import { createWallet } from './support/wallets';

/**
 * The app's backend client module reads the device's storage; here its one
 * export that the wire layer uses, `supabase`, is a client signed in to the
 * local gateway, installed in the module cache before the wire layer loads.
 */
function installBackendClient(client: SupabaseClient): void {
  const modulePath = require.resolve(
    path.join(__dirname, '..', '..', 'src', 'backend', 'supabase'),
  );
  const stand = new Module(modulePath);
  stand.filename = modulePath;
  stand.loaded = true;
  stand.exports = {
    supabase: client,
    supabaseProjectHost: 'localhost',
    SUPABASE_SESSION_STORAGE_KEY: 'sb-localhost-auth-token',
    clearPersistedSupabaseSession: async () => undefined,
  };
  require.cache[modulePath] = stand;
}

describe("the console's wire layer against the gateway", () => {
  let gateway: RunningGateway;
  let rows: ConsoleRows;
  let api: typeof AdminApi;
  let eventLog: typeof EventLog;
  const admin = createWallet();

  before(async () => {
    gateway = await startTestGateway([admin.address]);
    rows = await insertConsoleRows(gateway);
    installBackendClient((await signedInClient(gateway, admin)).client);
    // Loaded only now, so that they bind to the client installed above.
    api = await import('../../src/backend/adminApi');
    eventLog = await import('../../src/backend/eventLog');
  });
  after(async () => {
    await gateway.close();
  });

  it('assembles the dashboard snapshot from the backend reads', async () => {
    const dashboard = await api.getAdminDashboard();
    assert.equal(dashboard.app_config.maintenance.enabled, false);
    assert.equal(dashboard.app_config.realPlay.claimsEnabled, true);
    assert.equal(dashboard.app_config.tournament.feeAllocationBps, 2000);
    assert.equal(dashboard.counts?.matches, 4);
    assert.equal(dashboard.settlement_jobs?.length, 2);
    assert.equal(dashboard.real_play_monitoring?.summary?.funded_players, 2);
    assert.equal(dashboard.real_play_monitoring?.summary?.funnel_game_opened_24h, 0);
    assert.equal(dashboard.solvable_seeds?.total, 3);
    assert.equal(dashboard.seed_court_monitoring, null);
    assert.deepEqual(await api.getAdminFeedback(), []);
  });

  it('runs the Overview commands and reads their configuration answers', async () => {
    const maintenance = await api.setMaintenanceMode(true, '  Back soon  ');
    assert.deepEqual(
      [maintenance.maintenance.enabled, maintenance.maintenance.message],
      [true, '  Back soon  '],
    );
    const controls = await api.setRealPlayControls({ depositsEnabled: true });
    assert.deepEqual(
      [controls.realPlay.depositsEnabled, controls.realPlay.claimsEnabled],
      [true, true],
    );
    assert.equal(
      (await api.setTournamentGemEntriesEnabled(true)).tournament.gemEntriesEnabled,
      true,
    );
    assert.equal(
      (await api.setTournamentFreerollEntriesEnabled(false)).growth.weeklyFreerollEnabled,
      false,
    );
    assert.equal(await api.adjustRewardPool(5_000_000, 'admin_adjustment'), 5_000_000);
    assert.equal(await api.adjustRewardPool(-1_000_000, 'admin_adjustment'), 4_000_000);
    const weekly = (await api.createWeeklyTournament()) as { name: string };
    assert.equal(weekly.name, 'Weekly Freeroll Championship');
    const dashboard = await api.getAdminDashboard();
    assert.equal(dashboard.app_config.rewardPool.balanceLamports, 4_000_000);
    assert.equal(dashboard.tokenomics?.reward_pool_balance_lamports, 4_000_000);
  });

  it('runs the repair commands of the Settlements, Matches, Profiles and Seeds tabs', async () => {
    assert.equal(await api.retryAdminSettlement(rows.proMatchId), undefined);
    await api.updateAdminProfile({ profileId: rows.aliceId, gems: Number.NaN, username: 'alice2' });
    await api.issueManualRefund(rows.stuckMatchId, rows.aliceId, 'admin_manual_refund');
    await api.cancelAdminMatchWithRefunds(rows.proMatchId, 'admin_cancel_match');
    await api.updateAdminMatch({
      matchId: rows.gemMatchId,
      status: 'finished',
      winnerProfileId: null,
    });
    await api.removeUserData(rows.bobId, 'user_requested_data_removal');
    await api.disableSolvableSeed({ seed: 42 });

    const dashboard = await api.getAdminDashboard();
    const alice = findRow(dashboard, 'recent_profiles', 'id', rows.aliceId);
    assert.deepEqual(
      [alice?.username, alice?.gems],
      ['alice2', 100],
      'a Suits value that is no number changes nothing',
    );
    assert.equal(findRow(dashboard, 'recent_matches', 'id', rows.proMatchId)?.status, 'cancelled');
    assert.equal(findRow(dashboard, 'recent_matches', 'id', rows.gemMatchId)?.status, 'finished');
    assert.equal(listAt(dashboard, 'real_play_monitoring.claims').length, 3);
    assert.equal(dashboard.solvable_seeds?.disabled, 2);
    const commands = listAt(dashboard, 'recent_logs')
      .filter((row) => row.source === 'admin')
      .map((row) => row.event_name);
    assert.ok(
      commands.includes('admin_remove_user_data') && commands.includes('admin_retry_settlement'),
    );
  });

  it('runs the Geo tab commands and reads its own record', async () => {
    await api.setGeoPolicy({ enabled: true, unknownPolicy: 'block' });
    await api.setRestrictedJurisdiction({ code: 'us-az', blocked: true });
    const status = await api.getGeoGateStatus();
    assert.deepEqual(
      [status.config?.enabled, status.config?.unknown_policy, status.config?.country_header],
      [true, 'block', 'cf-ipcountry'],
    );
    assert.deepEqual(
      status.jurisdictions?.map((row) => [row.code, row.label, row.real_play_blocked]),
      [['US-AZ', 'us-az', true]],
    );
  });

  it('passes the backend error record on for a refused command', async () => {
    await assert.rejects(api.finalizeSeedCourtEvent('00000000-0000-0000-0000-000000000003'), {
      code: '0A000',
      message: 'Seed Court is not available on this backend.',
    });
    await assert.rejects(api.retryAdminSettlement(rows.paidMatchId), { code: 'PT409' });
  });

  it("shows the backend's own reason when a money guard refuses", async () => {
    const refusal: unknown = await api.issueManualRefund(rows.paidMatchId, rows.bobId, 'x').then(
      () => assert.fail('a refund of a paid match was accepted'),
      (error: unknown) => error,
    );
    assert.equal(
      describeError(refusal),
      'This match was already paid out; it cannot be refunded. (PT409)',
    );
  });

  it('writes client events to the log the Logs tab reads', async () => {
    await eventLog.logBackendEvent({ eventName: 'real_payment_failed', error: new Error('boom') });
    const [latest] = listAt(await api.getAdminDashboard(), 'recent_logs');
    assert.deepEqual(
      [latest.event_name, latest.level, latest.source, latest.message],
      ['real_payment_failed', 'error', 'client', 'boom'],
    );
  });
});
