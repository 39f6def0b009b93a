/*
 * Checks the pure feed functions in four groups: visit cap, next-page rules, the filtering view
 * over cached pages, and the lists built on the device. Small factories make bare kivos for the
 * paging cases, while the device cases run on the real sample feed. Those cases pass one fixed
 * time both to the seed builder and to the function under test, so ages and ranking do not depend
 * on when the suite runs. Exact orders are asserted where ranking or paging is the subject, sets
 * where only membership matters.
 */
import type { FeedItem } from '@/data/records';
import type { FeedScope } from '@/data/slices/settingsSlice';
import { buildSeedFeed, LOCAL_SEED_FEED } from '@/feed/feedItems';
import {
  buildDeviceFeed,
  capFeed,
  type DeviceFeedInput,
  deviceVideoPage,
  feedHasEnded,
  type HiddenLists,
  nextFeedPageParam,
  nextVideoPageParam,
  viewFeedPages,
  visitCapReached,
} from '@/feed/feedPaging';

/**
 * Leaves out userId, createdAt, the counters and the marks, so a case that depends on one has to
 * pass it. The spread comes last so that passed fields win.
 */
const kivo = (id: string, fields: Partial<FeedItem> = {}): FeedItem => ({
  id,
  prompt: `p ${id}`,
  response: '',
  author: { username: 'u', displayName: 'U' },
  ...fields,
});
const ids = (items: readonly FeedItem[]) => items.map((k) => k.id);
/**
 * Ids count from 0, so the last kivo of run(20) is 'k19', the id the cursor cases expect.
 */
const run = (n: number, prefix = 'k', fields: Partial<FeedItem> = {}) => Array.from({ length: n }, (_, i) => kivo(`${prefix}${i}`, fields));
const NONE: HiddenLists = { blockedIds: [], mutedIds: [], notInterestedIds: [] };

describe('visit cap', () => {
  it.each<[string, number[], boolean]>([
    ['no pages', [], false],
    ['one page of 20', [20], false],
    ['pages of 20 and 10', [20, 10], true],
    ['one page of 30', [30], true],
    ['pages of 29 and 0', [29, 0], false],
  ])('visitCapReached: %s', (_name, sizes, reached) => {
    // Only the summed page lengths matter, and the limit is inclusive: 20 + 10 reaches 30, while
    // 29 + 0 stays one short.
    expect(visitCapReached(sizes.map((n) => run(n)))).toBe(reached);
  });

  it('visitCapReached takes another limit', () => {
    expect(visitCapReached([run(5)], 5)).toBe(true);
    expect(visitCapReached([run(4)], 5)).toBe(false);
  });

  it.each<[number, boolean, number | undefined, boolean]>([
    [0, false, undefined, false],
    [12, false, undefined, true],
    [12, true, undefined, false],
    [30, true, undefined, true],
    [29, true, undefined, false],
    [10, true, 10, true],
  ])('feedHasEnded(%d shown, next page %s, limit %p) = %s', (shown, next, limit, ended) => {
    // An undefined limit selects the default of 30. The first row shows that an empty feed has not
    // ended, even with no next page.
    expect(feedHasEnded(shown, next, limit)).toBe(ended);
  });

  it.each<[number, number | undefined, number]>([
    [45, undefined, 30],
    [45, -5, 0],
    [10, undefined, 10],
    [45, 40, 40],
  ])('capFeed of %d kivos with limit %p keeps %d', (n, limit, kept) => {
    const items = run(n);
    // The row with limit -5 guards the clamp to 0: a bare slice(0, -5) would return the first 40
    // of 45 kivos instead of none.
    expect(capFeed(items, limit)).toEqual(items.slice(0, kept));
  });
});

describe('next page of the home feed', () => {
  // Only the last kivo gets a score, because the paging rule reads its cursor from that one alone.
  const ranked = (n: number, lastScore?: number) =>
    run(n).map((k, i) => (i === n - 1 && lastScore !== undefined ? { ...k, rankScore: lastScore } : k));

  it.each<[string, FeedItem[][], unknown]>([
    ['a "latest" page of 60 ends the list', [run(60, 'l', { rankScore: 1 })], undefined],
    ['a ranked page of 20 continues after its last kivo', [ranked(20, 7.5)], { score: 7.5, id: 'k19' }],
    ['a page of 19 ends the list', [ranked(19, 7.5)], undefined],
    ['a page of 20 without cursor or score ends the list', [run(20)], undefined],
    ['two full pages reach the visit cap', [ranked(20, 9), ranked(20, 7.5)], undefined],
  ])('%s', (_name, pages, next) => {
    // The cap is tested before the page length. The page of 60 and the two pages of 20 (40 in
    // total) therefore end the list although their last kivo has a score, while a single page of
    // 20 stays under 30 and continues.
    expect(nextFeedPageParam(pages[pages.length - 1], pages)).toEqual(next);
  });

  it('prefers the personal-feed cursor to the rank score', () => {
    const page = ranked(20, 3);
    // The spread keeps rankScore 3 on the kivo, so both possible cursors are present and the test
    // shows which one wins.
    page[19] = { ...page[19], personalFeedCursor: { score: 1.25, id: 'elsewhere' } };
    expect(nextFeedPageParam(page, [page])).toEqual({ score: 1.25, id: 'elsewhere' });
  });

  it.each<['new' | 'trending', number, string | undefined]>([
    ['new', 20, 't19'],
    ['new', 19, undefined],
    ['trending', 100, undefined],
  ])('video feed (%s) after a page of %d continues at %p', (sort, n, next) => {
    // The createdAt values need not be real dates, since the function hands back the last one
    // unchanged.
    const page = Array.from({ length: n }, (_, i) => kivo(`v${i}`, { createdAt: `t${i}` }));
    expect(nextVideoPageParam(sort, page)).toBe(next);
  });
});

