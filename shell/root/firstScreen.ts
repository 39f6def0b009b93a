import { useSyncExternalStore } from 'react';

import { captureException } from '@/data/monitoring';
import { nextTask } from '@/shell/root/stagedStart';

type Schedule = (next: () => void) => void;

/** The next animation frame where there is one, else a task of its own. */
function nextFrame(next: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => next());
  else setTimeout(next, 0);
}

/**
 * Runs `next` once the browser has painted what is on screen now: the next frame draws it, and
 * the task after that frame comes once the paint is done.
 */
export function afterNextPaint(next: () => void, frame: Schedule = nextFrame, task: Schedule = nextTask): void {
  frame(() => task(next));
}

export interface FirstScreenGate {
  /** Runs `work` once the first screen is drawn: each piece of work in a task of its own, in order. */
  after(work: () => void): void;
  /** The first screen is drawn: the waiting work starts. Later calls change nothing. */
  markDrawn(): void;
  isDrawn(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * Start-up work that draws nothing on the first screen (syncing, timers, stores the first screen
 * does not show) waits here until that screen is drawn, so that it does not hold back the first
 * paint or run in one long block with it. A piece of work that throws is reported and the rest
 * still run.
 */
export function createFirstScreenGate(
  report: (error: unknown) => void,
  task: Schedule = nextTask,
): FirstScreenGate {
  let drawn = false;
  const waiting: (() => void)[] = [];
  const listeners = new Set<() => void>();
  let draining = false;

  const drain = () => {
    const work = waiting.shift();
    if (!work) {
      draining = false;
      return;
    }
    try {
      work();
    } catch (error) {
      report(error);
    }
    task(drain);
  };
  const start = () => {
    if (draining || waiting.length === 0) return;
    draining = true;
    task(drain);
  };

  return {
    after(work) {
      waiting.push(work);
      if (drawn) start();
    },
    markDrawn() {
      if (drawn) return;
      drawn = true;
      for (const listener of [...listeners]) listener();
      start();
    },
    isDrawn: () => drawn,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function reportDeferredFailure(error: unknown): void {
  captureException(error, { tags: { source: 'startup', fn: 'afterFirstScreen' } });
}

/** The app's one gate; the root layout marks it once its first screen is painted. */
export const firstScreen = createFirstScreenGate(reportDeferredFailure);

/** Runs `work` once the first screen is drawn (at once, in a task of its own, when it already is). */
export function afterFirstScreen(work: () => void): void {
  firstScreen.after(work);
}

/** Whether the first screen has been drawn; the component draws again when it is. */
export function useFirstScreenDrawn(): boolean {
  return useSyncExternalStore(firstScreen.subscribe, firstScreen.isDrawn, firstScreen.isDrawn);
}
