import type { DirectMessage } from '@/data/remote/dmRecords';
import { mapRemoteThread } from '@/messages/conversation/controller';
import { buildThreadRows } from '@/messages/conversation/threadList';
import { messageRow } from '@/testing/dm/threadRows';

import { runBench } from './harness';

const COUNT = 1000;

/** 1,000 messages over about three weeks, two senders taking turns in runs of three. */
function pages(): DirectMessage[][] {
  const start = Date.parse('2026-01-01T08:00:00.000Z');
  const rows = Array.from({ length: COUNT }, (_, i) =>
    messageRow(`m${i}`, i, { senderId: Math.floor(i / 3) % 2 ? 'u-me' : 'u-them', createdAt: new Date(start + i * 29 * 60_000).toISOString() }),
  );
  const out: DirectMessage[][] = [];
  for (let end = COUNT; end > 0; end -= 40) out.push(rows.slice(Math.max(0, end - 40), end));
  return out;
}

it('thread rows', async () => {
  const thread = pages();
  const messages = mapRemoteThread(thread, 'u-me', null);
  const now = new Date('2026-01-25T12:00:00.000Z');
  const bench = await runBench('conversation thread of 1,000 messages', {
    'rebuild the rows': () => {
      buildThreadRows(messages, 'm500', now);
    },
    'map the pages and rebuild the rows': () => {
      buildThreadRows(mapRemoteThread(thread, 'u-me', null), 'm500', now);
    },
  });
  const medians = bench.tasks.map((task) => (task.result as { latency?: { p50?: number } } | undefined)?.latency?.p50 ?? NaN);
  process.stdout.write(`median: rows ${medians[0].toFixed(4)} ms, mapping and rows ${medians[1].toFixed(4)} ms (target < 2 ms for the rows)\n`);
  expect(bench.tasks.every((t) => t.result?.state === 'completed')).toBe(true);
  expect(medians[0]).toBeLessThan(2);
});
