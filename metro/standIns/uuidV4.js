// Bundled in place of `uuid` for two files of jayson only (metro/narrowStandIns.js): they
// read `require('uuid').v4`, and a CommonJS require keeps every export of uuid's ES build (v1,
// v3 and v5 with their MD5 and SHA-1); this module's named import keeps v4 alone.
export { v4 } from 'uuid';
