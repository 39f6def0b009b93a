// Checks how the start and clean-up steps of accounts interleave. Each test loads its own copy of
// the module, registers steps that write to a log, and compares the log's order; promises opened
// by hand hold a step back so that another call can arrive meanwhile. Crash reporting is mocked,
// so failing steps report to a stub.
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// The order of the per-user steps: a session's start steps run once, after the last clean-ups,
// and a clean-up that comes while they run is done again once they have finished.

type Steps = typeof import('@/data/userCleanup');

/**
 * The module keeps its registered steps and run state in module variables, so a shared copy would
 * carry one test's steps into the next.
 */
function fresh(): Steps {
  let steps!: Steps;
  jest.isolateModules(() => {
    steps = require('@/data/userCleanup');
  });
  return steps;
}

function gate(): { open: () => void; passed: Promise<void> } {
  let open!: () => void;
  const passed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, passed };
}

it('runs the start steps once per session: again only after a clean-up', async () => {
  const steps = fresh();
  const log: string[] = [];
  steps.registerUserStart('tasks', (userId) => void log.push(`start ${userId}`));
  await Promise.all([steps.runUserStarts('a'), steps.runUserStarts('a')]);
  await steps.runUserStarts('a');
  expect(log).toEqual(['start a']);

  await steps.runUserCleanups('a');
  await steps.runUserStarts('a');
  expect(log).toEqual(['start a', 'start a']);
});

it("begins the next account's start steps after the last clean-ups have finished", async () => {
  const steps = fresh();
  const log: string[] = [];
  const slow = gate();
  steps.registerUserCleanup('tasks', async (userId) => {
    await slow.passed;
    log.push(`cleanup ${userId}`);
  });
  steps.registerUserStart('tasks', (userId) => void log.push(`start ${userId}`));

  void steps.runUserCleanups('a');
  const started = steps.runUserStarts('b');
  // Gives the start run a chance to begin too early; the empty log then shows that it is waiting
  // for the clean-up.
  await Promise.resolve();
  expect(log).toEqual([]);
  slow.open();
  await started;
  expect(log).toEqual(['cleanup a', 'start b']);
});

it('a clean-up during a start run is done again after it, for the steps that have a start', async () => {
  const steps = fresh();
  const log: string[] = [];
  const slow = gate();
  steps.registerUserCleanup('tasks', (userId) => void log.push(`cleanup tasks ${userId}`));
  steps.registerUserCleanup('consent', (userId) => void log.push(`cleanup consent ${userId}`));
  steps.registerUserStart('tasks', async (userId) => {
    await slow.passed;
    log.push(`start tasks ${userId}`);
  });

  void steps.runUserStarts('a');
  // Lets the start step begin and stop at its gate, so the clean-up below meets a run under way.
  await Promise.resolve();
  await Promise.resolve();
  const cleaned = steps.runUserCleanups('a');
  slow.open();
  await cleaned;
  // 'consent' has no start step that could put anything back, so only 'tasks' is cleaned twice.
  expect(log).toEqual(['cleanup tasks a', 'cleanup consent a', 'start tasks a', 'cleanup tasks a']);
});

it('runs no start step for an account that left before its steps began', async () => {
  const steps = fresh();
  const log: string[] = [];
  const slow = gate();
  steps.registerUserCleanup('tasks', async () => {
    await slow.passed;
  });
  steps.registerUserStart('tasks', (userId) => void log.push(`start ${userId}`));

  void steps.runUserCleanups('z');
  const started = steps.runUserStarts('a');
  // Clears the account the waiting run was meant for, so when z's clean-up ends the run finds no
  // match and skips its steps.
  void steps.runUserCleanups('a');
  slow.open();
  await started;
  await steps.userCleanupsSettled();
  expect(log).toEqual([]);
});

it('a failing start step leaves the others running', async () => {
  const steps = fresh();
  const log: string[] = [];
  // One step throws at once and the next returns a rejected promise, because the two failures are
  // caught in different places.
  steps.registerUserStart('broken', () => {
    throw new Error('no');
  });
  steps.registerUserStart('rejecting', () => Promise.reject(new Error('no')));
  steps.registerUserStart('tasks', (userId) => void log.push(`start ${userId}`));
  await expect(steps.runUserStarts('a')).resolves.toBeUndefined();
  expect(log).toEqual(['start a']);
  expect(steps.registeredUserStarts()).toEqual(['broken', 'rejecting', 'tasks']);
});
