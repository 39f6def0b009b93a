/*
 * Times recording one more message in a persona profile that already has 90 signals. The profile
 * is serialised once, and each run writes that text back to storage before recording, so runs
 * don't build on each other; the write is part of the measured time.
 */
import { recordPersonaSignal } from '@/assistant/persona';
import { storage } from '@/data/storage';

import { runBench } from './harness';

const USER = 'bench-user';
const KEY = `kivo-persona/profile:${USER}`;

// A full profile: 90 signals of 360 characters, with triggers, questions and topic words.
function fullProfile(): string {
  const sentence = (i: number) =>
    `I value steady progress number ${i % 12}. I like short plans with clear steps? My garden project ${i} needs water and patience every week. `;
  const signals = Array.from({ length: 90 }, (_, i) => ({
    id: `s${i}`,
    text: sentence(i).repeat(4).slice(0, 360),
    createdAt: new Date(1_766_000_000_000 - i * 60_000).toISOString(),
  }));
  // Signals run newest first, a minute apart, so the last one marks the start and the first one
  // the latest update.
  return JSON.stringify({ enabled: true, startedAt: signals[89].createdAt, updatedAt: signals[0].createdAt, signals, userNote: '', traits: [], topics: [], values: [], responseStyle: [] });
}

it('persona profile', async () => {
  const stored = fullProfile();
  const message = 'I care about honest feedback on my writing. '.repeat(9).slice(0, 360);
  const bench = await runBench('persona profile', {
    'recordPersonaSignal on 90 signals of 360 characters': () => {
      storage.set(KEY, stored);
      recordPersonaSignal(message, undefined, USER);
    },
  });
  const latency = bench.tasks[0].result as { latency?: { p50?: number } } | undefined;
  process.stdout.write(`median ms: ${(latency?.latency?.p50 ?? NaN).toFixed(3)}\n`);
  expect(latency?.latency?.p50).toBeLessThan(4);
});
