// Bundled in place of @noble/hashes/utils.js for the wallet protocol's Android entry only
// (metro/narrowStandIns.js): it reads the two hex converters alone.
// Resolved from the protocol's folder, which holds its own copy (metro.config.js).
// eslint-disable-next-line import/no-unresolved
export { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
