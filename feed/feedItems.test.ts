/*
 * Checks how a partial record is completed into a feed item, and what the built-in sample feed
 * contains. The first group passes small records through coerceFeedItem and looks at defaults,
 * derived fields and copying. The second reads the ready-made list for its order, then builds a
 * feed at a fixed time so that ages and the poll's end can be compared exactly. Media addresses
 * are supplied by a mock, which lets the tests tell the clips apart.
 */
import type { FeedItem } from '@/data/records';
import { buildSeedFeed, coerceFeedItem, LOCAL_SEED_FEED, type PartialKivo } from '@/feed/feedItems';

// Under Jest every bundled file resolves to the same stub, so the media get distinct addresses here;
// feed/sampleMedia.test.ts checks the resolution itself.
jest.mock('@/feed/sampleMedia', () => ({
  // The media test depends on these amounts: four addresses and one for the photos, five clips,
  // and three renditions that differ from the plain video1 clip.
  sampleMedia: () => ({
    photo1: ['p1a', 'p1b', 'p1c', 'p1d'].map((n) => `http://app.test/${n}.jpg`),
    photo2: ['http://app.test/p2.jpg'],
    videos: Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`video${n}`, `http://app.test/v${n}.webm`])),
    video1Renditions: { '1080p': 'http://app.test/v1-1080.webm', '720p': 'http://app.test/v1-720.webm', '480p': 'http://app.test/v1-480.webm' },
  }),
}));

describe('coerceFeedItem', () => {
  // The creation time is fixed so that the cases built on this record do not depend on the clock;
  // names, counts and flags are left out for the rows to add.
  const base: PartialKivo = { id: 'k', prompt: 'p', response: 'r', createdAt: '2026-01-01T00:00:00.000Z' };

  // The rows separate missing values from falsy ones: null or absent likes become 0, while a given
  // 0 or -3 is kept without clamping. An empty user id or colour counts as missing, so username
  // "ana" yields "u_ana".
  it.each<[string, PartialKivo, Partial<FeedItem>]>([
    ['names from the username', { ...base, username: 'ana', userId: '', displayName: null }, { userId: 'u_ana', displayName: 'ana' }],
    ['given names stay', { ...base, username: 'ana', userId: 'x1', displayName: 'Ana B' }, { userId: 'x1', displayName: 'Ana B' }],
    ['isVerified false stays false', { ...base, isVerified: false }, { isVerified: false }],
    ['isVerified true stays true', { ...base, isVerified: true }, { isVerified: true }],
    ['absent isVerified is false', { ...base }, { isVerified: false }],
    ['likes 0 stays 0', { ...base, likes: 0 }, { likes: 0 }],
    ['absent counts are 0', { ...base, likes: null }, { likes: 0, repostCount: 0, commentCount: 0, viewCount: 0 }],
    ['counts are taken as they are', { ...base, likes: -3, viewCount: 7 }, { likes: -3, viewCount: 7 }],
    ['an empty colour gets the default', { ...base, avatarColor: '' }, { avatarColor: '#3B82F6' }],
    ['a colour stays', { ...base, avatarColor: '#112233' }, { avatarColor: '#112233' }],
    ['flags default to false', { ...base, isLiked: null }, { isLiked: false, isBookmarked: false, isReposted: false }],
    ['a flag stays', { ...base, isBookmarked: true }, { isBookmarked: true }],
  ])('%s', (_name, record, expected) => {
    // Compares just the fields the row names; other defaults may be present.
    expect(coerceFeedItem(record)).toMatchObject(expected);
  });

  it('derives hashtags from the text when the record has none', () => {
    const item = coerceFeedItem({ ...base, hashtags: [], prompt: 'A #Launch today', response: 'the #launch, again #Launch' });
    // Tags are collected from the prompt first and then the response, with their hash sign. Only
    // exact repeats are dropped: the second "#Launch" goes, while "#launch" stays because its case
    // differs.
    expect(item.hashtags).toEqual(['#Launch', '#launch']);
    // A list that is not empty wins outright; "#other" from the prompt is not added to it.
    expect(coerceFeedItem({ ...base, hashtags: ['kept'], prompt: '#other' }).hashtags).toEqual(['kept']);
  });

  it('carries other fields over unchanged and leaves the record alone', () => {
    const quoted = coerceFeedItem({ ...base, id: 'q' });
    const record: PartialKivo = {
      ...base,
      quotedKivo: quoted,
      avatarUrl: 'https://a.test/x.png',
      musicTitle: 'Song',
      parentKivoId: 'parent',
      isPending: true,
      topicLabels: ['tech'],
      videoQualities: [{ label: 'Auto', uri: 'v' }],
    };
    // A deep copy taken before the call, compared afterwards to show that the input was not
    // changed. The JSON round trip is enough because the record holds plain data.
    const copy = JSON.parse(JSON.stringify(record));
    const item = coerceFeedItem(record);
    expect(item).toMatchObject({ avatarUrl: 'https://a.test/x.png', musicTitle: 'Song', parentKivoId: 'parent', isPending: true, topicLabels: ['tech'] });
    // The quoted kivo must be the very same object, not an equal copy.
    expect(item.quotedKivo).toBe(quoted);
    expect(item.videoQualities).toEqual([{ label: 'Auto', uri: 'v' }]);
    expect(record).toEqual(copy);
    expect(item).not.toBe(record);
  });

  it('a record without createdAt gets the current time, anew on every call', () => {
    // Months count from zero in Date.UTC, so 2 is March, as the expected strings show.
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 3, 4, 5, 6) });
    try {
      const first = coerceFeedItem({ id: 'n' }).createdAt;
      // Moving the clock by one second shows that the time is read on each call and not once when
      // the module loads.
      jest.setSystemTime(Date.UTC(2026, 2, 3, 4, 5, 7));
      const second = coerceFeedItem({ id: 'n' }).createdAt;
      expect(first).toBe('2026-03-03T04:05:06.000Z');
      expect(second).toBe('2026-03-03T04:05:07.000Z');
    } finally {
      // In a finally block so that a failed expectation cannot leave the later tests on the frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it('fills the author of a record that lacks one', () => {
    expect(coerceFeedItem({ ...base, username: 'ana' }).author).toEqual({ username: 'ana', displayName: 'ana' });
  });
});

