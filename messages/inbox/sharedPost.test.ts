/*
 * Seeds a real QueryClient with cache entries of several shapes to check which ones a post can be
 * found in by id, then checks the parameters built from a found or missing post.
 */
import { QueryClient } from '@tanstack/react-query';

import type { FeedItem } from '@/data/records';
import { findCachedKivo, sharedPostParams } from '@/messages/inbox/sharedPost';

/**
 * The response has spaces at both ends so that the expected "Body of k1" proves the trim; `extra`
 * is spread last and can replace a default.
 */
const item = (id: string, extra: Partial<FeedItem> = {}) => ({ id, prompt: `Title ${id}`, response: `  Body of ${id}  `, displayName: 'Asha', ...extra }) as FeedItem;

describe('findCachedKivo', () => {
  it('finds a post in a paged feed, a bookmark list and a profile bundle, and nothing elsewhere', () => {
    const client = new QueryClient();
    client.setQueryData(['feed', 'home'], { pages: [[item('a')], [item('b')]], pageParams: [null, 1] });
    client.setQueryData(['bookmarks'], [item('c')]);
    client.setQueryData(['profile', 'u1'], { profile: {}, kivos: [item('d')] });
    // The post under this key has a matching shape, but the lookup skips 'conversations' by its
    // key, so 'e' comes back null.
    client.setQueryData(['conversations'], [item('e')]);
    expect(['a', 'b', 'c', 'd', 'e', 'zz'].map((id) => findCachedKivo(client, id)?.prompt ?? null)).toEqual([
      'Title a',
      'Title b',
      'Title c',
      'Title d',
      null,
      null,
    ]);
  });
});

describe('sharedPostParams', () => {
  it('gives the id alone for an unknown post, and title, trimmed preview and author for a cached one', () => {
    expect(sharedPostParams('k1', null)).toEqual({ kivoId: 'k1' });
    expect(sharedPostParams('k1', item('k1'))).toEqual({ kivoId: 'k1', kivoTitle: 'Title k1', kivoPreview: 'Body of k1', kivoAuthor: 'Asha' });
    expect(sharedPostParams('k2', item('k2', { response: '   ', displayName: '' }))).toEqual({ kivoId: 'k2', kivoTitle: 'Title k2' });
  });
});
