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

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  setupFiles: ['<rootDir>/jest.setup.js'],
};
