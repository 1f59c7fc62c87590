/*
 * Checks the kit swap against the installed packages: the members found in the protocol's files
 * are looked up in both the codecs and kit, then the path rule is tried on sample origins.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type * as KitStandIn from './kitStandIn.js';

const require = createRequire(__filename);
const { KIT, STAND_IN, WALLET_PROTOCOL, kitMembersUsedBy, standInFor } =
  require('./kitStandIn.js') as typeof KitStandIn;

// The package's folder: its exports name no package.json, so go up from its main file.
const main = require.resolve(WALLET_PROTOCOL);
const protocolDir = main.slice(0, main.lastIndexOf(`${WALLET_PROTOCOL}/`) + WALLET_PROTOCOL.length);
const fromProtocol = createRequire(join(protocolDir, 'lib', 'cjs', 'index.native.js'));

describe('the wallet protocol takes the text codecs in place of kit', () => {
  it('gets every member of kit it reads from the codecs, the same functions kit exports', () => {
    const used = kitMembersUsedBy(join(protocolDir, 'lib'));
    // With an empty list the loop below would pass without comparing anything.
    assert.ok(used.length > 0, 'the protocol reads kit');
    const codecs = fromProtocol(STAND_IN) as Record<string, unknown>;
    const kit = fromProtocol(KIT) as Record<string, unknown>;
    for (const member of used) {
      assert.equal(typeof codecs[member], 'function', `${STAND_IN} lacks ${member}`);
      // Strict equality on functions compares identity, so a second installed copy of the codecs
      // fails here even if it behaves alike.
      assert.equal(codecs[member], kit[member], `${member} differs from kit's`);
    }
  });

  it('changes only kit, and only for the protocol files', () => {
    const protocolFile = join(protocolDir, 'lib', 'cjs', 'chunks', 'base58Utils.js');
    assert.equal(standInFor(KIT, protocolFile), STAND_IN);
    assert.equal(standInFor('@solana/web3.js', protocolFile), '@solana/web3.js');
    assert.equal(standInFor(KIT, '/app/node_modules/other/index.js'), KIT);
    assert.equal(standInFor(KIT, '/app/src/chain/x.ts'), KIT);
  });
});
