// Sets the clock the app reads (`Date`, `Date.now`) to one moment, which stays put until
// `releaseClock`; timers, ticks and sockets keep running in real time, so the backend double and
// the client work as usual. A test and the code it checks then read the same day and year, also
// when the run crosses midnight or the new year.

const REAL_TIMERS = [
  'nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval',
  'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback',
  'cancelIdleCallback',
] as const;

export function fixClock(at: Date): void {
  jest.useFakeTimers({ now: at, doNotFake: [...REAL_TIMERS] });
}

export function releaseClock(): void {
  jest.useRealTimers();
}
