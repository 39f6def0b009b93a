/*
 * Checks how single lookups are gathered into windows, split into chunks and answered. Most cases
 * pass a hand-driven scheduler, so a window closes exactly when the test fires it; the last one
 * uses fake timers to cover the default scheduler and its 30 ms delay.
 */
import { createAltTextLoader } from '@/feed/media/altTextLoader';

/**
 * Records each scheduled run with its delay instead of starting a timer.
 */
function manualSchedule() {
  const calls: { run: () => void; delayMs: number }[] = [];
  return {
    calls,
    schedule: (run: () => void, delayMs: number) => {
      calls.push({ run, delayMs });
    },
    // `splice(0)` empties the record before running it, so later checks of `calls` see only
    // windows opened since.
    fire: () => calls.splice(0).forEach(({ run }) => run()),
  };
}

describe('createAltTextLoader', () => {
  it('sends 120 ids of one window as 50, 50 and 20 in first-request order, all at once', async () => {
    const clock = manualSchedule();
    const sent: string[][] = [];
    const fetchMany = jest.fn((ids: string[]) => {
      sent.push(ids);
      // Never settles, so three recorded chunks prove that none waits for the answer of an earlier
      // one.
      return new Promise<Record<string, string[]>>(() => undefined);
    });
    const loader = createAltTextLoader({ fetchMany, schedule: clock.schedule });
    // Ids run down from k119 to k0, so sorting them would break the order check.
    const ids = Array.from({ length: 120 }, (_, i) => `k${119 - i}`);
    ids.forEach((id) => void loader.load(id));
    expect(clock.calls.map((call) => call.delayMs)).toEqual([30]);
    expect(fetchMany).not.toHaveBeenCalled();
    clock.fire();
    expect(sent.map((chunk) => chunk.length)).toEqual([50, 50, 20]);
    expect(sent.flat()).toEqual(ids);
  });

  it('sends a repeated id once and gives both callers its list; a missing id gives []', async () => {
    const clock = manualSchedule();
    // The answer has no entry for "b", and the empty string in the list for "a" must come through
    // unfiltered.
    const fetchMany = jest.fn(async () => ({ a: ['a sunset', ''] }));
    const loader = createAltTextLoader({ fetchMany, schedule: clock.schedule });
    const first = loader.load('a');
    const second = loader.load('a');
    const missing = loader.load('b');
    clock.fire();
    expect(fetchMany).toHaveBeenCalledTimes(1);
    expect(fetchMany).toHaveBeenCalledWith(['a', 'b']);
    await expect(Promise.all([first, second, missing])).resolves.toEqual([['a sunset', ''], ['a sunset', ''], []]);
  });

  it('rejects only the callers of a failed chunk', async () => {
    const clock = manualSchedule();
    const refusal = new Error('chunk refused');
    const fetchMany = jest.fn(async (ids: string[]) => {
      if (ids.includes('x1')) throw refusal;
      return Object.fromEntries(ids.map((id) => [id, [`alt of ${id}`]]));
    });
    const loader = createAltTextLoader({ fetchMany, schedule: clock.schedule, maxBatch: 2 });
    // Turning each rejection into a value lets `Promise.all` collect all four outcomes. With two
    // ids per chunk, x1 and x2 share the failing request while y1 and y2 travel in the next.
    const answers = ['x1', 'x2', 'y1', 'y2'].map((id) => loader.load(id).catch((error: unknown) => error));
    clock.fire();
    await expect(Promise.all(answers)).resolves.toEqual([refusal, refusal, ['alt of y1'], ['alt of y2']]);
  });

  it('opens a new window for requests made after a flush, without extending the first', async () => {
    const clock = manualSchedule();
    const fetchMany = jest.fn(async (ids: string[]) => Object.fromEntries(ids.map((id) => [id, [id]])));
    const loader = createAltTextLoader({ fetchMany, schedule: clock.schedule, windowMs: 45 });
    void loader.load('a');
    void loader.load('b');
    expect(clock.calls).toHaveLength(1);
    clock.fire();
    void loader.load('c');
    // One entry, because firing cleared the first window's record; "c" had to schedule a window of
    // its own.
    expect(clock.calls.map((call) => call.delayMs)).toEqual([45]);
    clock.fire();
    expect(fetchMany.mock.calls).toEqual([[['a', 'b']], [['c']]]);
  });

  it('waits the window on a real timer by default', async () => {
    jest.useFakeTimers();
    try {
      const fetchMany = jest.fn(async () => ({}));
      const loader = createAltTextLoader({ fetchMany });
      void loader.load('a');
      // One millisecond short of the default window, so nothing may have been sent yet.
      jest.advanceTimersByTime(29);
      expect(fetchMany).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fetchMany).toHaveBeenCalledWith(['a']);
    } finally {
      jest.useRealTimers();
    }
  });
});
