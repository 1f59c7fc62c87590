// Bundled in place of @noble/hashes/sha2.js for the wallet protocol's Android entry only
// (metro/narrowStandIns.js): it reads `sha256` alone, not the SHA-224, -384 and -512 variants.
// Resolved from the protocol's folder, which holds its own copy (metro.config.js).
// eslint-disable-next-line import/no-unresolved
export { sha256 } from '@noble/hashes/sha2.js';
