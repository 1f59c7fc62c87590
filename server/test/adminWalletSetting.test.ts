import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startGateway } from '../gateway/startGateway';
import type { RunningGateway } from '../gateway/startGateway';
import { signedInClient } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

const quiet = () => undefined;

async function canReadDashboard(gateway: RunningGateway, wallet: ReturnType<typeof createWallet>) {
  const { client } = await signedInClient(gateway, wallet);
  const { error } = await client.rpc('get_admin_dashboard');
  return error === null;
}

describe('GATEWAY_ADMIN_WALLETS across restarts', () => {
  let dataDir = '';
  before(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'gateway-admins-'));
  });
  after(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it('revokes a wallet taken off the list and keeps administrators added another way', async () => {
    const kept = createWallet();
    const dropped = createWallet();
    const listedElsewhere = createWallet();
    const first = await startGateway({
      port: 0,
      dataDir,
      adminWallets: [kept.address, dropped.address],
      log: quiet,
    });
    try {
      await first.query(
        `insert into public.admin_wallets (wallet_address, label) values ($1, 'Operations')`,
        [listedElsewhere.address],
      );
      assert.equal(await canReadDashboard(first, dropped), true);
    } finally {
      await first.close();
    }

    const second = await startGateway({
      port: 0,
      dataDir,
      adminWallets: [kept.address],
      log: quiet,
    });
    try {
      const checks = await Promise.all(
        [kept, dropped, listedElsewhere].map((wallet) => canReadDashboard(second, wallet)),
      );
      assert.deepEqual(checks, [true, false, true]);
    } finally {
      await second.close();
    }
  });
});
