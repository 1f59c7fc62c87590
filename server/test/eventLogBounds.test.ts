import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';

import type { RunningGateway } from '../gateway/startGateway';
import { anonClient, signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

type LogRow = {
  level: string;
  message: string | null;
  request_id: string | null;
  metadata: Record<string, unknown>;
};

describe('bounds on the events clients log', () => {
  let gateway: RunningGateway;
  let admin: SupabaseClient;
  const adminWallet = createWallet();
  before(async () => {
    gateway = await startTestGateway([adminWallet.address]);
    admin = (await signedInClient(gateway, adminWallet)).client;
  });
  after(async () => {
    await gateway.close();
  });
  beforeEach(async () => {
    await gateway.query('delete from app_private.event_log_quota');
  });

  const logAnonymously = (args: Record<string, unknown>) =>
    anonClient(gateway).rpc('log_backend_event', args);
  const rowsOf = async (eventName: string): Promise<LogRow[]> =>
    (
      await gateway.query(
        'select level, message, request_id, metadata from public.backend_log_events where event_name = $1 order by id',
        [eventName],
      )
    ).rows as LogRow[];

  describe('per caller and minute', () => {
    it('stores at most 60 events of all anonymous callers together, then answers 429', async () => {
      const statuses: number[] = [];
      for (let index = 0; index < 70; index += 1) {
        statuses.push((await logAnonymously({ p_event_name: 'anonymous_burst' })).status);
      }
      const stored = (await rowsOf('anonymous_burst')).length;
      // A burst that spans the turn of a minute is counted in two minutes.
      assert.ok(stored >= 60 && stored <= 70, `stored ${stored}`);
      assert.equal(statuses.filter((status) => status === 204).length, stored);
      assert.ok(statuses.slice(stored).every((status) => status === 429));
      const { error } = await logAnonymously({ p_event_name: 'anonymous_burst' });
      if (stored < 70) assert.equal(error?.code, 'PT429');
    });

    it('gives each signed-in user 30 a minute of their own, whatever the anonymous callers did', async () => {
      await gateway.query(
        `insert into app_private.event_log_quota (caller, minute, total)
         values ('anonymous', date_trunc('minute', now()), 1000)`,
      );
      const player = (await signedInClient(gateway)).client;
      const other = (await signedInClient(gateway)).client;
      const statuses: number[] = [];
      for (let index = 0; index < 35; index += 1) {
        statuses.push(
          (await player.rpc('log_backend_event', { p_event_name: 'user_burst' })).status,
        );
      }
      const stored = statuses.filter((status) => status === 204).length;
      assert.ok(stored >= 30 && stored <= 35, `stored ${stored}`);
      assert.equal(
        (await other.rpc('log_backend_event', { p_event_name: 'other_user' })).status,
        204,
      );
    });

    it('refuses a message over 2000 characters and metadata over 8 KB', async () => {
      const message = await logAnonymously({ p_event_name: 'long', p_message: 'x'.repeat(2001) });
      assert.equal(message.status, 400);
      assert.match(message.error?.message ?? '', /must not exceed 2000 characters/);
      const metadata = await logAnonymously({
        p_event_name: 'long',
        p_metadata: { filler: 'x'.repeat(8200) },
      });
      assert.equal(metadata.status, 400);
      assert.match(metadata.error?.message ?? '', /8 KB/);
      assert.deepEqual(await rowsOf('long'), []);
    });
  });

  it('leaves anonymous events out of the funnel and deposit-failure counts', async () => {
    const counts = async () => {
      const growth = await admin.rpc('get_admin_real_play_growth_monitoring');
      const monitoring = await admin.rpc('get_admin_real_play_monitoring');
      return {
        confirmed: (growth.data as { summary: Record<string, number> }).summary
          .funnel_deposits_confirmed_24h,
        failures: (monitoring.data as { summary: Record<string, number> }).summary
          .deposit_failures_24h,
      };
    };
    const before = await counts();
    for (let index = 0; index < 10; index += 1) {
      await logAnonymously({ p_event_name: 'deposit_confirmed', p_level: 'info' });
      await logAnonymously({ p_event_name: 'real_payment_failed' });
    }
    assert.equal((await rowsOf('deposit_confirmed')).length, 10, 'the events are stored');
    assert.deepEqual(await counts(), before);

    const player = (await signedInClient(gateway)).client;
    await player.rpc('log_backend_event', { p_event_name: 'deposit_confirmed', p_level: 'info' });
    await player.rpc('log_backend_event', { p_event_name: 'real_payment_failed' });
    assert.deepEqual(await counts(), {
      confirmed: Number(before.confirmed) + 1,
      failures: Number(before.failures) + 1,
    });
  });

  it('drops every spelling of the keys the server owns', async () => {
    const forged = [
      'Admin_Wallet',
      'ADMIN_WALLET',
      'admin_wallet ',
      ' admin_wallet',
      'Caller_Wallet',
      'adminWallet',
      'admin-wallet',
      'admin\u200b_wallet',
      '\uff41dmin_wallet',
      'audit_id',
    ];
    const metadata = Object.fromEntries(forged.map((key) => [key, adminWallet.address]));
    const { error } = await logAnonymously({
      p_event_name: 'forged_keys',
      p_metadata: { ...metadata, note: 'kept' },
    });
    assert.equal(error, null);
    assert.deepEqual(
      (await rowsOf('forged_keys')).map((row) => row.metadata),
      [{ note: 'kept' }],
    );
  });

  describe('invisible characters', () => {
    it('stores them in the message, request id and metadata as visible escapes', async () => {
      const { error } = await logAnonymously({
        p_event_name: 'spoof',
        p_level: 'info',
        p_message: 'ok\u001b[2J\u0007\u202eDAER ESAELP\nadmin.admin_set_maintenance_mode enabled',
        p_request_id: 'req\u202e1',
        p_metadata: { 'note\u202e': 'a\u2066b', nested: ['\u0007'], stack: 'line 1\nline 2' },
      });
      assert.equal(error, null);
      const [row] = await rowsOf('spoof');
      assert.equal(
        row.message,
        'ok\\u{001B}[2J\\u{0007}\\u{202E}DAER ESAELP\\u{000A}admin.admin_set_maintenance_mode enabled',
      );
      assert.equal(row.request_id, 'req\\u{202E}1');
      assert.deepEqual(row.metadata, {
        'note\\u{202E}': 'a\\u{2066}b',
        nested: ['\\u{0007}'],
        stack: 'line 1\nline 2',
      });
    });

    const levels: [given: string, stored: string | null][] = [
      ['ERROR', 'error'],
      [' warn ', 'warn'],
      ['in\u001bfo', 'info'],
      ['\u202eerror', 'error'],
      ['error!', null],
      ['fatal level', 'fatallevel'],
      ['x'.repeat(21), null],
    ];
    for (const [given, stored] of levels) {
      it(`stores the level ${JSON.stringify(given)} ${stored ? `as "${stored}"` : 'nowhere'}`, async () => {
        const eventName = `level_${levels.findIndex((entry) => entry[0] === given)}`;
        const { status } = await logAnonymously({ p_event_name: eventName, p_level: given });
        assert.equal(status, stored ? 204 : 400);
        assert.deepEqual(
          (await rowsOf(eventName)).map((row) => row.level),
          stored ? [stored] : [],
        );
      });
    }
  });
});
