/*
 * Exercises the feed patchers on a fresh QueryClient per test: entries are seeded under the real
 * query keys, one patcher runs, and the entries are read back. The seeded keys matter as much as
 * the values, because the patchers choose queries by the first key element and then by the shape
 * of the data. The prepend and remove helpers at the end are different: they take a cached value
 * and return a new one, so they are called without a client. Many assertions compare identity, to
 * show which values were left alone and that old ones were not modified.
 */
import { QueryClient } from '@tanstack/react-query';

import {
  appendCommentCache,
  patchBookmarkCaches,
  patchFollowCaches,
  patchFollowRevert,
  patchLikeCaches,
  patchRepostCaches,
  prependKivoToFeedCache,
  removeKivoFromFeedCache,
} from '@/data/cache/feedPatchers';
import { commentKeys, feedKeys, kivoKeys, profileKeys } from '@/data/cache/queryKeys';
import type { ProfileBundle } from '@/data/profileBundle';
import type { FeedItem } from '@/data/records';

/**
 * Spreading `extra` last lets a test override a default, even with undefined. The defaults of 4
 * likes and a set bookmark make both a like and an unbookmark visible as a change.
 */
const kivo = (id: string, extra: Partial<FeedItem> = {}): FeedItem => ({
  id,
  prompt: `p ${id}`,
  response: `r ${id}`,
  author: { username: 'ada', displayName: 'Ada' },
  likes: 4,
  isLiked: false,
  isBookmarked: true,
  repostCount: 0,
  ...extra,
});

/**
 * The follow patchers compare `user.id` with their argument, so `userId` has to match the one in
 * the key a test seeds under.
 */
const bundle = (userId: string, kivos: FeedItem[], extra: Partial<ProfileBundle> = {}): ProfileBundle => ({
  user: { id: userId, followerCount: 10 },
  kivos,
  isFollowing: false,
  isRequested: false,
  isSelf: false,
  pinnedKivo: null,
  ...extra,
});

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
});
// Clearing removes the queries together with their garbage-collection timers, which could
// otherwise outlive the test.
afterEach(() => client.clear());

/**
 * Puts 'k' in six entries. The feed patchers change it in the first four (list, page 2 of the
 * paged feed, bookmarks, bundle); the repost list and the single-kivo entry are there to show what
 * stays untouched.
 */
function seedEverywhere() {
  client.setQueryData(feedKeys.scope('forYou'), [kivo('a'), kivo('k'), kivo('b')]);
  client.setQueryData(feedKeys.paged('latest'), {
    pages: [[kivo('a')], [kivo('b'), kivo('k')]],
    pageParams: [null, 'c1'],
  });
  client.setQueryData(kivoKeys.bookmarks(), [kivo('k')]);
  client.setQueryData(profileKeys.bundle('u1'), bundle('u1', [kivo('k'), kivo('z')]));
  client.setQueryData(profileKeys.reposts('u1'), [kivo('k')]);
  client.setQueryData(kivoKeys.detail('k'), kivo('k'));
}

const find = (list: FeedItem[] | undefined, id = 'k') => list?.find((x) => x.id === id);

describe('patchLikeCaches', () => {
  it('one call changes the kivo in every feed, on page 2, in the bookmarks and in the profile bundle', () => {
    seedEverywhere();
    // Taken before the patch, so this reference still points at the old array when the end of the
    // test checks that it kept 4 likes.
    const before = client.getQueryData<FeedItem[]>(feedKeys.scope('forYou'));
    patchLikeCaches(client, 'k', true);

    const feed = client.getQueryData<FeedItem[]>(feedKeys.scope('forYou'));
    const paged = client.getQueryData<{ pages: FeedItem[][]; pageParams: unknown[] }>(feedKeys.paged('latest'));
    const bookmarks = client.getQueryData<FeedItem[]>(kivoKeys.bookmarks());
    const profile = client.getQueryData<ProfileBundle>(profileKeys.bundle('u1'));
    for (const item of [find(feed), find(paged?.pages[1]), find(bookmarks), find(profile?.kivos)]) {
      expect(item).toMatchObject({ isLiked: true, likes: 5 });
    }
    // Other kivos and paging fields are untouched; the old value was not modified in place.
    expect(find(feed, 'a')).toBe(before?.[0]);
    expect(paged?.pageParams).toEqual([null, 'c1']);
    expect(paged?.pages[0]).toEqual([kivo('a')]);
    expect(find(before)).toMatchObject({ isLiked: false, likes: 4 });
  });

  it('leaves a profile re-kivo list and the single-kivo query alone', () => {
    seedEverywhere();
    const reposts = client.getQueryData(profileKeys.reposts('u1'));
    patchLikeCaches(client, 'k', true);
    // This key also starts with "profile", so the rewrite does visit it; the plain list is passed
    // over because it is not a bundle.
    expect(client.getQueryData(profileKeys.reposts('u1'))).toBe(reposts);
    // The key's head is 'kivo', which matches none of the heads the feed patch looks for.
    expect(client.getQueryData<FeedItem>(kivoKeys.detail('k'))?.isLiked).toBe(false);
  });

  it.each([
    ['absent likes, liked', undefined, true, 1],
    ['0 likes, unliked', 0, false, 0],
    ['1 like, unliked', 1, false, 0],
  ])('%s', (_label, likes, liked, expected) => {
    // In the first row `likes: undefined` overrides the default 4, so the count starts from 0 and
    // becomes 1.
    client.setQueryData(feedKeys.scope('x'), [kivo('k', { likes })]);
    patchLikeCaches(client, 'k', liked as boolean);
    expect(client.getQueryData<FeedItem[]>(feedKeys.scope('x'))?.[0].likes).toBe(expected);
  });

  it('a kivo cached nowhere changes nothing and creates nothing', () => {
    seedEverywhere();
    const snapshot = client.getQueryCache().getAll().map((q) => q.state.data);
    patchLikeCaches(client, 'missing', true);
    // Comparing the whole array also catches an added entry, as the lengths would differ; the next
    // line then checks that each value is the same object.
    expect(client.getQueryCache().getAll().map((q) => q.state.data)).toEqual(snapshot);
    client.getQueryCache().getAll().forEach((q, i) => expect(q.state.data).toBe(snapshot[i]));
  });
});

