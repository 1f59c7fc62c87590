// Modules that a library requires whole through CommonJS, which keeps every export of the ES
// build it gets, although it reads only a part: for that library's file only, Metro bundles a
// module that re-exports just that part (metro/standIns/), so that tree shaking drops the rest.
// - jayson's browser client (web3.js's JSON-RPC client) and its request builder read `uuid.v4`
//   alone.
// - The Mobile Wallet Adapter protocol's Android entry reads noble's `schnorr`, `sha256`,
//   `bytesToHex` and `hexToBytes` alone. Its Schnorr curve comes from the app's copy of
//   @noble/curves (metro/walletProtocolStandIns.js), which is what the stand-in re-exports.
// metro/narrowStandIns.test.ts fails when such a file starts reading more.
const path = require('node:path');

/** @type {{ origin: string[], moduleName: string, standIn: string, members: string[] }[]} */
const NARROW_STAND_INS = [
  {
    origin: ['jayson', 'lib', 'client', 'browser', 'index.js'],
    moduleName: 'uuid',
    standIn: 'uuidV4.js',
    members: ['v4'],
  },
  {
    origin: ['jayson', 'lib', 'generateRequest.js'],
    moduleName: 'uuid',
    standIn: 'uuidV4.js',
    members: ['v4'],
  },
  ...[
    ['@noble/curves/secp256k1.js', 'protocolSchnorr.js', ['schnorr']],
    ['@noble/hashes/sha2.js', 'protocolSha256.js', ['sha256']],
    ['@noble/hashes/utils.js', 'protocolHex.js', ['bytesToHex', 'hexToBytes']],
  ].map(([moduleName, standIn, members]) => ({
    origin: ['@solana-mobile', 'mobile-wallet-adapter-protocol', 'lib', 'cjs', 'index.native.js'],
    moduleName,
    standIn,
    members,
  })),
];

const STAND_IN_DIR = path.join(__dirname, 'standIns');

// The stand-in file to bundle for `moduleName` required by `originPath`, or null.
function narrowStandInFor(moduleName, originPath) {
  const entry = NARROW_STAND_INS.find(
    (candidate) =>
      candidate.moduleName === moduleName &&
      originPath.endsWith(`${path.sep}node_modules${path.sep}${candidate.origin.join(path.sep)}`),
  );
  return entry ? path.join(STAND_IN_DIR, entry.standIn) : null;
}

// A stand-in's own imports resolve from the file it stands in for, so that they reach the copy
// that file would: the file that `originPath` names when it is a stand-in, or null.
function originOfStandIn(originPath, nodeModules) {
  const entry = NARROW_STAND_INS.find(
    (candidate) => originPath === path.join(STAND_IN_DIR, candidate.standIn),
  );
  return entry ? path.join(nodeModules, ...entry.origin) : null;
}

module.exports = { NARROW_STAND_INS, STAND_IN_DIR, narrowStandInFor, originOfStandIn };
