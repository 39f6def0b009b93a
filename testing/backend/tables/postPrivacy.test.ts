/*
 * Runs reads and writes against the backend double as different callers and checks both the answer
 * and the rows left behind. Scenes are seeded straight into the database, past the rules that bind
 * callers; the behaviour under test then goes through the app's remote modules, the signed-in raw
 * client, or a separate client per user. Reads that are not allowed come back empty without an
 * error, while refused writes answer 42501, so the two are asserted differently. Clients made
 * along the way are collected and their realtime connections closed at the end.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Row } from '@/testing/backend/db';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// What is read and written around a kivo follows who may read the kivo, through the app's own
// calls: a private account's kivo is the author's and their followers', and so is everything
// about it; a kivo's and a comment's creation time are the backend's; mentions are the author's.

const double = withBackendDouble();
/**
 * Required in `beforeAll` because a static import would be evaluated before `withBackendDouble()`
 * is called. The `typeof import` types load nothing at run time.
 */
let writes: typeof import('@/data/remote/kivoWrites');
let comments: typeof import('@/data/remote/comments');
beforeAll(() => {
  writes = require('@/data/remote/kivoWrites');
  comments = require('@/data/remote/comments');
});

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const OTHER_KIVO = '7f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const COMMENT = '8f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const QUESTION = '9f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
/**
 * A function, so the double's database is looked up at each use and not while the file loads.
 */
const db = () => double.backend.db;
/**
 * Reads the row anew on every call, so a counter checked after a write is the current one;
 * undefined when no such kivo is stored.
 */
const kivo = (id = KIVO) => db().rows('public_kivos', (r) => r.id === id)[0];
const clients: SupabaseClient[] = [];

/** A client of its own for a seeded user (or the publishable key alone). */
function clientFor(userId: string | null): SupabaseClient {
  // With no user there is no token and the requests carry the publishable key alone, which makes
  // the caller anonymous. Sessions are not persisted, so one client cannot pick up another's.
  const token = userId ? double.backend.accessTokenFor(userId) : null;
  const client = createClient(double.backend.url, double.backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    ...(token ? { accessToken: async () => token } : {}),
  });
  clients.push(client);
  return client;
}

/** A private author with a kivo, a comment on it, a daily answer and a repost of their own. */
function privateAuthor(isPrivate = true) {
  // Leaves exactly one comment, one repost and one daily answer, which is why the tests below
  // expect a row count of 1 per table. Passing false gives the same scene under a public account.
  const author = double.seed.user({ username: 'author', is_private: isPrivate });
  db().insert('public_kivos', [
    { id: KIVO, author_id: author, prompt: 'mine', response: 'r' },
    { id: OTHER_KIVO, author_id: author, prompt: 'also mine', response: 'r' },
  ]);
  db().insert('kivo_comments', { id: COMMENT, kivo_id: KIVO, author_id: author, content: 'first' });
  db().insert('daily_questions', { id: QUESTION, active_date: '2026-12-29', question: 'Why?' });
  db().insert('daily_answers', { question_id: QUESTION, user_id: author, answer: 'Because.' });
  db().insert('kivo_reposts', { kivo_id: KIVO, user_id: author });
  return author;
}

/**
 * Inserted directly: callers may not insert into `follows`, and a private account would otherwise
 * have to answer a request first.
 */
const follow = (follower: string, following: string) => db().insert('follows', { follower_id: follower, following_id: following });

