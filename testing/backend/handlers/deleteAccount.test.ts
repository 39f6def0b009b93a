/*
 * Exercises the `delete-account` function of the backend double from outside, through the supabase
 * client or raw HTTP, then reads the double's database, storage, auth and realtime state to see
 * what is gone. The first suite covers rows, stored objects, role hand-over, the failure switch
 * and writes with the deleted user's token. The second covers what was handed out before the
 * deletion: upload addresses, a realtime channel and the access token. Many tests keep a second
 * user beside the deleted one, so that deleting too much fails as surely as deleting too little.
 * `rowOf` and `filler` build the rows from the schema in `TABLES`, and the `OWNED` list says which
 * column ties each table to a user.
 */
import { randomUUID } from 'node:crypto';

import type { Row } from '@/testing/backend/db';
import { ACCOUNT_ROWS, KEPT_ON_DELETION } from '@/testing/backend/handlers/deleteAccount';
import { type ColumnSpec, type Json, TABLES } from '@/testing/backend/schema';
import { functionReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

const double = withBackendDouble();
/**
 * A function and not a stored value, so each use reads the database of whatever backend `double`
 * holds at that moment.
 */
const db = () => double.backend.db;

/**
 * Picks a value by column type alone, with no regard to what the column means. Types without a
 * case of their own, plain text among them, get a random uuid, so two rows of one table don't
 * clash on a text key. Numbers are always 1 and dates always the same day, so such columns don't
 * tell two rows apart.
 */
function filler(spec: ColumnSpec): Json {
  switch (spec.type) {
    case 'uuid':
      return randomUUID();
    case 'int':
    case 'float':
      return 1;
    case 'bool':
      return false;
    case 'timestamptz':
      return new Date().toISOString();
    case 'date':
      return '2026-01-01';
    case 'json':
      return {};
    case 'text[]':
    case 'uuid[]':
    case 'int[]':
      return [];
    default:
      return randomUUID();
  }
}

/** A row of `table` with `column` naming `userId` and every other required column filled. */
function rowOf(table: string, column: string, userId: string): Row {
  const row: Row = {};
  for (const [name, spec] of Object.entries(TABLES[table].columns)) {
    // `nullable` has to be exactly false to count: a column that leaves it undefined is skipped
    // unless it is part of the primary key. Columns with a default are left out of the row as
    // well, so the insert has to deal with them.
    const required = spec.nullable === false || TABLES[table].primaryKey.includes(name);
    if (required && spec.default === undefined) row[name] = filler(spec);
  }
  // A reaction is one emoji, as the backend keeps it.
  if ('emoji' in row) row.emoji = '\u{1F44D}';
  // Set last, so that it replaces the random uuid the loop may have put there. It also fills the
  // column when the loop skipped it as nullable; without it the row would name no known user.
  row[column] = userId;
  return row;
}

// What the account owns: the profile, posts and comments, likes and reactions, bookmarks,
// follows, mutes, sent direct messages, assistant history and push tokens.
const OWNED: [table: string, column: string][] = [
  ['public_kivos', 'author_id'],
  ['kivo_comments', 'author_id'],
  ['kivo_likes', 'user_id'],
  ['comment_likes', 'user_id'],
  ['kivo_reactions', 'user_id'],
  ['comment_reactions', 'user_id'],
  ['message_reactions', 'user_id'],
  ['kivo_bookmarks', 'user_id'],
  ['follows', 'follower_id'],
  ['follows', 'following_id'],
  ['user_mutes', 'muter_id'],
  ['direct_messages', 'sender_id'],
  ['ai_conversations', 'user_id'],
  ['push_tokens', 'user_id'],
  // Listings, the daily answer, mini-app and fitness (health) rows, what the user hosts or owns,
  // chat preferences, presence, the notification profile, shares and memberships.
  ['marketplace_listings', 'seller_id'],
  ['daily_answers', 'user_id'],
  ['mini_app_data', 'user_id'],
  ['mini_app_share', 'user_id'],
  ['fitness_meal', 'user_id'],
  ['fitness_workout', 'user_id'],
  ['fitness_water', 'user_id'],
  ['fitness_weight', 'user_id'],
  ['fitness_measurement', 'user_id'],
  ['fitness_goals', 'user_id'],
  ['salons', 'owner_id'],
  ['salon_members', 'user_id'],
  ['office_hours', 'host_id'],
  ['office_hour_rsvps', 'user_id'],
  ['dm_prefs', 'user_id'],
  ['dm_conversation_members', 'user_id'],
  ['user_presence', 'user_id'],
  ['notification_profiles', 'user_id'],
  ['expense_tx', 'user_id'],
  ['expense_settings', 'user_id'],
];

/**
 * Deletes whoever the shared client is signed in as: the body is empty, so the session's token is
 * the only thing that names the account. The client returns a failed call as `error` instead of
 * throwing, which is why the tests look at that field.
 */
async function invoke() {
  return double.supabase.functions.invoke('delete-account', { body: {} });
}

describe('delete-account', () => {
  it("removes the caller's rows of every owned table and leaves another user's", async () => {
    const { userId } = await double.signIn({ profile: { username: 'gone' } });
    const other = double.seed.user({ username: 'stays' });
    // Rows go straight into the database. Any parent id that `rowOf` fills in is a random uuid
    // with no row behind it, so a like or a membership here can't vanish by way of a deleted
    // parent; its own user column has to be matched. `follows` gets one pair of rows for each
    // direction.
    for (const [table, column] of OWNED) {
      db().insert(table, rowOf(table, column, userId));
      db().insert(table, rowOf(table, column, other));
    }

    const { error } = await invoke();
    expect(error).toBeNull();

    for (const [table, column] of OWNED) {
      // Table and column are compared along with the count only so that a failure names them: a
      // leftover follow shows as ['follows', 'follower_id', 1] against ['follows', 'follower_id',
      // 0].
      expect([table, column, db().rows(table, (r) => r[column] === userId).length]).toEqual([table, column, 0]);
      expect([table, column, db().rows(table, (r) => r[column] === other).length]).toEqual([table, column, 1]);
    }
    expect(db().rows('profiles', (r) => r.id === userId)).toEqual([]);
    expect(db().rows('profiles', (r) => r.id === other)).toHaveLength(1);
  });

  it('removes the avatar object and frees the e-mail for a new account', async () => {
    const email = 'ada@example.test';
    const { userId } = await double.signIn({ email });
    const other = double.seed.user();
    double.backend.storage.put('avatars', `${userId}/avatar.jpg`, Buffer.from('me'), 'image/jpeg');
    double.backend.storage.put('avatars', `${other}/avatar.jpg`, Buffer.from('you'), 'image/jpeg');

    expect((await invoke()).error).toBeNull();

    expect(double.backend.storage.get('avatars', `${userId}/avatar.jpg`)).toBeNull();
    expect(double.backend.storage.get('avatars', `${other}/avatar.jpg`)).not.toBeNull();
    expect(double.backend.auth.findUser(email)).toBeNull();
    // The old session no longer reaches the backend.
    expect((await double.supabase.auth.getUser()).data.user).toBeNull();

    // Signing in with the same e-mail has to create a new user. The same id again would mean that
    // the old account had survived.
    const again = await double.signIn({ email });
    expect(again.userId).not.toBe(userId);
  });

  it('names every table that holds a user\'s rows, or keeps it for a stated reason', () => {
    // Guards against a table being forgotten when the schema grows. A table counts as holding user
    // rows if it declares an `ownerColumn` or has a column `user_id` or one ending in `_user_id`.
    // Each such table must appear in `ACCOUNT_ROWS` or as a key of `KEPT_ON_DELETION`; a new one
    // in neither makes the list below non-empty and is named in the failure.
    const named = new Set(ACCOUNT_ROWS.map(([table]) => table));
    const userTables = Object.entries(TABLES)
      .filter(([, spec]) => spec.ownerColumn !== undefined || Object.keys(spec.columns).some((c) => c === 'user_id' || c.endsWith('_user_id')))
      .map(([name]) => name);
    expect(userTables.filter((table) => !named.has(table) && !(table in KEPT_ON_DELETION))).toEqual([]);
  });

  it('removes every object under the user\'s id in every bucket, and their public addresses answer 404', async () => {
    const { userId } = await double.signIn();
    const other = double.seed.user();
    const buckets = ['avatars', 'kivo-media', 'marketplace-photos', 'dm-media', 'mini-app-media', 'verification'];
    for (const bucket of buckets) {
      // The extra folder `x` puts the object two levels below the bucket, so removal has to reach
      // everything under the user's id and not just the files directly in that folder.
      double.backend.storage.put(bucket, `${userId}/x/file.jpg`, Buffer.from('mine'), 'image/jpeg');
      double.backend.storage.put(bucket, `${other}/x/file.jpg`, Buffer.from('yours'), 'image/jpeg');
    }
    const photo = `${double.backend.url}/worker/media/kivo-media/${userId}/x/file.jpg`;
    // Fetched before the deletion too: without this 200, the 404 at the end could just as well
    // come from a wrong address.
    expect((await fetch(photo)).status).toBe(200);

    expect((await invoke()).error).toBeNull();

    for (const bucket of buckets) {
      expect([bucket, double.backend.storage.get(bucket, `${userId}/x/file.jpg`)]).toEqual([bucket, null]);
      expect(double.backend.storage.get(bucket, `${other}/x/file.jpg`)).not.toBeNull();
    }
    expect((await fetch(photo)).status).toBe(404);
  });

  it("removes what other users' rows hang on the user's own: likes of their kivo, answers to their office hour", async () => {
    const { userId } = await double.signIn();
    const other = double.seed.user();
    const [kivo] = db().insert('public_kivos', { author_id: userId, prompt: 'p' });
    const [theirs] = db().insert('public_kivos', { author_id: other, prompt: 'q' });
    // Both likes belong to the other user and differ only in whose kivo they are on. The first
    // must go with the deleted user's kivo and the second must stay, so neither removing by
    // `user_id` nor emptying the table would pass.
    db().insert('kivo_likes', [
      { kivo_id: kivo.id, user_id: other },
      { kivo_id: theirs.id, user_id: other },
    ]);
    const [hour] = db().insert('office_hours', rowOf('office_hours', 'host_id', userId));
    // The spread comes first so that the real `office_hour_id` replaces the random one from
    // `rowOf`; otherwise the answer would not hang on the deleted user's office hour.
    db().insert('office_hour_rsvps', { ...rowOf('office_hour_rsvps', 'user_id', other), office_hour_id: hour.id });

    expect((await invoke()).error).toBeNull();

    expect(db().rows('kivo_likes').map((r) => r.kivo_id)).toEqual([theirs.id]);
    expect(db().rows('office_hour_rsvps')).toEqual([]);
  });

  it('hands the admin role of a group the user administered alone on, as leaving it does; the member may rename it', async () => {
    await double.signIn({ email: 'admin@example.test' });
    const member = double.seed.user({ username: 'member' }, { email: 'member@example.test' });
    // The signed-in user creates the group and the seeded one is its only other member, so nobody
    // else can take over the admin role.
    const { data: groupId, error } = await double.supabase.rpc('create_group_conversation', { p_title: 'Trip', p_member_ids: [member] });
    expect(error).toBeNull();

    expect((await invoke()).error).toBeNull();

    // The exact list proves two things at once: the deleted user's membership is gone, and the one
    // that remains has been raised to admin.
    expect(db().rows('dm_conversation_members', (r) => r.conversation_id === groupId)).toEqual([
      expect.objectContaining({ user_id: member, role: 'admin' }),
    ]);
    // The seeded user signs in by the e-mail given at seeding. Renaming through the procedure
    // tests the new role in use, beyond the value stored in the row.
    await double.signIn({ email: 'member@example.test' });
    const renamed = await double.supabase.rpc('update_group_meta', { p_conversation_id: String(groupId), p_title: 'Our trip' });
    expect(renamed.error).toBeNull();
    expect(db().rows('dm_conversations', (r) => r.id === groupId)[0].title).toBe('Our trip');
  });

  it('answers 401 without a sign-in and deletes nothing', async () => {
    const other = double.seed.user();
    const { error } = await invoke();
    expect(error).not.toBeNull();
    expect(db().rows('profiles', (r) => r.id === other)).toHaveLength(1);
  });

  it('fails with the switch text and leaves the account as it was', async () => {
    const email = 'kept@example.test';
    const { userId } = await double.signIn({ email });
    // Sets the double's failure switch over HTTP: a text makes `delete-account` fail with it, and
    // null turns the switch off again.
    const control = (body: unknown) =>
      fetch(`${double.backend.url}/__double/delete-account`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await control({ error: 'Subscription still active' });

    const { error } = await invoke();
    // For an HTTP failure the functions client puts the raw response in `error.context`, so the
    // function's own text has to be read from that body.
    const answer = (await (error as { context: Response }).context.json()) as unknown;
    expect(answer).toEqual({ error: 'Subscription still active' });
    expect(db().rows('profiles', (r) => r.id === userId)).toHaveLength(1);
    expect(double.backend.auth.findUser(email)?.id).toBe(userId);

    await control({ error: null });
    // The same account is deleted now, which shows that the refused attempt left it whole and that
    // the switch was all that stood in the way.
    expect((await invoke()).error).toBeNull();
    expect(db().rows('profiles', (r) => r.id === userId)).toEqual([]);
  });

  it('a reset turns the failure switch off', async () => {
    await fetch(`${double.backend.url}/__double/delete-account`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ error: 'no' }) });
    // The switch isn't cleared by posting null here, so the successful deletion below can only be
    // due to the reset.
    double.backend.reset();
    await double.signIn();
    expect((await invoke()).error).toBeNull();
  });

  describe("the deleted user's unexpired token", () => {
    // Each write takes the token and user id as arguments, so the identical request can be sent
    // for a live account and for a deleted one.
    type Write = [what: string, send: (token: string, userId: string) => Promise<Response>];
    const headers = (token: string, type = 'application/json') => ({
      apikey: double.backend.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': type,
    });
    // Plain `fetch` instead of the client, because the token must be chosen by the test and not
    // taken from the current session. A caller may pass its own `prefer`; with
    // `resolution=merge-duplicates` the insert becomes an upsert.
    const rest = (table: string, row: Record<string, unknown>, token: string, prefer = 'return=minimal') =>
      fetch(`${double.backend.url}/rest/v1/${table}`, { method: 'POST', headers: { ...headers(token), prefer }, body: JSON.stringify(row) });
    const WRITES: Write[] = [
      ['a mini-app document row', (token, userId) => rest('mini_app_data', { user_id: userId, app: 'notes', data: { notes: [] } }, token)],
      [
        'an upload to the mini-app media bucket',
        (token, userId) =>
          fetch(`${double.backend.url}/storage/v1/object/mini-app-media/${userId}/studio/a.jpg`, {
            method: 'POST',
            headers: headers(token, 'image/jpeg'),
            body: Buffer.from('photo'),
          }),
      ],
      [
        'a published tutor page',
        (token, userId) =>
          rest('learn_tutors', { user_id: userId, headline: 'Maths', is_published: true, public_slug: `maths-${userId.slice(0, 8)}` }, token, 'resolution=merge-duplicates,return=minimal'),
      ],
    ];

    it.each(WRITES)('is refused with 401 for %s, which a live account may write', async (_what, send) => {
      const live = await double.signIn();
      // The control: the request has to succeed for a live account, or the 401 below might only
      // mean that it was malformed.
      expect((await send(live.accessToken, live.userId)).status).toBeLessThan(300);
      // This second sign-in replaces the client's session, so `invoke` deletes this user and
      // leaves `live` alone.
      const gone = await double.signIn();
      expect((await invoke()).error).toBeNull();

      const answer = await send(gone.accessToken, gone.userId);

      expect(answer.status).toBe(401);
      // These checks run for each kind of write, filtered by the deleted user's id because the
      // live account's write is still there. They catch a request that is answered with 401 but
      // stored anyway.
      expect(db().rows('mini_app_data', (r) => r.user_id === gone.userId)).toEqual([]);
      expect(db().rows('learn_tutors', (r) => r.user_id === gone.userId)).toEqual([]);
      expect(double.backend.storage.objects().filter((o) => o.path.startsWith(`${gone.userId}/`))).toEqual([]);
      expect((await fetch(`${double.backend.url}/worker/book/maths-${gone.userId.slice(0, 8)}`)).status).toBe(404);
    });
  });

  it('a test may still replace it', async () => {
    double.backend.defineFunction('delete-account', () => functionReply({ status: 500, body: { error: 'down' } }));
    const { userId } = await double.signIn();
    // The replacement answers 500 without touching the database, so the profile still being there
    // shows that the built-in function didn't run as well.
    expect((await invoke()).error).not.toBeNull();
    expect(db().rows('profiles', (r) => r.id === userId)).toHaveLength(1);
  });
});

