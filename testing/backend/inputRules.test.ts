/*
 * Fires raw HTTP requests at the backend double and compares what comes back with what is stored.
 * A fresh pair of users, one post and two stored objects are seeded before each test, and the
 * request table builds its paths and bodies from those ids only when a case runs. The table-driven
 * block takes a text snapshot of the whole store, sends the bad request, checks the answer, then
 * takes the snapshot again. The later blocks cover request limits, JSON values at the deepest
 * accepted level, the `updated_at` stamp on upserts, and patterns that are costly to match, sent
 * just ahead of another user's request.
 */
import { jsonDepth, jsonText, MAX_JSON_DEPTH } from '@/testing/backend/jsonText';
import { rawRequest } from '@/testing/backend/rawRequest';
import { MAX_REQUEST_BODY_BYTES } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Malformed, huge and hostile requests against the double: each answers the 4xx the hosted
// backend gives and changes nothing, and none of them keeps another user's request waiting.

const double = withBackendDouble();

/**
 * Filled in by `beforeEach`, so these are undefined while the file loads. Anything built at load
 * time, such as the request table, must read them from inside a function.
 */
let ada: string;
let bob: string;
let kivoId: string;

/**
 * A null user sends the publishable key as the bearer token too, which is how a caller without a
 * sign-in looks. `extra` is spread last, so it can replace either of the two standard headers.
 */
function headersFor(userId: string | null, extra: Record<string, string> = {}): Record<string, string> {
  const token = userId ? double.backend.accessTokenFor(userId) : double.backend.anonKey;
  return { apikey: double.backend.anonKey, authorization: `Bearer ${token}`, ...extra };
}

/**
 * Not part of `headersFor`, so a test can send a body or a bare GET without declaring a JSON type.
 */
const json = { 'content-type': 'application/json' };

/** Every stored row and object, as text: equal before and after means the request changed nothing. */
function everything(): string {
  // Tables come from the schema rather than a fixed list, so a table added later is covered
  // without touching this helper. Rows keep their stored order, which means a mere reordering also
  // counts as a change.
  const { db, storage } = double.backend;
  const tables = Object.keys(db.schema).map((name) => [name, db.rows(name)]);
  // Each object becomes one line holding its bytes and its `updatedAt`, so a rewrite with
  // identical bytes still shows if the stamp moved. Sorting takes the listing order out of the
  // comparison.
  const objects = storage
    .objects()
    .map((o) => [o.bucket, o.path, o.bytes.toString('base64'), o.contentType, o.updatedAt].join('|'))
    .sort();
  return jsonText({ tables, objects });
}

/**
 * Wraps the number 1 from the inside out, alternating objects and arrays. Depth 3 gives {a:1},
 * then [{a:1}], then {a:[{a:1}]}; depth 0 gives plain 1. Building it in a loop keeps the call
 * stack flat at large depths.
 */
function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { a: value };
  return value;
}

beforeEach(() => {
  // 27 letters and a closing "!" make 28 characters. The "!" matters: ^(a+)+$ matches the run of
  // letters but fails at the end, and a backtracking engine would then try every way of splitting
  // the run.
  ada = double.seed.user({ username: 'ada', bio: `${'a'.repeat(27)}!` });
  bob = double.seed.user({ username: 'bob' });
  // `insert` returns the stored rows as an array even for a single row, hence the [0].
  kivoId = double.backend.db.insert('public_kivos', { author_id: ada, prompt: 'p', response: 'r' })[0].id as string;
  // The targets of the storage and worker cases. The delete and remove cases aim at or near
  // face.png, so a request that was wrongly carried out would show up in the snapshot.
  double.backend.storage.put('avatars', `${ada}/face.png`, Buffer.from('png'), 'image/png');
  double.backend.storage.put('dm-media', `${ada}/clip.m4a`, Buffer.from('m4a'), 'audio/mp4');
});

/**
 * One refused request with the answer it must get. `path`, `headers` and `body` are functions
 * because the table is created at load time, before the seeded ids exist.
 */
interface BadRequest {
  name: string;
  method: string;
  path: () => string;
  /**
   * Laid over the caller's headers and the default JSON content type, so a case needs this only to
   * send something else or to spell the type out.
   */
  headers?: () => Record<string, string>;
  body?: () => string | Buffer;
  status: number;
  /** The answer's `code` (REST), `statusCode` (storage) or `error` (worker). */
  code?: string;
}