describe('a private account\'s kivo stays private around it', () => {
  // The column is just something to select; the tests count rows, not values.
  const AROUND: [table: string, column: string][] = [
    ['kivo_comments', 'content'],
    ['kivo_reposts', 'kivo_id'],
    ['daily_answers', 'answer'],
  ];

  // The flags are whether the reader follows the author and whether the client goes without the
  // reader's token.
  it.each([
    ['a stranger', false, false],
    ['the publishable key alone', false, true],
    ['a follower', true, false],
  ])('%s reads its comments, reposts and daily answers only when following', async (_label, following, anonymous) => {
    const author = privateAuthor();
    const reader = double.seed.user({ username: 'reader' });
    if (following) follow(reader, author);
    const client = clientFor(anonymous ? null : reader);
    for (const [table, column] of AROUND) {
      const { data, error } = await client.from(table).select(column);
      // Hidden rows are filtered out, not refused, so a stranger gets an empty list and a null
      // error. The table is part of the comparison below so that a failure names it.
      expect(error).toBeNull();
      expect({ table, rows: data?.length }).toEqual({ table, rows: following ? 1 : 0 });
    }
  });

  it('a public account\'s are read by everyone: the rule is the kivo\'s, not a follow', async () => {
    privateAuthor(false);
    const client = clientFor(null);
    for (const [table, column] of AROUND) {
      const { data } = await client.from(table).select(column);
      expect({ table, rows: data?.length }).toEqual({ table, rows: 1 });
    }
  });

  // The kivo's own author is public, so the only thing that can hide this row is the reposter's
  // account. The four counts are the anonymous key, a stranger, the follower and the reposter.
  it('a private account\'s repost of a public kivo is read by its followers only', async () => {
    const reposter = double.seed.user({ username: 'reposter', is_private: true });
    const poster = double.seed.user({ username: 'poster' });
    const follower = double.seed.user();
    follow(follower, reposter);
    db().insert('public_kivos', { id: KIVO, author_id: poster, prompt: 'open to all', response: 'r' });
    db().insert('kivo_reposts', { kivo_id: KIVO, user_id: reposter });
    const seen = async (userId: string | null) => (await clientFor(userId).from('kivo_reposts').select('user_id')).data?.length;
    expect([await seen(null), await seen(double.seed.user()), await seen(follower), await seen(reposter)]).toEqual([0, 0, 1, 1]);
  });

  it('an embed of the account\'s daily answers is empty to a stranger and full to a follower', async () => {
    const author = privateAuthor();
    const stranger = double.seed.user();
    const follower = double.seed.user();
    follow(follower, author);
    const read = async (userId: string) =>
      (await clientFor(userId).from('profiles').select('id, daily_answers(answer)').eq('id', author).single()).data as Row | null;
    // `single()` gives null data when no profile comes back, so an empty array here also proves
    // that the stranger still reads the profile and only the embed is emptied.
    expect((await read(stranger))?.daily_answers).toEqual([]);
    expect((await read(follower))?.daily_answers).toEqual([{ answer: 'Because.' }]);
  });

  it('a comment reaches a stranger\'s realtime channel only once the kivo is theirs to read', async () => {
    const author = privateAuthor();
    const stranger = double.seed.user();
    const client = clientFor(stranger);
    const heard: string[] = [];
    // The token is handed over before the channel is joined, so the subscription is judged as the
    // stranger's.
    await client.realtime.setAuth(double.backend.accessTokenFor(stranger));
    // Waits for SUBSCRIBED before inserting anything: a comment stored earlier would be missed for
    // want of a listener, and the test would pass without proving the rule. CLOSED is passed over;
    // other statuses fail the test.
    await new Promise<void>((resolve, reject) => {
      client
        .channel('comments')
        .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'kivo_comments' }, (change) => heard.push(String((change.new as Row).content)))
        .subscribe((status, error) => (status === 'SUBSCRIBED' ? resolve() : status === 'CLOSED' ? undefined : reject(error ?? new Error(status))));
    });
    db().insert('kivo_comments', { kivo_id: KIVO, author_id: author, content: 'hidden' });
    follow(stranger, author);
    db().insert('kivo_comments', { kivo_id: KIVO, author_id: author, content: 'seen' });
    // Polls for up to about a second (200 times 5 ms) and stops at the first event. Had the
    // comment from before the follow been delivered in order, the list would begin with 'hidden'.
    for (let i = 0; i < 200 && heard.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(heard).toEqual(['seen']);
  });
});

