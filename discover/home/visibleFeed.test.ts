/*
 * Covers the two steps from loaded pages to list rows. `buildVisibleFeed` picks the posts for a
 * scope, applies the sensitive filter and then the cap, and `buildFeedEntries` weaves the one
 * loaded ad between them. Filter cases use the Following scope, since it skips grouping and keeps
 * the loaded order, which leaves the filter as the only thing that can remove a post.
 */
import type { FeedItem } from '@/data/records';
import { buildFeedEntries, buildVisibleFeed, type VisibleFeedInput } from '@/discover/home/visibleFeed';

/**
 * Likes grow with the number, so a later post has more likes than an earlier one unless a test
 * overrides them.
 */
function post(n: number, extra: Partial<FeedItem> = {}): FeedItem {
  return {
    id: `k${n}`,
    prompt: `prompt ${n}`,
    response: `response ${n}`,
    author: { username: `u${n}` } as FeedItem['author'],
    likes: n,
    hashtags: [],
    ...extra,
  };
}

const posts = (count: number, extra: (n: number) => Partial<FeedItem> = () => ({})) =>
  Array.from({ length: count }, (_, i) => post(i + 1, extra(i + 1)));

const input = (over: Partial<VisibleFeedInput>): VisibleFeedInput => ({
  pages: [],
  feedScope: 'forYou',
  interests: [],
  followingIds: [],
  sensitiveContentFilter: true,
  ...over,
});

const ids = (list: readonly { id: string }[]) => list.map((k) => k.id);

describe('buildVisibleFeed', () => {
  it('shows the six rising posts in Trending, the most discussed first, however many are loaded', () => {
    // k25 has 22 more likes than k3, so k3 can come first only because of its comments. The scope
    // is the default `forYou`, which shows the rising group.
    const loaded = posts(25, (n) => ({ commentCount: n === 3 ? 100 : 0 }));
    const visible = buildVisibleFeed(input({ pages: [loaded.slice(0, 20), loaded.slice(20)] }));
    expect(visible).toHaveLength(6);
    expect(visible[0].id).toBe('k3');
  });

  it('shows the interest group in Latest and For You, or everything loaded when nothing matches', () => {
    const loaded = posts(25, (n) => ({ hashtags: n % 5 === 0 ? ['design'] : ['cooking'] }));
    for (const feedScope of ['latest', 'semantic']) {
      const matching = buildVisibleFeed(input({ pages: [loaded], feedScope, interests: ['Design'] }));
      // The sort is by text, which is why k5 comes after k25.
      expect(ids(matching).sort()).toEqual(['k10', 'k15', 'k20', 'k25', 'k5']);
      // No post matches chess, so the group is empty and the whole loaded list takes its place; 25
      // posts also stay below the cap of 30.
      expect(buildVisibleFeed(input({ pages: [loaded], feedScope, interests: ['chess'] }))).toHaveLength(25);
      expect(buildVisibleFeed(input({ pages: [loaded], feedScope, interests: [] }))).toHaveLength(25);
    }
  });

  it('shows every loaded post in Following, in query order, capped at 30', () => {
    const loaded = posts(45);
    const visible = buildVisibleFeed(input({ pages: [loaded.slice(0, 20), loaded.slice(20)], feedScope: 'following' }));
    // Any ranking by likes would put k45 first, so getting k1 to k30 shows that the order is
    // untouched and the cap cuts from the end.
    expect(ids(visible)).toEqual(ids(loaded.slice(0, 30)));
    expect(buildVisibleFeed(input({ pages: undefined, feedScope: 'following' }))).toEqual([]);
  });

  // A tag is lowercased, loses one leading `#` and must then equal a listed word. `##nsfw` becomes
  // `#nsfw` and `nsfwart` merely contains the word, so neither hides its post.
  it.each([
    [['NSFW'], true],
    [['#nsfw'], true],
    [['#NsFw', 'travel'], true],
    [['18+'], true],
    [['Gore'], true],
    [['nsfwart'], false],
    [['##nsfw'], false],
    [[], false],
  ])('hides a post tagged %j while the filter is on: %s', (hashtags, hidden) => {
    const loaded = [post(1, { hashtags }), post(2)];
    const on = buildVisibleFeed(input({ pages: [loaded], feedScope: 'following' }));
    expect(ids(on)).toEqual(hidden ? ['k2'] : ['k1', 'k2']);
    const off = buildVisibleFeed(input({ pages: [loaded], feedScope: 'following', sensitiveContentFilter: false }));
    expect(ids(off)).toEqual(['k1', 'k2']);
  });
});

describe('buildFeedEntries', () => {
  const ad = { id: 'ad1' };
  const shape = (entries: ReturnType<typeof buildFeedEntries>) => entries.map((e) => (e.type === 'ad' ? 'AD' : e.item.id));

  it('puts the ad after the 6th, 11th, 16th, 21st and 26th post of 30', () => {
    const entries = buildFeedEntries(posts(30), ad);
    expect(entries).toHaveLength(35);
    const adPositions = entries.flatMap((e, i) => (e.type === 'ad' ? [i] : []));
    // These are row indexes, not post numbers. The first ad follows six posts at row 6, and each
    // later one comes after five more posts, so the rows are six apart.
    expect(adPositions).toEqual([6, 12, 18, 24, 30]);
    expect(shape(entries).slice(5, 8)).toEqual(['k6', 'AD', 'k7']);
    expect(entries.filter((e) => e.type === 'ad').every((e) => e.item === ad)).toBe(true);
    // The key is taken from the row index because the same ad object fills all five places, and
    // its own id would repeat.
    expect(entries[6].key).toBe('ad-6');
    expect(new Set(entries.map((e) => e.key)).size).toBe(35);
  });

  it('places one ad after six posts and none after five', () => {
    expect(shape(buildFeedEntries(posts(6), ad))).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'AD']);
    // The fifth post is at position 4, and position 0 is ruled out explicitly, so the first place
    // for an ad is position 5.
    expect(shape(buildFeedEntries(posts(5), ad))).toEqual(['k1', 'k2', 'k3', 'k4', 'k5']);
  });

  it('holds posts only while no ad is loaded', () => {
    expect(shape(buildFeedEntries(posts(12), null))).toEqual(ids(posts(12)));
    expect(shape(buildFeedEntries(posts(12), undefined))).toEqual(ids(posts(12)));
  });
});
