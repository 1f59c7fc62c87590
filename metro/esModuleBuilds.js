// Packages whose React Native entry is a CommonJS file although the same code ships as ES
// modules. Expo's tree shaking drops unused exports of ES modules only, so a CommonJS entry
// brings all of a package: for @solana/web3.js every program client (stake, vote, loaders,
// lookup tables, compute budget, the secp256k1 and ed25519 programs) and their layouts, of which
// the console uses none. Each entry swaps one resolved file for its ES build in the same package
// folder, and nothing else: another file of the package, or another copy's file, stays as Metro
// resolved it.
// - @solana/web3.js: `lib/index.native.js` is the browser build (`lib/index.browser.cjs.js`,
//   byte for byte but its source map name) in CommonJS; `lib/index.browser.esm.js` is that build
//   as ES modules, the file the web bundle already takes through the `browser` field.
// - The Supabase auth and functions clients: `main` is their TypeScript output as CommonJS,
//   `module` the same output as ES modules (auth's index re-exports every error class and lock).
// - The Mobile Wallet Adapter's web3.js wrapper requires web3.js from its CommonJS file, which
//   would keep every export of web3.js; its ES build imports the four it reads.
//
// Packages whose `exports` give an ES build to `import` and a CommonJS one to `require` would
// otherwise be bundled twice once both kinds of module use them: the noble libraries, which
// web3.js's ES build imports and the wallet protocol's CommonJS files require, and tslib, whose
// helpers the Supabase clients' ES builds import. Every request for them takes the ES build.
const path = require('node:path');

const ES_MODULE_BUILDS = [
  {
    packageName: '@solana/web3.js',
    commonJsFile: 'lib/index.native.js',
    esModuleFile: 'lib/index.browser.esm.js',
  },
  {
    packageName: '@supabase/auth-js',
    commonJsFile: 'dist/main/index.js',
    esModuleFile: 'dist/module/index.js',
  },
  {
    packageName: '@supabase/functions-js',
    commonJsFile: 'dist/main/index.js',
    esModuleFile: 'dist/module/index.js',
  },
  {
    packageName: '@solana-mobile/mobile-wallet-adapter-protocol-web3js',
    commonJsFile: 'lib/cjs/index.native.js',
    esModuleFile: 'lib/esm/index.js',
  },
];

const ES_MODULE_PACKAGES = ['@noble/curves', '@noble/hashes', '@noble/ciphers', 'tslib'];

// Whether `moduleName` (a package or a file in it) is resolved as an ES import wherever from.
function resolvesAsEsModule(moduleName) {
  return ES_MODULE_PACKAGES.some(
    (name) => moduleName === name || moduleName.startsWith(`${name}/`),
  );
}

function toNative(relative) {
  return relative.split('/').join(path.sep);
}

// The ES build to bundle in place of `filePath`, which Metro resolved for `moduleName`, or
// `filePath` itself.
function esModuleBuildFor(moduleName, filePath) {
  const build = ES_MODULE_BUILDS.find((entry) => entry.packageName === moduleName);
  if (!build) return filePath;
  const suffix = `${path.sep}node_modules${path.sep}${toNative(build.packageName)}${path.sep}${toNative(build.commonJsFile)}`;
  if (!filePath.endsWith(suffix)) return filePath;
  const packageDir = filePath.slice(0, filePath.length - toNative(build.commonJsFile).length - 1);
  return path.join(packageDir, toNative(build.esModuleFile));
}

module.exports = { ES_MODULE_BUILDS, ES_MODULE_PACKAGES, esModuleBuildFor, resolvesAsEsModule };
