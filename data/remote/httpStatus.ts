// The HTTP status of a failed backend answer, kept on the error the remote API throws.
//
// The backend client reads a table's or a procedure's failed answer into `{ error, status }`, and
// the error alone is what every remote function throws: without the status the error handling
// cannot tell a passing server fault (503) from a refusal, so it would never try again. The
// client's fetch is wrapped here, once for the whole client: a failed REST answer's body (the
// error the client parses) gets the answer's `status`, and one that came with no body at all (as
// proxies and gateways send) is given one that carries it. A function's error keeps its answer as
// `context` and a storage error has its own `status`; the error classifier (data/errors) reads all
// three.

type Fetch = typeof fetch;

/** The REST API's path: tables and procedures. */
const REST_PATH = '/rest/v1/';

function addressOf(input: Parameters<Fetch>[0]): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as { url?: string }).url ?? '';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The error body with the answer's status in it; null when the body is to stay as it is: an empty
 * 404 (the client reads it as "no content"), a JSON list (its "nothing found" form), or one
 * already carrying a status. Any other empty failure gets a body naming the status.
 */
export function bodyWithStatus(text: string, status: number, statusText = ''): string | null {
  if (text === '') return status === 404 ? null : JSON.stringify({ message: statusText || `HTTP ${status}`, status });
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A proxy's or gateway's page in place of the backend's JSON.
    return JSON.stringify({ message: text, status });
  }
  if (!isPlainObject(parsed)) return Array.isArray(parsed) ? null : JSON.stringify({ message: text, status });
  if (typeof parsed.status === 'number') return null;
  return JSON.stringify({ ...parsed, status });
}

/** The backend client's fetch: a failed REST answer comes back with its status in its error body. */
export function statusKeepingFetch(base: Fetch = (...args) => fetch(...args)): Fetch {
  return async (input, init) => {
    const response = await base(input, init);
    if (response.status < 400 || !addressOf(input).includes(REST_PATH)) return response;
    const text = await response.text();
    const body = bodyWithStatus(text, response.status, response.statusText);
    const headers = new Headers(response.headers);
    headers.delete('content-length');
    headers.delete('content-encoding');
    if (body !== null) headers.set('content-type', 'application/json');
    return new Response(body ?? text, { status: response.status, statusText: response.statusText, headers });
  };
}
