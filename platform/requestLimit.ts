// Time limits of requests that change something on a server. A write that never gets an answer
// must not wait without end: past its limit the request is cancelled and fails with an error the
// app's classifier reads as a timeout (a passing failure, so toggles roll back and queued writes
// are tried again). A row's write has a fixed limit; an upload's grows with its size.

type Fetch = typeof fetch;

/** How long one row's write (an insert, update, delete or procedure call) may wait for its answer. */
export const WRITE_TIME_LIMIT_MS = 10_000;

/** The slowest link an upload is still given time for: 32 KiB a second (about 256 kbit/s). */
export const UPLOAD_BYTES_PER_SECOND = 32 * 1024;

/** How long an upload of so many bytes may take: a row write's limit, plus its bytes at the slowest link. */
export function uploadTimeLimitMs(bytes: number): number {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return WRITE_TIME_LIMIT_MS + Math.ceil((size / UPLOAD_BYTES_PER_SECOND) * 1000);
}

/** The bytes a request body carries, as far as it can be told without reading it (0 otherwise). */
export function bodySize(body: unknown): number {
  if (body === null || body === undefined) return 0;
  if (typeof body === 'string') return body.length;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  // The phone's FormData may not list its parts; its size then counts as unknown.
  if (typeof FormData !== 'undefined' && body instanceof FormData && typeof body.forEach === 'function') {
    let total = 0;
    body.forEach((value) => {
      total += bodySize(value);
    });
    return total;
  }
  return 0;
}

/**
 * The failure of a request past its limit. Its name and text read as a timeout to the error
 * classifier; the text is for logs only.
 */
export function requestTimeoutError(ms: number, label: string): Error {
  return Object.assign(new Error(`Request timeout: no answer within ${Math.round(ms / 1000)}s — ${label}`), { name: 'TimeoutError' });
}

/**
 * Sends the request and fails with `requestTimeoutError` when no answer has come within `ms`,
 * cancelling the request. A signal the caller passed still cancels it too.
 */
export function fetchWithinLimit(
  base: Fetch,
  input: Parameters<Fetch>[0],
  init: RequestInit | undefined,
  ms: number,
  label: string,
): Promise<Response> {
  const controller = new AbortController();
  const outer = init?.signal ?? null;
  const passOn = () => controller.abort(outer?.reason);
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', passOn);
  return new Promise<Response>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(requestTimeoutError(ms, label));
      controller.abort();
    }, ms);
    const settle = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', passOn);
    };
    base(input, { ...init, signal: controller.signal }).then(
      (response) => {
        settle();
        resolve(response);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/** A PUT of bytes to an upload address, within the limit its size is given. */
export function putWithinLimit(url: string, init: RequestInit & { method: 'PUT' }, label = 'upload'): Promise<Response> {
  return fetchWithinLimit((...args) => fetch(...args), url, init, uploadTimeLimitMs(bodySize(init.body)), label);
}
