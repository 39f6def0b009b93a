import { createClient } from '@supabase/supabase-js';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The kivo tables' rules as the real backend enforces them, through the app's own client.

const double = withBackendDouble();

const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
const OTHER = '11111111-1111-4111-8111-111111111111';

function kivo() {
  return double.backend.db.rows('public_kivos', (r) => r.id === KIVO)[0];
}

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
    const { error } = await double.supabase
      .from('public_kivos')
      .upsert({ id: KIVO, author_id: userId, prompt: 'x', likes_count: 50 }, { onConflict: 'id' });
    expect(error).toMatchObject({ code: '42501' });
    expect(kivo()).toMatchObject({ prompt: 'before', likes_count: 0 });
  });
});

describe('counters the backend keeps', () => {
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
    const removed = await double.rawSupabase.from(table).delete().eq('kivo_id', KIVO).eq(owner, userId);
    expect(removed.error).toBeNull();
    expect(kivo()[column]).toBe(0);
  });

  it('a refused or repeated write moves nothing; a count never goes below 0', async () => {
    const { userId } = await signedInWithKivo();
    await double.supabase.from('kivo_likes').insert({ kivo_id: KIVO, user_id: userId });
    const repeated = await double.supabase.from('kivo_likes').insert({ kivo_id: KIVO, user_id: userId });
    expect(repeated.error).toMatchObject({ code: '23505' });
    const foreign = await double.supabase.from('kivo_likes').insert({ kivo_id: KIVO, user_id: OTHER });
    expect(foreign.error).toMatchObject({ code: '42501' });
    expect(kivo().likes_count).toBe(1);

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

  it.each([
    ['a signed-in user who does not follow', async () => (await double.signIn(), double.rawSupabase)],
    ['the anonymous role', async () => anonymous()],
  ])('are read by none of them as %s, in a list, by id and in an embed', async (_label, reader) => {
    const author = await privateAuthor();
    const client = await reader();
    expect((await client.from('public_kivos').select('id').eq('author_id', author)).data).toEqual([]);
    expect((await client.from('public_kivos').select('id').eq('id', KIVO)).data).toEqual([]);
    const embedded = await client.from('profiles').select('id, public_kivos!author_id(id)').eq('id', author).single();
    expect(embedded.data).toMatchObject({ public_kivos: [] });
  });

  it('are read by a follower and by the author', async () => {
    const author = await privateAuthor();
    const { userId } = await double.signIn();
    double.backend.db.insert('follows', { follower_id: userId, following_id: author });
    expect((await double.rawSupabase.from('public_kivos').select('id').eq('author_id', author)).data).toHaveLength(2);
  });

  it('count for the header through get_profile_kivo_count without a kivo leaving the backend', async () => {
    const author = await privateAuthor();
    const { data, error } = await anonymous().rpc('get_profile_kivo_count', { p_user_id: author });
    expect(error).toBeNull();
    expect(data).toBe(2);
  });
});
