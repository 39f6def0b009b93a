// Benchmarks run through Jest's transform and module mocks so they import the app's modules
// as they are; they are never part of the test suite (`npm run bench` only).
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120_000,
  // tinybench ships ESM only, so it goes through the transform too.
  transformIgnorePatterns: base.transformIgnorePatterns.map((pattern, i) =>
    i === 0 ? pattern.replace('|isows))', '|isows|tinybench))') : pattern,
  ),
};
