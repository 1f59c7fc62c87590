import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import { anonClient, signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

// The console finds an administrator's commands by the source "admin" and the
// administrator's wallet in the metadata; only the commands may write such rows.

type LogRow = { source?: string; event_name?: string; metadata?: Record<string, unknown> };

describe('audit rows of admin commands', () => {
  let gateway: RunningGateway;
  const admin = createWallet();
  before(async () => {
    gateway = await startTestGateway([admin.address]);
  });
  after(async () => {
    await gateway.close();
  });

  it("carry the administrator's wallet in the metadata the dashboard returns", async () => {
    const { client } = await signedInClient(gateway, admin);
    const command = await client.rpc('admin_set_maintenance_mode', { p_enabled: false });
    assert.equal(command.error, null);
    const { data, error } = await client.rpc('get_admin_dashboard');
    assert.equal(error, null);
    const [latest] = (data as { recent_logs: LogRow[] }).recent_logs;
    assert.equal(latest.source, 'admin');
    assert.equal(latest.event_name, 'admin_set_maintenance_mode');
    assert.equal(latest.metadata?.admin_wallet, admin.address);
  });

  for (const source of ['admin', ' Admin ', 'sysadmin', 'admin-panel', 'ADMINISTRATOR']) {
    it(`refuse a client event logged as ${JSON.stringify(source)}`, async () => {
      const { error, status } = await anonClient(gateway).rpc('log_backend_event', {
        p_event_name: 'admin_set_real_play_enabled',
        p_source: source,
        p_metadata: { admin_wallet: admin.address },
      });
      assert.equal(status, 400);
      assert.equal(error?.code, '22023');
    });
  }

  it('still take client events under any other source', async () => {
    const { error, status } = await anonClient(gateway).rpc('log_backend_event', {
      p_event_name: 'deposit_confirmed',
      p_source: 'payments',
    });
    assert.equal(error, null);
    assert.equal(status, 204);
    const { rows } = await gateway.query(
      `select count(*)::int as n from public.backend_log_events where source ilike '%admin%'`,
    );
    assert.equal(rows[0].n, 1, 'only the command wrote a row under an admin source');
  });
});
