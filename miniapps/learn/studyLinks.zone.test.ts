import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import { learningBlockFor, learningTaskFor } from '@/miniapps/learn/studyLinks';
import { describeInZone } from '@/testing/timeZoneRun';

// A study task and a planner block made late in the evening belong to the local day, even when
// the UTC date has already moved on.
describeInZone(__filename, 'America/New_York', 'study links days', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  const goal = createLearningGoal({ title: 'Chess', category: 'Academics', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 30 }, new Date(2026, 0, 5, 9));

  it.each([
    ['a late evening', new Date(2026, 4, 20, 23, 30), '2026-05-20'],
    ['just after midnight', new Date(2026, 4, 21, 0, 10), '2026-05-21'],
    ['the evening of the 23-hour day', new Date(2026, 2, 8, 23, 45), '2026-03-08'],
    ['the evening of the 25-hour day', new Date(2026, 10, 1, 23, 45), '2026-11-01'],
  ])('on %s the task is due and the block dated %s', (_label, now, day) => {
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    expect(learningTaskFor(goal, undefined, now).due).toBe(day);
    expect(learningBlockFor(goal, now)).toMatchObject({ date: day, slot: 'afternoon', title: '30m Chess session' });
  });
});
