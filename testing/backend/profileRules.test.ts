/*
 * Drives a test backend through real client calls and checks which profile edits, block deletions,
 * upload requests and reads it allows. One `double` is shared by the tests: a test seeds other
 * users, signs one in, acts through a client or `fetch`, then judges the result. Writes are judged
 * twice, by the answer and by the rows read straight from `double.backend.db`, because a refused
 * write can come back without an error. Order matters inside a test: rows that belong to someone
 * else are seeded or inserted directly, since the signed-in client acts only as its own user.
 */
import { createClient } from '@supabase/supabase-js';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The double's rules for profile edits, blocks and avatar uploads.

const double = withBackendDouble();

describe('profiles', () => {
  it('lets only the owner change a row', async () => {
    const other = double.seed.user({ username: 'bo', bio: 'hers' });
    await double.signIn({ profile: { username: 'ada' } });
    const { error } = await double.supabase.from('profiles').update({ bio: 'mine now' }).eq('id', other);
    // A row the caller may not change is simply not matched, so the update reports no error. Only
    // the stored bio on the next line shows that nothing was written.
    expect(error).toBeNull();
    expect(double.backend.db.rows('profiles', (row) => row.id === other)[0].bio).toBe('hers');
  });

  it('refuses a username another row holds with 23505', async () => {
    double.seed.user({ username: 'bob' });
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    const { error } = await double.supabase.from('profiles').update({ username: 'bob' }).eq('id', userId);
    // 23505 is PostgreSQL's unique violation. The row is checked too, so an error sent after a
    // partial write would still fail the test.
    expect(error?.code).toBe('23505');
    expect(double.backend.db.rows('profiles', (row) => row.id === userId)[0].username).toBe('ada');
  });

  // The samples vary the letter case and the place of the word, while the refused word is given in
  // lower case. The filter must therefore ignore case and find the word inside a longer text.
  it.each([
    ['bio', { bio: 'a Rudeword here' }],
    ['display_name', { display_name: 'RUDEWORD' }],
    ['mood', { mood: 'feeling rudeword' }],
  ] as const)('the text filter refuses a %s holding a refused word and stores nothing', async (column, patch) => {
    const { userId } = await double.signIn({ profile: { username: 'ada', bio: 'before' } });
    // Words are named after signing in, so the filter judges only the update below and not the
    // creation of the profile.
    double.backend.textFilter.refuse(['rudeword']);
    const { error } = await double.supabase.from('profiles').update(patch).eq('id', userId);
    expect(error).toMatchObject({ code: 'KV001', message: `text_filter:${column}` });
    const row = double.backend.db.rows('profiles', (r) => r.id === userId)[0];
    expect(row.bio).toBe('before');
    // For `bio` the line above already settles it. For `display_name` and `mood` this is the check
    // that the refused text was not stored. Comparing to a boolean avoids assuming what the column
    // held before.
    expect(row[column] === patch[column as keyof typeof patch]).toBe(false);
  });

  it('the text filter is off until words are named, and off again after a reset', async () => {
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    expect((await double.supabase.from('profiles').update({ bio: 'rudeword' }).eq('id', userId)).error).toBeNull();
    double.backend.textFilter.refuse(['rudeword']);
    double.backend.reset();
    // The test signs in again after the reset and uses the new user id, so the last update does
    // not lean on a user or session from before it.
    const again = await double.signIn({ profile: { username: 'ada' } });
    expect((await double.supabase.from('profiles').update({ bio: 'rudeword' }).eq('id', again.userId)).error).toBeNull();
  });
});

describe('user_blocks', () => {
  it('is deleted by the blocker only', async () => {
    const blocker = double.seed.user({ username: 'bo' });
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    // Both directions are inserted straight into the store, because the signed-in user could not
    // create the block that `bo` holds.
    double.backend.db.insert('user_blocks', { blocker_id: blocker, blocked_id: userId });
    double.backend.db.insert('user_blocks', { blocker_id: userId, blocked_id: blocker });

    await double.supabase.from('user_blocks').delete().eq('blocker_id', blocker).eq('blocked_id', userId);
    // This second try filters on the blocked side alone, so it names the other user's row without
    // naming its owner. Being the blocked one must not be enough to delete it.
    await double.supabase.from('user_blocks').delete().eq('blocked_id', userId);
    expect(double.backend.db.rows('user_blocks', (row) => row.blocker_id === blocker)).toHaveLength(1);

    await double.supabase.from('user_blocks').delete().eq('blocker_id', userId).eq('blocked_id', blocker);
    expect(double.backend.db.rows('user_blocks', (row) => row.blocker_id === userId)).toHaveLength(0);
  });
});

