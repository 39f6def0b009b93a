/*
 * Pins down the pure rules behind the explore tab: topic colours and labels, tool matching, grid
 * dealing, tile widths, header height, recent searches and per-tab results. The functions are
 * called directly with small inputs, so nothing is rendered. Only the tool tests use real data,
 * the mini app catalogue, and they depend on its entries and their order. Many cases sit right at
 * a limit, so changing a cap, a gap or a rounding rule should make a specific case fail.
 */
import type { FeedItem } from '@/data/records';
import {
  browseTopics,
  dealGrid,
  estimateHeaderHeight,
  formatTopicLabel,
  gridTileWidth,
  matchTools,
  nextMeasuredHeight,
  resolveTopicVisual,
  tabChipLabel,
  tabCount,
  tabForParam,
  topicHash,
  topicTileWidth,
  visibleResults,
  withRecentSearch,
} from '@/discover/explore/exploreModel';
import { MINI_APP_CATALOG } from '@/miniapps/platform/catalog';

describe('resolveTopicVisual', () => {
  // Near misses matter most here. "Startups" contains "art" and "rain" contains "ai", yet neither
  // takes the art or AI look, so a keyword inside a longer word is not enough. Topics without a
  // match share the Sparkle icon but not one colour.
  it.each([
    ['AI', '#4E7A8B', 'Cpu'],
    ['Machine Learning', '#4E7A8B', 'Cpu'],
    ['machinelearning', '#4E7A8B', 'Cpu'],
    ['#gpt-tips', '#4E7A8B', 'Cpu'],
    ['Design', '#C65F3F', 'PaintBrush'],
    ['Build in Public', '#C65F3F', 'PaintBrush'],
    ['Productivity', '#7A8B4E', 'ChartLineUp'],
    ['Startups', '#8B5E7D', 'RocketLaunch'],
    ['Street art', '#C65F3F', 'PaintBrush'],
    ['Writing', '#8B7A4E', 'BookOpen'],
    ['Video', '#C6533F', 'VideoCamera'],
    ['rain', '#C65F3F', 'Sparkle'],
    ['a', '#7A8B4E', 'Sparkle'],
    ['Crypto', '#C65F3F', 'Sparkle'],
    ['Database', '#8B5E7D', 'Sparkle'],
    ['', '#4E7A8B', 'Sparkle'],
  ])('%s takes %s with %s', (topic, color, icon) => {
    expect(resolveTopicVisual(topic)).toEqual({ color, icon });
  });

  it('keeps the hash in 32 bits for long topics', () => {
    const topic = 'zq'.repeat(40);
    // The reference uses BigInt because plain numbers lose exactness above 2 to the power 53. Each
    // step multiplies by 31 and adds the character code: "zq" gives 122 * 31 + 113 = 3895. Eighty
    // characters go far past 32 bits, so the wrap-around is really exercised.
    let reference = 0n;
    for (const ch of topic) reference = (reference * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n;
    expect(topicHash(topic)).toBe(Number(reference));
  });
});

describe('formatTopicLabel', () => {
  // Short forms such as "Api" become all capitals. Otherwise only the first letter changes and the
  // rest is kept, as "IPhone tips" shows.
  it.each([
    ['ai', 'AI'],
    ['ux', 'UX'],
    ['Api', 'API'],
    ['machine learning', 'Machine learning'],
    ['design', 'Design'],
    ['iPhone tips', 'IPhone tips'],
    ['', ''],
  ])('%s reads %s', (topic, label) => {
    expect(formatTopicLabel(topic)).toBe(label);
  });
});

describe('matchTools', () => {
  const ids = (query: string) => matchTools(query, MINI_APP_CATALOG).map((entry) => entry.id);

  it('matches names, descriptions and ids, in catalogue order', () => {
    expect(ids('notes')).toEqual(['notes']);
    // "Money" is the expenses app's name and the bill splitter's description.
    expect(ids('money')).toEqual(['expenses', 'bill-splitter']);
    // The trailing hyphen aims the query at the id, where the words are joined by one.
    expect(ids('shopping-')).toEqual(['shopping-list']);
  });

  it('ignores one leading "#", case and blanks; a blank query matches nothing', () => {
    // Compared with the plain query's result, not a fixed list, so the case survives changes to
    // the catalogue.
    expect(ids('  #Design ')).toEqual(ids('design'));
    expect(ids('#notes')).toEqual(['notes']);
    expect(ids('   ')).toEqual([]);
    expect(ids('#')).toEqual([]);
  });

  it('keeps the first 8', () => {
    expect(ids('e')).toHaveLength(8);
    expect(ids('e')[0]).toBe('learn');
  });
});

describe('browseTopics', () => {
  it('falls back to the four defaults with no posts', () => {
    expect(browseTopics([])).toEqual([
      { topic: 'AI', count: 0 },
      { topic: 'Design', count: 0 },
      { topic: 'Productivity', count: 0 },
      { topic: 'Startups', count: 0 },
    ]);
    // One real topic is enough to drop the defaults; they do not fill up a short list.
    expect(browseTopics([{ topic: 'notes', count: 2 }])).toEqual([{ topic: 'notes', count: 2 }]);
  });
});

describe('dealGrid', () => {
  // Reposts and comments stay undefined unless a test sets them, so the ranking has to count a
  // missing number as 0.
  const kivo = (i: number, likes: number, extra: Partial<FeedItem> = {}): FeedItem =>
    ({ id: `k${i}`, prompt: '', response: '', author: { name: '', username: '' }, likes, ...extra }) as FeedItem;

  it('keeps the 30 most engaged of 31 and deals them left, right, left…', () => {
    // Likes equal the index, so k30 ranks first and k0 is the one post that falls outside the 30.
    const feed = Array.from({ length: 31 }, (_, i) => kivo(i, i));
    const [left, right] = dealGrid(feed, 2);
    expect(left).toHaveLength(15);
    expect(right).toHaveLength(15);
    expect(left.slice(0, 3).map((k) => k.id)).toEqual(['k30', 'k28', 'k26']);
    expect(right.slice(0, 2).map((k) => k.id)).toEqual(['k29', 'k27']);
    expect([...left, ...right].map((k) => k.id)).not.toContain('k0');
  });

  it('sums likes, reposts and comments and keeps the feed order for equal sums', () => {
    // The sums are 2, 5, 2 and 2. Post k2 leads and the three ties follow in feed order; with four
    // columns each holds one post, which makes the ranking readable.
    const feed = [kivo(1, 1, { commentCount: 1 }), kivo(2, 0, { repostCount: 5 }), kivo(3, 2), kivo(4, 0, { commentCount: 2 })];
    expect(dealGrid(feed, 4).map((column) => column.map((k) => k.id))).toEqual([['k2'], ['k1'], ['k3'], ['k4']]);
  });
});

describe('widths', () => {
  // On the wide layouts the content width is smaller than the window width, so using the wrong one
  // would change the results.
  const phone = { isWide: false, isDesktop: false, width: 390, wideContentWidth: 390, gutter: 16 };
  const desktop = { isWide: true, isDesktop: true, width: 1400, wideContentWidth: 1180, gutter: 28 };
  const tablet = { isWide: true, isDesktop: false, width: 1000, wideContentWidth: 920, gutter: 28 };

  it('grid tiles share the available width less 6 per gap, unrounded', () => {
    expect(gridTileWidth(phone)).toBe((390 - 32 - 6) / 2);
    // This comes to 1106 / 4 = 276.5, and the half point is kept.
    expect(gridTileWidth(desktop)).toBe((1180 - 56 - 18) / 4);
  });

  it('topic tiles: 2, 3 or 4 columns 10 apart, rounded down', () => {
    expect(topicTileWidth(phone)).toBe(Math.floor((390 - 32 - 10) / 2));
    // Here 844 / 3 is about 281.3 and becomes 281. Rounding down keeps three tiles and their gaps
    // within the row; rounding up could wrap the last one.
    expect(topicTileWidth(tablet)).toBe(Math.floor((920 - 56 - 20) / 3));
    expect(topicTileWidth(desktop)).toBe(Math.floor((1180 - 56 - 30) / 4));
  });
});

describe('header height', () => {
  it('estimates padding, title, gap, field and padding', () => {
    // The parts add up to 146, the same height that the first row of the table below has in use
    // before anything is measured.
    expect(estimateHeaderHeight(20, false, true)).toBe(30 + 38 + 12 + 52 + 14);
    expect(estimateHeaderHeight(0, true, false)).toBe(14 + 44 + 12 + 52 + 14);
  });

  // A first measurement of 150.2 is rounded up to 151. After that, 151.9 and 150 are within a
  // point and change nothing, and a height of 0 is ignored. A drop to 148.5 is large enough and
  // gives 149.
  it.each([
    [0, 146, 150.2, 151],
    [151, 151, 151.9, 151],
    [151, 151, 0, 151],
    [151, 151, 150, 151],
    [151, 151, 148.5, 149],
  ])('measured %d, in use %d, laid out %d → %d', (measured, inUse, laidOut, next) => {
    expect(nextMeasuredHeight(measured, inUse, laidOut)).toBe(next);
  });
});

describe('withRecentSearch', () => {
  it('puts the trimmed text first, removing an exact earlier copy only', () => {
    // Copies are compared with case, so "ai" and "AI" both stay in the list.
    expect(withRecentSearch(['AI', 'notes'], ' ai ')).toEqual(['ai', 'AI', 'notes']);
    expect(withRecentSearch(['AI', 'notes'], 'notes')).toEqual(['notes', 'AI']);
  });

  it('keeps 10 and saves nothing for blanks', () => {
    const ten = Array.from({ length: 10 }, (_, i) => `q${i}`);
    // The new entry pushes out the oldest, q9. For blanks the result is null rather than the
    // unchanged list, so a caller can tell that there is nothing to save.
    expect(withRecentSearch(ten, 'new')).toEqual(['new', ...ten.slice(0, 9)]);
    expect(withRecentSearch(ten, '   ')).toBeNull();
  });
});

describe('results', () => {
  const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  // Plain strings can stand for records because the limits look only at position. Thirty is above
  // both caps, 8 and 24, while the eight tools fit under either.
  const lists = { userMatches: many(30, 'u'), kivoMatches: many(30, 'k'), topicMatches: many(30, 't'), toolMatches: many(8, 'm') };

  it('on "all": 4 people, 8 topics, all tools, 8 kivos', () => {
    const shown = visibleResults('all', lists);
    expect([shown.userMatches.length, shown.topicMatches.length, shown.toolMatches.length, shown.kivoMatches.length]).toEqual([4, 8, 8, 8]);
    expect(shown.userMatches).toEqual(['u0', 'u1', 'u2', 'u3']);
  });

  it.each([
    ['people', [24, 0, 0, 0]],
    ['topics', [0, 24, 0, 0]],
    ['tools', [0, 0, 8, 0]],
    ['kivos', [0, 0, 0, 24]],
  ] as const)('on "%s" only its own section, up to 24', (tab, sizes) => {
    const shown = visibleResults(tab, lists);
    expect([shown.userMatches.length, shown.topicMatches.length, shown.toolMatches.length, shown.kivoMatches.length]).toEqual(sizes);
  });

  it('counts every tab but "all", also when 0', () => {
    const empty = { userMatches: [], kivoMatches: ['k'], topicMatches: [], toolMatches: [] };
    // Null and 0 differ on purpose: null leaves the number off the chip, whereas 0 is printed.
    expect(tabCount('all', empty)).toBeNull();
    expect(tabChipLabel('People', tabCount('people', empty))).toBe('People 0');
    // The chip also capitalises its label, so a lower-case translation still reads "Posts".
    expect(tabChipLabel('posts', tabCount('kivos', empty))).toBe('Posts 1');
    expect(tabChipLabel('all', tabCount('all', empty))).toBe('All');
  });

  it('a hashtag parameter opens the topics tab', () => {
    expect(tabForParam('#ai')).toBe('topics');
    expect(tabForParam('ai')).toBe('all');
  });
});
