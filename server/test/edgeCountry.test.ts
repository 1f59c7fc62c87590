import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readLocalGeoCountry } from '../devstack/stackSettings';
import { EDGE_COUNTRY_HEADER, parseEdgeCountry } from '../gateway/edgeCountry';
import { resolveGatewaySettings } from '../gateway/settings';
import type { RunningGateway } from '../gateway/startGateway';
import { startGateway } from '../gateway/startGateway';
import { signedInClient, testDatabaseTemplate } from './support/gatewayFixture';
import { createWallet } from './support/wallets';

describe('the country setting', () => {
  const read: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['  ', null],
    [' de ', 'DE'],
    ['T1', 'T1'],
  ];
  for (const [raw, country] of read) {
    it(`reads GATEWAY_EDGE_COUNTRY ${JSON.stringify(raw)} as ${country}`, () => {
      assert.equal(resolveGatewaySettings({}, { GATEWAY_EDGE_COUNTRY: raw }).edgeCountry, country);
    });
  }
  for (const raw of ['DEU', 'D', 'D\nE', 'de-BE']) {
    it(`refuses ${JSON.stringify(raw)} naming the setting`, () => {
      assert.throws(
        () => parseEdgeCountry(raw, 'LOCAL_GEO_COUNTRY'),
        /LOCAL_GEO_COUNTRY must be a two-letter country code/,
      );
    });
  }
  it('lets the option win over the environment, null stamping none', () => {
    const env = { GATEWAY_EDGE_COUNTRY: 'FR' };
    assert.equal(resolveGatewaySettings({ edgeCountry: 'ch' }, env).edgeCountry, 'CH');
    assert.equal(resolveGatewaySettings({ edgeCountry: null }, env).edgeCountry, null);
  });
  const local: [string | undefined, string | null][] = [
    [undefined, 'DE'],
    ['', null],
    [' BR ', 'BR'],
  ];
  for (const [raw, country] of local) {
    it(`reads LOCAL_GEO_COUNTRY ${JSON.stringify(raw)} as ${country}`, () => {
      assert.equal(readLocalGeoCountry({ LOCAL_GEO_COUNTRY: raw }), country);
    });
  }
});

describe('the stamped country header', () => {
  const admin = createWallet();
  const gateways: Record<'stamping' | 'plain', RunningGateway | null> = {
    stamping: null,
    plain: null,
  };

  before(async () => {
    const common = {
      port: 0,
      dataDir: null,
      databaseTemplate: await testDatabaseTemplate(),
      adminWallets: [admin.address],
      log: () => {},
    };
    gateways.stamping = await startGateway({ ...common, edgeCountry: 'de' });
    gateways.plain = await startGateway(common);
  });
  after(async () => {
    await gateways.stamping?.close();
    await gateways.plain?.close();
  });

  async function requestSeen(gateway: RunningGateway, sent: Record<string, string>) {
    const { session } = await signedInClient(gateway, admin);
    const response = await fetch(`${gateway.url}/rest/v1/rpc/admin_get_geo_gate_status`, {
      method: 'POST',
      headers: {
        apikey: gateway.anonKey,
        authorization: `Bearer ${session?.access_token}`,
        'content-type': 'application/json',
        ...sent,
      },
      body: '{}',
    });
    assert.equal(response.status, 200);
    return ((await response.json()) as { request: unknown }).request;
  }

  it('carries the configured country on every call, over what the caller sent', async () => {
    assert.deepEqual(await requestSeen(gateways.stamping!, {}), { country: 'DE' });
    assert.deepEqual(await requestSeen(gateways.stamping!, { [EDGE_COUNTRY_HEADER]: 'IR' }), {
      country: 'DE',
    });
  });

  it('stamps nothing without a configured country', async () => {
    assert.deepEqual(await requestSeen(gateways.plain!, {}), {});
    assert.deepEqual(await requestSeen(gateways.plain!, { [EDGE_COUNTRY_HEADER]: 'ir' }), {
      country: 'IR',
    });
  });
});
