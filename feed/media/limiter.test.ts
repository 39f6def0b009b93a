/*
 * Holds jobs open with promises the test settles by hand, then reads which jobs have started after
 * each step. This shows the limit, the arrival order and that a failed job frees its slot like a
 * successful one.
 */
import { createLimiter } from '@/feed/media/limiter';

/**
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so a freed slot has been
 * refilled by then.
 */
const flush = () => new Promise((done) => setImmediate(done));

describe('createLimiter', () => {
  it('runs two at once and starts the waiters in arrival order as jobs end, failed or not', async () => {
    const run = createLimiter(2);
    const started: string[] = [];
    const jobs = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ name, gate: deferred<string>() }));
    const results = jobs.map(({ name, gate }) =>
      run(() => {
        started.push(name);
        return gate.promise;
      }).then(
        (value) => `ok ${value}`,
        (error: Error) => `failed ${error.message}`,
      ),
    );
    await flush();
    expect(started).toEqual(['a', 'b']);

    jobs[1].gate.reject(new Error('b broke'));
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);

    jobs[0].gate.resolve('a done');
    await flush();
    expect(started).toEqual(['a', 'b', 'c', 'd']);

    // d ends before c, yet e starts just once and the results still follow call order.
    jobs[3].gate.resolve('d done');
    jobs[2].gate.resolve('c done');
    await flush();
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e']);
    jobs[4].gate.resolve('e done');

    expect(await Promise.all(results)).toEqual(['ok a done', 'failed b broke', 'ok c done', 'ok d done', 'ok e done']);
  });

  it('treats a job that throws before its promise as a failure and moves on', async () => {
    const run = createLimiter(1);
    // Throws synchronously, so no promise is ever returned to the limiter.
    const first = run(() => {
      throw new Error('sync');
    });
    const second = run(async () => 'next');
    await expect(first).rejects.toThrow('sync');
    await expect(second).resolves.toBe('next');
  });
});
