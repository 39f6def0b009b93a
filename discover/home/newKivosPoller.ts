/** How often the home tab asks how many kivos were published since it opened. */
export const NEW_KIVOS_POLL_MS = 60_000;

type IntervalHandle = ReturnType<typeof setInterval>;

export interface NewKivosPollerOptions {
  /** The number of new kivos since the given ISO time; may fail. */
  fetchCount: (since: string) => Promise<number>;
  /** Every accepted count, and 0 on reset. */
  onCount: (count: number) => void;
  intervalMs?: number;
  /**
   * The backend's own time to count from, read at each request: the stamp of the newest kivo the
   * feed has loaded. When it gives one, it is the lower bound instead of this device's clock, so
   * a clock that runs fast or slow neither hides nor repeats new kivos.
   */
  countFrom?: () => string | null | undefined;
  now?: () => number;
  setIntervalFn?: (tick: () => void, ms: number) => IntervalHandle;
  clearIntervalFn?: (handle: IntervalHandle) => void;
}

export interface NewKivosPoller {
  start: (options?: { immediate?: boolean }) => void;
  stop: () => void;
  reset: () => void;
  isRunning: () => boolean;
}

/**
 * A repeating count with at most one request in flight. Every count is the total since creation
 * or the last reset; an answer is dropped when a stop or reset happened while it was asked.
 */
export function createNewKivosPoller(options: NewKivosPollerOptions): NewKivosPoller {
  const intervalMs = options.intervalMs ?? NEW_KIVOS_POLL_MS;
  const now = options.now ?? Date.now;
  const setIntervalFn = options.setIntervalFn ?? ((tick, ms) => setInterval(tick, ms));
  const clearIntervalFn = options.clearIntervalFn ?? ((handle) => clearInterval(handle));

  let since = new Date(now()).toISOString();
  let timer: IntervalHandle | null = null;
  let running = false;
  let inFlight = false;
  let generation = 0;

  const tick = () => {
    if (inFlight) return;
    inFlight = true;
    const asked = generation;
    let request: Promise<number>;
    try {
      request = options.fetchCount(options.countFrom?.() || since);
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .then((count) => {
        if (asked === generation && running) options.onCount(count);
      })
      // A failed count keeps the last one; the next tick asks again.
      .catch(() => undefined)
      .finally(() => {
        inFlight = false;
      });
  };

  return {
    start: (startOptions) => {
      if (running) return;
      running = true;
      timer = setIntervalFn(tick, intervalMs);
      if (startOptions?.immediate) tick();
    },
    stop: () => {
      if (!running) return;
      running = false;
      generation += 1;
      if (timer !== null) clearIntervalFn(timer);
      timer = null;
    },
    reset: () => {
      since = new Date(now()).toISOString();
      generation += 1;
      options.onCount(0);
    },
    isRunning: () => running,
  };
}
