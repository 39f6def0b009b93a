/*
 * Checks the kivo writes in two groups. The first signs a user in to a backend double, calls the
 * writes through `api` and then reads the double's tables, so what counts is the rows left behind
 * and not just the answer. The second group calls the helpers that build a publish row directly,
 * with no session or table.
 */
import { cutUnits, parseMentions, publishRow, publishTitle } from '@/data/remote/kivoWrites';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

const backend = withBackendDouble();
let api: typeof import('@/data/remote/kivoWrites');
beforeAll(() => {
  api = require('@/data/remote/kivoWrites');
});

const CLIENT_ID = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';

describe('against the backend double', () => {
  it('publishing the same input twice stores one kivo; the second answer is the read-back', async () => {
    const { userId } = await backend.signIn();
    const input = { id: CLIENT_ID, authorId: userId, prompt: 'Hello @Ada', response: 'there' };
    const first = await api.insertRemoteKivo(input);
    // The repeated client id hits the unique key, so `insertRemoteKivo` reads the stored row back;
    // without an `id` in the input the same error would be thrown.
    const second = await api.insertRemoteKivo(input);
    expect(second).toEqual(first);
    expect(backend.backend.db.rows('public_kivos')).toHaveLength(1);
    expect(first).toMatchObject({ id: CLIENT_ID, author_id: userId, title: 'Hello @Ada' });
  });

  it('a refused publish passes the backend error on (another author)', async () => {
    await backend.signIn();
    await expect(
      api.insertRemoteKivo({ authorId: '11111111-1111-4111-8111-111111111111', prompt: 'a', response: 'b' }),
    ).rejects.toMatchObject({ code: '42501' });
    expect(backend.backend.db.rows('public_kivos')).toEqual([]);
  });

  it('liking twice and unliking what was never liked both succeed; one row at most', async () => {
    const { userId } = await backend.signIn();
    // A like names a kivo the liker may read.
    backend.backend.db.insert('public_kivos', { id: CLIENT_ID, author_id: userId, prompt: 'p', response: 'r' });
    await api.setRemoteLike(CLIENT_ID, true);
    await api.setRemoteLike(CLIENT_ID, true);
    expect(backend.backend.db.rows('kivo_likes')).toEqual([expect.objectContaining({ kivo_id: CLIENT_ID, user_id: userId })]);
    await api.setRemoteLike(CLIENT_ID, false);
    // Nothing is left to delete here, and that must still resolve.
    await api.setRemoteLike(CLIENT_ID, false);
    expect(backend.backend.db.rows('kivo_likes')).toEqual([]);
  });

  it('writes need a signed-in user', async () => {
    await expect(api.setRemoteBookmark(CLIENT_ID, true)).rejects.toThrow('Not signed in');
  });

  it('a user cannot write another user\'s like row', async () => {
    await backend.signIn();
    // Goes through the client directly, because `setRemoteLike` takes the user id from the session
    // and cannot name someone else.
    const { error } = await backend.supabase.from('kivo_likes').insert({ kivo_id: CLIENT_ID, user_id: '11111111-1111-4111-8111-111111111111' });
    expect(error).toMatchObject({ code: '42501' });
  });

  it('editing or deleting another author\'s kivo leaves it alone', async () => {
    backend.backend.db.insert('public_kivos', { id: CLIENT_ID, author_id: '11111111-1111-4111-8111-111111111111', prompt: 'mine', response: '' });
    await backend.signIn();
    // The `author_id` filter matches no row, which is not an error: both calls resolve, so only
    // the row check below proves anything.
    await api.updateRemoteKivo(CLIENT_ID, { prompt: 'stolen' });
    await api.deleteRemoteKivo(CLIENT_ID);
    expect(backend.backend.db.rows('public_kivos')).toEqual([expect.objectContaining({ prompt: 'mine' })]);
  });
});

describe('the publish row', () => {
  it.each([
    ['a 100-character prompt', 'a'.repeat(100), `${'a'.repeat(80)}…`],
    ['an 80-character prompt', 'b'.repeat(80), 'b'.repeat(80)],
    ['an emoji across the cut', `${'c'.repeat(79)}😀 and more`, `${'c'.repeat(79)}…`],
  ])('title of %s', (_label, prompt, title) => {
    // The blank title falls back to the prompt. In the emoji case index 79 holds the first half of
    // the pair, so the cut drops to 79 units before "…" is added.
    expect(publishTitle({ prompt, title: '   ' })).toBe(title);
  });

  it('never leaves half of a surrogate pair', () => {
    // Two emoji are four units; index 2 is the first half of the second one, so a cut at 3 becomes
    // 2.
    expect(cutUnits('😀😀', 3)).toBe('😀');
  });

  it('writes alt texts only when one is real, then all of them trimmed', () => {
    const base = { authorId: 'u', prompt: 'p', response: '' };
    expect(publishRow({ ...base, mediaAlt: [' ', ''] })).not.toHaveProperty('media_alt');
    expect(publishRow({ ...base, mediaAlt: [' ', ' cat '] }).media_alt).toEqual(['', 'cat']);
    expect(publishRow({ ...base, postType: 'text', perspectiveNote: ' ' })).toEqual({ author_id: 'u', title: 'p', prompt: 'p', response: '' });
  });

  it('parseMentions: lower-cased, once, 2 to 32 characters', () => {
    expect(parseMentions('@Ada and @ada, @b, x@grace_h')).toEqual(['ada', 'grace_h']);
  });
});
