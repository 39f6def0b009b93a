/*
 * Follows a failed answer's status through three layers: the body rewriting alone, the wrapped
 * fetch, and a real backend client built on that fetch. The base fetch is a fake in each case, so
 * no request goes out. The client tests pass the resulting error to the classifier in
 * `@/data/errors`, which ties the rewritten body to the retry decision and the text a user sees.
 * The last block gives `httpStatusOf` plain values to cover the other places a status can sit.
 */
import { createClient } from '@supabase/supabase-js';

import { classifyError, friendlyWriteError, httpStatusOf, isTransientError } from '@/data/errors';
import { bodyWithStatus, statusKeepingFetch } from '@/data/remote/httpStatus';

// A failed REST answer keeps its HTTP status on the error the backend client hands over.

const REST = 'https://backend.example/rest/v1/kivo_likes';

function answering(status: number, body: string, contentType = 'application/json') {
  // The `Response` constructor throws when a 204 is given a body, even an empty string, hence the
  // null. A new response is built for each call because a body can be read just once.
  return jest.fn(async () => new Response(status === 204 ? null : body, { status, headers: { 'content-type': contentType } }));
}

describe('bodyWithStatus', () => {
  // An expected null means "leave the body as it is". The text `"busy"` is valid JSON but neither
  // an object nor a list, so the raw text, quotes included, becomes the message. No status text is
  // passed, so empty bodies fall back to "HTTP 503" and the like.
  it.each([
    ['a JSON error gets the status', '{"code":"XX000","message":"boom"}', 503, { code: 'XX000', message: 'boom', status: 503 }],
    ['a gateway page becomes a message with the status', 'Service Unavailable', 503, { message: 'Service Unavailable', status: 503 }],
    ['a JSON text that is no object becomes a message', '"busy"', 502, { message: '"busy"', status: 502 }],
    ['an empty 404 stays empty (the client reads it as no content)', '', 404, null],
    ['an empty 503 (as a proxy sends) gets a body with the status', '', 503, { message: 'HTTP 503', status: 503 }],
    ['an empty 500 gets one too', '', 500, { message: 'HTTP 500', status: 500 }],
    ['an empty 403 gets one too', '', 403, { message: 'HTTP 403', status: 403 }],
    ['a JSON list stays (the client reads a 404 list as nothing found)', '[]', 404, null],
    ['a status already there stays', '{"message":"x","status":500}', 503, null],
  ])('%s', (_case, text, status, expected) => {
    const body = bodyWithStatus(text, status);
    expect(body === null ? null : JSON.parse(body)).toEqual(expected);
  });
});

describe('statusKeepingFetch', () => {
  // Each row meets one of the two conditions for passing through: a status below 400, or an
  // address without the REST path.
  it.each([
    ['an answer that is OK', REST, 200],
    ['a failure outside the REST API (a function, storage)', 'https://backend.example/functions/v1/kivo-ai', 503],
  ])('hands %s over untouched', async (_case, url, status) => {
    const answer = new Response('{"message":"x"}', { status });
    const wrapped = statusKeepingFetch(jest.fn(async () => answer));
    // The same object must come back, which also means its body has not been read and is still
    // there for the caller.
    await expect(wrapped(url)).resolves.toBe(answer);
  });

  it('answers a failed REST call with the same status and headers, the status in its body', async () => {
    const wrapped = statusKeepingFetch(answering(503, 'upstream down', 'text/plain'));
    // A `Request` in place of a string makes the wrapper take the address from its `url`.
    const response = await wrapped(new Request(REST, { method: 'POST' }));
    expect(response.status).toBe(503);
    // The plain-text answer now holds JSON, so its content type has to change with it.
    expect(response.headers.get('content-type')).toBe('application/json');
    await expect(response.json()).resolves.toEqual({ message: 'upstream down', status: 503 });
  });
});

describe('through the backend client', () => {
  // With session storage and token refresh off, the client keeps no state between cases and leaves
  // no refresh timer running.
  const client = (base: typeof fetch) =>
    createClient('https://backend.example', 'publishable-key', {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { fetch: statusKeepingFetch(base) },
    });

  // The columns are status, body and content type, then the expected kind, whether a retry makes
  // sense, and the user's text. Empty, plain-text and JSON bodies with one status must end alike:
  // both 403 rows give the permission text.
  it.each([
    [503, 'Service Unavailable', 'text/plain', 'server', true, 'Kivora is having a moment. Please try again.'],
    [503, '', 'text/plain', 'server', true, 'Kivora is having a moment. Please try again.'],
    [502, '', 'application/json', 'server', true, 'Kivora is having a moment. Please try again.'],
    [403, '', 'text/plain', 'unknown', false, 'You don’t have permission to do that.'],
    [502, '{"message":"bad gateway"}', 'application/json', 'server', true, 'Kivora is having a moment. Please try again.'],
    [403, '{"code":"42501","message":"denied"}', 'application/json', 'unknown', false, 'You don’t have permission to do that.'],
    [409, '{"code":"23505","message":"duplicate key"}', 'application/json', 'unknown', false, 'That was already saved.'],
  ])('a write answered %i is classified by its status', async (status, body, type, kind, transient, text) => {
    // The client resolves with `error` and does not throw; the checks below use that error alone,
    // without the answer's own `status`.
    const { error } = await client(answering(status, body, type)).from('kivo_likes').insert({ kivo_id: 'k', user_id: 'u' });
    expect(httpStatusOf(error)).toBe(status);
    expect(classifyError(error)).toBe(kind);
    expect(isTransientError(error)).toBe(transient);
    expect(friendlyWriteError(error)).toBe(text);
  });

  it("a procedure's empty 404 is still no content, with no error", async () => {
    // `bodyWithStatus` returns null for an empty 404, so the wrapper passes the empty text on and
    // the client sees no error body.
    const { error } = await client(answering(404, '', 'text/plain')).rpc('anything');
    expect(error).toBeNull();
  });
});

describe('httpStatusOf', () => {
  // Status 0 is what a fetch that got no answer reports, so it counts as no HTTP status and gives
  // null.
  it.each([
    ['its own status', { status: 503 }, 503],
    ["a function's answer", { name: 'FunctionsHttpError', context: { status: 502 } }, 502],
    ['a failed fetch (status 0)', { message: 'TypeError: Failed to fetch', status: 0 }, null],
    ['none', new Error('x'), null],
    ['not an error', 'x', null],
  ])('%s', (_case, error, status) => {
    expect(httpStatusOf(error)).toBe(status);
  });
});
