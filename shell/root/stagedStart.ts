/** Hands `next` to a task of its own, after the browser has had a chance to paint and handle input. */
export function nextTask(next: () => void): void {
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      next();
    };
    channel.port2.postMessage(null);
  } else {
    setTimeout(next, 0);
  }
}

/**
 * Runs each step in a task of its own, then `done` in one more. Loading every module of the first
 * screen in one go blocks the page for a few hundred milliseconds; in slices the browser stays
 * responsive between them and the total time is the same.
 *
 * A step that throws is passed over: each step only loads modules ahead of time, and `done`
 * requires the same modules again, so a module that fails to load still fails there, as it would
 * have without the slices.
 */
export function runInSlices(
  steps: readonly (() => unknown)[],
  done: () => void,
  schedule: (next: () => void) => void = nextTask,
): void {
  let index = 0;
  const step = () => {
    if (index >= steps.length) {
      done();
      return;
    }
    const current = steps[index];
    index += 1;
    try {
      current();
    } catch {
      // Surfaces again in `done`, where the module is required for real.
    }
    schedule(step);
  };
  schedule(step);
}
