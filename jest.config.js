const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  '@noble/.*',
  '@solana/.*',
  '@solana-mobile/.*',
  '@wallet-standard/.*',
  '@supabase/.*',
  'bs58',
  'base-x',
  'jayson',
  'superstruct',
  'uuid',
];

// Under the react-native test environment the Solana packages resolve to .mjs entries, which
// the preset's own transform (.js/.ts only) would leave untransformed, and rpc-websockets
// offers only "browser" and "node" entries, neither of which that environment selects.
const presetScriptTransform = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  transform: { '\\.mjs$': presetScriptTransform },
  moduleNameMapper: {
    '^rpc-websockets$': '<rootDir>/node_modules/rpc-websockets/dist/index.browser.cjs',
  },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The first render of a suite pulls in and transforms most of the app; on a cold cache (a
  // fresh clone in CI) that alone can outlast jest's 5 s default.
  testTimeout: 30000,
};