/**
 * The broken escapes come in different kinds: %ZZ is not hexadecimal, %E0%A4%A stops in the middle
 * of an escape, and %E0%A4 is well-formed hex but an incomplete UTF-8 character. Several writes
 * name real rows or files, so that a partial effect would be seen. One example is the remove
 * request that lists face.png beside the number 1: the valid path must survive as well.
 */
const BAD_REQUESTS: BadRequest[] = [
  { name: 'insert of [null]', method: 'POST', path: () => '/rest/v1/public_kivos', body: () => '[null]', status: 400, code: 'PGRST102' },
  { name: 'insert of [null] with columns=', method: 'POST', path: () => '/rest/v1/public_kivos?columns=author_id,prompt', body: () => '[null]', status: 400, code: 'PGRST102' },
  { name: 'insert of a row and a number', method: 'POST', path: () => '/rest/v1/public_kivos', body: () => JSON.stringify([{ author_id: ada, prompt: 'x' }, 5]), status: 400, code: 'PGRST102' },
  { name: 'upsert of [null]', method: 'POST', path: () => '/rest/v1/mini_app_data?on_conflict=user_id,app&columns=user_id,app,data', body: () => '[null]', status: 400, code: 'PGRST102' },
  { name: 'update with [null]', method: 'PATCH', path: () => `/rest/v1/public_kivos?id=eq.${kivoId}`, body: () => '[null]', status: 400, code: 'PGRST102' },
  { name: 'update with a string', method: 'PATCH', path: () => `/rest/v1/public_kivos?id=eq.${kivoId}`, body: () => '"x"', status: 400, code: 'PGRST102' },
  { name: 'malformed %-escape in a table name (read)', method: 'GET', path: () => '/rest/v1/public_kivos%E0%A4%A', status: 404, code: '42P01' },
  { name: 'malformed %-escape in a table name (insert)', method: 'POST', path: () => '/rest/v1/%ZZkivos', body: () => '{"prompt":"x"}', status: 404, code: '42P01' },
  { name: 'malformed %-escape in a procedure name', method: 'POST', path: () => '/rest/v1/rpc/get_presence%E0%A4', body: () => '{}', status: 404, code: 'PGRST202' },
  { name: 'malformed %-escape in a function name', method: 'POST', path: () => '/functions/v1/kivo-ai%E0%A4%A', body: () => '{}', status: 404, code: 'NOT_FOUND' },
  { name: 'malformed %-escape in a storage read', method: 'GET', path: () => `/storage/v1/object/avatars/${ada}/%E0%A4%A.png`, status: 400, code: '400' },
  { name: 'malformed %-escape in a storage upload', method: 'POST', path: () => `/storage/v1/object/avatars/${ada}/%ZZ.png`, headers: () => ({ 'content-type': 'image/png' }), body: () => 'png2', status: 400, code: '400' },
  { name: 'malformed %-escape in a storage delete', method: 'DELETE', path: () => `/storage/v1/object/avatars/${ada}/face%E0.png`, status: 400, code: '400' },
  { name: 'malformed %-escape in a worker media path', method: 'GET', path: () => `/worker/dm-media/${ada}/clip%E0%A4.m4a`, status: 400 },
  { name: 'malformed %-escape in a booking page', method: 'GET', path: () => '/worker/book/%E0%A4%A', status: 404 },
  { name: 'cs with an unreadable array', method: 'GET', path: () => '/rest/v1/public_kivos?media_urls=cs.[oops', status: 400, code: '22P02' },
  { name: 'cs with an unreadable array on a table with no match', method: 'GET', path: () => '/rest/v1/marketplace_listings?tags=cs.[oops', status: 400, code: '22P02' },
  { name: 'update filtered by an unreadable array', method: 'PATCH', path: () => '/rest/v1/public_kivos?media_urls=ov.[1,', body: () => '{"prompt":"changed"}', status: 400, code: '22P02' },
  { name: 'a malformed regular expression', method: 'GET', path: () => '/rest/v1/profiles?bio=match.(a', status: 400, code: '2201B' },
  { name: 'a back-reference (not run in linear time)', method: 'GET', path: () => `/rest/v1/profiles?bio=imatch.${encodeURIComponent('(a)\\1')}`, status: 400, code: '2201B' },
  { name: 'a delete filtered by a malformed regular expression', method: 'DELETE', path: () => '/rest/v1/public_kivos?prompt=match.[', status: 400, code: '2201B' },
  { name: 'storage list with unreadable JSON', method: 'POST', path: () => '/storage/v1/object/list/avatars', headers: () => json, body: () => '{"prefix":', status: 400, code: '400' },
  { name: 'storage list with an array body', method: 'POST', path: () => '/storage/v1/object/list/avatars', headers: () => json, body: () => '[1]', status: 400, code: '400' },
  { name: 'storage list with a numeric prefix', method: 'POST', path: () => '/storage/v1/object/list/avatars', headers: () => json, body: () => '{"prefix":7}', status: 400, code: '400' },
  { name: 'storage remove with unreadable JSON', method: 'DELETE', path: () => '/storage/v1/object/avatars', headers: () => json, body: () => '{"prefixes":[', status: 400, code: '400' },
  { name: 'storage remove with a number among the paths', method: 'DELETE', path: () => '/storage/v1/object/avatars', headers: () => json, body: () => JSON.stringify({ prefixes: [`${ada}/face.png`, 1] }), status: 400, code: '400' },
  { name: 'storage remove of null', method: 'DELETE', path: () => '/storage/v1/object/avatars', headers: () => json, body: () => 'null', status: 400, code: '400' },
  { name: 'storage signing with unreadable JSON', method: 'POST', path: () => `/storage/v1/object/sign/avatars/${ada}/face.png`, headers: () => json, body: () => '{"expiresIn":', status: 400, code: '400' },
  { name: 'worker upload address with a JSON type and no JSON', method: 'GET', path: () => `/worker/upload-url?bucket=avatars&path=${ada}/new.png`, headers: () => json, body: () => 'not json', status: 400, code: 'invalid JSON body' },
  { name: 'worker delete with a JSON type and no JSON', method: 'DELETE', path: () => `/worker/object?bucket=avatars&path=${ada}/face.png`, headers: () => json, body: () => '{oops', status: 400, code: 'invalid JSON body' },
  { name: 'worker media signing with no JSON', method: 'POST', path: () => '/worker/mini-app-media-urls', headers: () => json, body: () => '{"paths":', status: 400, code: 'invalid JSON body' },
  { name: 'a JSON value deeper than the database takes', method: 'POST', path: () => '/rest/v1/mini_app_data', body: () => jsonText({ user_id: ada, app: 'deep', data: nested(MAX_JSON_DEPTH + 1) }), status: 413, code: '54001' },
  { name: 'a deep JSON value in an update', method: 'PATCH', path: () => `/rest/v1/profiles?id=eq.${ada}`, body: () => jsonText({ notification_prefs: nested(MAX_JSON_DEPTH + 5) }), status: 413, code: '54001' },
];

