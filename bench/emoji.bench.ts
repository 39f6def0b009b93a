import { searchEmoji } from '@/messages/conversation/emojiSearch';

import { runBench } from './harness';

// The sticker search runs at every keystroke, so a short query (which scans every keyword and
// category and fills up to the cap) must stay well inside a frame.
it('sticker search of a two-letter query', async () => {
  let found = 0;
  const bench = await runBench('searchEmoji', {
    "searchEmoji('ca')": () => {
      found = searchEmoji('ca').length;
    },
    "searchEmoji('sm')": () => {
      found = searchEmoji('sm').length;
    },
  });
  expect(found).toBeGreaterThan(0);
  for (const task of bench.tasks) {
    const median = (task.result as { latency?: { p50?: number } } | undefined)?.latency?.p50 ?? Number.NaN;
    process.stdout.write(`${task.name} median ${median.toFixed(4)} ms (target < 1 ms)\n`);
    expect(median).toBeLessThan(1);
  }
});