describe('avatar upload addresses', () => {
  // The user id is the first part of the path and the token says who asks, so the two must belong
  // to the same user for the requests below.
  const ask = (userId: string, token: string) =>
    fetch(`${double.backend.workerUrl}/upload-url?bucket=avatars&path=${userId}/avatar.jpg`, {
      headers: { authorization: `Bearer ${token}` },
    });

  it('refuses the eleventh within an hour for one user, and serves again after the hour', async () => {
    const now = jest.spyOn(Date, 'now');
    const start = Date.UTC(2026, 0, 1, 12);
    try {
      // The clock is fixed before signing in, so the session and all the requests of the first
      // round share one moment and none of them ages out of the hour.
      now.mockReturnValue(start);
      const { userId, accessToken } = await double.signIn();
      const other = double.seed.user({ username: 'bo' });
      const otherToken = double.backend.accessTokenFor(other);
      for (let i = 0; i < 10; i++) expect((await ask(userId, accessToken)).status).toBe(200);
      expect((await ask(userId, accessToken)).status).toBe(429);
      // Another user is served at the same moment the first is refused, so the count is kept per
      // user and not for the whole bucket.
      expect((await ask(other, otherToken)).status).toBe(200);
      // Kivo media have their own limits elsewhere.
      const media = await fetch(`${double.backend.workerUrl}/upload-url?bucket=kivo-media&path=${userId}/1.jpg`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      expect(media.status).toBe(200);
      // 3,600,001 ms is one hour and one millisecond, just past the hour that holds the ten served
      // requests.
      now.mockReturnValue(start + 3_600_001);
      // A new token is taken at the moved clock, so the result rests on the upload limit and not
      // on how long the first token lasts.
      expect((await ask(userId, double.backend.accessTokenFor(userId))).status).toBe(200);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a frozen
      // clock.
      now.mockRestore();
    }
  });
});

describe('profiles.date_of_birth', () => {
  // 17 years back from today, in UTC, is still under 18; 18 years back to the day is old enough.
  const yearsBack = (years: number, extraDays = 0) => {
    const now = new Date();
    // `Date.UTC` carries a day past the month's end into the next month. On 10 March 2026,
    // `yearsBack(18)` gives 2008-03-10 and `yearsBack(18, 1)` gives 2008-03-11, someone who turns
    // 18 tomorrow.
    const day = new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate() + extraDays));
    return day.toISOString().slice(0, 10);
  };
  const under18 = yearsBack(18, 1);

  // The writes are functions because the user id exists only once the test has signed in, after
  // this table is built.
  it.each([
    ['update', async (userId: string) => double.supabase.from('profiles').update({ date_of_birth: under18, bio: 'new' }).eq('id', userId)],
    ['insert', async (userId: string) => double.supabase.from('profiles').insert({ id: userId, username: 'fresh', date_of_birth: under18 })],
    ['upsert', async (userId: string) => double.supabase.from('profiles').upsert({ id: userId, username: 'ada', bio: 'new', date_of_birth: under18 }, { onConflict: 'id' })],
  ] as const)('a date under 18 whole years by %s answers 23514 and changes nothing', async (how, write) => {
    const { userId } = await double.signIn(how === 'insert' ? {} : { profile: { username: 'ada', bio: 'before' } });
    // The rows are copied, so a write that changed a stored object in place would still show up as
    // a difference.
    const before = double.backend.db.rows('profiles', (row) => row.id === userId).map((row) => ({ ...row }));
    const { error } = await write(userId);
    expect(error?.code).toBe('23514');
    expect(double.backend.db.rows('profiles', (row) => row.id === userId)).toEqual(before);
  });

  it('stores a date 18 years back to the day, which user_age_years then reads as 18', async () => {
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    const { error } = await double.supabase.from('profiles').update({ date_of_birth: yearsBack(18) }).eq('id', userId);
    expect(error).toBeNull();
    expect((await double.supabase.rpc('user_age_years', { p_uid: userId })).data).toBe(18);
  });
});

