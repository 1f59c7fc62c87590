// The app's Android jest project, pointed at the benchmark files of bench/ instead of the tests.
const path = require('node:path');

const {
  projects: [android],
} = require('../jest.config');

module.exports = {
  ...android,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/*.native.bench.tsx'],
  testTimeout: 300000,
};
