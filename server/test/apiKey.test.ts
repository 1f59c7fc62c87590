import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningGateway } from '../gateway/startGateway';
import { signedInClient, startTestGateway } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

// The apikey must be one of the project's keys, as at the hosted gateway; an administrator's
// session token there (a URL parameter, so it lands in logs and history) opens nothing.
describe('the apikey of a request', () => {
  let gateway: RunningGateway;
  let adminToken: string;
  const admin = createWallet();

  before(async () => {
    gateway = await startTestGateway([admin.address]);
    const { session } = await signedInClient(gateway, admin);
    adminToken = session!.access_token;
  });
  after(() => gateway?.close());

  const dashboard = (headers: Record<string, string>, query = '') =>
    fetch(`${gateway.url}/rest/v1/rpc/get_admin_dashboard${query}`, { headers });

  it('opens the dashboard with the anon key and the administrator session as bearer', async () => {
    const response = await dashboard({
      apikey: gateway.anonKey,
      Authorization: `Bearer ${adminToken}`,
    });
    assert.equal(response.status, 200);
  });

  for (const [place, send] of [
    ['header', () => dashboard({ apikey: adminToken })],
    ['URL parameter', () => dashboard({}, `?apikey=${encodeURIComponent(adminToken)}`)],
    [
      'header, with the session as bearer too',
      () => dashboard({ apikey: adminToken, Authorization: `Bearer ${adminToken}` }),
    ],
  ] as const) {
    it(`refuses a session token as the apikey (${place})`, async () => {
      const response = await send();
      assert.equal(response.status, 401);
      assert.equal(((await response.json()) as { message: string }).message, 'Invalid API key');
    });
  }
});
