// Benchmarks run through Jest's transform and module mocks so they import the app's modules
// as they are; they are never part of the test suite (`npm run bench` only).
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120_000,
};
