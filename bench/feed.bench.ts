/*
 * Measures two feed steps on generated data: building the on-device list from 500 published items
 * plus the seed feed, and turning cached pages into the visible list while 200 ids are hidden.
 * Both tasks share one fixed clock value and the same inputs on every run. The medians are held
 * under 8 ms and 0.5 ms, and a separate untimed build checks the list's length.
 */
import type { FeedItem } from '@/data/records';
import { LOCAL_SEED_FEED } from '@/feed/feedItems';
import { buildDeviceFeed, type DeviceFeedInput, viewFeedPages } from '@/feed/feedPaging';

import { runBench } from './harness';

/**
 * Read once, so the items' timestamps and the time passed to buildDeviceFeed stay the same
 * distance apart however long the bench runs.
 */
const NOW = Date.now();

/** A published kivo, one minute older than the one before; stored kivos were normalised when published, so they carry their hashtags. */
const published = (i: number): FeedItem => ({
  id: `mine${i}`,
  userId: i % 7 === 0 ? 'me' : `u${i % 40}`,
  username: `user${i % 40}`,
  displayName: `User ${i % 40}`,
  author: { username: `user${i % 40}`, displayName: `User ${i % 40}` },
  prompt: `What changed your mind this week? #${i % 13}`,
  hashtags: [`#${i % 13}`],
  response: 'Slow mornings. '.repeat(8),
  likes: (i * 7) % 53,
  commentCount: i % 9,
  repostCount: i % 4,
  viewCount: (i * 31) % 900,
  createdAt: new Date(NOW - i * 60_000).toISOString(),
  postType: i % 5 === 0 ? 'photo' : 'text',
  topicLabels: i % 3 === 0 ? ['design'] : ['tech'],
});

const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

it('feed lists', async () => {
  const input: DeviceFeedInput = {
    publishedKivos: Array.from({ length: 500 }, (_, i) => published(i)),
    likedIds: ids('mine', 60),
    bookmarkedIds: ids('mine', 30),
    followingIds: ids('u', 15),
    scope: 'forYou',
    interests: ['design'],
    blockedIds: ids('blocked', 20),
    mutedIds: ids('muted', 20),
    notInterestedIds: ids('nope', 20),
  };
  // Two pages of 20 and 200 hidden ids: a realistic second-page view with long mute lists.
  const pages = [Array.from({ length: 20 }, (_, i) => published(i)), Array.from({ length: 20 }, (_, i) => published(i + 15))];
  // The pages overlap on purpose-built ids: the first holds mine0 to mine19 and the second mine15
  // to mine34, so five items occur twice.
  const cached = { pages, pageParams: [undefined, { score: 1, id: 'mine19' }] };
  // The lists add up to 5 + 95 + 100 = 200 ids. The last one, mine0 to mine99, includes every item
  // id on both pages.
  const hidden = { blockedIds: ids('u', 5), mutedIds: ids('m', 95), notInterestedIds: ids('mine', 100) };

  const bench = await runBench('feed lists', {
    'device list: 500 published + sample feed, sorted by score': () => {
      buildDeviceFeed(input, LOCAL_SEED_FEED, NOW);
    },
    'view step: 2 pages of 20, 200 hidden ids': () => {
      viewFeedPages(cached, hidden);
    },
  });
  // Tasks are picked by position, so the order of the keys passed to runBench matters: 0 is the
  // device list, 1 the view step. A missing figure becomes NaN and fails the limits below.
  const median = (i: number) => (bench.tasks[i].result as { latency?: { p50?: number } } | undefined)?.latency?.p50 ?? NaN;
  process.stdout.write(`device list median ${median(0).toFixed(3)} ms (target < 8 ms)\n`);
  process.stdout.write(`view step median ${median(1).toFixed(4)} ms (target < 0.5 ms)\n`);
  expect(bench.tasks.every((t) => t.result?.state === 'completed')).toBe(true);
  // No published item has a blocked, muted or nope id or user, so the full count is expected back.
  expect(buildDeviceFeed(input, LOCAL_SEED_FEED, NOW)).toHaveLength(500 + LOCAL_SEED_FEED.length);
  expect(median(0)).toBeLessThan(8);
  expect(median(1)).toBeLessThan(0.5);
});
