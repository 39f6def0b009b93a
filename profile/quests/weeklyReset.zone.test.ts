import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { describeInDstZone } from '@/testing/timeZoneRun';

type Progress = typeof import('@/data/remote/progress');

const double = withBackendDouble();
let progress: Progress;

beforeAll(() => {
  progress = require('@/data/remote/progress') as Progress;
});

afterEach(() => jest.useRealTimers());

/** Fakes the clock only: the double and the client keep their real timers. */
function setClock(instant: Date): void {
  jest.useFakeTimers({
    now: instant,
    doNotFake: [
      'nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval',
      'queueMicrotask', 'hrtime', 'performance',
    ],
  });
}

// A quest week starts at local midnight of Sunday. In Berlin, 00:30 on Sunday 16 March 2025 is
// still Saturday 23:30 in UTC: a week counted in UTC would still hold Saturday's completion.
describeInDstZone(__filename, 'the weekly quest reset', () => {
  it('a weekly quest completed on Saturday counts as not started on Sunday', async () => {
    const [weekly] = double.backend.db.insert('quests', { slug: 'weekly_mention', title: 'Mention', recurrence: 'weekly', goal_value: 2 });
    const { userId } = await double.signIn();
    double.backend.db.insert('user_quests', {
      user_id: userId,
      quest_id: weekly.id,
      started_at: new Date('2025-03-08T23:00:00Z').toISOString(), // Sunday 9 March, 00:00 in Berlin
      progress: 2,
      completed_at: new Date('2025-03-15T20:00:00Z').toISOString(), // Saturday evening
    });

    setClock(new Date('2025-03-15T22:30:00Z')); // Saturday 23:30 in Berlin
    expect(await progress.fetchActiveQuests()).toEqual([expect.objectContaining({ progress: 2, completed_at: '2025-03-15T20:00:00.000Z' })]);

    setClock(new Date('2025-03-15T23:30:00Z')); // Sunday 00:30 in Berlin, Saturday in UTC
    expect(await progress.fetchActiveQuests()).toEqual([expect.objectContaining({ progress: 0, completed_at: null })]);
  });
});
