// Bundled in place of @noble/curves/secp256k1.js for the wallet protocol's Android entry only
// (metro/narrowStandIns.js): it reads `schnorr` alone, and a CommonJS require would keep the
// ECDSA curve's hash-to-curve and the rest of the module besides.
export { schnorr } from '@noble/curves/secp256k1.js';
