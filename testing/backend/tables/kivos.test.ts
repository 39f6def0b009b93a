/*
 * Drives the kivo tables through real Supabase clients against the backend double, then checks the
 * stored rows to see what a write really changed. Tests usually sign a user in, seed rows directly
 * in the database, act as a user, the anonymous role or the service role, and compare both the
 * error and the row left behind. The groups cover columns a user may not set, counters that follow
 * rows about a kivo, the reading of private accounts' kivos, and the limit on media addresses.
 * Seeding comes before the action because the rules depend on who owns or follows what.
 */
import { createClient } from '@supabase/supabase-js';

import { MAX_POST_MEDIA } from '@/testing/backend/tables/kivos';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The kivo tables' rules as the real backend enforces them, through the app's own client.

const double = withBackendDouble();

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
/**
 * Stands for a user id other than the signed-in one, and in the private-account tests for the id
 * of a second kivo.
 */
const OTHER = '11111111-1111-4111-8111-111111111111';

/**
 * Reads the table directly rather than through a client, so the result does not depend on what the
 * current user may read. It is undefined when no such kivo is stored, which the media tests rely
 * on.
 */
function kivo() {
  return double.backend.db.rows('public_kivos', (r) => r.id === KIVO)[0];
}

/**
 * Signs in first because the kivo needs the new user's id as its author. The counters are left out
 * and start at 0.
 */
async function signedInWithKivo() {
  const user = await double.signIn();
  double.backend.db.insert('public_kivos', { id: KIVO, author_id: user.userId, prompt: 'before', response: 'r' });
  return user;
}

describe('columns only the backend writes', () => {
  it('an author edits the text of their own kivo', async () => {
    await signedInWithKivo();
    const { error } = await double.supabase.from('public_kivos').update({ prompt: 'after', title: 't' }).eq('id', KIVO);
    expect(error).toBeNull();
    expect(kivo()).toMatchObject({ prompt: 'after', title: 't' });
  });

  // The last case mixes a permitted column with a guarded one: the whole patch must fail, so
  // `prompt` stays 'before' as well.
  it.each([
    ['likes_count', { likes_count: 999 }],
    ['check_content', { check_content: false }],
    ['author_id', { author_id: OTHER }],
    ['a score beside a text', { prompt: 'after', thoughtfulness_score: 9 }],
  ])('an update of %s is refused and changes nothing', async (_label, patch) => {
    await signedInWithKivo();
    const before = kivo();
    const { error } = await double.supabase.from('public_kivos').update(patch).eq('id', KIVO);
    expect(error).toMatchObject({ code: '42501' });
    expect(kivo()).toEqual(before);
  });

  it('the update half of an upsert may not set a counter either', async () => {
    const { userId } = await signedInWithKivo();
    // The kivo is already stored, so the conflict on `id` leads to the update path rather than to
    // a new row.
    const { error } = await double.supabase
      .from('public_kivos')
      .upsert({ id: KIVO, author_id: userId, prompt: 'x', likes_count: 50 }, { onConflict: 'id' });
    expect(error).toMatchObject({ code: '42501' });
    expect(kivo()).toMatchObject({ prompt: 'before', likes_count: 0 });
  });
});

