// The backend's clock as this run of the app has heard it. Every answer of the backend carries
// its time (the `Date` header, to the second; a write's `updated_at`, to the millisecond): the
// answer was made between the moment the request left and the moment the answer came, so each
// one bounds how far the backend's clock is from this device's steady clock (which a change of
// the device's wall clock does not move). The bounds of every answer are kept together, and the
// backend's time now is read at their middle. A run starts knowing nothing: a device whose clock
// is set wrong, or was changed while the app was closed, never stamps by it.

/** The device's steady clock (milliseconds since some moment of this run), blind to changes of its wall clock. */
export function steadyNow(): number {
  const performance = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof performance?.now === 'function' ? performance.now() : Date.now();
}

// The backend's time minus the steady clock lies within [low, high].
let low = Number.NEGATIVE_INFINITY;
let high = Number.POSITIVE_INFINITY;

/**
 * The backend's clock read between `earliest` and `latest` (its milliseconds) for a request sent at
 * `sent` and answered at `received` (the steady clock's).
 */
export function heardBackendClock(earliest: number, latest: number, sent: number, received: number): void {
  if (!Number.isFinite(earliest) || !Number.isFinite(latest) || !(received >= sent)) return;
  const from = earliest - received;
  const to = latest - sent;
  // Answers that cannot all hold (the backend's clock was set again): the newest tells.
  if (from > high || to < low) {
    low = from;
    high = to;
    return;
  }
  low = Math.max(low, from);
  high = Math.min(high, to);
}

/** The backend's time now (milliseconds), or null before any answer of this run told it. */
export function backendNow(): number | null {
  if (!Number.isFinite(low) || !Number.isFinite(high)) return null;
  return steadyNow() + (low + high) / 2;
}

/** Forgets what was heard (a test's fresh run). */
export function forgetBackendClock(): void {
  low = Number.NEGATIVE_INFINITY;
  high = Number.POSITIVE_INFINITY;
}

/** A fetch for the backend client that notes the time of every answer's `Date` header. */
export function backendTimeNotingFetch(inner: typeof fetch): typeof fetch {
  return async (input, init) => {
    const sent = steadyNow();
    const answer = await inner(input, init);
    const received = steadyNow();
    const date = Date.parse(answer.headers?.get?.('date') ?? '');
    // The header holds whole seconds: the answer was made within the second it names.
    if (Number.isFinite(date)) heardBackendClock(date, date + 999, sent, received);
    return answer;
  };
}
