/*
 * Checks which backend requests get a time limit, how long it is, and what happens when it runs
 * out. Tables of cases cover the pure functions for the limit, the upload time and the body size.
 * The tests of timeLimitedFetch put a fake fetch in place of the network and move a fake clock, so
 * no real waiting takes place.
 */
import { classifyError, friendlyWriteError, isTransientError } from '@/data/errors';
import { requestTimeLimitMs, timeLimitedFetch } from '@/data/remote/requestLimits';
import { bodySize, uploadTimeLimitMs, WRITE_TIME_LIMIT_MS } from '@/platform/requestLimit';

const BASE = 'https://backend.example';

// Which of the client's requests get a limit, and which one.
it.each<[string, string, string, unknown, number | null]>([
  ['a table read', `${BASE}/rest/v1/kivos?select=*`, 'GET', undefined, null],
  ['a table insert', `${BASE}/rest/v1/kivo_likes`, 'POST', '{}', WRITE_TIME_LIMIT_MS],
  ['a table update', `${BASE}/rest/v1/profiles?id=eq.1`, 'PATCH', '{}', WRITE_TIME_LIMIT_MS],
  ['an upsert', `${BASE}/rest/v1/profiles`, 'PUT', '{}', WRITE_TIME_LIMIT_MS],
  ['a delete', `${BASE}/rest/v1/kivo_likes?kivo_id=eq.1`, 'DELETE', undefined, WRITE_TIME_LIMIT_MS],
  ['a procedure call', `${BASE}/rest/v1/rpc/toggle_like`, 'POST', '{}', WRITE_TIME_LIMIT_MS],
  ['a storage upload of 1 MiB', `${BASE}/storage/v1/object/avatars/u/a.jpg`, 'POST', new ArrayBuffer(1024 * 1024), WRITE_TIME_LIMIT_MS + 32_000],
  ['a storage read', `${BASE}/storage/v1/object/public/avatars/u/a.jpg`, 'GET', undefined, null],
  ['a sign-in call (its own limit)', `${BASE}/auth/v1/token?grant_type=password`, 'POST', '{}', null],
  ['a function call', `${BASE}/functions/v1/kivo-ai`, 'POST', '{}', null],
])('%s', (_name, address, method, body, limit) => {
  expect(requestTimeLimitMs(address, method, body)).toBe(limit);
});

// The expected values follow 10 seconds plus one second for each 32 KiB: 1.5 MiB is 48 such
// blocks, hence 58,000 ms. A negative size or NaN counts as no bytes.
it.each([
  [0, 10_000],
  [32 * 1024, 11_000],
  [1.5 * 1024 * 1024, 58_000],
  [-5, 10_000],
  [Number.NaN, 10_000],
])('an upload of %p bytes may take %p ms', (bytes, ms) => {
  expect(uploadTimeLimitMs(bytes)).toBe(ms);
});

describe('a write whose answer never comes', () => {
  // Must be in place before the request is made, or the limit would run on the real clock and
  // advancing the fake one would do nothing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The promise never settles and ignores the signal, so a rejection can only come from the time
  // limit's own code. The signal handed to the base fetch is kept for the checks.
  function hanging() {
    const seen: { signal?: AbortSignal | null } = {};
    const base = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      seen.signal = init?.signal;
      return new Promise<Response>(() => undefined);
    });
    return { base, seen };
  }

  it('fails at its limit as a passing timeout in the app’s words, and cancels the request', async () => {
    const { base, seen } = hanging();
    const sent = timeLimitedFetch(base as unknown as typeof fetch)(`${BASE}/rest/v1/kivo_likes`, { method: 'POST', body: '{}' });
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening.
    const failure = sent.catch((error: unknown) => error);
    // One millisecond short of the limit the request must still be alive, and the next millisecond
    // ends it, which pins the limit exactly.
    await jest.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS - 1);
    expect(seen.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(seen.signal?.aborted).toBe(true);
    expect(classifyError(error)).toBe('timeout');
    expect(isTransientError(error)).toBe(true);
    expect(friendlyWriteError(error)).toBe('That took too long. Please try again.');
    // As the backend client reports it: the error's name before its text.
    const reported = { message: `${(error as Error).name}: ${(error as Error).message}`, code: '' };
    expect(classifyError(reported)).toBe('timeout');
  });

  it('a read is left to the client as it was', async () => {
    const { base, seen } = hanging();
    void timeLimitedFetch(base as unknown as typeof fetch)(`${BASE}/rest/v1/kivos`, { method: 'GET' });
    await jest.advanceTimersByTimeAsync(10 * WRITE_TIME_LIMIT_MS);
    // Undefined rather than "not aborted": a read reaches the base fetch without a signal being
    // added.
    expect(seen.signal).toBeUndefined();
  });

  it('the caller’s own signal still cancels it', async () => {
    const { base, seen } = hanging();
    const caller = new AbortController();
    void timeLimitedFetch(base as unknown as typeof fetch)(`${BASE}/rest/v1/mini_app_data`, { method: 'POST', body: '{}', signal: caller.signal }).catch(() => undefined);
    // No await stands between the call and this abort, so the test also needs the request to reach
    // the base fetch at once.
    caller.abort();
    expect(seen.signal?.aborted).toBe(true);
  });

  it('an answer within the limit passes through untouched', async () => {
    const answer = new Response('[]', { status: 201 });
    const base = jest.fn(() => Promise.resolve(answer));
    // Compares identity with toBe, so a copied or rewrapped response would fail.
    await expect(timeLimitedFetch(base as unknown as typeof fetch)(`${BASE}/rest/v1/kivo_likes`, { method: 'POST', body: '{}' })).resolves.toBe(answer);
  });
});

it.each<[string, unknown, number]>([
  ['nothing', undefined, 0],
  ['a text', '{"a":1}', 7],
  ['bytes', new Uint8Array(5), 5],
  ['a buffer', new ArrayBuffer(9), 9],
  ['a blob', new Blob(['abcd']), 4],
])('the size of %s is %p', (_name, body, size) => {
  expect(bodySize(body)).toBe(size);
});