describe("what a deleted account's earlier addresses and tokens still reach", () => {
  const png = Buffer.from('a picture');

  /** A request to the double as the user the token names. */
  function call(path: string, token: string, init: RequestInit = {}) {
    // `init` is spread before `headers`, so headers passed by a caller are merged into the key and
    // token. In the other order they would replace the whole object and the request would go out
    // without either.
    return fetch(`${double.backend.url}${path}`, {
      ...init,
      headers: { apikey: double.backend.anonKey, authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) },
    });
  }

  // Takes the token explicitly instead of using `invoke`: with two users signed in one after the
  // other, the client's session belongs to the later one, which is the account that must stay.
  async function deleteAccount(token: string) {
    const answer = await call('/functions/v1/delete-account', token, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(answer.status).toBe(200);
  }

  /** A signed upload address from the storage API (as `createSignedUploadUrl` asks for one). */
  async function signedUpload(bucket: string, path: string, token: string): Promise<string> {
    const answer = await call(`/storage/v1/object/upload/sign/${bucket}/${path}`, token, { method: 'POST' });
    expect(answer.status).toBe(200);
    // The storage API answers with a path relative to `/storage/v1`, so that prefix is put back to
    // get an address that can be fetched.
    return `${double.backend.url}/storage/v1${((await answer.json()) as { url: string }).url}`;
  }

  /** The worker's upload address and the public address it promises. */
  async function workerUpload(bucket: string, path: string, token: string): Promise<{ signedUrl: string; publicUrl: string }> {
    // The object path contains a slash and travels as a query value here, hence the encoding; the
    // storage route above takes it as part of the URL path.
    const answer = await call(`/worker/upload-url?bucket=${bucket}&path=${encodeURIComponent(path)}`, token);
    expect(answer.status).toBe(200);
    return (await answer.json()) as { signedUrl: string; publicUrl: string };
  }

  // The address is the whole grant: sent with the publishable key alone, as anyone holding it could.
  const put = (url: string) =>
    fetch(url, { method: 'PUT', headers: { apikey: double.backend.anonKey, authorization: `Bearer ${double.backend.anonKey}`, 'content-type': 'image/png' }, body: png });

  it.each(['avatars', 'mini-app-media'])('a signed upload address into %s issued before the deletion writes nothing after it', async (bucket) => {
    const gone = await double.signIn({ email: 'gone@example.test' });
    const stays = await double.signIn({ email: 'stays@example.test' });
    // Both addresses are issued while both accounts exist. The deletion is then the only
    // difference between the upload that must be refused and the one that must work.
    const goneUrl = await signedUpload(bucket, `${gone.userId}/late.png`, gone.accessToken);
    const staysUrl = await signedUpload(bucket, `${stays.userId}/late.png`, stays.accessToken);

    await deleteAccount(gone.accessToken);

    // The upload carries no user token, so the refusal can't come from a rejected session; it has
    // to come from checking whether the user behind the address still exists.
    expect((await put(goneUrl)).status).toBe(403);
    expect(double.backend.storage.get(bucket, `${gone.userId}/late.png`)).toBeNull();
    // An address of a user who still exists uploads as before.
    expect((await put(staysUrl)).status).toBe(200);
    expect(double.backend.storage.get(bucket, `${stays.userId}/late.png`)).not.toBeNull();
  });

  it("the worker's upload address issued before the deletion writes nothing after it, and serves nothing", async () => {
    const gone = await double.signIn({ email: 'gone@example.test' });
    const stays = await double.signIn({ email: 'stays@example.test' });
    const goneUpload = await workerUpload('kivo-media', `${gone.userId}/clip.png`, gone.accessToken);
    const staysUpload = await workerUpload('kivo-media', `${stays.userId}/clip.png`, stays.accessToken);

    await deleteAccount(gone.accessToken);

    expect((await put(goneUpload.signedUrl)).status).toBe(403);
    expect(double.backend.storage.get('kivo-media', `${gone.userId}/clip.png`)).toBeNull();
    // The public address was promised before the deletion, so it is fetched as well: it must lead
    // to nothing, while the other user's serves the file once uploaded.
    expect((await fetch(goneUpload.publicUrl)).status).toBe(404);
    expect((await put(staysUpload.signedUrl)).status).toBe(200);
    expect((await fetch(staysUpload.publicUrl)).status).toBe(200);
  });

  it('a realtime channel joined before the deletion is closed and hears nothing more', async () => {
    // `requireActual` bypasses any jest mock of `ws`, since the test needs a real socket to the
    // double.
    const { WebSocket } = jest.requireActual<typeof import('ws')>('ws');
    const gone = await double.signIn({ email: 'gone@example.test' });
    // Replacing `http` by `ws` keeps host and port. With `vsn=1.0.0` frames are JSON objects with
    // named fields, which is what the parsing below and the `join` message rely on.
    const url = `${double.backend.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${double.backend.anonKey}&vsn=1.0.0`;
    const socket = new WebSocket(url);
    const frames: { topic: string; event: string }[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as { topic: string; event: string }));
    await new Promise((resolve) => socket.once('open', resolve));
    // The socket itself is opened with the publishable key only; the `access_token` in the join
    // payload is what ties the channel to the user.
    const join = {
      topic: 'realtime:feed',
      event: 'phx_join',
      ref: '1',
      join_ref: '1',
      payload: { access_token: gone.accessToken, config: { postgres_changes: [{ event: '*', schema: 'public', table: 'public_kivos' }] } },
    };
    socket.send(JSON.stringify(join));
    // Polls up to 100 times at 20 ms, about two seconds, until a frame of that event arrives, then
    // returns how many there are. On a timeout it returns 0 and doesn't throw, so the expectation
    // reports the missing event.
    const seen = async (event: string) => {
      for (let i = 0; i < 100 && !frames.some((frame) => frame.event === event); i += 1) await new Promise((r) => setTimeout(r, 20));
      return frames.filter((frame) => frame.event === event).length;
    };
    try {
      expect(await seen('phx_reply')).toBe(1);
      const other = double.seed.user();
      db().insert('public_kivos', { author_id: other, prompt: 'before', response: 'r' });
      // Shows that the subscription delivers changes at all; without it, the silence after the
      // deletion would prove nothing.
      expect(await seen('postgres_changes')).toBe(1);

      await deleteAccount(gone.accessToken);

      expect(await seen('phx_close')).toBe(1);
      expect(double.backend.realtime.members()).toEqual([]);
      db().insert('public_kivos', { author_id: other, prompt: 'after', response: 'r' });
      // Absence can't be polled for, so the test gives a late frame 100 ms to arrive. The count
      // must still be 1, from the row inserted before the deletion.
      await new Promise((r) => setTimeout(r, 100));
      expect(frames.filter((frame) => frame.event === 'postgres_changes')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the socket open after the test.
      socket.close();
    }
  });

  it('/auth/v1/user answers 401 to the deleted account, as every other route does', async () => {
    const gone = await double.signIn({ email: 'gone@example.test' });
    // The token works right up to the deletion, so the 401 answers below are due to the missing
    // account and not to a bad token.
    expect((await call('/auth/v1/user', gone.accessToken)).status).toBe(200);

    await deleteAccount(gone.accessToken);

    expect((await call('/auth/v1/user', gone.accessToken)).status).toBe(401);
    expect((await call('/rest/v1/profiles?select=id', gone.accessToken)).status).toBe(401);
  });
});
