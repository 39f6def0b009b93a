/*
 * Drives the poller with hand-settled requests, a settable clock and fake timers, so a case
 * decides exactly when a tick fires, when an answer lands and what time it is. The cases cover the
 * timer's life, answers that arrive too late, failures, and the time a request counts from. The
 * last group replaces the clock's time with a stamp supplied by the caller.
 */
import { createNewKivosPoller, NEW_KIVOS_POLL_MS } from '@/discover/home/newKivosPoller';

type Deferred = { since: string; resolve: (n: number) => void; reject: (e: unknown) => void };

/**
 * The clock returned by now and Jest's timers are separate: advancing timers fires ticks but
 * leaves this clock where it was, and advanceClock fires no ticks.
 */
function setup(start = Date.parse('2026-03-01T10:00:00.000Z')) {
  let clock = start;
  const requests: Deferred[] = [];
  const counts: number[] = [];
  const poller = createNewKivosPoller({
    // The promise stays open until the case settles it through the recorded entry, which is how a
    // request is held in flight.
    fetchCount: (since) =>
      new Promise<number>((resolve, reject) => {
        requests.push({ since, resolve, reject });
      }),
    onCount: (n) => counts.push(n),
    now: () => clock,
  });
  return {
    poller,
    requests,
    counts,
    advanceClock: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * Fake timers do not run promise callbacks, so this yields several microtask turns for the
 * poller's handling of an answer to finish before the counts are checked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks once per interval from the creation time, and not at once unless told', async () => {
  const { poller, requests, counts } = setup();
  poller.start();
  expect(requests).toHaveLength(0);
  // One millisecond short of the interval nothing may be asked; the next millisecond brings the
  // first request.
  jest.advanceTimersByTime(NEW_KIVOS_POLL_MS - 1);
  expect(requests).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(requests.map((r) => r.since)).toEqual(['2026-03-01T10:00:00.000Z']);
  requests[0].resolve(2);
  await settle();
  expect(counts).toEqual([2]);
  poller.stop();
  poller.start({ immediate: true });
  expect(requests).toHaveLength(2);
  expect(requests[1].since).toBe('2026-03-01T10:00:00.000Z');
});

it('keeps one timer when started twice; the second immediate is ignored', () => {
  const { poller, requests } = setup();
  poller.start();
  poller.start({ immediate: true });
  // The second start is ignored as a whole, so its immediate flag must not send a request either.
  expect(requests).toHaveLength(0);
  expect(jest.getTimerCount()).toBe(1);
});

it('skips ticks while a request is in flight instead of queueing them', async () => {
  const { poller, requests, counts } = setup();
  poller.start();
  // Three ticks pass while the first request is open, so the second and third ask nothing. Once it
  // is answered, the next tick asks again.
  jest.advanceTimersByTime(NEW_KIVOS_POLL_MS * 3);
  expect(requests).toHaveLength(1);
  requests[0].resolve(0);
  await settle();
  expect(counts).toEqual([0]);
  jest.advanceTimersByTime(NEW_KIVOS_POLL_MS);
  expect(requests).toHaveLength(2);
});

it('drops an answer asked before a stop, even when it arrives after the next start', async () => {
  const { poller, requests, counts } = setup();
  poller.start({ immediate: true });
  poller.stop();
  poller.start();
  // The poller is running again by now, so checking that it runs is not enough to reject this
  // answer; it has to be tied to the run that asked for it.
  requests[0].resolve(7);
  await settle();
  expect(counts).toEqual([]);
  expect(poller.isRunning()).toBe(true);
});

it('reports 0 on reset at once, drops the in-flight answer and counts from the new time', async () => {
  const { poller, requests, counts, advanceClock } = setup();
  poller.start({ immediate: true });
  advanceClock(90_000);
  poller.reset();
  // The 0 is reported within the reset call itself, before any timer or promise runs.
  expect(counts).toEqual([0]);
  requests[0].resolve(4);
  await settle();
  expect(counts).toEqual([0]);
  jest.advanceTimersByTime(NEW_KIVOS_POLL_MS);
  // The clock moved 90 seconds before the reset, so 10:00:00 becomes 10:01:30.
  expect(requests[1].since).toBe('2026-03-01T10:01:30.000Z');
  expect(poller.isRunning()).toBe(true);
});

it('keeps the last count when a request fails, and tries again at the next tick', async () => {
  const { poller, requests, counts } = setup();
  poller.start({ immediate: true });
  requests[0].resolve(3);
  await settle();
  jest.advanceTimersByTime(NEW_KIVOS_POLL_MS);
  // A failure reports no count, not even 0, and must also end the in-flight state, or the third
  // request below would never be sent.
  requests[1].reject(new Error('offline'));
  await settle();
  expect(counts).toEqual([3]);
  jest.advanceTimersByTime(NEW_KIVOS_POLL_MS);
  expect(requests).toHaveLength(3);
});

it('stops the timer on stop and does nothing when already stopped', () => {
  const { poller, requests } = setup();
  poller.stop();
  poller.start();
  poller.stop();
  // Checks that the interval is really cleared, not just left ticking without effect.
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(NEW_KIVOS_POLL_MS * 2);
  expect(requests).toHaveLength(0);
  expect(poller.isRunning()).toBe(false);
});

describe("counting from the backend's stamp", () => {
  // The device's clock runs five minutes ahead of the backend that stamped the loaded kivos.
  const DEVICE = Date.parse('2026-03-01T10:05:00.000Z');
  // Milliseconds and a written-out offset make the form differ from what toISOString gives, so the
  // expected values show that the stamp is passed on as the same string, not parsed and formatted
  // again.
  const STAMP = '2026-03-01T10:00:00.123+00:00';

  // Without a usable stamp the bound falls back to the device's clock, which reads 10:05 here.
  it.each([
    ['the newest loaded stamp', () => STAMP, STAMP],
    ['no stamp yet (null)', () => null, '2026-03-01T10:05:00.000Z'],
    ['no stamp yet (undefined)', () => undefined, '2026-03-01T10:05:00.000Z'],
    ['an empty stamp', () => '', '2026-03-01T10:05:00.000Z'],
  ])('with %s, a request counts from %s', (_name, countFrom, expected) => {
    const asked: string[] = [];
    // The comma expression records the bound and then answers 0. It runs during the start call, so
    // the list can be checked without waiting.
    const poller = createNewKivosPoller({ fetchCount: async (since) => (asked.push(since), 0), onCount: () => undefined, now: () => DEVICE, countFrom });
    poller.start({ immediate: true });
    expect(asked).toEqual([expected]);
    poller.stop();
  });

  it('reads the stamp at each request, so a reloaded feed moves the bound', async () => {
    let stamp = STAMP;
    const asked: string[] = [];
    const poller = createNewKivosPoller({ fetchCount: async (since) => (asked.push(since), 0), onCount: () => undefined, now: () => DEVICE, countFrom: () => stamp });
    poller.start();
    jest.advanceTimersByTime(NEW_KIVOS_POLL_MS);
    // The first answer has to be handled before the next tick, which would otherwise be skipped as
    // still in flight.
    await settle();
    // Changed between two ticks with no restart or reset, so the second request sees it only if
    // countFrom is called again.
    stamp = '2026-03-01T10:01:30.000+00:00';
    jest.advanceTimersByTime(NEW_KIVOS_POLL_MS);
    expect(asked).toEqual([STAMP, '2026-03-01T10:01:30.000+00:00']);
    poller.stop();
  });
});