describe('bad requests', () => {
  // Each case is paired with its name because %s in the title prints the first element of the
  // pair.
  it.each(BAD_REQUESTS.map((c) => [c.name, c] as const))('%s: answers its 4xx and changes nothing', async (_name, bad) => {
    const before = everything();
    // Spread order decides the content type: JSON by default, then the case's own headers, so the
    // upload case really goes out as image/png.
    const answer = await rawRequest(double.backend.url, bad.path(), {
      method: bad.method,
      headers: { ...headersFor(ada), 'content-type': 'application/json', ...bad.headers?.() },
      body: bad.body?.(),
    });
    // Only the status is decided here. The text matches any string and is included so that a
    // failing case prints the first 300 characters of the answer.
    expect({ status: answer.status, text: answer.text.slice(0, 300) }).toEqual({ status: bad.status, text: expect.any(String) });
    if (bad.code !== undefined) {
      const body = answer.json as { code?: unknown; statusCode?: unknown; error?: unknown };
      // REST, storage and worker answers carry their code in different fields, so the first one
      // present is used. The two cases without a `code`, the worker media path and the booking
      // page, are checked by status alone.
      expect(body.code ?? body.statusCode ?? body.error).toBe(bad.code);
    }
    // Must come before the follow-up request, so that the comparison covers the bad request alone.
    expect(everything()).toBe(before);
    // The double still serves the caller as before.
    const after = await rawRequest(double.backend.url, `/rest/v1/public_kivos?id=eq.${kivoId}&select=id`, { headers: headersFor(ada) });
    // Also shows that the post named by the update cases is still there and readable.
    expect(after.json).toEqual([{ id: kivoId }]);
  });

  // The allowance is ten addresses. If the five refused calls had counted, the sixth good call
  // would already get 429; instead ten succeed and the eleventh is refused.
  it('takes no avatar upload address for a worker call it refused unread', async () => {
    // Leaving out `body` also leaves out the JSON content type, which turns the call into an
    // ordinary GET for an address.
    const address = (path: string, body?: string) =>
      rawRequest(double.backend.url, `/worker/upload-url?bucket=avatars&path=${ada}/${path}`, {
        headers: headersFor(ada, body === undefined ? {} : json),
        body,
      });
    for (let i = 0; i < 5; i++) expect((await address('junk.png', 'not json')).status).toBe(400);
    const statuses: number[] = [];
    // Sent one after another, so the position of the 429 in the list is the call that exceeded the
    // allowance.
    for (let i = 0; i < 11; i++) statuses.push((await address(`face-${i}.png`)).status);
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
  });

  it('refuses a body over the hosted limit with 413 and serves the next request', async () => {
    // One byte over the limit, filled with spaces (0x20).
    const body = Buffer.alloc(MAX_REQUEST_BODY_BYTES + 1, 0x20);
    const before = everything();
    const answer = await rawRequest(double.backend.url, '/rest/v1/public_kivos', { method: 'POST', headers: { ...headersFor(ada), ...json }, body });
    expect(answer.status).toBe(413);
    expect(everything()).toBe(before);
    // A small valid insert straight afterwards shows that the refused upload did not leave the
    // server unable to take writes.
    const fits = await rawRequest(double.backend.url, '/rest/v1/public_kivos', {
      method: 'POST',
      headers: { ...headersFor(ada), ...json },
      body: JSON.stringify({ author_id: ada, prompt: 'x'.repeat(1000) }),
    });
    expect(fits.status).toBe(201);
  }, 60_000);
});

