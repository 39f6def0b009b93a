/*
 * Times one pass of parseInline and emojiInfo over 400 prepared message texts, built once from ten
 * samples. The token count from the last pass confirms that parsing produced output, and the
 * median for the whole pass, not for one text, must stay under 2 ms.
 */
import { emojiInfo, parseInline } from '@/messages/bubble/formatting';

import { runBench } from './harness';

// A thread page is 40 bubbles, each parsed for markup and tested for emoji only; 400 mixed texts
// (ten pages) must take far less than a frame.
const SAMPLES = [
  'See you at 6?',
  '**Big news**: we shipped *it* today 🎉',
  'ping @sam_k about `npm run build` please',
  '\u{1F525}\u{1F525}\u{1F525}',
  '\u2764\uFE0F',
  'snake_case_name and ~~old plan~~ new plan',
  'mail me at someone@example.com, or call after 5',
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.',
  '\u{1F468}\u200D\u{1F469}\u200D\u{1F467} family time \u{1F44D}\u{1F3FD}',
  'no markup at all, just a longer line of ordinary words to scan through',
];
/**
 * Every seventh text gets a numbered suffix: index 63 is the fourth sample followed by " #63", so
 * it is no longer emoji alone.
 */
const TEXTS = Array.from({ length: 400 }, (_, i) => `${SAMPLES[i % SAMPLES.length]}${i % 7 === 0 ? ` #${i}` : ''}`);

it('inline markup and the emoji-only test over 400 message texts', async () => {
  let tokens = 0;
  const bench = await runBench('parseInline + emojiInfo', {
    '400 texts': () => {
      // Reset on each run, so the total checked afterwards belongs to one pass instead of growing
      // with the number of runs.
      tokens = 0;
      for (const text of TEXTS) {
        tokens += parseInline(text).length;
        emojiInfo(text);
      }
    },
  });
  expect(tokens).toBeGreaterThan(400);
  for (const task of bench.tasks) {
    const median = (task.result as { latency?: { p50?: number } } | undefined)?.latency?.p50 ?? Number.NaN;
    process.stdout.write(`${task.name} median ${median.toFixed(4)} ms (target < 2 ms)\n`);
    expect(median).toBeLessThan(2);
  }
});
