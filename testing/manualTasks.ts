/**
 * A scheduler for tests of code that hands work to later tasks: each task is held until the test
 * runs it, so a test can see what ran in which task.
 */
export function manualTasks() {
  const queue: (() => void)[] = [];
  return {
    schedule: (next: () => void) => {
      queue.push(next);
    },
    runOne: () => {
      const next = queue.shift();
      if (!next) throw new Error('no task queued');
      next();
    },
    runAll: () => {
      while (queue.length > 0) queue.shift()!();
    },
    get pending() {
      return queue.length;
    },
  };
}