describe('deep JSON values', () => {
  it('stores a value as deep as the database takes and answers it whole on every read and in the request log', async () => {
    // Exactly at the limit; the refused counterparts in the request table go one and five levels
    // beyond it.
    const data = nested(MAX_JSON_DEPTH);
    const write = await rawRequest(double.backend.url, '/rest/v1/mini_app_data', {
      method: 'POST',
      headers: { ...headersFor(ada), ...json, prefer: 'return=representation' },
      body: jsonText({ user_id: ada, app: 'deep', data }),
    });
    expect(write.status).toBe(201);
    // `return=representation` makes the insert answer with the stored rows as an array, so the
    // value is measured as the server sent it back.
    expect(jsonDepth((write.json as { data: unknown }[])[0].data)).toBe(MAX_JSON_DEPTH);

    const read = await rawRequest(double.backend.url, '/rest/v1/mini_app_data?app=eq.deep&select=data', { headers: headersFor(ada) });
    expect(read.status).toBe(200);
    // Compares the raw text, so a value cut short or altered at any level fails, which a depth
    // check alone would miss.
    expect(read.text).toBe(jsonText([{ data }]));
    // This `accept` type asks for one bare object in place of an array, a separate way of shaping
    // the answer that must carry the deep value too.
    const single = await rawRequest(double.backend.url, '/rest/v1/mini_app_data?app=eq.deep', {
      headers: headersFor(ada, { accept: 'application/vnd.pgrst.object+json' }),
    });
    expect(jsonDepth((single.json as { data: unknown }).data)).toBe(MAX_JSON_DEPTH);
    // A filter on the column compares the value without overflowing either.
    const filtered = await rawRequest(double.backend.url, '/rest/v1/mini_app_data?data=neq.1&select=app', { headers: headersFor(ada) });
    expect(filtered.json).toEqual([{ app: 'deep' }]);

    const log = await rawRequest(double.backend.url, '/__double/requests');
    expect(log.status).toBe(200);
    // The log also holds the reads made above, so the write is picked out by method and path.
    const recorded = (log.json as { method: string; path: string; body: { data?: unknown } }[]).find((r) => r.method === 'POST' && r.path === '/rest/v1/mini_app_data');
    expect(jsonDepth(recorded?.body.data)).toBe(MAX_JSON_DEPTH);
  });
});