describe('view step', () => {
  it('keeps a kivo at its page-1 place and drops a muted author from every page, leaving the cache as it is', () => {
    const pages = [
      [kivo('a', { userId: 'u1' }), kivo('dup', { userId: 'u1' }), kivo('m1', { userId: 'muted' })],
      [kivo('m2', { userId: 'muted' }), kivo('b', { userId: 'u2' }), kivo('dup', { userId: 'u1', likes: 99 })],
    ];
    // 'dup' is on both pages, and the second copy has likes 99 so that the two can be told apart.
    const cached = { pages, pageParams: [undefined, { score: 1, id: 'm1' }] };
    // A deep copy taken beforehand; without it, a change made in place to the cached pages would
    // go unnoticed by the last assertion.
    const snapshot = structuredClone(cached);
    const view = viewFeedPages(cached, { blockedIds: [], mutedIds: ['muted'], notInterestedIds: [] });
    expect(view.pages.map(ids)).toEqual([['a', 'dup'], ['b']]);
    // Undefined likes prove that the page-1 copy was kept, not the later one with 99.
    expect(view.pages[0][1].likes).toBeUndefined();
    // Compares identity: the page params are passed on untouched, even though the kivo that the
    // second one names is hidden.
    expect(view.pageParams).toBe(cached.pageParams);
    expect(cached).toEqual(snapshot);
  });

  it.each<[string, Partial<typeof NONE>, string[]]>([
    ['a blocked author', { blockedIds: ['u2'] }, ['a']],
    ['a not-interested kivo', { notInterestedIds: ['a'] }, ['b']],
    ['nothing hidden', {}, ['a', 'b']],
  ])('drops %s', (_name, hidden, kept) => {
    const view = viewFeedPages({ pages: [[kivo('a', { userId: 'u1' }), kivo('b', { userId: 'u2' })]], pageParams: [undefined] }, { ...NONE, ...hidden });
    expect(ids(view.pages[0])).toEqual(kept);
  });
});

