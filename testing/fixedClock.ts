// The clock the app reads (`Date`, `Date.now`) set to a chosen moment, while timers, ticks and
// sockets keep running in real time, so the backend double and the client work as usual. A test
// and the code it checks then read the same day and year, also when the run crosses midnight or
// the new year.

const REAL_TIMERS = [
  'nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval',
  'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback',
  'cancelIdleCallback',
] as const;

/** Sets the clock to `at`, where it stays until `releaseClock`. */
export function fixClock(at: Date): void {
  jest.useFakeTimers({ now: at, doNotFake: [...REAL_TIMERS] });
}

/** Sets the clock to `at` and lets it run on in step with real time, until `releaseClock`. */
export function runClockFrom(at: Date): void {
  jest.useFakeTimers({ now: at, doNotFake: [...REAL_TIMERS], advanceTimers: true });
}

export function releaseClock(): void {
  jest.useRealTimers();
}

/** Noon (UTC) of today's UTC date: half a day from either midnight of a UTC day key. */
export function utcNoonToday(): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12));
}

/** Noon on this device's clock today: half a day from either midnight of a local day key. */
export function localNoonToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
}
