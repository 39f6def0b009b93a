/*
 * Pins down how sends for one target are serialised, collapsed and retried, and how the delays of
 * the retry loop grow. Most sender cases hold a write open by hand, queue further sends behind it,
 * then settle it and look at which states were written. The sender cases run on real timers, while
 * the backoff case switches to fake ones and must switch back.
 */
import { createLatestIntent, retryWithBackoff } from '@/data/sync/latestIntent';

/** A write whose calls are recorded and settled by hand. */
function controlledWrite() {
  const calls: { state: boolean; resolve: () => void; reject: (e: unknown) => void }[] = [];
  const write = jest.fn(
    (state: boolean) =>
      new Promise<void>((resolve, reject) => {
        // A promise executor runs synchronously, so `calls[i]` exists as soon as the i-th write
        // starts and stays open until the test settles it.
        calls.push({ state, resolve, reject });
      }),
  );
  return { write, calls };
}

/**
 * `setImmediate` fires after the waiting promise callbacks have run, which gives a queued job time
 * to reach its write.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('createLatestIntent', () => {
  it('like, unlike, like while the first write is on the wire: one write, liked at the end', async () => {
    const sender = createLatestIntent<boolean>();
    const { write, calls } = controlledWrite();
    const first = sender.send('k', true, write);
    await flush();
    const second = sender.send('k', false, write);
    const third = sender.send('k', true, write);
    expect(calls.map((c) => c.state)).toEqual([true]);
    expect(sender.isIdle('k')).toBe(false);

    // Applied becomes true here; the two waiting jobs then read the newest wanted state, also
    // true, and return without writing.
    calls[0].resolve();
    await Promise.all([first, second, third]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(sender.isIdle('k')).toBe(true);
  });

  it('taps that arrive during a write collapse into one further write of the newest state', async () => {
    const sender = createLatestIntent<boolean>();
    const { write, calls } = controlledWrite();
    const sends = [sender.send('k', true, write)];
    await flush();
    // The newest state is false, so the second job writes it and the third and fourth find it
    // already applied.
    sends.push(sender.send('k', false, write), sender.send('k', true, write), sender.send('k', false, write));
    calls[0].resolve();
    await flush();
    expect(calls.map((c) => c.state)).toEqual([true, false]);
    calls[1].resolve();
    await Promise.all(sends);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('a failed job fails only its own send; the next one still runs with the wanted state', async () => {
    const sender = createLatestIntent<boolean>();
    const { write, calls } = controlledWrite();
    const like = sender.send('k', true, write);
    await flush();
    const unlike = sender.send('k', false, write);
    calls[0].reject(Object.assign(new Error('permission denied'), { code: '42501' }));
    await expect(like).rejects.toThrow('permission denied');
    // The unlike is still queued, so whoever rolls back must see the target as busy.
    expect(sender.isIdle('k')).toBe(false);
    await flush();
    expect(calls[1].state).toBe(false);
    calls[1].resolve();
    await unlike;
    expect(sender.isIdle('k')).toBe(true);
  });

  it('each retry sends the state wanted when it starts; other failures stop at once', async () => {
    const sender = createLatestIntent<boolean>();
    // A zero base delay keeps the retries immediate on real timers: 0 doubled is still 0.
    const transient = { retries: 3, baseMs: 0, shouldRetry: (e: unknown) => String(e).includes('Network') };
    const seen: boolean[] = [];
    const sends: Promise<void>[] = [];
    const write = async (state: boolean) => {
      seen.push(state);
      if (seen.length === 1) {
        // The user taps again while the first attempt is failing.
        sends.push(sender.send('k', false, write, transient));
        throw new Error('Network request failed');
      }
      if (seen.length === 2) throw new Error('Network request failed');
    };
    sends.unshift(sender.send('k', true, write, transient));
    await Promise.all(sends);
    // The first `Promise.all` saw just the outer send, because the nested one is pushed later,
    // when the write runs; this second pass waits for that one too.
    await Promise.all(sends);
    // The retry after the first failure picks up false, fails once more and then succeeds; the
    // nested send finds false applied and adds no fourth write.
    expect(seen).toEqual([true, false, false]);

    const refused = jest.fn(async () => {
      throw new Error('Not signed in');
    });
    await expect(sender.send('j', true, refused, transient)).rejects.toThrow('Not signed in');
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('targets are independent', async () => {
    const sender = createLatestIntent<boolean>();
    const { write, calls } = controlledWrite();
    void sender.send('a', true, write);
    void sender.send('b', true, write);
    await flush();
    expect(calls).toHaveLength(2);
    calls.forEach((c) => c.resolve());
  });

  it('forgets what it applied once idle: a later send writes again', async () => {
    const sender = createLatestIntent<boolean>();
    const write = jest.fn(async () => undefined);
    await sender.send('k', true, write);
    await sender.send('k', true, write);
    // The entry is dropped when its last send ends, and the applied state goes with it, so the
    // same value is written again.
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('retryWithBackoff', () => {
  it('waits a growing delay between attempts and fails with the last failure', async () => {
    jest.useFakeTimers();
    try {
      let n = 0;
      const attempt = jest.fn(async () => {
        n += 1;
        throw new Error(`fail ${n}`);
      });
      const result = retryWithBackoff(attempt, { retries: 2, baseMs: 100 });
      // The handler is attached before time moves, so the final rejection never counts as
      // unhandled.
      const settled = result.catch((e: Error) => e.message);
      // With a base of 100 the waits are 100 × 2^0 = 100 ms and 100 × 2^1 = 200 ms; each is tested
      // one millisecond short and then at its end.
      await jest.advanceTimersByTimeAsync(99);
      expect(attempt).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(attempt).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(199);
      expect(attempt).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(await settled).toBe('fail 3');
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
