import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';

import type { RunningGateway } from '../gateway/startGateway';
import { anonClient, signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

type AuditRow = {
  id: number;
  created_at: string;
  admin_wallet: string;
  command: string;
  target?: string;
  details: Record<string, unknown>;
  personal?: Record<string, unknown>;
  personal_erased: boolean;
};
type AuditPage = {
  rows: AuditRow[];
  next_cursor: { before_created_at: string; before_id: number } | null;
};
type Verification = {
  verified: boolean;
  rows_checked: number;
  verified_through_id: number | null;
  first_broken_id: number | null;
  broken_reason: string | null;
};

describe('the admin audit trail', () => {
  let gateway: RunningGateway;
  let admin: SupabaseClient;
  const adminWallet = createWallet();
  const secondAdminWallet = createWallet();
  let secondAdmin: SupabaseClient;

  before(async () => {
    gateway = await startTestGateway([adminWallet.address, secondAdminWallet.address]);
    admin = (await signedInClient(gateway, adminWallet)).client;
    secondAdmin = (await signedInClient(gateway, secondAdminWallet)).client;
  });
  after(async () => {
    await gateway.close();
  });
  beforeEach(async () => {
    await gateway.query('delete from app_private.event_log_quota');
  });

  const call = async (client: SupabaseClient, name: string, args: Record<string, unknown> = {}) => {
    const { data, error } = await client.rpc(name, args);
    assert.equal(error, null, `${name}: ${error?.message}`);
    return data as unknown;
  };
  const readAudit = async (args: Record<string, unknown> = {}) =>
    (await call(admin, 'get_admin_audit_log', args)) as AuditPage;
  const verify = async () => (await call(admin, 'admin_verify_audit_chain')) as Verification;
  const toggleMaintenance = (client: SupabaseClient, times: number) =>
    (async () => {
      for (let index = 0; index < times; index += 1) {
        await call(client, 'admin_set_maintenance_mode', { p_enabled: index % 2 === 0 });
      }
    })();
  const asSuperuser = async (sql: string, params: unknown[] = []) => {
    await gateway.query('alter table app_private.admin_audit_events disable trigger user');
    try {
      await gateway.query(sql, params);
    } finally {
      await gateway.query('alter table app_private.admin_audit_events enable trigger user');
    }
  };
  const swapIds = async (one: number, other: number) => {
    await asSuperuser('update app_private.admin_audit_events set id = -1 where id = $1', [one]);
    await asSuperuser('update app_private.admin_audit_events set id = $1 where id = $2', [
      one,
      other,
    ]);
    await asSuperuser('update app_private.admin_audit_events set id = $1 where id = -1', [other]);
  };
  const newestIds = async (count: number): Promise<number[]> =>
    (
      await gateway.query(
        'select id from app_private.admin_audit_events order by id desc limit $1',
        [count],
      )
    ).rows.map((row) => Number((row as { id: number }).id));

  it('pages through every row newest first and filters by administrator, command and target', async () => {
    await toggleMaintenance(admin, 5);
    await call(secondAdmin, 'admin_set_real_play_enabled', { p_enabled: false });
    await call(admin, 'admin_set_geo_policy', { p_enabled: true, p_unknown_policy: 'allow' });

    const seen: AuditRow[] = [];
    let cursor: AuditPage['next_cursor'] = null;
    do {
      const page = await readAudit({
        p_limit: 3,
        ...(cursor
          ? { p_before_created_at: cursor.before_created_at, p_before_id: cursor.before_id }
          : {}),
      });
      assert.ok(page.rows.length <= 3);
      seen.push(...page.rows);
      cursor = page.next_cursor;
    } while (cursor);
    const ids = seen.map((row) => row.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(ids.length >= 7);
    assert.equal(seen[0].command, 'admin_set_geo_policy');

    const bySecond = await readAudit({ p_admin_wallet: secondAdminWallet.address });
    assert.deepEqual(
      bySecond.rows.map((row) => row.command),
      ['admin_set_real_play_enabled'],
    );
    const byCommand = await readAudit({ p_command: 'admin_set_maintenance_mode' });
    assert.equal(byCommand.rows.length, 5);
    assert.ok(byCommand.rows.every((row) => row.admin_wallet === adminWallet.address));
    const byTarget = await readAudit({ p_target: 'geo_gate' });
    assert.deepEqual(
      byTarget.rows.map((row) => row.command),
      ['admin_set_geo_policy'],
    );
  });

  it('is read by administrators only and never changed or deleted through any API role', async () => {
    const { status, error } = await anonClient(gateway).rpc('get_admin_audit_log');
    assert.equal(status, 401);
    assert.equal(error?.code, '42501');
    const player = (await signedInClient(gateway)).client;
    assert.equal((await player.rpc('admin_verify_audit_chain')).error?.code, '42501');

    for (const role of ['anon', 'authenticated']) {
      for (const privilege of ['SELECT', 'INSERT', 'UPDATE', 'DELETE']) {
        const { rows } = await gateway.query(
          `select has_table_privilege($1, 'app_private.admin_audit_events', $2) as allowed`,
          [role, privilege],
        );
        assert.equal((rows[0] as { allowed: boolean }).allowed, false, `${role} ${privilege}`);
      }
    }
    await assert.rejects(
      gateway.query(`update app_private.admin_audit_events set command = 'forged'`),
      /Audit rows cannot be changed or deleted/,
    );
    await assert.rejects(
      gateway.query('delete from app_private.admin_audit_events'),
      /Audit rows cannot be changed or deleted/,
    );
  });

  it('verifies the whole chain and names the first row that an edit, a deletion or a reordering breaks', async () => {
    await toggleMaintenance(admin, 4);
    const clean = await verify();
    assert.equal(clean.verified, true);
    assert.equal(clean.first_broken_id, null);
    const [newest, third, second, first] = await newestIds(4);
    const originalDetails = (
      await gateway.query('select details from app_private.admin_audit_events where id = $1', [
        second,
      ])
    ).rows[0].details as unknown;
    assert.equal(clean.verified_through_id, newest);

    const tampering: [
      name: string,
      tamper: () => Promise<void>,
      restore: () => Promise<void>,
      brokenAt: number,
      reason: string,
    ][] = [
      [
        'an edited row',
        () =>
          asSuperuser(
            `update app_private.admin_audit_events set details = '{"enabled": "forged"}' where id = $1`,
            [second],
          ),
        () =>
          asSuperuser(
            `update app_private.admin_audit_events set details = $2::jsonb where id = $1`,
            [second, JSON.stringify(originalDetails)],
          ),
        second,
        'row_changed',
      ],
      [
        'a deleted row',
        async () => {
          await gateway.query(
            'create table public.kept_audit_row as select * from app_private.admin_audit_events where id = $1',
            [second],
          );
          await asSuperuser('delete from app_private.admin_audit_events where id = $1', [second]);
        },
        async () => {
          await gateway.query(
            'insert into app_private.admin_audit_events select * from public.kept_audit_row',
          );
          await gateway.query('drop table public.kept_audit_row');
        },
        third,
        'previous_row_missing_or_changed',
      ],
      [
        'two swapped rows',
        () => swapIds(first, second),
        () => swapIds(first, second),
        first,
        'row_changed',
      ],
      [
        'a deleted newest row',
        async () => {
          await gateway.query(
            'create table public.kept_audit_row as select * from app_private.admin_audit_events where id = $1',
            [newest],
          );
          await asSuperuser('delete from app_private.admin_audit_events where id = $1', [newest]);
        },
        async () => {
          await gateway.query(
            'insert into app_private.admin_audit_events select * from public.kept_audit_row',
          );
          await gateway.query('drop table public.kept_audit_row');
        },
        newest,
        'newest_row_missing_or_changed',
      ],
    ];
    for (const [name, tamper, restore, brokenAt, reason] of tampering) {
      await tamper();
      const result = await verify();
      assert.equal(result.verified, false, name);
      assert.equal(result.first_broken_id, brokenAt, name);
      assert.equal(result.broken_reason, reason, name);
      assert.ok((result.verified_through_id ?? 0) < brokenAt, name);
      await restore();
      assert.equal((await verify()).verified, true, `${name}, restored`);
    }
  });

  it('keeps personal values out of the chain: data removal erases them everywhere and the chain still verifies', async () => {
    const { rows } = await gateway.query(
      `insert into public.profiles (wallet_address, username) values ($1, 'before') returning id`,
      [createWallet().address],
    );
    const profileId = (rows[0] as { id: string }).id;
    await call(admin, 'admin_update_profile', {
      p_profile_id: profileId,
      p_username: 'Lantern Wisp',
      p_avatar_url: 'https://cdn.example.test/wisp.png',
    });
    const [update] = (await readAudit({ p_command: 'admin_update_profile', p_target: profileId }))
      .rows;
    assert.deepEqual(update.personal, {
      username: 'Lantern Wisp',
      avatar_url: 'https://cdn.example.test/wisp.png',
    });
    assert.equal(update.details.username, undefined);

    // A changed personal value shows, although it is not part of the hashed content.
    await asSuperuser(
      `update app_private.admin_audit_events set personal = '{"username": "Someone Else"}' where id = $1`,
      [update.id],
    );
    const edited = await verify();
    assert.equal(edited.first_broken_id, update.id);
    assert.equal(edited.broken_reason, 'personal_values_changed');
    await asSuperuser(
      `update app_private.admin_audit_events
          set personal = '{"username": "Lantern Wisp", "avatar_url": "https://cdn.example.test/wisp.png"}'
        where id = $1`,
      [update.id],
    );
    assert.equal((await verify()).verified, true);

    await call(admin, 'admin_remove_user_data', { p_profile_id: profileId, p_reason: 'request' });
    const [erased] = (await readAudit({ p_command: 'admin_update_profile', p_target: profileId }))
      .rows;
    assert.equal(erased.personal, undefined);
    assert.equal(erased.personal_erased, true);
    const logCopies = await gateway.query(
      `select metadata from public.backend_log_events where source = 'admin' and profile_id = $1`,
      [profileId],
    );
    assert.ok(logCopies.rows.length >= 2);
    for (const row of logCopies.rows as { metadata: Record<string, unknown> }[]) {
      assert.equal(row.metadata.username, undefined);
      assert.equal(row.metadata.avatar_url, undefined);
    }
    const afterRemoval = await verify();
    assert.equal(afterRemoval.verified, true);
    assert.equal(afterRemoval.verified_through_id, (await newestIds(1))[0]);
  });

  it('keeps every admin row reachable through a flood of anonymous events', async () => {
    const adminRows = 59;
    await toggleMaintenance(admin, adminRows);
    const floodCalls = 220;
    const message = 'm'.repeat(2000);
    const metadata = { filler: 'x'.repeat(8000) };
    const statuses: number[] = [];
    for (let index = 0; index < floodCalls; index += 1) {
      const { status } = await anonClient(gateway).rpc('log_backend_event', {
        p_event_name: 'flood',
        p_message: message,
        p_metadata: metadata,
      });
      statuses.push(status);
    }
    const stored = statuses.filter((status) => status === 204).length;
    const refused = statuses.filter((status) => status === 429).length;
    assert.equal(stored + refused, floodCalls);
    // 60 a minute; a flood that spans the turn of a minute gets two minutes' worth.
    assert.ok(stored >= 60 && stored <= 120, `stored ${stored}`);

    const { data } = await admin.rpc('get_admin_dashboard');
    const recentLogs = (data as { recent_logs: { source: string; event_name: string }[] })
      .recent_logs;
    const adminInRecent = recentLogs.filter(
      (row) => row.source === 'admin' && row.event_name === 'admin_set_maintenance_mode',
    ).length;
    assert.ok(adminInRecent >= adminRows, `recent_logs holds ${adminInRecent} admin rows`);
    assert.ok(recentLogs.filter((row) => row.event_name === 'flood').length <= 50);

    const found: AuditRow[] = [];
    let cursor: AuditPage['next_cursor'] = null;
    do {
      const page = await readAudit({
        p_limit: 200,
        p_command: 'admin_set_maintenance_mode',
        ...(cursor
          ? { p_before_created_at: cursor.before_created_at, p_before_id: cursor.before_id }
          : {}),
      });
      found.push(...page.rows);
      cursor = page.next_cursor;
    } while (cursor);
    assert.ok(found.length >= adminRows);
    console.log(
      `flood: ${floodCalls} anonymous calls, ${stored} stored, ${refused} refused with 429; ` +
        `recent_logs holds ${adminInRecent} maintenance rows; the audit read finds ${found.length}`,
    );
  });
});
