import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type * as StandIns from './walletProtocolStandIns.js';

const require = createRequire(__filename);
const { KIT, KIT_STAND_IN, SCHNORR_CURVE, WALLET_PROTOCOL, kitMembersUsedBy, standInFor } =
  require('./walletProtocolStandIns.js') as typeof StandIns;

// The package's folder: its exports name no package.json, so go up from its main file.
const main = require.resolve(WALLET_PROTOCOL);
const protocolDir = main.slice(0, main.lastIndexOf(`${WALLET_PROTOCOL}/`) + WALLET_PROTOCOL.length);
const protocolFile = join(protocolDir, 'lib', 'cjs', 'index.native.js');
const fromProtocol = createRequire(protocolFile);

type Schnorr = {
  getPublicKey(secret: Uint8Array): Uint8Array;
  sign(message: Uint8Array, secret: Uint8Array, aux?: Uint8Array): Uint8Array;
  verify(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array): boolean;
  utils: { randomSecretKey(): Uint8Array };
};

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase();
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));

describe('the wallet protocol stand-ins', () => {
  it('give every member of kit the protocol reads, the very functions kit exports', () => {
    const used = kitMembersUsedBy(join(protocolDir, 'lib'));
    assert.ok(used.length > 0, 'the protocol reads kit');
    const codecs = fromProtocol(KIT_STAND_IN) as Record<string, unknown>;
    const kit = fromProtocol(KIT) as Record<string, unknown>;
    for (const member of used) {
      assert.equal(typeof codecs[member], 'function', `${KIT_STAND_IN} lacks ${member}`);
      assert.equal(codecs[member], kit[member], `${member} differs from kit's`);
    }
  });

  it("give the app's Schnorr curve, which makes keys and meets the BIP-340 vector", () => {
    const { schnorr } = require(SCHNORR_CURVE) as { schnorr: Schnorr };
    // BIP-340 test vector 0.
    const secret = bytes('0000000000000000000000000000000000000000000000000000000000000003');
    const message = new Uint8Array(32);
    const signature = schnorr.sign(message, secret, new Uint8Array(32));
    assert.equal(
      hex(schnorr.getPublicKey(secret)),
      'F9308A019258C31049344F85F89D5229B531C845836F99B08601F113BCE036F9',
    );
    assert.equal(
      hex(signature),
      'E907831F80848D1069A5371B402410364BDF1C5F8307B0084C55F1CE2DCA821525F66A4A85EA8B71E482A74F382D2CE5EBEEE8FDB2172F477DF4900D310536C0',
    );
    const key = schnorr.utils.randomSecretKey();
    assert.ok(schnorr.verify(schnorr.sign(message, key), message, schnorr.getPublicKey(key)));
  });

  it('change only those two modules, and only for the protocol files', () => {
    assert.deepEqual(standInFor(KIT, protocolFile), {
      moduleName: KIT_STAND_IN,
      fromAppRoot: false,
    });
    assert.deepEqual(standInFor(SCHNORR_CURVE, protocolFile), {
      moduleName: SCHNORR_CURVE,
      fromAppRoot: true,
    });
    assert.deepEqual(standInFor('@solana/web3.js', protocolFile), {
      moduleName: '@solana/web3.js',
      fromAppRoot: false,
    });
    for (const other of ['/app/node_modules/other/index.js', '/app/src/chain/x.ts']) {
      assert.deepEqual(standInFor(KIT, other), { moduleName: KIT, fromAppRoot: false });
      assert.deepEqual(standInFor(SCHNORR_CURVE, other), {
        moduleName: SCHNORR_CURVE,
        fromAppRoot: false,
      });
    }
  });
});
