// Two modules the Mobile Wallet Adapter protocol requires are resolved to smaller or working
// copies, for the protocol's own files only:
// - @solana/kit (its RPC, transaction, signer and program clients) is required for six text
//   codecs: base58, base64 and UTF-8 encoders and decoders. Kit only re-exports those from
//   @solana/codecs-strings, so the protocol gets that package, from the same installed copy.
// - @noble/curves/secp256k1.js (Schnorr keys, signatures and checks for its Nostr messages)
//   comes from the app's own copy of @noble/curves. The protocol's nested 2.x copy would be a
//   second copy of the library, and next to the 1.x @noble/hashes that package.json's
//   `overrides` give it, its key generation fails ("Uint8Array expected").
// `kitMembersUsedBy` lists what the protocol takes from kit, so that a test fails when an update
// of the protocol needs more than the codecs give.
const fs = require('node:fs');
const path = require('node:path');

const WALLET_PROTOCOL = '@solana-mobile/mobile-wallet-adapter-protocol';
const KIT = '@solana/kit';
const KIT_STAND_IN = '@solana/codecs-strings';
const SCHNORR_CURVE = '@noble/curves/secp256k1.js';
const PROTOCOL_FILES = `${path.sep}node_modules${path.sep}${WALLET_PROTOCOL.replace('/', path.sep)}${path.sep}lib${path.sep}`;

// What to resolve in place of `moduleName` when `originPath` requires it, and whether from the
// app's root rather than from the requiring file.
function standInFor(moduleName, originPath) {
  if (!originPath.includes(PROTOCOL_FILES)) return { moduleName, fromAppRoot: false };
  if (moduleName === KIT) return { moduleName: KIT_STAND_IN, fromAppRoot: false };
  if (moduleName === SCHNORR_CURVE) return { moduleName, fromAppRoot: true };
  return { moduleName, fromAppRoot: false };
}

// Every member of kit that the protocol's CommonJS files read (`_solana_kit.name`).
function kitMembersUsedBy(libDir) {
  const members = new Set();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name.endsWith('.js')) {
        for (const match of fs.readFileSync(file, 'utf8').matchAll(/_solana_kit\.(\w+)/g)) {
          members.add(match[1]);
        }
      }
    }
  };
  visit(libDir);
  return [...members].sort();
}

module.exports = {
  KIT,
  KIT_STAND_IN,
  SCHNORR_CURVE,
  WALLET_PROTOCOL,
  kitMembersUsedBy,
  standInFor,
};
