/*
 * Times merging fetched rows into a thread of 400 messages, once with a batch of 20 and once with
 * a batch of 2. Thread and batches are built beforehand and shared by all runs, so the runs are
 * comparable only while mergeMessages leaves its arguments unchanged.
 */
import type { DirectMessage } from '@/data/remote/dmRecords';
import { mergeMessages,type MessageThread } from '@/messages/threadMerge';
import { messageRow } from '@/testing/dm/threadRows';

import { runBench } from './harness';

const PAGES = 10;
const PER_PAGE = 40;

/** 10 pages of 40, page 0 the newest, each oldest first. */
function thread(): MessageThread {
  const pages: DirectMessage[][] = [];
  for (let p = 0; p < PAGES; p++) {
    // Page 0 starts at (10 - 1 - 0) × 40 = 360 and holds m360 to m399; page 9 starts at 0.
    const start = (PAGES - 1 - p) * PER_PAGE;
    pages.push(Array.from({ length: PER_PAGE }, (_, i) => messageRow(`m${start + i}`, start + i)));
  }
  return { pages, pageParams: pages.map((_, i) => (i === 0 ? null : `c${i}`)) };
}

/** Half updates of rows spread over the pages, half new rows after the newest. */
function batch(size: number): DirectMessage[] {
  const updates = Array.from({ length: Math.ceil(size / 2) }, (_, i) => {
    // Spaces the updates evenly: a batch of 20 has 10 of them, at 0, 40, up to 360, the oldest row
    // of each page. A batch of 2 edits only m0, on the last page.
    const n = Math.floor((i * PAGES * PER_PAGE) / Math.ceil(size / 2));
    return messageRow(`m${n}`, n, { content: 'edited', editedAt: '2026-01-02T00:00:00.000Z' });
  });
  // Numbering goes on from 400, past the newest row, and the ids match none in the thread.
  const fresh = Array.from({ length: Math.floor(size / 2) }, (_, i) => messageRow(`new${i}`, PAGES * PER_PAGE + i));
  return [...updates, ...fresh];
}

it('thread merge', async () => {
  const base = thread();
  const twenty = batch(20);
  const two = batch(2);
  const bench = await runBench('mergeMessages into 10 pages × 40', {
    'a batch of 20 fetched rows': () => {
      mergeMessages(base, twenty);
    },
    'a batch of 2 fetched rows': () => {
      mergeMessages(base, two);
    },
  });
  const medians = bench.tasks.map((task) => (task.result as { latency?: { p50?: number } } | undefined)?.latency?.p50 ?? NaN);
  process.stdout.write(`median: 20 rows ${medians[0].toFixed(4)} ms, 2 rows ${medians[1].toFixed(4)} ms (target < 1 ms)\n`);
  expect(bench.tasks.every((t) => t.result?.state === 'completed')).toBe(true);
  expect(medians[0]).toBeLessThan(1);
});
