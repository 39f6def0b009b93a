// Between two synchronous steps of the documents' road, the page gets a turn. In the browser the
// store is synchronous (localStorage), so a whole take-in or save (read, parse, join or stamping,
// stringify, write) would otherwise run as one task and hold input and drawing for all of it.
//
// A page being hidden or unloaded (a reload, a closed tab) runs no later task: from then on a turn
// is no turn, and the turns still waiting end at once, so whatever the road has under way, and a
// save made as the page goes, reaches the store before the page is gone.

interface YieldingScheduler {
  yield: () => Promise<void>;
}

const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;

const waiting = new Set<() => void>();
let leaving = false;

function endWaitingTurns(): void {
  for (const end of [...waiting]) end();
}

const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  window.addEventListener('pagehide', () => {
    leaving = true;
    endWaitingTurns();
  });
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
  document.addEventListener('visibilitychange', () => {
    if (hidden()) endWaitingTurns();
  });
}

/**
 * Settles in a later task, after the input and drawing that wait (`scheduler.yield` where the
 * browser has it, else a timer); at once while the page is hidden or going.
 */
export function roadTurn(): Promise<void> {
  if (leaving || hidden()) return Promise.resolve();
  return new Promise((resolve) => {
    const end = () => {
      if (waiting.delete(end)) resolve();
    };
    waiting.add(end);
    if (typeof scheduler?.yield === 'function') scheduler.yield.call(scheduler).then(end, end);
    else setTimeout(end, 0);
  });
}
