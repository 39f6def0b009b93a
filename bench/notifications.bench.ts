/*
 * Times turning 600 notifications into the grouped list, from muting and filtering through to
 * grouping. The items are built once, and each run passes the output of buildEntries straight to
 * groupNotifications with a fixed current time, so the result doesn't depend on the day it runs.
 */
import { buildEntries, groupNotifications } from '@/notifications/grouping';
import { notificationItem } from '@/testing/notifications/items';

import { runBench } from './harness';

const PAGES = 20;
const PAGE_SIZE = 30;
const NOW = Date.parse('2026-06-10T12:00:00.000Z');
const TYPES = ['like', 'comment', 'follow', 'reaction', 'repost', 'mention', 'dm', 'bookmark', 'quote', 'friend_post'];

/** 20 pages of 30, newest first, spread over two weeks: some kivos draw many likes, some senders are muted. */
function source() {
  return Array.from({ length: PAGES * PAGE_SIZE }, (_, i) => {
    // Type and read flag cycle at different lengths, 10 and 3, so every type occurs both read and
    // unread. The step of 2,000,000 ms is about 33 minutes, which puts the last item nearly 14
    // days back.
    const type = TYPES[i % TYPES.length];
    return notificationItem(`n${i}`, {
      type,
      fromUserId: `u${i % 97}`,
      targetId: type === 'follow' ? undefined : `k${i % 41}`,
      targetPreview: type === 'reaction' ? ['agree', 'disagree', 'mind_blown'][i % 3] : 'a preview',
      isRead: i % 3 === 0,
      createdAt: new Date(NOW - i * 2_000_000).toISOString(),
    });
  });
}

it('notification list', async () => {
  const items = source();
  // Senders repeat every 97 items, so these three account for 20 of the 600.
  const muted = ['u3', 'u17', 'u50'];
  const bench = await runBench('filter, group and section 600 notifications (20 pages)', {
    'all, one column': () => {
      groupNotifications(buildEntries(items, muted, 'all'), 1, NOW);
    },
    'unread, two columns': () => {
      groupNotifications(buildEntries(items, muted, 'unread'), 2, NOW);
    },
  });
  const medians = bench.tasks.map((task) => (task.result as { latency?: { p50?: number } } | undefined)?.latency?.p50 ?? NaN);
  process.stdout.write(`median: all ${medians[0].toFixed(4)} ms, unread ${medians[1].toFixed(4)} ms (target < 4 ms)\n`);
  expect(bench.tasks.every((t) => t.result?.state === 'completed')).toBe(true);
  // One missing median makes the maximum NaN, so the check fails for either task.
  expect(Math.max(...medians)).toBeLessThan(4);
});