it('patchRepostCaches moves the re-kivo count, never below 0', () => {
  client.setQueryData(feedKeys.scope('x'), [kivo('k', { repostCount: 0 })]);
  patchRepostCaches(client, 'k', false);
  // The flag is written even when the count cannot move: 0 - 1 is clamped to 0. The second call
  // works on this result and gives 1, not 0, because no negative count was stored.
  expect(find(client.getQueryData(feedKeys.scope('x')))).toMatchObject({ isReposted: false, repostCount: 0 });
  patchRepostCaches(client, 'k', true);
  expect(find(client.getQueryData(feedKeys.scope('x')))).toMatchObject({ isReposted: true, repostCount: 1 });
});

describe('patchBookmarkCaches', () => {
  it('bookmarking a kivo the bookmarks list does not hold does not add it', () => {
    client.setQueryData(kivoKeys.bookmarks(), [kivo('b')]);
    client.setQueryData(feedKeys.scope('x'), [kivo('k', { isBookmarked: false })]);
    patchBookmarkCaches(client, 'k', true);
    // The change runs on items already in a list, and the patcher receives just an id, so it has
    // no record to insert here.
    expect(client.getQueryData<FeedItem[]>(kivoKeys.bookmarks())?.map((x) => x.id)).toEqual(['b']);
    expect(find(client.getQueryData(feedKeys.scope('x')))?.isBookmarked).toBe(true);
  });

  it('unbookmarking drops it from the list; the feeds keep it, unmarked', () => {
    seedEverywhere();
    patchBookmarkCaches(client, 'k', false);
    // The kivo is filtered out before the flag is patched across the caches, and the emptied list
    // remains cached as [] instead of becoming undefined.
    expect(client.getQueryData<FeedItem[]>(kivoKeys.bookmarks())).toEqual([]);
    expect(find(client.getQueryData(feedKeys.scope('forYou')))?.isBookmarked).toBe(false);
  });

  it('creates no bookmarks list when none is cached', () => {
    patchBookmarkCaches(client, 'k', false);
    expect(client.getQueryData(kivoKeys.bookmarks())).toBeUndefined();
  });
});

describe('appendCommentCache', () => {
  const comment = { id: 'c1', isLiked: false, likes: 0, content: 'Hi' };

  it('creates the comments list when none was loaded and raises the comment count', () => {
    client.setQueryData(feedKeys.scope('x'), [kivo('k')]);
    appendCommentCache(client, 'k', comment);
    // The updater receives undefined for a missing entry and starts from an empty array, unlike
    // the comment patchers, which leave a missing list missing.
    expect(client.getQueryData(commentKeys.forKivo('k'))).toEqual([comment]);
    // The fixture has no `commentCount`, so the sum is 0 + 1.
    expect(find(client.getQueryData(feedKeys.scope('x')))?.commentCount).toBe(1);
  });

  it('appends to a loaded list', () => {
    client.setQueryData(commentKeys.forKivo('k'), [{ id: 'c0', isLiked: false, likes: 1 }]);
    appendCommentCache(client, 'k', comment);
    expect(client.getQueryData<{ id: string }[]>(commentKeys.forKivo('k'))?.map((c) => c.id)).toEqual(['c0', 'c1']);
  });
});