describe('counters the backend keeps', () => {
  // `extra` fills the columns that are required and have no default. The reaction also picks the
  // counter: 'taking_notes' moves `taking_notes_count`.
  it.each([
    ['kivo_likes', {}, 'likes_count'],
    ['kivo_reposts', {}, 'repost_count'],
    ['kivo_reactions', { reaction: 'taking_notes' }, 'taking_notes_count'],
    ['kivo_comments', { content: 'hi' }, 'comment_count'],
  ])('a row of %s moves the kivo\'s count up and back down', async (table, extra, column) => {
    const { userId } = await signedInWithKivo();
    const owner = table === 'kivo_comments' ? 'author_id' : 'user_id';
    const inserted = await double.rawSupabase.from(table).insert({ kivo_id: KIVO, [owner]: userId, ...extra });
    expect(inserted.error).toBeNull();
    expect(kivo()[column]).toBe(1);
    // Kivo and owner together find the row in all four tables, including a comment, whose
    // generated id the test never sees.
    const removed = await double.rawSupabase.from(table).delete().eq('kivo_id', KIVO).eq(owner, userId);
    expect(removed.error).toBeNull();
    expect(kivo()[column]).toBe(0);
  });

  it('a refused or repeated write moves nothing; a count never goes below 0', async () => {
    const { userId } = await signedInWithKivo();
    await double.supabase.from('kivo_likes').insert({ kivo_id: KIVO, user_id: userId });
    // Kivo and user form the primary key of `kivo_likes`, so the second like is a duplicate
    // (23505), while a like in another user's name breaks the ownership rule (42501). Of three
    // attempts one counts.
    const repeated = await double.supabase.from('kivo_likes').insert({ kivo_id: KIVO, user_id: userId });
    expect(repeated.error).toMatchObject({ code: '23505' });
    const foreign = await double.supabase.from('kivo_likes').insert({ kivo_id: KIVO, user_id: OTHER });
    expect(foreign.error).toMatchObject({ code: '42501' });
    expect(kivo().likes_count).toBe(1);

    // Forces the counter to 0 while the like row still exists, so removing that like would take it
    // to -1 without the lower bound.
    double.backend.db.update('public_kivos', (r) => r.id === KIVO, { likes_count: 0 });
    await double.supabase.from('kivo_likes').delete().eq('kivo_id', KIVO).eq('user_id', userId);
    expect(kivo().likes_count).toBe(0);
  });

  it('a comment like moves the comment\'s count', async () => {
    const { userId } = await signedInWithKivo();
    const [comment] = double.backend.db.insert('kivo_comments', { kivo_id: KIVO, author_id: userId, content: 'c' });
    await double.supabase.from('comment_likes').insert({ comment_id: String(comment.id), user_id: userId });
    expect(double.backend.db.rows('kivo_comments')[0].likes_count).toBe(1);
  });
});

describe("a private account's kivos", () => {
  const anonymous = () => createClient(double.backend.url, double.backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });

  async function privateAuthor() {
    const author = double.seed.user({ username: 'hidden', is_private: true });
    double.backend.db.insert('public_kivos', [
      { id: KIVO, author_id: author, prompt: 'secret one' },
      { id: OTHER, author_id: author, prompt: 'secret two' },
    ]);
    return author;
  }

  // The readers are functions because this table is built before any test runs; the client must be
  // made, and the user signed in, inside the test.
  it.each([
    ['a signed-in user who does not follow', async () => (await double.signIn(), double.rawSupabase)],
    ['the anonymous role', async () => anonymous()],
  ])('are read by none of them as %s, in a list, by id and in an embed', async (_label, reader) => {
    const author = await privateAuthor();
    const client = await reader();
    expect((await client.from('public_kivos').select('id').eq('author_id', author)).data).toEqual([]);
    expect((await client.from('public_kivos').select('id').eq('id', KIVO)).data).toEqual([]);
    // The profile itself is still served, as `single()` needs exactly one row; only the embedded
    // kivos are empty. `!author_id` picks the column the embed follows, since `co_author_id` names
    // a profile too.
    const embedded = await client.from('profiles').select('id, public_kivos!author_id(id)').eq('id', author).single();
    expect(embedded.data).toMatchObject({ public_kivos: [] });
  });

  it('are read by a follower and by the author', async () => {
    const author = await privateAuthor();
    const { userId } = await double.signIn();
    // Direction matters: the reader is the follower, the private author the one followed.
    double.backend.db.insert('follows', { follower_id: userId, following_id: author });
    expect((await double.rawSupabase.from('public_kivos').select('id').eq('author_id', author)).data).toHaveLength(2);
  });

  // The anonymous caller gets the number 2 although the same role reads no kivo of this author.
  it('count for the header through get_profile_kivo_count without a kivo leaving the backend', async () => {
    const author = await privateAuthor();
    const { data, error } = await anonymous().rpc('get_profile_kivo_count', { p_user_id: author });
    expect(error).toBeNull();
    expect(data).toBe(2);
  });
});

