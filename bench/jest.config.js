// Benchmarks only: `jest -c bench/jest.config.js` (rootDir is this folder). Same transforms as the app tests.
const appProject = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/../jest/setup.ts'],
  transformIgnorePatterns: appProject.transformIgnorePatterns,
  testMatch: ['<rootDir>/**/*.bench.ts'],
};
