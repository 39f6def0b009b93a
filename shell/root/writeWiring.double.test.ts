/*
 * Runs the app's real write wiring against the backend double and reads the result from its
 * tables. Before each test the quests and the badge are seeded and wireWrites is called; a test
 * then signs in and either queues an entry and drains the outbox or writes directly. Quest and
 * badge progress lands after the write has returned, so it is polled, while the effect of the
 * drain itself is asserted at once.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The start-up wiring of the writes against the backend double: once the app has started,
// publishing and reacting advance the quests and award the first badge, and every type the
// outbox queues has a writer.

const double = withBackendDouble();
let startup: typeof import('@/shell/root/startup');
let outboxModule: typeof import('@/data/sync/outbox');
let writes: typeof import('@/data/remote/kivoWrites');
let query: typeof import('@tanstack/react-query');
beforeAll(() => {
  startup = require('@/shell/root/startup');
  outboxModule = require('@/data/sync/outbox');
  writes = require('@/data/remote/kivoWrites');
  query = require('@tanstack/react-query');
});

/**
 * Slug, recurrence and goal of each seeded quest.
 */
const QUESTS = [
  ['daily_post', 'daily', 3],
  ['weekly_mention', 'weekly', 5],
  ['daily_react', 'daily', 5],
  ['daily_answer', 'daily', 1],
] as const;

beforeEach(() => {
  // The online state and the outbox are shared by the tests: an offline flag or a leftover entry
  // would change what the next drain sends.
  query.onlineManager.setOnline(true);
  outboxModule.outbox.clearAll();
  for (const [slug, recurrence, goal] of QUESTS) {
    double.backend.db.insert('quests', { slug, title: slug, recurrence, goal_value: goal });
  }
  double.backend.db.insert('badges', { slug: 'first_kivo', name: 'First kivo', tier: 'bronze' });
  startup.appStartupSteps.wireWrites();
});

/** The side effects run detached from the write; wait a little for them to land. */
async function eventually(check: () => void, ms = 2_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * Gives one number for each user_quests row of the quest, whoever owns it. [1] therefore means a
 * single row with progress 1, and an empty list means no progress has landed yet.
 */
const progressOf = (slug: string) => {
  const quest = double.backend.db.rows('quests', (r) => r.slug === slug)[0];
  return double.backend.db.rows('user_quests', (r) => r.quest_id === quest.id).map((r) => r.progress);
};

it('a publish drained from the outbox advances the post and mention quests and awards the first badge', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada' } });
  double.backend.db.insert('profiles', { id: '22222222-2222-4222-8222-222222222222', username: 'grace' });
  outboxModule.outbox.enqueue('publish', { authorId: userId, prompt: 'Ask @grace', response: 'and @ada' });
  await outboxModule.drainOutbox();
  expect(outboxModule.outbox.all()).toEqual([]);
  await eventually(() => {
    expect(progressOf('daily_post')).toEqual([1]);
    expect(progressOf('weekly_mention')).toEqual([2]);
    expect(double.backend.db.rows('user_badges', (r) => r.user_id === userId)).toHaveLength(1);
  });
});

it('a reaction advances the reaction quest', async () => {
  await double.signIn();
  // The post belongs to someone other than the signed-in user, so the reaction is to another
  // person's post.
  double.backend.db.insert('profiles', { id: '11111111-1111-4111-8111-111111111111', username: 'author' });
  const KIVO = '6f1c1d3e-6a5b-4c3d-9e8f-0a1b2c3d4e5f';
  double.backend.db.insert('public_kivos', { id: KIVO, author_id: '11111111-1111-4111-8111-111111111111', prompt: 'p', response: 'r' });
  await writes.setRemoteKivoReaction(KIVO, 'agree', true);
  await eventually(() => expect(progressOf('daily_react')).toEqual([1]));
});

it('a queued daily answer is sent by the drain', async () => {
  const { userId } = await double.signIn();
  const QUESTION = '7a2b3c4d-5e6f-4a1b-8c2d-3e4f5a6b7c8d';
  double.backend.db.insert('daily_questions', { id: QUESTION, active_date: '2026-12-26', question: 'Why?' });
  outboxModule.outbox.enqueue('dailyAnswer', { questionId: QUESTION, answer: 'Because.' });
  await outboxModule.drainOutbox();
  expect(outboxModule.outbox.all()).toEqual([]);
  // The queued entry holds no user id, yet the row must carry that of the signed-in account.
  // Matching the whole table also rules out a second row.
  expect(double.backend.db.rows('daily_answers')).toEqual([expect.objectContaining({ user_id: userId, answer: 'Because.' })]);
});