describe('a write about a kivo the caller cannot read is refused', () => {
  type AppWrite = [label: string, act: () => Promise<unknown>, counter: string];
  // Each write is wrapped in a function because this table is built while `writes` and `comments`
  // are still unassigned. The last entry is the column of the kivo that the write should move.
  const APP_WRITES: AppWrite[] = [
    ['a like', () => writes.setRemoteLike(KIVO, true), 'likes_count'],
    ['a repost', () => writes.setRemoteRepost(KIVO, true), 'repost_count'],
    ['a reaction', () => writes.setRemoteKivoReaction(KIVO, 'agree', true), 'agree_count'],
    ['a comment', () => comments.insertRemoteComment(KIVO, 'hello'), 'comment_count'],
  ];

  it.each(APP_WRITES)('%s by a stranger answers 42501 and moves no count; by a follower it counts', async (_label, act, counter) => {
    const author = privateAuthor();
    const { userId } = await double.signIn();
    // Read instead of assumed to be 0, since the seeded comment and repost may already count.
    const before = Number(kivo()[counter]);
    await expect(act()).rejects.toMatchObject({ code: '42501' });
    expect(kivo()[counter]).toBe(before);
    follow(userId, author);
    // The very call that was refused now goes through, so the follow is the one thing that made
    // the difference.
    await act();
    expect(kivo()[counter]).toBe(before + 1);
  });

  // The caller follows one private author and not the other, so the same user has a kivo they can
  // read and one they cannot.
  it('the upsert forms and a move onto a hidden kivo are refused too', async () => {
    const author = privateAuthor();
    const other = double.seed.user({ username: 'other', is_private: true });
    const hidden = 'a1111111-1111-4111-8111-111111111111';
    db().insert('public_kivos', { id: hidden, author_id: other, prompt: 'elsewhere', response: 'r' });
    const { userId } = await double.signIn();
    follow(userId, author);
    const client = double.rawSupabase;
    // Awaited one after another. `ignoreDuplicates` asks for the insert without an update on
    // conflict, and `onConflict` names the columns that decide it; neither form may get round the
    // rule on reading the kivo.
    const attempts = [
      await client.from('kivo_likes').upsert({ kivo_id: hidden, user_id: userId }),
      await client.from('kivo_likes').upsert({ kivo_id: hidden, user_id: userId }, { ignoreDuplicates: true }),
      await client.from('kivo_comments').upsert({ kivo_id: hidden, author_id: userId, content: 'x' }),
      await client.from('kivo_reactions').upsert({ kivo_id: hidden, user_id: userId, reaction: 'agree' }, { onConflict: 'kivo_id,user_id,reaction' }),
    ];
    expect(attempts.map((answer) => answer.error?.code)).toEqual(['42501', '42501', '42501', '42501']);
    // A like of a kivo the caller reads may not be moved onto one they cannot.
    await writes.setRemoteLike(KIVO, true);
    // The like is the caller's own and the filter matches it, so the refusal can only come from
    // the kivo it would move to.
    const moved = await client.from('kivo_likes').update({ kivo_id: hidden }).eq('kivo_id', KIVO).eq('user_id', userId);
    expect(moved.error?.code).toBe('42501');
    expect(db().rows('kivo_likes').map((r) => r.kivo_id)).toEqual([KIVO]);
    expect(kivo(hidden)).toMatchObject({ likes_count: 0, comment_count: 0, agree_count: 0 });
  });
});

describe('a kivo\'s and a comment\'s creation time are the backend\'s', () => {
  const FUTURE = '2099-01-01T00:00:00.000Z';

  it('the app\'s publish and comment are stamped with the backend\'s clock', async () => {
    const { userId } = await double.signIn();
    const before = Date.now();
    const stored = await writes.insertRemoteKivo({ authorId: userId, prompt: 'now', response: 'r' });
    await comments.insertRemoteComment(stored.id, 'now too');
    const comment = db().rows('kivo_comments', (r) => r.kivo_id === stored.id)[0];
    for (const at of [kivo(stored.id).created_at, comment.created_at]) {
      // The lower bound allows a second of slack; the upper one is taken after both writes, so a
      // time ahead of the clock would fail.
      expect(Date.parse(String(at))).toBeGreaterThanOrEqual(before - 1000);
      expect(Date.parse(String(at))).toBeLessThanOrEqual(Date.now());
    }
  });

  it.each([
    ['public_kivos', 'insert'],
    ['public_kivos', 'update'],
    ['public_kivos', 'upsert'],
    ['kivo_comments', 'insert'],
    ['kivo_comments', 'update'],
    ['kivo_comments', 'upsert'],
  ])('%s: a user\'s %s naming created_at is refused (42501) and stores nothing', async (table, how) => {
    const { userId } = await double.signIn();
    // The caller is the author of both rows, so ownership cannot be the reason for a refusal.
    // Seeding may set `created_at`, which a user's write may not.
    db().insert('public_kivos', { id: KIVO, author_id: userId, prompt: 'p', response: 'r', created_at: '2026-01-01T00:00:00.000Z' });
    db().insert('kivo_comments', { id: COMMENT, kivo_id: KIVO, author_id: userId, content: 'c', created_at: '2026-01-01T00:00:00.000Z' });
    // An id not stored yet, so the upsert below really tries to insert instead of skipping a
    // duplicate.
    const fresh = 'b1111111-1111-4111-8111-111111111111';
    const row = table === 'public_kivos' ? { author_id: userId, prompt: 'p' } : { kivo_id: KIVO, author_id: userId, content: 'c' };
    const existing = table === 'public_kivos' ? KIVO : COMMENT;
    const before = db().rows(table);
    const from = double.rawSupabase.from(table);
    const answer =
      how === 'insert'
        ? await from.insert({ id: fresh, ...row, created_at: FUTURE })
        : how === 'update'
          ? await from.update({ created_at: FUTURE }).eq('id', existing)
          : // Any upsert's update half would set the author, which never changes: the insert half is what is left.
            await from.upsert({ id: fresh, ...row, created_at: FUTURE }, { ignoreDuplicates: true });
    expect(answer.error?.code).toBe('42501');
    // Compares the whole table, which catches a new row as well as a changed time on the existing
    // one.
    expect(db().rows(table)).toEqual(before);
  });
});

