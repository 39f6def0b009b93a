import type { Comment } from '@/data/records';
import { threadComments } from '@/feed/comments/threading';

import { runBench } from './harness';

// The comments panel threads a kivo's whole list again on every change of it.

const TOTAL = 1_000;

/** 400 top-level comments and 600 replies spread over them, a few of them replies to replies. */
function comments(): Comment[] {
  const list: Comment[] = [];
  for (let i = 0; i < TOTAL; i++) {
    const top = i % 5 < 2;
    const parent = top ? undefined : i % 50 === 7 ? `c${i - 1}` : `c${(i * 7) % Math.max(1, i - (i % 5))}`;
    list.push({
      id: `c${i}`,
      kivoId: 'k',
      userId: `u${i % 40}`,
      username: `user${i % 40}`,
      displayName: `User ${i % 40}`,
      content: 'A thought worth a reply. '.repeat(3),
      likes: i % 9,
      isLiked: i % 11 === 0,
      createdAt: new Date(1_766_000_000_000 + i * 60_000).toISOString(),
      ...(parent ? { parentId: parent } : {}),
    });
  }
  return list;
}

it('threading a comment list', async () => {
  const list = comments();
  let rows = 0;
  const bench = await runBench('comment threading (1,000 comments with replies)', {
    'threadComments 1,000 comments': () => {
      rows = threadComments(list).length;
    },
  });
  const task = bench.tasks[0].result as { latency?: { p50?: number } } | undefined;
  process.stdout.write(`rows ${rows}; median ${(task?.latency?.p50 ?? NaN).toFixed(3)} ms (target < 2 ms)\n`);
  expect(rows).toBeGreaterThan(400);
  expect(bench.tasks.every((t) => t.result?.state === 'completed')).toBe(true);
  expect(task?.latency?.p50).toBeLessThan(2);
});
