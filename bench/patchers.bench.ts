/*
 * Times patchLikeCaches on a query client filled with 31 entries that all hold the same kivo: 20
 * feeds, the bookmarks and 10 profile bundles. One task likes and unlikes that kivo, the other
 * looks for an id that no entry holds. The client is seeded once and keeps its state between runs.
 */
import { QueryClient } from '@tanstack/react-query';

import { patchLikeCaches } from '@/data/cache/feedPatchers';
import { feedKeys, kivoKeys, profileKeys } from '@/data/cache/queryKeys';
import type { FeedItem } from '@/data/records';

import { runBench } from './harness';

const FEEDS = 20;
const PER_FEED = 30;
const PROFILES = 10;
const TARGET = 'k7';

const kivo = (i: number): FeedItem => ({
  id: `k${i}`,
  userId: `u${i % 12}`,
  username: `user${i % 12}`,
  displayName: `User ${i % 12}`,
  author: { username: `user${i % 12}`, displayName: `User ${i % 12}` },
  avatarColor: '#C2410C',
  isVerified: false,
  allowDownloads: true,
  prompt: `What changed your mind this year? #${i}`,
  response: 'Slow mornings. '.repeat(12),
  likes: i % 17,
  isLiked: false,
  isBookmarked: i % 3 === 0,
  isReposted: false,
  repostCount: i % 4,
  commentCount: i % 5,
  viewCount: i * 3,
  reactionCounts: { mind_blown: 1, taking_notes: 0, agree: 2, disagree: 0 },
  authorMood: null,
  hashtags: [`#${i}`],
  createdAt: new Date(1_766_000_000_000 + i * 60_000).toISOString(),
  postType: 'text',
});

/** 20 feeds of 30 kivos (half of them paged), the bookmarks list and 10 profile bundles, each holding the target. */
function seed(client: QueryClient) {
  for (let f = 0; f < FEEDS; f++) {
    // Feed f holds the 30 kivos from f onwards, so k7 occurs by itself only in feeds 0 to 7.
    const items = Array.from({ length: PER_FEED }, (_, i) => kivo((i + f) % 60));
    // From feed 8 on, the last kivo gives way to the target: feed 8 would hold k8 to k37, and k37
    // becomes k7. The length stays 30, with the target at the far end of the list.
    if (!items.some((x) => x.id === TARGET)) items[PER_FEED - 1] = kivo(7);
    // Odd feeds are stored as a flat array, even ones as two pages of 15, so both cache shapes are
    // patched in every run.
    if (f % 2) client.setQueryData(feedKeys.scope(`scope${f}`), items);
    else client.setQueryData(feedKeys.paged(`scope${f}`), { pages: [items.slice(0, 15), items.slice(15)], pageParams: [null, 'c'] });
  }
  client.setQueryData(kivoKeys.bookmarks(), Array.from({ length: PER_FEED }, (_, i) => kivo(i)));
  for (let p = 0; p < PROFILES; p++) {
    // Every bundle gets the same k0 to k29, whoever wrote them, which puts the target in all ten.
    client.setQueryData(profileKeys.bundle(`u${p}`), {
      user: { id: `u${p}`, followerCount: 10 },
      kivos: Array.from({ length: PER_FEED }, (_, i) => kivo(i)),
      isFollowing: false,
      isRequested: false,
      isSelf: false,
      pinnedKivo: null,
    });
  }
}

it('feed cache patchers', async () => {
  const client = new QueryClient();
  seed(client);
  let liked = false;
  const bench = await runBench('feed cache patchers (20 feeds × 30, bookmarks, 10 profiles)', {
    'patchLikeCaches one kivo everywhere': () => {
      // Flipped before each call so that every run asks for a real change; the seeded kivo starts
      // out not liked, matching the initial false.
      liked = !liked;
      patchLikeCaches(client, TARGET, liked);
    },
    'patchLikeCaches a kivo cached nowhere': () => {
      patchLikeCaches(client, 'absent', true);
    },
  });
  const task = bench.tasks[0].result as { latency?: { p50?: number } } | undefined;
  process.stdout.write(`median ${(task?.latency?.p50 ?? NaN).toFixed(3)} ms (target < 2 ms)\n`);
  expect(bench.tasks.every((t) => t.result?.state === 'completed')).toBe(true);
  expect(task?.latency?.p50).toBeLessThan(2);
  // Drops the seeded queries along with any garbage collection timers pending for them.
  client.clear();
});
