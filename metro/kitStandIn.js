// The Mobile Wallet Adapter protocol requires the whole of @solana/kit (its RPC, transaction,
// signer and program clients) for six text codecs: base58, base64 and UTF-8 encoders and
// decoders. Kit only re-exports those from @solana/codecs-strings, so the protocol's own files
// get that package in its place, from the same installed copy; the rest of kit stays out of the
// app bundle. `kitMembersUsedBy` lists what the protocol takes from kit, so that a test fails
// when an update of the protocol needs more than the codecs give.
const fs = require('node:fs');
const path = require('node:path');

const WALLET_PROTOCOL = '@solana-mobile/mobile-wallet-adapter-protocol';
const KIT = '@solana/kit';
const STAND_IN = '@solana/codecs-strings';
const PROTOCOL_FILES = `${path.sep}node_modules${path.sep}${WALLET_PROTOCOL.replace('/', path.sep)}${path.sep}lib${path.sep}`;

// The module to resolve in place of `moduleName` when `originPath` requires it.
function standInFor(moduleName, originPath) {
  return moduleName === KIT && originPath.includes(PROTOCOL_FILES) ? STAND_IN : moduleName;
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

module.exports = { KIT, STAND_IN, WALLET_PROTOCOL, kitMembersUsedBy, standInFor };