describe('follow patches', () => {
  // A function, because a patch replaces the bundle object; a value read once would show the state
  // before the patch.
  const read = () => client.getQueryData<ProfileBundle>(profileKeys.bundle('u2'));
  beforeEach(() => {
    client.setQueryData(profileKeys.bundle('u2'), bundle('u2', []));
    client.setQueryData(profileKeys.bundle('u3'), bundle('u3', []));
    // Shares the "profile" prefix and the user id in its key, yet holds no bundle, so a follow
    // patch has to pass it by.
    client.setQueryData(profileKeys.reposts('u2'), [kivo('k')]);
  });

  it('following moves the follower count of that user only', () => {
    patchFollowCaches(client, 'u2', true);
    expect(read()).toMatchObject({ isFollowing: true, isRequested: false, user: { followerCount: 11 } });
    // Both bundles are visited, but u3 fails the user id comparison and keeps 10, while u2 goes
    // from 10 to 11.
    expect(client.getQueryData<ProfileBundle>(profileKeys.bundle('u3'))?.user.followerCount).toBe(10);
    expect(client.getQueryData(profileKeys.reposts('u2'))).toEqual([kivo('k')]);
  });

  it('unfollowing at 0 followers stays at 0', () => {
    client.setQueryData(profileKeys.bundle('u2'), bundle('u2', [], { user: { id: 'u2', followerCount: 0 }, isFollowing: true }));
    patchFollowCaches(client, 'u2', false);
    expect(read()).toMatchObject({ isFollowing: false, user: { followerCount: 0 } });
  });

  it('a request shows as pending without touching the count', () => {
    // `requested` takes precedence over the `following` argument: the patch returns before the
    // count step and sets isFollowing to false although true was passed.
    patchFollowCaches(client, 'u2', true, { requested: true });
    expect(read()).toMatchObject({ isFollowing: false, isRequested: true, user: { followerCount: 10 } });
  });

  // Each row starts from the fresh bundle with 10 followers, not from an already patched one, so
  // undoing a follow gives 9 and undoing an unfollow gives 11. The two request modes leave 10,
  // since a pending request was never counted.
  it.each([
    ['a failed request shows neither following nor requested', true, 'request', { isFollowing: false, isRequested: false }, 10],
    ['a failed withdrawal shows the request pending again', false, 'cancel-request', { isFollowing: false, isRequested: true }, 10],
    ['a failed follow moves the count back', true, undefined, { isFollowing: false, isRequested: false }, 9],
    ['a failed unfollow moves it up again', false, undefined, { isFollowing: true, isRequested: false }, 11],
  ] as const)('revert: %s', (_label, follow, mode, flags, followers) => {
    patchFollowRevert(client, 'u2', follow, mode);
    expect(read()).toMatchObject({ ...flags, user: { followerCount: followers } });
  });
});

describe('prependKivoToFeedCache and removeKivoFromFeedCache', () => {
  const ids = (value: unknown) => (value as { pages: FeedItem[][] }).pages.map((p) => p.map((x) => x.id));

  it('prepending to nothing gives a list of the item alone', () => {
    // With no value to show the shape, the result is a plain list, not a paged one.
    expect(prependKivoToFeedCache(undefined, kivo('n'))).toEqual([kivo('n')]);
  });

  it('prepending to a list moves an earlier copy to the front', () => {
    // The two copies differ in likes (1 cached, 4 passed in), so the expected 4 proves that the
    // passed item wins over the cached one.
    const out = prependKivoToFeedCache([kivo('a'), kivo('n', { likes: 1 })], kivo('n'));
    expect((out as FeedItem[]).map((x) => [x.id, x.likes])).toEqual([
      ['n', 4],
      ['a', 4],
    ]);
  });

  it('a kivo on page 3 of a paged feed moves to the front of page 1', () => {
    // The old copy is removed from all pages before the item goes onto the first, so it cannot
    // appear twice. Page 3 shrinks to ['c'] with no rebalancing, and the page params still line
    // up.
    const value = { pages: [[kivo('a')], [kivo('b')], [kivo('n'), kivo('c')]], pageParams: [null, 1, 2] };
    const out = prependKivoToFeedCache(value, kivo('n'));
    expect(ids(out)).toEqual([['n', 'a'], ['b'], ['c']]);
    expect((out as typeof value).pageParams).toEqual([null, 1, 2]);
    // The input keeps its pages, so a caller holding the old value can still use it.
    expect(ids(value)).toEqual([['a'], ['b'], ['n', 'c']]);
  });

  it('other values stay as they are', () => {
    // An object without a `pages` array counts as neither list nor paged feed and is handed back
    // as is. Undefined differs between the two helpers: prepending makes a list of it, removing
    // returns undefined.
    const other = { total: 3 };
    expect(prependKivoToFeedCache(other, kivo('n'))).toBe(other);
    expect(removeKivoFromFeedCache(other, 'n')).toBe(other);
    expect(removeKivoFromFeedCache(undefined, 'n')).toBeUndefined();
  });

  it('removing drops the kivo from a list and from every page', () => {
    expect((removeKivoFromFeedCache([kivo('a'), kivo('n')], 'n') as FeedItem[]).map((x) => x.id)).toEqual(['a']);
    // A page that loses its last kivo stays as [] and is not dropped, which keeps the later pages
    // at their positions.
    expect(ids(removeKivoFromFeedCache({ pages: [[kivo('n')], [kivo('b'), kivo('n')]] }, 'n'))).toEqual([[], ['b']]);
  });
});
