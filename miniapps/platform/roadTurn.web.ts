// Between two synchronous steps of the documents' road, the page gets a turn. In the browser the
// store is synchronous (localStorage), so a whole take-in or save (read, parse, join or stamping,
// stringify, write) would otherwise run as one task and hold input and drawing for all of it.

interface YieldingScheduler {
  yield: () => Promise<void>;
}

const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;

/** Settles in a later task, after the input and drawing that wait (`scheduler.yield` where the browser has it, else a timer). */
export function roadTurn(): Promise<void> {
  if (typeof scheduler?.yield === 'function') return scheduler.yield.call(scheduler);
  return new Promise((resolve) => setTimeout(resolve, 0));
}