describe('LOCAL_SEED_FEED', () => {
  // Filtering keeps the feed's order. Text kivos have no post type, so they are looked up with
  // undefined.
  const byType = (type: string | undefined) => LOCAL_SEED_FEED.filter((k) => k.postType === type).map((k) => k.id);

  it('holds 14 kivos: 6 text, 2 photo, 5 video, 1 poll, in order', () => {
    // The order matters below as well: the tests split the feed after the sixth item into text
    // kivos and the rest.
    expect(LOCAL_SEED_FEED.map((k) => k.id)).toEqual([
      '1', '2', '3', '4', '5', '6', 'photo1', 'photo2', 'video1', 'video2', 'video3', 'video4', 'video5', 'poll1',
    ]);
    expect(byType(undefined)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(byType('photo')).toEqual(['photo1', 'photo2']);
    expect(byType('video')).toEqual(['video1', 'video2', 'video3', 'video4', 'video5']);
    expect(byType('poll')).toEqual(['poll1']);
  });

  const BUILT = Date.UTC(2026, 6, 1, 12, 0, 0);
  // Built at a known time, since the ready-made list gives the tests no build time to measure ages
  // from.
  const feed = buildSeedFeed(BUILT);
  const get = (id: string) => feed.find((k) => k.id === id)!;
  // Milliseconds to minutes: a kivo made one hour before the build gives 3,600,000 / 60,000 = 60.
  const ageMinutes = (k: FeedItem) => (BUILT - Date.parse(k.createdAt!)) / 60_000;

  // The columns after the id are age in minutes, likes, comments, reposts, views and topic labels,
  // so "5" with 720 was created twelve hours before the build.
  it.each<[string, number, number, number, number, number, string[]]>([
    ['1', 60, 124, 12, 0, 0, ['tech']],
    ['2', 120, 42, 5, 0, 0, ['tech', 'ai']],
    ['3', 240, 89, 23, 2, 0, ['tech']],
    ['4', 480, 256, 31, 5, 0, ['tech', 'ai']],
    ['5', 720, 178, 14, 0, 0, ['design', 'tech']],
    ['6', 1440, 67, 8, 0, 0, ['tech']],
    ['photo1', 30, 312, 28, 14, 4800, ['tech', 'ai']],
    ['photo2', 90, 189, 17, 9, 2600, ['design']],
    ['video1', 180, 224, 33, 21, 8900, ['tech', 'crypto']],
    ['video2', 360, 1847, 142, 89, 42300, ['tech', 'ai']],
    ['video3', 120, 3210, 278, 156, 91000, ['design']],
    ['video4', 60, 5621, 431, 302, 128000, ['tech', 'startups']],
    ['video5', 1440, 892, 74, 41, 19400, ['tech']],
    ['poll1', 15, 97, 42, 7, 3400, ['tech', 'ai']],
  ])('%s: %d min old, %d likes, %d comments, %d re-kivos, %d views', (id, age, likes, comments, reposts, views, topics) => {
    const k = get(id);
    expect(ageMinutes(k)).toBe(age);
    expect(k).toMatchObject({ likes, commentCount: comments, repostCount: reposts, viewCount: views, topicLabels: topics });
    expect(k).toMatchObject({ isLiked: false, isBookmarked: false, isReposted: false });
  });

  it('text kivos: seed user ids, the default colour, only "1" verified', () => {
    const texts = feed.slice(0, 6);
    expect(texts.map((k) => k.userId)).toEqual(['u_seed_1', 'u_seed_2', 'u_seed_3', 'u_seed_4', 'u_seed_5', 'u_seed_6']);
    // A set with a single member means that all six share the colour.
    expect(new Set(texts.map((k) => k.avatarColor))).toEqual(new Set(['#3B82F6']));
    expect(texts.filter((k) => k.isVerified).map((k) => k.id)).toEqual(['1']);
    // Asks for at least one tag with a hash sign in each text kivo; it does not check every tag.
    for (const k of texts) expect(k.hashtags).toEqual(expect.arrayContaining([expect.stringMatching(/^#/)]));
  });

  it('literal kivos: one user id and colour per author, verified but G and F, an empty response', () => {
    const literals = feed.slice(6);
    for (const k of literals) {
      expect(k.response).toBe('');
      expect(k.hashtags!.length).toBeGreaterThanOrEqual(3);
      expect(k.hashtags!.length).toBeLessThanOrEqual(4);
      // Tags here are bare lower-case words, unlike the hash-prefixed ones of the text kivos
      // above.
      for (const tag of k.hashtags!) expect(tag).toMatch(/^[a-z]+$/);
    }
    const colours: Record<string, string> = {};
    for (const k of literals) {
      expect(k.userId).toMatch(/^u_seed_/);
      // Remembers the first colour met for a user id; each later kivo of that author is then
      // compared with it.
      colours[k.userId!] ??= k.avatarColor!;
      expect(k.avatarColor).toBe(colours[k.userId!]);
    }
    expect([get('photo1'), get('video2')].map((k) => k.avatarColor)).toEqual(['#F59E0B', '#F59E0B']);
    expect([get('photo2'), get('video3')].map((k) => k.avatarColor)).toEqual(['#EF4444', '#EF4444']);
    expect([get('video1'), get('video4'), get('video5')].map((k) => k.avatarColor)).toEqual(['#EC4899', '#3B82F6', '#10B981']);
    expect(literals.filter((k) => !k.isVerified).map((k) => k.id)).toEqual(['video1', 'video5']);
    // Items of one author share its handle, whichever way they were built.
    expect(get('video4').username).toBe(get('1').username);
    expect(get('photo1').username).toBe(get('4').username);
  });

  it('media: four photos and one, a clip per video, four qualities on video1', () => {
    expect(get('photo1').mediaUris).toHaveLength(4);
    expect(get('photo2').mediaUris).toHaveLength(1);
    const videos = ['video1', 'video2', 'video3', 'video4', 'video5'].map((id) => get(id).videoUri);
    // Five distinct addresses out of five videos, so no clip is used twice.
    expect(new Set(videos).size).toBe(5);
    const qualities = get('video1').videoQualities!;
    expect(qualities.map((q) => q.label)).toEqual(['Auto', '1080p', '720p', '480p']);
    // "Auto" is the video's own address; with the next check, it must also differ from the three
    // fixed renditions.
    expect(qualities[0].uri).toBe(get('video1').videoUri);
    expect(new Set(qualities.map((q) => q.uri)).size).toBe(4);
  });

  it('poll1 carries a poll that ends 20 hours after the feed is built', () => {
    const k = get('poll1');
    // The total has to agree with the options below: 148 + 112 + 54 + 38 = 352.
    expect(k.poll).toMatchObject({ question: k.prompt, totalVotes: 352 });
    expect(k.poll!.options.map((o) => [o.id, o.votes])).toEqual([['opt_0', 148], ['opt_1', 112], ['opt_2', 54], ['opt_3', 38]]);
    expect(k.poll!.options.every((o) => (o.text ?? '').length > 0)).toBe(true);
    // Twenty hours in milliseconds, measured from the build time and not from the poll's own
    // creation 15 minutes earlier.
    expect(Date.parse(k.poll!.endsAt!) - BUILT).toBe(20 * 3_600_000);
    // With no vote recorded, the post page offers the options to press until the poll ends.
    expect(k.poll!.userVote).toBeUndefined();
  });
});
