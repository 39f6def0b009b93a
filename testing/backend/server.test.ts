/*
 * Exercises the backend double over real HTTP, mostly through the app's own Supabase client and
 * with plain `fetch` where headers, raw bytes or cut connections matter. Tests set up state
 * directly on `double.backend` (rows, users, procedures, edge functions, stored objects), act over
 * the network, then check the reply or look back into the tables and the object store. The groups
 * cover auth, tables, procedures with functions and storage, and the `/__double` control
 * endpoints. Several tests expect exact row lists, so they need empty tables and no leftover
 * session when they start.
 */
import { droppedReply, functionReply, streamedReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * A type-only reference, erased when compiled, so naming the module here does not load it.
 */
type SupabaseModule = typeof import('@/data/supabase');

const double = withBackendDouble();
let app: SupabaseModule;

// The client module is loaded with `require` inside the hook because a static import would be
// evaluated before the `withBackendDouble()` call above had run.
beforeAll(() => {
  app = require('@/data/supabase') as SupabaseModule;
});

describe('auth', () => {
  it('signs in with an e-mail code and reads as that user', async () => {
    const email = 'ada@example.test';
    expect((await app.supabase.auth.signInWithOtp({ email })).error).toBeNull();
    // The code is read from the double's auth state, standing in for the mailbox. It is null when
    // nothing was sent to the address, so the pattern check below also justifies the later
    // `token!`.
    const token = double.backend.lastOtp(email);
    expect(token).toMatch(/^\d{6}$/);

    const { data, error } = await app.supabase.auth.verifyOtp({ email, token: token!, type: 'email' });
    expect(error).toBeNull();
    const userId = data.user!.id;
    expect(await app.getSessionUserId()).toBe(userId);

    // The handler's `ctx.userId` comes from the bearer token of the request, so the answer shows
    // which user the client's calls are made as, not just what the client believes locally.
    double.backend.defineRpc('whoami', (_args, ctx) => ctx.userId);
    expect((await double.rawSupabase.rpc('whoami')).data).toBe(userId);
    // No test step creates this row: the double inserts a profile holding just the id when an auth
    // user is created, which is why `username` is null.
    const profile = await app.supabase.from('profiles').select('id, username').eq('id', userId).single();
    expect(profile.data).toEqual({ id: userId, username: null });
  });

  it('refuses a wrong code', async () => {
    const email = 'bob@example.test';
    await app.supabase.auth.signInWithOtp({ email });
    // Picks a code that is certain to be wrong. If the real code happened to be 000000, 111111 is
    // sent; for 482913, say, 000000 is sent.
    const wrong = double.backend.lastOtp(email) === '000000' ? '111111' : '000000';
    const { error } = await app.supabase.auth.verifyOtp({ email, token: wrong, type: 'email' });
    expect(error?.status).toBe(403);
    expect(await app.getSessionUserId()).toBeNull();
  });

  it('has no session user after sign-out', async () => {
    await double.signIn();
    expect(await app.getSessionUserId()).not.toBeNull();
    await app.supabase.auth.signOut();
    expect(await app.getSessionUserId()).toBeNull();
  });

  it('signs up and in with a password and refreshes the session', async () => {
    const signUp = await app.supabase.auth.signUp({ email: 'cy@example.test', password: 'secret-1' });
    expect(signUp.error).toBeNull();
    // Sign-up may already have opened a session, so it is dropped here; the user id checked below
    // then comes from the password sign-in.
    await app.supabase.auth.signOut();

    const bad = await app.supabase.auth.signInWithPassword({ email: 'cy@example.test', password: 'nope-nope' });
    expect(bad.error?.code).toBe('invalid_credentials');
    const good = await app.supabase.auth.signInWithPassword({ email: 'cy@example.test', password: 'secret-1' });
    expect(good.data.user?.id).toBe(signUp.data.user?.id);

    // Kept aside because `refreshSession` replaces the session in the client. The spent token is
    // later posted by hand, as the client no longer holds it.
    const before = good.data.session!.refresh_token;
    const refreshed = await app.supabase.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(before);
    // A refresh token is good for one use.
    const reused = await fetch(`${double.backend.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: double.backend.anonKey, 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: before }),
    });
    expect(reused.status).toBe(400);
  });
});

describe('tables', () => {
  // Writes straight to the tables, past the row rules, because a caller without the service role
  // may not insert flags.
  const insertFlag = (key: string) => double.backend.db.insert('feature_flags', { key, enabled: true });

  it('answers a duplicate insert with 23505', async () => {
    const { userId } = await double.signIn();
    // The id is fixed so that both inserts carry the same key. With an id generated for each
    // insert the second would be a new row and no conflict would arise.
    const id = '5f2b3c4d-1e2f-4a3b-8c4d-5e6f7a8b9c0d';
    const row = { id, author_id: userId, prompt: 'p', response: 'r' };
    expect((await app.supabase.from('public_kivos').insert(row)).error).toBeNull();
    const again = await app.supabase.from('public_kivos').insert(row);
    expect(again.error?.code).toBe('23505');
    // The refused insert must leave the table as it was, with the first row alone.
    expect(double.backend.db.rows('public_kivos')).toHaveLength(1);
  });

  it('answers a misspelt column with 42703, on reads and writes', async () => {
    const { userId } = await double.signIn();
    // The misspellings in this test (`usernme`, `dispaly_name`, `user_name`) are deliberate;
    // correcting them would remove the error being tested. They cover a selected column, a written
    // column and a filter column in turn.
    const read = await app.supabase.from('profiles').select('id, usernme');
    expect(read.error?.code).toBe('42703');
    const write = await double.rawSupabase.from('profiles').update({ dispaly_name: 'x' }).eq('id', userId);
    expect(write.error?.code).toBe('42703');
    const filter = await double.rawSupabase.from('profiles').select('id').eq('user_name', 'x');
    expect(filter.error?.code).toBe('42703');
  });

  it('answers an unknown table with 42P01', async () => {
    const { error } = await double.rawSupabase.from('no_such_table').select('*');
    expect(error?.code).toBe('42P01');
  });

  it('answers a single-row read of no row with PGRST116, and maybeSingle with null', async () => {
    // `single()` demands exactly one row, so zero rows is an error with status 406.
    // `maybeSingle()` accepts zero rows and reports them as null data with no error.
    const single = await app.supabase.from('feature_flags').select('key').eq('key', 'absent').single();
    expect(single.error?.code).toBe('PGRST116');
    expect(single.status).toBe(406);
    const maybe = await app.supabase.from('feature_flags').select('key').eq('key', 'absent').maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });

  it('lets a user update only their own profile row', async () => {
    // Creating the user also creates an empty profile row. The update below therefore has a real
    // row to miss, and its empty result comes from the row rule rather than from an absent row.
    const other = double.backend.createUser({ email: 'other@example.test' });
    const { userId } = await double.signIn({ profile: { username: 'me' } });

    // A row the caller may not update is filtered out, not reported: the reply has no error and an
    // empty list. Asking for the changed rows with `select('id')` is what makes the difference
    // visible, and the table itself is checked next.
    const foreign = await app.supabase.from('profiles').update({ username: 'taken' }).eq('id', other.id).select('id');
    expect(foreign.error).toBeNull();
    expect(foreign.data).toEqual([]);
    expect(double.backend.db.rows('profiles', (r) => r.id === other.id)[0].username).toBeNull();

    const own = await app.supabase.from('profiles').update({ username: 'ada' }).eq('id', userId).select('username').single();
    expect(own.data).toEqual({ username: 'ada' });

    // Nor may a row be inserted in another user's name.
    const forged = await app.supabase.from('public_kivos').insert({ author_id: other.id, prompt: 'x', response: 'y' });
    // Unlike the update, a forbidden insert has no row to filter out, so it is answered with an
    // explicit permission error.
    expect(forged.error?.code).toBe('42501');
  });

  it('reads public rows without a user but writes nothing', async () => {
    // The row is placed directly because this test has no signed-in user, and the last step shows
    // that such a caller cannot add one.
    insertFlag('salons');
    const read = await app.supabase.from('feature_flags').select('key, enabled');
    expect(read.data).toEqual([{ key: 'salons', enabled: true }]);
    const write = await app.supabase.from('feature_flags').insert({ key: 'quests', enabled: true });
    expect(write.error?.code).toBe('42501');
  });

  it('filters, orders, ranges and counts', async () => {
    // Flags a, c and d are enabled, b and e_x are not. The key `e_x` is the one with an underscore
    // and more than one character, which the pattern filters below depend on.
    for (const [key, enabled] of [['a', true], ['b', false], ['c', true], ['d', true], ['e_x', false]] as const) {
      double.backend.db.insert('feature_flags', { key, enabled });
    }
    // Each call starts a new query, because filters accumulate on a builder and a shared one would
    // carry them from one expectation to the next.
    const from = () => app.supabase.from('feature_flags').select('key', { count: 'exact' });
    const keys = (r: { data: { key: string }[] | null }) => r.data?.map((row) => row.key);

    // The enabled keys in descending order are d, c, a. Range bounds are zero-based and inclusive,
    // so 1 to 2 skips d and keeps c and a.
    expect(keys(await from().eq('enabled', true).order('key', { ascending: false }).range(1, 2))).toEqual(['c', 'a']);
    // The exact count covers the rows matching the filter before the range is applied: one row is
    // returned, but a, c and d are counted.
    expect((await from().eq('enabled', true).range(0, 0)).count).toBe(3);
    expect(keys(await from().in('key', ['b', 'd', 'zz']).order('key'))).toEqual(['b', 'd']);
    // Key a passes the first branch. In the second, b is disabled but not greater than itself, so
    // it drops out and e_x remains.
    expect(keys(await from().or('key.eq.a,and(enabled.is.false,key.gt.b)').order('key'))).toEqual(['a', 'e_x']);
    expect(keys(await from().not('enabled', 'is', true).order('key'))).toEqual(['b', 'e_x']);
    // An escaped underscore is a literal underscore, not a wildcard.
    expect(keys(await from().ilike('key', 'E\\_%'))).toEqual(['e_x']);
    // An unescaped underscore stands for exactly one character, so a, b, c and d match and e_x
    // does not; the limit then keeps the first two.
    expect(keys(await from().like('key', '_').order('key').limit(2))).toEqual(['a', 'b']);
  });

  it('upserts with merge or ignore on the conflict key', async () => {
    double.backend.db.insert('feature_flags', { key: 'stories', enabled: false });
    const { createClient } = require('@supabase/supabase-js') as typeof import('@supabase/supabase-js');
    // The publishable key passes the API key check, while the caller's role is taken from the
    // bearer token, here the service role, which may write flags. Session persistence and refresh
    // are off because this client never signs in.
    const admin = createClient(double.backend.url, double.backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      global: { headers: { Authorization: `Bearer ${double.backend.serviceRoleKey}` } },
    });
    // The ignoring upsert has to come first. The stored value is false, so leaving it alone is
    // distinguishable from writing true; after the merging upsert both outcomes would look the
    // same.
    await admin.from('feature_flags').upsert({ key: 'stories', enabled: true }, { onConflict: 'key', ignoreDuplicates: true });
    expect(double.backend.db.rows('feature_flags')[0].enabled).toBe(false);
    await admin.from('feature_flags').upsert({ key: 'stories', enabled: true }, { onConflict: 'key' });
    expect(double.backend.db.rows('feature_flags')[0].enabled).toBe(true);
  });

  it('embeds a referenced row', async () => {
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    await app.supabase.from('public_kivos').insert({ author_id: userId, prompt: 'p', response: 'r' });
    // In the embed, `author` is the name in the result, `profiles` the table and `author_id` the
    // column that links them. A kivo has one author, so the embed is an object and not a list.
    const { data, error } = await app.supabase
      .from('public_kivos')
      .select('prompt, author:profiles!author_id(username)')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ prompt: 'p', author: { username: 'ada' } });
  });
});

describe('procedures, functions and storage', () => {
  it('answers a procedure with the caller and its arguments', async () => {
    const { userId } = await double.signIn();
    double.backend.defineRpc('echo', (args, ctx) => ({ args, userId: ctx.userId }));
    const { data } = await double.rawSupabase.rpc('echo', { p_x: 1 });
    expect(data).toEqual({ args: { p_x: 1 }, userId });
    const missing = await double.rawSupabase.rpc('nope');
    expect(missing.error?.code).toBe('PGRST202');
  });

  it('counts check_app_rate_limit calls and refuses over the limit', async () => {
    const { userId } = await double.signIn();
    // With a limit of 2 in a 60-second window, the first two calls pass and the third is refused.
    // All three must use the same action and user to share one count.
    const check = () =>
      app.supabase.rpc('check_app_rate_limit', { p_action: 'a', p_limit: 2, p_window_seconds: 60, p_user_id: userId });
    expect((await check()).error).toBeNull();
    expect((await check()).error).toBeNull();
    expect((await check()).error).not.toBeNull();
  });

  it('answers an edge function, plain and streamed', async () => {
    await double.signIn();
    double.backend.defineFunction('greet', (request, ctx) => ({ hello: (request.body as { name: string }).name, user: ctx.userId }));
    // A plain return value is sent as JSON with status 200, so another status needs
    // `functionReply`. The client turns a non-2xx answer into an error whose `context` is the
    // response.
    double.backend.defineFunction('teapot', () => functionReply({ status: 418, body: { error: 'short and stout' } }));
    double.backend.defineFunction('stream', () =>
      streamedReply(
        (async function* () {
          yield 'data: one\n\n';
          yield 'data: two\n\n';
        })(),
      ),
    );

    const greet = await app.supabase.functions.invoke('greet', { body: { name: 'Ada' } });
    expect(greet.data).toEqual({ hello: 'Ada', user: await app.getSessionUserId() });
    const teapot = await app.supabase.functions.invoke('teapot');
    expect(teapot.error?.context?.status).toBe(418);

    const session = (await app.supabase.auth.getSession()).data.session!;
    // Called with `fetch` instead of the client, so that the content type and the exact text of
    // the joined chunks can be checked.
    const response = await fetch(`${double.backend.url}/functions/v1/stream`, {
      method: 'POST',
      headers: { apikey: double.backend.anonKey, authorization: `Bearer ${session.access_token}` },
    });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    expect(await response.text()).toBe('data: one\n\ndata: two\n\n');
  });

  it('serves kivo-ai by default, again after a reset, and lists the recorded bodies for other processes', async () => {
    const { accessToken } = await double.signIn();
    // This helper is bound to the token issued before the reset. A reset deletes the users, and a
    // token naming a missing user is refused with 401, so the call after the reset is written out
    // again with a new token.
    const ask = () =>
      fetch(`${double.backend.url}/functions/v1/kivo-ai`, {
        method: 'POST',
        headers: { apikey: double.backend.anonKey, authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message: 'hi' }),
      });
    double.backend.defineFunction('kivo-ai', () => ({ replaced: true }));
    expect(await (await ask()).json()).toEqual({ replaced: true });
    double.backend.reset();
    const { accessToken: again } = await double.signIn();
    const answer = await fetch(`${double.backend.url}/functions/v1/kivo-ai`, {
      method: 'POST',
      headers: { apikey: double.backend.anonKey, authorization: `Bearer ${again}`, 'content-type': 'application/json' },
      body: JSON.stringify({ message: 'hi' }),
    });
    expect(await answer.text()).toContain('"type":"done"');
    // The reset also emptied the request log, so one `kivo-ai` body is expected although the
    // function was called twice. Calls to the control endpoints are not added to the log
    // themselves.
    const recorded = (await (await fetch(`${double.backend.url}/__double/requests`)).json()) as { path: string; body: unknown }[];
    expect(recorded.filter((r) => r.path === '/functions/v1/kivo-ai').map((r) => r.body)).toEqual([{ message: 'hi' }]);
  });

  it('cuts the connection for a dropped reply and for a stream that fails halfway', async () => {
    const { accessToken } = await double.signIn();
    double.backend.defineFunction('drop', () => droppedReply());
    double.backend.defineFunction('half', () =>
      streamedReply(
        (async function* () {
          yield 'data: one\n\n';
          // The pause gives the status line and first chunk time to reach the client before the
          // generator throws and the socket is destroyed. `fetch` can then resolve, leaving the
          // failure to the reading of the body.
          await new Promise((resolve) => setTimeout(resolve, 30));
          throw new Error('lost');
        })(),
      ),
    );
    const call = (name: string) =>
      fetch(`${double.backend.url}/functions/v1/${name}`, {
        method: 'POST',
        headers: { apikey: double.backend.anonKey, authorization: `Bearer ${accessToken}` },
      });
    // A dropped reply fails in `fetch` itself, since no status line arrives. The half-sent stream
    // does produce a response, and its failure shows when the text is read.
    await expect(call('drop')).rejects.toThrow();
    const half = await call('half');
    await expect(half.text()).rejects.toThrow();
  });

  it('signs an upload through the worker and serves the object back', async () => {
    const { userId, accessToken } = await double.signIn();
    const worker = double.backend.workerUrl;
    const auth = { authorization: `Bearer ${accessToken}` };

    // The first folder of the path must be the caller's own id, so signing an upload into someone
    // else's folder is refused.
    const refused = await fetch(`${worker}/upload-url?bucket=avatars&path=someone-else/avatar.jpg`, { headers: auth });
    expect(refused.status).toBe(403);
    const signed = await fetch(`${worker}/upload-url?bucket=avatars&path=${userId}/avatar.jpg`, { headers: auth });
    const { signedUrl, publicUrl } = (await signed.json()) as { signedUrl: string; publicUrl: string };
    expect(publicUrl).toBe(`${worker}/media/avatars/${userId}/avatar.jpg`);

    // No bearer token is sent: the signed URL carries the permission. The public URL below is
    // likewise read without one.
    const put = await fetch(signedUrl, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Uint8Array([1, 2, 3]) });
    expect(put.status).toBe(200);
    const read = await fetch(publicUrl);
    expect(read.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('serves direct-message media only with the uploader\'s bearer token, and deletes it', async () => {
    const { userId, accessToken } = await double.signIn();
    const path = `${userId}/conv-1/1700000000000.jpg`;
    double.backend.storage.put('dm-media', path, Buffer.from([5]), 'image/jpeg');
    const worker = double.backend.workerUrl;
    const stranger = double.backend.createUser({ email: 'stranger@example.test' });
    const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

    // The four reads separate the cases: no token gives 401, a user with no part in the
    // conversation 403, the uploader 200. The public `/media` route answers 404, so it does not
    // serve this bucket even for an object that exists.
    expect((await fetch(`${worker}/dm-media/${path}`)).status).toBe(401);
    expect((await fetch(`${worker}/dm-media/${path}`, bearer(double.backend.accessTokenFor(stranger.id)))).status).toBe(403);
    expect((await fetch(`${worker}/dm-media/${path}`, bearer(accessToken))).status).toBe(200);
    expect((await fetch(`${worker}/media/dm-media/${path}`)).status).toBe(404);

    const remove = await fetch(`${worker}/object?bucket=dm-media&path=${encodeURIComponent(path)}`, { method: 'DELETE', ...bearer(accessToken) });
    expect(remove.status).toBe(200);
    expect(double.backend.storage.get('dm-media', path)).toBeNull();
  });

  it('stores objects through the storage API only under the uploader id', async () => {
    const { userId } = await double.signIn();
    const bucket = app.supabase.storage.from('kivo-media');
    const bytes = new Uint8Array([9, 8, 7]);
    // Uploads do not overwrite unless asked to, so repeating the same path fails. The third upload
    // fails for a different reason, its folder not being the caller's id.
    expect((await bucket.upload(`${userId}/1_0.png`, bytes, { contentType: 'image/png' })).error).toBeNull();
    expect((await bucket.upload(`${userId}/1_0.png`, bytes, { contentType: 'image/png' })).error).not.toBeNull();
    expect((await bucket.upload(`not-me/1_0.png`, bytes, { contentType: 'image/png' })).error).not.toBeNull();
    const stored = double.backend.storage.get('kivo-media', `${userId}/1_0.png`);
    expect(stored?.contentType).toBe('image/png');
    const download = await bucket.download(`${userId}/1_0.png`);
    expect([...new Uint8Array(await download.data!.arrayBuffer())]).toEqual([9, 8, 7]);
  });
});

describe('seeding for browser tests', () => {
  const control = (path: string, body: unknown) =>
    fetch(`${double.backend.url}/__double${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('a seeded account has accepted the current terms and has a birth date, unless told otherwise', async () => {
    const [settled, fresh, undated] = ['11111111-1111-4111-8111-111111111111', '22222222-2222-4222-8222-222222222222', '33333333-3333-4333-8333-333333333333'];
    // The profile rows go in before the users. Creating a user adds an empty profile only when
    // none with that id exists, so the seeded row stays in place; in the opposite order this
    // insert would meet a row already there.
    await control('/rows/profiles', [{ id: settled, username: 'settled' }, { id: undated, username: 'undated', date_of_birth: null }]);
    await control('/users', { id: settled, email: 'settled@example.test' });
    await control('/users', { id: fresh, email: 'fresh@example.test', acceptedLegal: false });
    // Sorting makes the comparison independent of insertion order, which is why privacy is listed
    // before terms.
    const accepted = (id: string) => double.backend.db.rows('user_legal_acceptances', (row) => row.user_id === id).map((row) => `${row.kind} ${row.version}`).sort();
    // The versions are written out as literals, so this expectation has to change whenever the
    // current terms or privacy version does.
    expect(accepted(settled)).toEqual(['privacy 3.4', 'terms 3.3']);
    expect(accepted(fresh)).toEqual([]);
    const birth = (id: string) => double.backend.db.rows('profiles', (row) => row.id === id)[0].date_of_birth;
    expect(birth(settled)).toBe('1990-01-15');
    // An explicit null is kept because the default is filled in only when the `date_of_birth` key
    // is absent from the row.
    expect(birth(undated)).toBeNull();
  });

  it('changes the rows a query names, as the service role under the tables\' triggers', async () => {
    const patch = (query: string, body: unknown) =>
      fetch(`${double.backend.url}/__double/rows/appeals?${query}`, { method: 'PATCH', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const appellant = double.seed.user();
    const [report] = double.backend.db.insert('reports', { reporter_id: appellant, target_type: 'kivo', target_id: 'k', reason: 'Impersonation' });
    // Both appeals share a report and an appellant and differ in id and reason, so the second one
    // staying `pending` shows that the change reached just the row named in the query.
    const [first, second] = double.backend.db.insert('appeals', [
      { report_id: report.id, appellant_id: appellant, reason: 'one' },
      { report_id: report.id, appellant_id: appellant, reason: 'two' },
    ]);
    const moved = await patch(`id=${String(first.id)}`, { status: 'upheld', moderator_note: 'Stands.' });
    expect(moved.status).toBe(200);
    expect(await moved.json()).toEqual([expect.objectContaining({ id: first.id, status: 'upheld' })]);
    expect(double.backend.db.rows('appeals', (a) => a.id === second.id)[0].status).toBe('pending');

    // The service role passes the row rules, but the table's trigger still runs: an appeal already
    // upheld cannot be resolved a second time.
    const again = await patch(`id=${String(first.id)}`, { status: 'overturned' });
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ message: 'This appeal has already been resolved.' });
    // Query columns are checked against the table before any row is matched, so an unknown name is
    // an error instead of a change to zero rows.
    expect((await patch('no_such_column=1', { status: 'upheld' })).status).toBe(400);
  });
});
