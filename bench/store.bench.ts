/*
 * Times building the app store from a full set of stored keys, and single reads and writes of the
 * key-value store beneath it. Seeding has to come first, because buildAppStore is meant to find a
 * heavy user's data in storage. The large list is also stored before the timed tasks, which read
 * it both through persistGet and as a raw string.
 */
import { persistGet, persistSet, storage } from '@/data/storage';
import { buildAppStore, useAppStore } from '@/data/store';

import { runBench } from './harness';

/**
 * Fields stored under a key other than their own name; a field missing here uses its name as the
 * key.
 */
const RETENTION_KEYS: Record<string, string> = {
  xp: 'retention.xp',
  lastActiveDay: 'retention.lastActiveDay',
  streakDays: 'retention.streakDays',
};

const kivo = (i: number) => ({
  id: `k${i}`,
  prompt: `What changed your mind this year? #${i}`,
  response: 'Slow mornings. '.repeat(12),
  author: { id: 'me', username: 'me', displayName: 'Me' },
  createdAt: new Date(1_766_000_000_000 + i * 60_000).toISOString(),
  likes: i % 17,
  comments: i % 5,
});

const message = (i: number) => ({
  id: `m${i}`,
  role: i % 2 ? 'assistant' : 'user',
  content: 'A paragraph of a streamed answer. '.repeat(8),
  createdAt: new Date(1_766_000_000_000 + i * 1_000).toISOString(),
});

/** Stores every field the store persists, with lists of a heavy user's size. */
function seedFullStore() {
  // Message lists are keyed s0 to s49 like the sessions, 2,000 messages in all at 272 characters
  // of content each.
  const heavy: Record<string, unknown> = {
    publishedKivos: Array.from({ length: 200 }, (_, i) => kivo(i)),
    likedIds: Array.from({ length: 1000 }, (_, i) => `k${i}`),
    bookmarkedIds: Array.from({ length: 300 }, (_, i) => `k${i}`),
    sessions: Array.from({ length: 50 }, (_, i) => ({
      id: `s${i}`,
      title: `Session ${i}`,
      lastMessage: 'last',
      messageCount: 40,
      createdAt: new Date(0).toISOString(),
      updatedAt: new Date(0).toISOString(),
    })),
    messagesBySession: Object.fromEntries(
      Array.from({ length: 50 }, (_, s) => [`s${s}`, Array.from({ length: 40 }, (_, i) => message(i))]),
    ),
    commentsByKivo: Object.fromEntries(
      Array.from({ length: 100 }, (_, k) => [`k${k}`, Array.from({ length: 10 }, (_, i) => ({ id: `c${k}-${i}`, isLiked: false, likes: i, content: 'Nice one.' }))]),
    ),
  };
  // The state the store was given on import, before anything is seeded, serves as the list of
  // fields and as the value of those not in heavy.
  const defaults = useAppStore.getState() as unknown as Record<string, unknown>;
  for (const [field, value] of Object.entries(defaults)) {
    // Functions are the store's actions and can't be stored as data; the two named fields are left
    // out of the seed as well.
    if (typeof value === 'function' || field === 'users' || field === 'proactiveCheckinPending') continue;
    // Only fields present in the state are written. For example, xp goes to retention.xp with its
    // current value, while likedIds keeps its name and gets the 1,000 ids.
    persistSet(RETENTION_KEYS[field] ?? field, field in heavy ? heavy[field] : value);
  }
}

it('app store and key-value store', async () => {
  seedFullStore();
  const small = { on: true, at: '2026-12-25' };
  const large = Array.from({ length: 200 }, (_, i) => kivo(i));
  persistSet('bench.large', large);
  let n = 0;

  const bench = await runBench('app store and key-value store', {
    'buildAppStore from a full set of stored keys': () => {
      buildAppStore();
    },
    'persistGet small value': () => {
      persistGet('bench.small', small);
    },
    'persistSet small value': () => {
      // The counter makes each written value differ from the one before.
      persistSet('bench.small', { ...small, n: n++ });
    },
    'persistGet 200 kivos': () => {
      persistGet('bench.large', []);
    },
    'persistSet 200 kivos': () => {
      persistSet('bench.large', large);
    },
    'storage.getString raw': () => {
      storage.getString('bench.large');
    },
  });
  // Checks only that each task ran to completion; no time limit applies here.
  expect(bench.tasks.every((task) => task.result?.state === 'completed')).toBe(true);
});
