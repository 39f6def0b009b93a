/*
 * Runs the comment-list patchers against a real QueryClient and reads the entry back through the
 * key they build from kivo id 'k'. Object identity is asserted beside content, since an untouched
 * comment or list should come back as the same object.
 */
import { QueryClient } from '@tanstack/react-query';

import { patchCommentLike, removeCommentFromCache } from '@/data/cache/commentPatchers';
import { commentKeys } from '@/data/cache/queryKeys';
import type { Comment } from '@/data/records';

const KEY = commentKeys.forKivo('k');
const c = (id: string, likes: number, isLiked: boolean): Comment => ({ id, likes, isLiked });

describe('patchCommentLike', () => {
  // The third row reaches the clamp: 0 - 1 gives -1, which Math.max lifts to 0, while the flag
  // still flips.
  it.each([
    ['a like raises the count', c('a', 2, false), true, { isLiked: true, likes: 3 }],
    ['an unlike lowers it', c('a', 2, true), false, { isLiked: false, likes: 1 }],
    ['an unlike at 0 stays at 0', c('a', 0, true), false, { isLiked: false, likes: 0 }],
  ])('%s', (_label, comment, liked, expected) => {
    const client = new QueryClient();
    const other = c('b', 5, false);
    client.setQueryData(KEY, [comment, other]);
    patchCommentLike(client, 'k', 'a', liked);
    const list = client.getQueryData<Comment[]>(KEY)!;
    expect(list[0]).toMatchObject(expected);
    // The patch copies the array and replaces one slot, so the neighbour keeps its identity.
    expect(list[1]).toBe(other);
  });

  it('a flag that already has the wanted value changes nothing, not even the list', () => {
    const client = new QueryClient();
    const list = [c('a', 4, true)];
    client.setQueryData(KEY, list);
    patchCommentLike(client, 'k', 'a', true);
    // A second like must not count twice: likes stays 4, not 5.
    expect(client.getQueryData(KEY)).toBe(list);
  });

  it('with nothing cached leaves the entry empty (the list is still to load)', () => {
    const client = new QueryClient();
    patchCommentLike(client, 'k', 'a', true);
    // Writing an empty array here would pass for a loaded list without comments.
    expect(client.getQueryData(KEY)).toBeUndefined();
  });
});

describe('removeCommentFromCache', () => {
  it('takes out only that comment', () => {
    const client = new QueryClient();
    client.setQueryData(KEY, [c('a', 0, false), c('pending-1', 0, false), c('b', 0, false)]);
    removeCommentFromCache(client, 'k', 'pending-1');
    expect(client.getQueryData<Comment[]>(KEY)!.map((x) => x.id)).toEqual(['a', 'b']);
  });
});
