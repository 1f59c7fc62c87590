import assert from 'node:assert/strict';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  LOCAL_CHAIN_KEY_FILE,
  loadLocalChainKeys,
  localChainAddresses,
} from '../../localChain/localChainKeys';
import { resetLocalData } from '../resetLocalData';

// The local chain's keys: random per data folder, kept with the gateway's secrets, new after a
// reset, so no one can sign for this machine's settlement authority from the repository.

describe('local chain keys', () => {
  const made: string[] = [];
  const folder = async () => {
    const dir = await mkdtemp(join(tmpdir(), 'local-chain-keys-'));
    made.push(dir);
    return dir;
  };
  after(async () => {
    for (const dir of made) await rm(dir, { recursive: true, force: true });
  });

  it('are made once per folder, owner-only, and kept across starts', async () => {
    const dir = await folder();
    const gatewayDir = join(dir, 'gateway');
    const first = localChainAddresses(await loadLocalChainKeys(gatewayDir));
    const file = join(gatewayDir, LOCAL_CHAIN_KEY_FILE);
    assert.equal((await stat(file)).mode & 0o777, 0o600);
    assert.deepEqual(localChainAddresses(await loadLocalChainKeys(gatewayDir)), first);
    assert.equal(new Set(Object.values(first)).size, Object.keys(first).length);

    const other = localChainAddresses(await loadLocalChainKeys(join(await folder(), 'gateway')));
    assert.notEqual(other.settlementAuthority, first.settlementAuthority);

    assert.deepEqual(await resetLocalData(dir), { removed: true });
    const afterReset = localChainAddresses(await loadLocalChainKeys(gatewayDir));
    assert.notEqual(afterReset.settlementAuthority, first.settlementAuthority);
    assert.notEqual(afterReset.treasury, first.treasury);
  });

  it('refuse a damaged key file, naming the reset', async () => {
    const dir = await folder();
    await writeFile(join(dir, LOCAL_CHAIN_KEY_FILE), '{"treasury":"AAAA"}');
    await assert.rejects(loadLocalChainKeys(dir), /npm run reset/);
  });
});