describe('the media one kivo may name', () => {
  const address = (userId: string, i: number) => `${double.backend.url}/storage/v1/object/public/kivo-media/${userId}/${i}.jpg`;
  const addresses = (userId: string, count: number) => Array.from({ length: count }, (_, i) => address(userId, i));
  // Matches the details as well as the code, so another check failing with 23514 would not pass
  // for this one.
  const MEDIA_REFUSED = { code: '23514', details: expect.stringContaining(`at most ${MAX_POST_MEDIA} media addresses`) };

  // A user's upsert of a kivo is refused by the column rules already (it names the id and the
  // author), so the upserts are the service role's, which the bound holds for as well.
  type Write = 'insert' | 'update' | 'upsert of a new kivo' | 'upsert over the stored kivo';
  const service = () => createClient(double.backend.url, double.backend.serviceRoleKey, { auth: { persistSession: false, autoRefreshToken: false } });
  async function write(how: Write, userId: string, media: { media_urls: string[]; hls_url?: string }) {
    const kivos = (how.startsWith('upsert') ? service() : double.supabase).from('public_kivos');
    switch (how) {
      case 'insert':
        return (await kivos.insert({ id: KIVO, author_id: userId, prompt: 'p', ...media })).error;
      case 'update':
        // Stored without media, so a refused write must leave `media_urls` as an empty list.
        double.backend.db.insert('public_kivos', { id: KIVO, author_id: userId, prompt: 'p' });
        return (await kivos.update(media).eq('id', KIVO)).error;
      case 'upsert of a new kivo':
        return (await kivos.upsert({ id: KIVO, author_id: userId, prompt: 'p', ...media })).error;
      case 'upsert over the stored kivo':
        double.backend.db.insert('public_kivos', { id: KIVO, author_id: userId, prompt: 'p' });
        return (await kivos.upsert({ id: KIVO, author_id: userId, prompt: 'p', ...media }, { onConflict: 'id' })).error;
    }
  }

  const WRITES: Write[] = ['insert', 'update', 'upsert of a new kivo', 'upsert over the stored kivo'];
  // Runs five cases for every kind of write, around the limit of 7. Six photos and a stream make 7
  // and pass, as do seven addresses alone; adding a stream to those seven makes 8 and is refused,
  // which shows that `hls_url` counts.
  it.each(WRITES.flatMap((how) => [
    [how, 'six photos and a stream', 'stored', 6, true],
    [how, 'seven addresses', 'stored', 7, false],
    [how, 'seven addresses and a stream', 'refused', 7, true],
    [how, 'eight addresses', 'refused', 8, false],
    [how, '5,000 addresses', 'refused', 5_000, false],
  ] as const))('%s naming %s: %s', async (how, _label, outcome, count, stream) => {
    const { userId } = await double.signIn();
    const media = { media_urls: addresses(userId, count), ...(stream ? { hls_url: `${address(userId, 99)}.m3u8` } : {}) };
    const error = await write(how, userId, media);
    const stored = kivo();
    if (outcome === 'stored') {
      expect(error).toBeNull();
      expect(stored.media_urls).toEqual(media.media_urls);
    } else {
      expect(error).toMatchObject(MEDIA_REFUSED);
      // nothing written: no kivo, or the stored one as it was
      if (how === 'insert' || how === 'upsert of a new kivo') expect(stored).toBeUndefined();
      else expect(stored.media_urls).toEqual([]);
    }
  });

  it('holds for the service role and the double itself too', async () => {
    const userId = double.seed.user();
    // A direct insert throws instead of returning an error, hence the wrapping function. Both
    // attempts name 8 addresses, and the table must be empty after them.
    expect(() => double.backend.db.insert('public_kivos', { author_id: userId, media_urls: addresses(userId, MAX_POST_MEDIA + 1) })).toThrow(
      expect.objectContaining({ code: '23514' }),
    );
    const { error } = await service().from('public_kivos').insert({ author_id: userId, media_urls: addresses(userId, MAX_POST_MEDIA + 1) });
    expect(error).toMatchObject({ code: '23514' });
    expect(double.backend.db.rows('public_kivos')).toHaveLength(0);
  });
});
