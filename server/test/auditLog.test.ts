import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildDemoData } from '../devstack/demoData';
import type { RunningGateway } from '../gateway/startGateway';
import { anonClient, signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

type LogRow = { source: string; metadata: Record<string, unknown> };

describe('the event log keeps client entries apart from admin rows', () => {
  let gateway: RunningGateway;
  const admin = createWallet();
  before(async () => {
    gateway = await startTestGateway([admin.address]);
  });
  after(async () => {
    await gateway.close();
  });

  const logAs = (eventName: string, source: string, metadata: Record<string, unknown> = {}) =>
    anonClient(gateway).rpc('log_backend_event', {
      p_event_name: eventName,
      p_source: source,
      p_metadata: metadata,
    });

  const rowsOf = async (eventName: string): Promise<LogRow[]> =>
    (
      await gateway.query(
        'select source, metadata from public.backend_log_events where event_name = $1 order by id',
        [eventName],
      )
    ).rows as LogRow[];

  const disguisedAdmin: [name: string, source: string][] = [
    ['followed by a tab', 'admin\t'],
    ['followed by a line feed', 'admin\n'],
    ['after a carriage return', '\radmin'],
    ['followed by a non-breaking space', 'admin\u00a0'],
    ['followed by an ideographic space', 'admin\u3000'],
    ['followed by a line separator', 'admin\u2028'],
    ['with a zero-width space inside', 'ad\u200bmin'],
    ['after a zero-width joiner', '\u200dadmin'],
    ['with a word joiner inside', 'ad\u2060min'],
    ['with a soft hyphen inside', 'a\u00addmin'],
    ['followed by a byte order mark', 'admin\ufeff'],
    ['with a tag character inside', 'adm\u{e0020}in'],
    ['in capitals', 'ADMIN'],
    ['in full-width letters', '\uff41\uff44\uff4d\uff49\uff4e'],
    ['in mathematical bold letters', '\u{1d41a}\u{1d41d}\u{1d426}\u{1d422}\u{1d427}'],
    ['in modifier letters', '\u1d43\u1d48\u1d50\u2071\u207f'],
    ['with a Cyrillic a', '\u0430dmin'],
    ['with a dotless i', 'adm\u0131n'],
    ['in full-width letters before a suffix', '\uff41\uff44\uff4d\uff49\uff4e-panel'],
  ];
  for (const [name, source] of disguisedAdmin) {
    it(`refuses the source "admin" ${name}`, async () => {
      const { error, status } = await logAs('disguised_admin', source);
      assert.equal(status, 400);
      assert.equal(error?.code, '22023');
      assert.deepEqual(await rowsOf('disguised_admin'), []);
    });
  }

  const outsideTheSet: [name: string, source: string][] = [
    ['Cyrillic letters', '\u043a\u043b\u0438\u0435\u043d\u0442'],
    ['a slash', 'client/web'],
    ['a playing card', 'client\u{1f0a1}'],
    ['65 letters', 'a'.repeat(65)],
  ];
  for (const [name, source] of outsideTheSet) {
    it(`refuses a source with ${name}`, async () => {
      const { error, status } = await logAs('odd_source', source);
      assert.equal(status, 400);
      assert.equal(error?.code, '22023');
      assert.match(error?.message ?? '', /Event source must be 1 to 64/);
      assert.deepEqual(await rowsOf('odd_source'), []);
    });
  }

  const canonical: [name: string, source: string, stored: string][] = [
    ['in capitals', 'Payments', 'payments'],
    ['in full-width letters', '\uff43\uff4c\uff49\uff45\uff4e\uff54', 'client'],
    ['with a zero-width space', 'client\u200b', 'client'],
    ['with spaces around it', '  geo  ', 'geo'],
    ['with a non-breaking space inside', 'real\u00a0play', 'realplay'],
    ['that is only invisible characters', '\u200b\u2060', 'client'],
    ['with every allowed sign', 'Edge.v2:sync_x-1', 'edge.v2:sync_x-1'],
  ];
  for (const [name, source, stored] of canonical) {
    it(`stores a source ${name} in its canonical form`, async () => {
      const eventName = `canonical_${stored.replace(/[^a-z0-9]/g, '_')}_${canonical.findIndex(
        (entry) => entry[1] === source,
      )}`;
      const { error } = await logAs(eventName, source);
      assert.equal(error, null);
      assert.deepEqual(
        (await rowsOf(eventName)).map((row) => row.source),
        [stored],
      );
    });
  }

  it('stores every source of the client and the demo data unchanged', async () => {
    const demo = buildDemoData({
      adminWallet: admin.address,
      guestWallet: createWallet().address,
      now: new Date(),
    });
    const sources = new Set(['client']);
    for (const row of demo.tables.backend_log_events) {
      if (row.source !== 'admin') sources.add(String(row.source));
    }
    assert.ok(sources.size > 4, [...sources].join(', '));
    for (const source of sources) {
      const { error } = await logAs(`legit_${source}`, source);
      assert.equal(error, null, source);
      assert.deepEqual(
        (await rowsOf(`legit_${source}`)).map((row) => row.source),
        [source],
      );
    }
  });

  it('refuses a disguised admin source to an administrator too', async () => {
    const { client } = await signedInClient(gateway, admin);
    const { status } = await client.rpc('log_backend_event', {
      p_event_name: 'admin_disguise_by_admin',
      p_source: 'admin\u00a0',
    });
    assert.equal(status, 400);
    assert.deepEqual(await rowsOf('admin_disguise_by_admin'), []);
  });

  it('leaves rows the server writes on its own connection as they are', async () => {
    await gateway.query(
      `insert into public.backend_log_events (level, source, event_name, metadata)
       values ('info', 'admin', 'seeded_admin_row', jsonb_build_object('admin_wallet', $1::text))`,
      [admin.address],
    );
    assert.deepEqual(await rowsOf('seeded_admin_row'), [
      { source: 'admin', metadata: { admin_wallet: admin.address } },
    ]);
  });

  describe('metadata keys the server owns', () => {
    const forged = { caller_wallet: 'Forged1111', admin_wallet: 'Forged2222', note: 'kept' };

    it('drops them from an anonymous entry', async () => {
      const { error } = await logAs('forged_anon', 'client', forged);
      assert.equal(error, null);
      assert.deepEqual(await rowsOf('forged_anon'), [
        { source: 'client', metadata: { note: 'kept' } },
      ]);
    });

    it('sets the signed-in caller wallet over a forged one, and drops a forged admin wallet', async () => {
      const { client, wallet } = await signedInClient(gateway);
      const { error } = await client.rpc('log_backend_event', {
        p_event_name: 'forged_signed_in',
        p_metadata: forged,
      });
      assert.equal(error, null);
      assert.deepEqual(await rowsOf('forged_signed_in'), [
        { source: 'client', metadata: { note: 'kept', caller_wallet: wallet.address } },
      ]);
    });

    it('writes the real administrator into an admin command row', async () => {
      const { client } = await signedInClient(gateway, admin);
      const { error } = await client.rpc('admin_adjust_reward_pool', {
        p_amount_lamports: 5,
        p_reason: 'audit test',
      });
      assert.equal(error, null);
      const [row] = await rowsOf('admin_adjust_reward_pool');
      assert.equal(row.source, 'admin');
      assert.equal(row.metadata.admin_wallet, admin.address);
      assert.equal(row.metadata.command, 'admin_adjust_reward_pool');
    });

    it('keeps a command’s details from replacing the members the server sets', async () => {
      await gateway.query(
        `select app_private.log_admin_command($1, 'detail_override', 'real_target',
           '{"admin_wallet":"Forged","caller_wallet":"Forged","command":"other","target":"other","audit_id":0,"extra":1}'::jsonb)`,
        [admin.address],
      );
      const rows = await rowsOf('detail_override');
      assert.equal(typeof rows[0]?.metadata.audit_id, 'number');
      assert.deepEqual(rows, [
        {
          source: 'admin',
          metadata: {
            admin_wallet: admin.address,
            command: 'detail_override',
            target: 'real_target',
            audit_id: rows[0].metadata.audit_id,
            extra: 1,
          },
        },
      ]);
    });
  });
});