describe('mentions are the author\'s to record', () => {
  // The app's call may resolve before its mentions are stored, so this polls for about a second.
  // It returns as soon as there is one row, and an empty list on timeout, which leaves the failure
  // to the caller's assertion.
  async function waitForRows(table: string): Promise<Row[]> {
    for (let i = 0; i < 200; i += 1) {
      const rows = db().rows(table);
      if (rows.length > 0) return rows;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return [];
  }

  it('the app\'s publish and comment record the users they mention', async () => {
    // Seeded before the publish, so that the name has a user to resolve to.
    const bob = double.seed.user({ username: 'bob' });
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    const stored = await writes.insertRemoteKivo({ authorId: userId, prompt: 'hi @bob', response: 'r' });
    expect(await waitForRows('kivo_mentions')).toEqual([expect.objectContaining({ kivo_id: stored.id, mentioned_user_id: bob })]);
    await comments.insertRemoteComment(stored.id, 'see @Bob');
    const comment = db().rows('kivo_comments')[0];
    expect(await waitForRows('comment_mentions')).toEqual([expect.objectContaining({ comment_id: comment.id, mentioned_user_id: bob })]);
    // The mentioned user reads the mention; a stranger does not.
    const heard = await clientFor(bob).from('kivo_mentions').select('kivo_id');
    const stranger = await clientFor(double.seed.user()).from('kivo_mentions').select('kivo_id');
    expect([heard.data?.length, stranger.data?.length]).toEqual([1, 0]);
  });

  it('nobody else writes a mention on another user\'s kivo or comment, nor moves one', async () => {
    // A public author, so the caller can read the kivo and its comment; what is refused is writing
    // a mention on something they did not write.
    const author = privateAuthor(false);
    const { userId } = await double.signIn();
    const client = double.rawSupabase;
    const refused = [
      await client.from('kivo_mentions').insert({ kivo_id: KIVO, mentioned_user_id: userId }),
      await client.from('comment_mentions').insert({ comment_id: COMMENT, mentioned_user_id: userId }),
      await client.from('kivo_mentions').upsert({ kivo_id: KIVO, mentioned_user_id: userId }, { ignoreDuplicates: true }),
    ];
    expect(refused.map((answer) => answer.error?.code)).toEqual(['42501', '42501', '42501']);
    db().insert('kivo_mentions', { kivo_id: KIVO, mentioned_user_id: userId });
    const authorClient = clientFor(author);
    // Sent by the author, who may record mentions, but the pair is already stored, so this upsert
    // would have to update it. That is refused even to them, and the single row stays.
    const moved = await authorClient.from('kivo_mentions').upsert({ kivo_id: KIVO, mentioned_user_id: userId, created_at: '2030-01-01T00:00:00Z' });
    expect(moved.error?.code).toBe('42501');
    expect(db().rows('kivo_mentions')).toHaveLength(1);
  });
});

afterAll(async () => {
  // Each client made by `clientFor` is closed in turn, since an open socket can keep the test
  // process from ending.
  const { closeRealtime } = await import('@/testing/backend/realtimeClient');
  for (const client of clients) await closeRealtime(client);
});
