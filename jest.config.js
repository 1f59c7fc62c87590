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
function platformProject(platform, testMatch, testPathIgnorePatterns = []) {
  const presetScriptTransform = require(`jest-expo/${platform}/jest-preset`).transform[
    '\\.[jt]sx?$'
  ];
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform: {
      '\\.mjs$': presetScriptTransform,
      '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
    },
    moduleNameMapper: {
      '^rpc-websockets$': '<rootDir>/node_modules/rpc-websockets/dist/index.browser.cjs',
    },
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
    transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    setupFiles: ['<rootDir>/jest.setup.js'],
  };
}

// Android is the platform that ships, so every test runs there (Platform.OS "android", *.native
// and *.android files resolved); files named *.web.test.ts(x) cover the browser build and run
// under the web preset instead.
module.exports = {
  projects: [
    platformProject('android', ['<rootDir>/src/**/*.test.ts?(x)'], ['\\.web\\.test\\.tsx?$']),
    platformProject('web', ['<rootDir>/{src,metro}/**/*.web.test.ts?(x)']),
  ],
  // The first render of a suite pulls in and transforms most of the app; on a cold cache (a
  // fresh clone in CI) that alone can outlast jest's 5 s default.
  testTimeout: 30000,
};