describe('stamps', () => {
  it.each([
    ['an array upsert (columns=)', true],
    ['a single-row upsert', false],
  ])('moves updated_at on %s over an existing row, and on an insert', async (_name, asArray) => {
    const { userId } = await double.signIn();
    // Starts with a stamp from 2020, so an upsert that kept the old `updated_at` cannot pass the
    // comparison with `startedAt`.
    double.backend.db.insert('mini_app_data', { user_id: userId, app: 'notes', data: { v: 1 }, updated_at: '2020-01-01T00:00:00.000Z' });
    const startedAt = Date.now();
    const rows = [
      { user_id: userId, app: 'notes', data: { v: 2 } },
      { user_id: userId, app: 'habits', data: { v: 1 } },
    ];
    // The array form sends both rows: notes already exists and is updated, habits is new and is
    // inserted. The single form sends only the notes row.
    const { error } = asArray
      ? await double.supabase.from('mini_app_data').upsert(rows, { onConflict: 'user_id,app' })
      : await double.supabase.from('mini_app_data').upsert(rows[0], { onConflict: 'user_id,app' });
    expect(error).toBeNull();
    const stored = double.backend.db.rows('mini_app_data', (row) => row.user_id === userId);
    if (asArray) {
      // Guards the premise of the array case: supabase-js adds `columns=` for an array, and
      // without it in the query the test would no longer exercise that path.
      const sent = double.backend.requests.find((r) => r.method === 'POST' && r.path === '/rest/v1/mini_app_data');
      expect(sent?.query).toContain('columns=');
    }
    expect(stored.find((row) => row.app === 'notes')?.data).toEqual({ v: 2 });
    // Neither row sent a stamp of its own, so a value at or after `startedAt` has to come from the
    // backend.
    for (const row of stored) expect(Date.parse(String(row.updated_at))).toBeGreaterThanOrEqual(startedAt);
  });
});

describe('hostile patterns', () => {
  const bigPost = `${'a'.repeat(200_000)}`;

  // Runs after the outer `beforeEach`, so `bob` is already set.
  beforeEach(() => {
    double.backend.db.insert('public_kivos', { author_id: bob, prompt: 'long', response: bigPost });
    double.backend.db.insert('public_kivos', { author_id: bob, prompt: 'kilo', response: 'a'.repeat(1000) });
  });

  // The posts hold nothing but the letter a, so patterns ending in b can match only after every
  // placement of the wildcards has been ruled out. The last pattern repeats "*a_" 40 times and
  // needs at least 80 characters, which both long posts have; the seeded response "r" does not
  // match. `order=prompt` puts kilo before long.
  it.each([
    ['match.^(a+)+$ on a 28-character bio', ada, '/rest/v1/profiles?select=id&bio=match.%5E(a%2B)%2B%24', []],
    ['imatch.(a|a)*b on a 28-character bio', ada, '/rest/v1/profiles?select=id&bio=imatch.(a%7Ca)*B', []],
    ['like with many wildcards on a 1,000-character post (publishable key)', null, `/rest/v1/public_kivos?select=prompt&response=like.${'*a'.repeat(30)}*b`, []],
    ['like with many wildcards on a 200 KB post (publishable key)', null, `/rest/v1/public_kivos?select=prompt&response=like.${'*a'.repeat(40)}*b`, []],
    ['ilike with _ and wildcards on a 200 KB post', null, `/rest/v1/public_kivos?select=prompt&response=ilike.${'*A_'.repeat(40)}*B`, []],
    ['like that matches on a 200 KB post', null, `/rest/v1/public_kivos?select=prompt&response=like.${'*a_'.repeat(40)}&order=prompt`, [{ prompt: 'kilo' }, { prompt: 'long' }]],
  ])('%s answers while another user is served at once', async (_name, caller, path, expected) => {
    // The promise's executor runs at once, so `sent` is assigned before the request below receives
    // it.
    let sent!: () => void;
    const written = new Promise<void>((resolve) => {
      sent = resolve;
    });
    // Started but not awaited, since the other request has to overlap with it.
    const hostile = rawRequest(double.backend.url, path, { headers: headersFor(caller), onSent: sent });
    // Bob's request goes out once the hostile one is on its way, so it arrives behind it.
    await written;
    const other = rawRequest(double.backend.url, `/rest/v1/profiles?select=username&id=eq.${bob}`, { headers: headersFor(bob) });
    const [hostileAnswer, otherAnswer] = await Promise.all([hostile, other]);
    expect(otherAnswer.json).toEqual([{ username: 'bob' }]);
    // Limits only the other user's waiting time; the costly request itself has just the test's
    // 60-second timeout.
    expect(otherAnswer.ms).toBeLessThan(1500);
    // The costly pattern must still be answered correctly: giving up with an error, or returning
    // too few rows, would fail here.
    expect({ status: hostileAnswer.status, body: hostileAnswer.json }).toEqual({ status: 200, body: expected });
  }, 60_000);
});