describe('what other users read of a profile', () => {
  // Serves both as the seeded values and as the list of columns to check. No value is null, so a
  // null read back means the column was hidden and not merely empty.
  const PRIVATE = {
    date_of_birth: '1990-04-02',
    push_token: 'ExponentPushToken[victim]',
    notification_prefs: { likes: false, comments: true, follows: true, dms: true, reposts: true, mentions: true },
    ai_model: 'gemini-2.5-pro',
    content_language: 'hi',
    stream_responses: false,
    auto_save_chats: false,
  };
  const anonymous = () =>
    createClient(double.backend.url, double.backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });

  async function readers() {
    const victim = double.seed.user({ username: 'vic', display_name: 'Vic', ...PRIVATE }, { email: 'vic@example.test' });
    await double.signIn({ profile: { username: 'snoop' } });
    return { victim, clients: [['another user', double.rawSupabase], ['the anonymous role', anonymous()]] as const };
  }

  // The table holds indexes because the clients are made inside the test by `readers()`, after the
  // table is read.
  it.each([0, 1])('reader %#: the owner-only columns read as null, the public projection as stored', async (index) => {
    const { victim, clients } = await readers();
    const [, client] = clients[index];
    const { data, error } = await client.from('profiles').select('*').eq('id', victim).single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ username: 'vic', display_name: 'Vic', is_private: false });
    // The column name is paired with its value so that a failure says which column leaked.
    for (const column of Object.keys(PRIVATE)) expect([column, (data as Record<string, unknown>)[column]]).toEqual([column, null]);
  });

  it.each([0, 1])('reader %#: a filter on a hidden column finds nothing, so the value cannot be probed', async (index) => {
    const { clients } = await readers();
    const [, client] = clients[index];
    // The filter uses the exact stored value. If it were matched against the stored row, the
    // returned id would confirm a guess even though the column itself reads as null.
    const byToken = await client.from('profiles').select('id').eq('push_token', PRIVATE.push_token);
    const byBirth = await client.from('profiles').select('id').eq('date_of_birth', PRIVATE.date_of_birth);
    expect([byToken.data, byBirth.data]).toEqual([[], []]);
  });

  it('an embed of the author hides the same columns', async () => {
    const { victim } = await readers();
    double.backend.db.insert('public_kivos', { author_id: victim, prompt: 'p' });
    // The profile is reached through the `author_id` relation here, a second read path that must
    // mask the same columns as a direct select.
    const { data } = await double.rawSupabase.from('public_kivos').select('id, author:profiles!author_id(username, date_of_birth, push_token)');
    expect(data).toEqual([expect.objectContaining({ author: { username: 'vic', date_of_birth: null, push_token: null } })]);
  });

  it('the owner still reads every column of their own row', async () => {
    const { userId } = await double.signIn({ profile: { username: 'me', ...PRIVATE } });
    const { data } = await double.rawSupabase.from('profiles').select('*').eq('id', userId).single();
    expect(data).toMatchObject(PRIVATE);
  });

  it("without the victim's token nobody can move the victim's push registration", async () => {
    const { victim } = await readers();
    double.backend.db.insert('push_tokens', { token: PRIVATE.push_token, user_id: victim });
    const { data } = await double.rawSupabase.from('profiles').select('push_token').eq('id', victim).single();
    expect(data?.push_token).toBeNull();
    const own = await double.rawSupabase.from('push_tokens').select('*');
    // The reader has registered no token, so an empty list means the victim's row is not listed to
    // them.
    expect(own.data).toEqual([]);
    expect(double.backend.db.rows('push_tokens')).toEqual([expect.objectContaining({ user_id: victim })]);
  });
});

describe('a new photo clears the verified seal', () => {
  const PHOTO = 'https://cdn.example.test/a.jpg';
  it.each(['update', 'upsert'] as const)('%s of avatar_url by the owner', async (how) => {
    const { userId } = await double.signIn({ profile: { username: 'ver' } });
    // Written straight to the store, so the seal and the photo are both in place before the
    // owner's own edit is tried.
    double.backend.db.update('profiles', (r) => r.id === userId, { is_verified: true, avatar_url: PHOTO });
    const next = 'https://cdn.example.test/b.jpg';
    const { error } =
      how === 'update'
        ? await double.supabase.from('profiles').update({ avatar_url: next }).eq('id', userId)
        : await double.rawSupabase.from('profiles').upsert({ id: userId, avatar_url: next });
    expect(error).toBeNull();
    expect(double.backend.db.rows('profiles', (r) => r.id === userId)[0]).toMatchObject({ avatar_url: next, is_verified: false });
  });

  it('another change leaves the seal; removing the photo clears it too', async () => {
    const { userId } = await double.signIn({ profile: { username: 'ver' } });
    double.backend.db.update('profiles', (r) => r.id === userId, { is_verified: true, avatar_url: PHOTO });
    // The same photo address is sent along with the new bio. The seal must follow a changed value,
    // not the mere presence of `avatar_url` in the edit.
    await double.supabase.from('profiles').update({ bio: 'hello', avatar_url: PHOTO }).eq('id', userId);
    expect(double.backend.db.rows('profiles', (r) => r.id === userId)[0].is_verified).toBe(true);
    await double.supabase.from('profiles').update({ avatar_url: null }).eq('id', userId);
    expect(double.backend.db.rows('profiles', (r) => r.id === userId)[0].is_verified).toBe(false);
  });
});
