/*
 * Compares three text lookups with a plain object property read and prints how many times slower
 * each one is. All four tasks repeat their call 1000 times per run and store the result in one
 * shared variable. The ratios have no limit; the test requires only that every task completed and
 * that the last stored text is not empty.
 */
import { i18nFor } from '@/i18n/lookup';

import { runBench } from './harness';

/** Mean time per call of a finished task, in milliseconds. */
function meanOf(bench: Awaited<ReturnType<typeof runBench>>, name: string): number {
  const task = bench.tasks.find((t) => t.name === name);
  const result = task?.result as { latency?: { mean?: number } } | undefined;
  return result?.latency?.mean ?? Number.NaN;
}

/** Calls per task run, so that the timer's own cost does not swamp a lookup of a few nanoseconds. */
const REPEAT = 1000;

it('text lookups against a bare property read', async () => {
  const { t, tt } = i18nFor('hi');
  const plain: Record<string, string> = { 'nav.home': 'होम' };
  let sink = '';

  const bench = await runBench(`text lookup (Hindi), ${REPEAT} calls per run`, {
    'bare object property read': () => {
      for (let i = 0; i < REPEAT; i++) sink = plain['nav.home'];
    },
    "t('nav.home')": () => {
      for (let i = 0; i < REPEAT; i++) sink = t('nav.home');
    },
    "t('home.welcomeBack', { name })": () => {
      for (let i = 0; i < REPEAT; i++) sink = t('home.welcomeBack', { name: 'Asha' });
    },
    "tt('Log in')": () => {
      for (let i = 0; i < REPEAT; i++) sink = tt('Log in');
    },
  });
  expect(bench.tasks.every((task) => task.result?.state === 'completed')).toBe(true);
  expect(sink).not.toBe('');

  // Every mean covers the same 1000 repeats, so the repeat count cancels in the division: 0.02 ms
  // against 0.005 ms prints as 4.0×.
  const base = meanOf(bench, 'bare object property read');
  const ratios = ["t('nav.home')", "t('home.welcomeBack', { name })", "tt('Log in')"].map(
    (name) => `${name}: ${(meanOf(bench, name) / base).toFixed(1)}× a bare property read`,
  );
  process.stdout.write(`${ratios.join('\n')}\n`);
});