describe('device feed list', () => {
  const NOW = Date.UTC(2026, 6, 1, 12);
  // Built from the same NOW that is passed as the current time, so kivo '1' is exactly one hour
  // old in these cases.
  const seed = buildSeedFeed(NOW);
  const input = (fields: Partial<DeviceFeedInput> = {}): DeviceFeedInput => ({
    ...NONE,
    publishedKivos: [],
    likedIds: [],
    bookmarkedIds: [],
    followingIds: [],
    scope: 'forYou',
    interests: [],
    ...fields,
  });
  // One minute old. The "following" cases keep it without any follow, which requires its userId to
  // equal DEVICE_USER_ID.
  const mine = kivo('mine', { userId: 'me', username: 'me', createdAt: new Date(NOW - 60_000).toISOString() });

  it('holds the own kivos and the whole sample feed', () => {
    const list = buildDeviceFeed(input({ publishedKivos: [mine] }), seed, NOW);
    expect(list).toHaveLength(1 + LOCAL_SEED_FEED.length);
    // Compared as a set because the order depends on the score; the length check above it would
    // catch a duplicate.
    expect(new Set(ids(list))).toEqual(new Set(['mine', ...ids(seed)]));
  });

  it('"following" with no follows still shows the own kivos', () => {
    expect(ids(buildDeviceFeed(input({ scope: 'following', publishedKivos: [mine] }), seed, NOW))).toEqual(['mine']);
  });

  it('"following" keeps followed sample authors too', () => {
    const list = buildDeviceFeed(input({ scope: 'following', followingIds: ['u_seed_arjun'], publishedKivos: [mine] }), seed, NOW);
    // Kivo '4' has the same username but the user id 'u_seed_4', so this follow does not include
    // it.
    expect(new Set(ids(list))).toEqual(new Set(['mine', 'photo1', 'video2']));
  });

  it('kivos on the interests come first, each group by score', () => {
    const list = buildDeviceFeed(input({ interests: ['design'] }), seed, NOW);
    const designed = seed.filter((k) => k.topicLabels?.includes('design')).map((k) => k.id);
    expect(new Set(ids(list.slice(0, designed.length)))).toEqual(new Set(designed));
    // All three carry the 'design' label; inside that group the score alone sets the order.
    expect(ids(list.slice(0, designed.length))).toEqual(['5', 'video3', 'photo2']);
  });

  it.each<[FeedScope, string, string]>([
    ['forYou', '4', '1'],
    ['latest', '1', '4'],
    ['semantic', '1', '4'],
  ])('scope %s ranks by the local score with its gravity', (scope, top, second) => {
    // "4" has more engagement, "1" is newer: gravity 1 favours the first, 1.8 the second.
    const list = buildDeviceFeed(input({ scope }), seed, NOW);
    expect(ids(list).slice(0, 1)).toEqual([top]);
    expect(ids(list).indexOf(top)).toBeLessThan(ids(list).indexOf(second));
    expect(list.at(-1)?.id).toBe('video5');
  });

  it('a followed author ranks higher', () => {
    const plain = ids(buildDeviceFeed(input(), seed, NOW));
    // 'u_seed_6' is the id seedItem derives for kivo '6'. A smaller index means a higher place.
    const followed = ids(buildDeviceFeed(input({ followingIds: ['u_seed_6'] }), seed, NOW));
    expect(followed.indexOf('6')).toBeLessThan(plain.indexOf('6'));
  });

  it('sets the device marks over whatever the record held and drops hidden kivos', () => {
    // The record claims both marks, but 'mine' is in neither id list, so both must come out false.
    const own = { ...mine, isLiked: true, isBookmarked: true };
    const list = buildDeviceFeed(
      input({ publishedKivos: [own], likedIds: ['1'], bookmarkedIds: ['photo2'], mutedIds: ['u_seed_kai'], notInterestedIds: ['2'] }),
      seed,
      NOW,
    );
    const get = (id: string) => list.find((k) => k.id === id);
    expect(get('mine')).toMatchObject({ isLiked: false, isBookmarked: false });
    expect(get('1')).toMatchObject({ isLiked: true, isBookmarked: false });
    expect(get('photo2')).toMatchObject({ isLiked: false, isBookmarked: true });
    expect(get('video1')).toBeUndefined();
    expect(get('2')).toBeUndefined();
    // The list above shows kivo '1' as liked; the shared seed must not have been changed to get
    // there.
    expect(seed.find((k) => k.id === '1')?.isLiked).toBe(false);
  });
});

describe('device video feed', () => {
  const NOW = Date.UTC(2026, 6, 1, 12);
  const seed = buildSeedFeed(NOW);
  // Clip i is i + 1 seconds old, so the clips are already newest first and all newer than the
  // samples. Their times must differ: the cursor keeps only strictly older kivos, so one sharing
  // the cursor's time would be skipped.
  const clips = Array.from({ length: 25 }, (_, i) =>
    kivo(`own${i}`, { postType: 'video', videoUri: `v${i}`, createdAt: new Date(NOW - (i + 1) * 1000).toISOString() }),
  );

  it('"new" pages by createdAt, 20 at a time, newest first', () => {
    const first = deviceVideoPage('new', clips, NONE, undefined, seed, NOW);
    expect(ids(first)).toEqual(ids(clips.slice(0, 20)));
    const cursor = nextVideoPageParam('new', first);
    const second = deviceVideoPage('new', clips, NONE, cursor, seed, NOW);
    // The cursor is own19's createdAt. Five clips remain, followed by the sample videos aged 1, 2,
    // 3, 6 and 24 hours; ten kivos are fewer than a full page, so no further cursor follows.
    expect(ids(second)).toEqual([...ids(clips.slice(20)), 'video4', 'video3', 'video1', 'video2', 'video5']);
    expect(nextVideoPageParam('new', second)).toBeUndefined();
  });

  it('"trending" is one ranked page; a later page is empty', () => {
    const page = deviceVideoPage('trending', [], NONE, undefined, seed, NOW);
    expect(ids(page)).toEqual(['video4', 'video3', 'video2', 'video1', 'video5']);
    // The cursor's content is irrelevant here: any defined value asks for a later page, and
    // trending has just one.
    expect(deviceVideoPage('trending', [], NONE, 'anything', seed, NOW)).toEqual([]);
  });

  it('keeps only videos, hidden ones dropped; a kivo with a video address counts', () => {
    // 'text' has neither a video postType nor a videoUri and is dropped, while 'clip' qualifies by
    // its videoUri alone. Blocking 'u_seed_arjun' takes out video2.
    const own = [kivo('text', {}), kivo('clip', { videoUri: 'x', createdAt: new Date(NOW).toISOString() })];
    const page = deviceVideoPage('new', own, { ...NONE, blockedIds: ['u_seed_arjun'] }, undefined, seed, NOW);
    expect(ids(page)).toEqual(['clip', 'video4', 'video3', 'video1', 'video5']);
  });
});
