const { GB, availableMemoryBytes, workerCount } = require('./workerBudget') as typeof import('./workerBudget');

describe('workerCount', () => {
  it.each([
    // cores, available GB, per worker GB, reserve GB, cap, expected
    [15, 21, 1.5, 3, Infinity, 12], // a quiet machine: memory, not cores, is the bound
    [15, 64, 1.5, 3, Infinity, 14], // plenty of memory: one per core but one
    [15, 13, 1.5, 3, Infinity, 6], // a third of the memory held by other work
    [15, 4, 1.5, 3, Infinity, 1], // nearly full: still one worker
    [15, 2, 1.5, 3, Infinity, 1], // less than the reserve: one worker, not zero or a negative count
    [1, 64, 1.5, 3, Infinity, 1], // one core
    [15, 21, 1, 3, 4, 4], // a cap below both bounds
    [4, 21, 1, 3, 8, 3], // cores below the cap
  ])('%i cores, %d GB free, %d GB each, %d GB kept back, cap %d: %i', (cores, free, each, reserve, cap, expected) => {
    expect(workerCount({ cores, availableBytes: free * GB, perWorkerBytes: each * GB, reserveBytes: reserve * GB, cap })).toBe(expected);
  });
});

it('reads the memory the machine has available as a positive byte count below its total', () => {
  const available = availableMemoryBytes();
  expect(available).toBeGreaterThan(0);
  expect(available).toBeLessThanOrEqual(require('node:os').totalmem());
});
