/*
 * Drives the id batcher with a hand-run timer and recorded callbacks, to pin down when a window
 * opens, what it flushes and when it overflows. A test adds ids, ends the window with `fire` and
 * reads `calls`; where a flush fails, it first awaits `settle`. The last test passes no `schedule`
 * or `cancel`, so the default timers run on Jest's fake clock.
 */
import { createIdBatcher } from '@/messages/idBatcher';

/** A batcher on a hand-driven clock: `fire()` ends the open window. */
function setup(flush: (ids: string[]) => Promise<unknown> = async () => undefined) {
  const timers: { run: () => void; delay: number; cancelled: boolean }[] = [];
  const calls = { flush: [] as string[][], overflow: 0, errors: [] as unknown[] };
  const batcher = createIdBatcher({
    windowMs: 120,
    maxBatch: 20,
    flush: (ids) => {
      calls.flush.push(ids);
      return flush(ids);
    },
    overflow: () => {
      calls.overflow += 1;
    },
    onError: (error) => calls.errors.push(error),
    schedule: (run, delay) => {
      const timer = { run, delay, cancelled: false };
      timers.push(timer);
      return timer;
    },
    cancel: (timer) => {
      timer.cancelled = true;
    },
  });
  const fire = () => {
    // A fired timer carries delay -1 and a cancelled one its flag, so this finds the oldest window
    // still open.
    const timer = timers.find((t) => !t.cancelled && t.delay >= 0);
    if (!timer) throw new Error('no window open');
    timer.delay = -1;
    timer.run();
  };
  return { batcher, timers, calls, fire };
}

/**
 * A rejected flush is handled in a promise callback, so the assertions must wait a turn of the
 * event loop.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('one window: distinct ids in first-added order, one fetch, one timer of windowMs', () => {
  const { batcher, timers, calls, fire } = setup();
  for (const id of ['a', 'b', 'a', 'c', 'a']) batcher.add(id);
  expect(timers.map((t) => t.delay)).toEqual([120]);
  fire();
  expect(calls.flush).toEqual([['a', 'b', 'c']]);
  // The run cleared the timer, so this id opens a second window.
  batcher.add('d');
  expect(timers).toHaveLength(2);
});

// The limit of 20 is inclusive: 20 ids are flushed, while 21 skip the flush and overflow once.
it.each([
  [20, 1, 0],
  [21, 0, 1],
])('%i distinct ids: %i fetch by id, %i overflow', (count, fetches, overflows) => {
  const { batcher, calls, fire } = setup();
  for (let i = 0; i < count; i++) batcher.add(`id${i}`);
  fire();
  expect(calls.flush).toHaveLength(fetches);
  expect(calls.overflow).toBe(overflows);
});

it('a failed fetch tells onError, then overflows; a throwing flush too', async () => {
  const boom = new Error('offline');
  const { batcher, calls, fire } = setup(() => Promise.reject(boom));
  batcher.add('a');
  fire();
  await settle();
  expect(calls.errors).toEqual([boom]);
  expect(calls.overflow).toBe(1);

  const sync = setup(() => {
    throw boom;
  });
  sync.batcher.add('a');
  sync.fire();
  await settle();
  expect(sync.calls.overflow).toBe(1);
});

it('after dispose: the pending window is cancelled and never runs, later ids are ignored', () => {
  const { batcher, timers, calls } = setup();
  batcher.add('a');
  batcher.dispose();
  expect(timers[0].cancelled).toBe(true);
  timers[0].run(); // a timer that fires regardless
  batcher.add('b');
  expect(timers).toHaveLength(1);
  expect(calls.flush).toEqual([]);
  expect(calls.overflow).toBe(0);
});

it('a flush running at dispose still overflows when it fails; windows do not wait for each other', async () => {
  // Each flush replaces `fail`, so after two windows it rejects the second one; the first stays
  // pending, which is why overflow counts 1.
  let fail: (error: Error) => void = () => undefined;
  const { batcher, calls, fire } = setup(() => new Promise((_resolve, reject) => (fail = reject)));
  batcher.add('a');
  fire();
  batcher.add('b');
  fire();
  expect(calls.flush).toEqual([['a'], ['b']]);
  batcher.dispose();
  fail(new Error('late'));
  await settle();
  expect(calls.overflow).toBe(1);
});

it('uses the platform timer by default', () => {
  jest.useFakeTimers();
  try {
    const flush = jest.fn(async () => undefined);
    const batcher = createIdBatcher({ windowMs: 120, maxBatch: 20, flush, overflow: jest.fn() });
    batcher.add('a');
    jest.advanceTimersByTime(119);
    batcher.add('b');
    expect(flush).not.toHaveBeenCalled();
    // The id added at 119 ms did not restart the window, which ends 120 ms after the first id and
    // takes both.
    jest.advanceTimersByTime(1);
    expect(flush).toHaveBeenCalledWith(['a', 'b']);
  } finally {
    jest.useRealTimers();
  }
});
