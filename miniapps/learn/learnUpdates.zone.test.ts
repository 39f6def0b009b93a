/*
 * Checks that streaks, the studied-today flag and the credit of a ticked task follow local
 * calendar days where a day can last 23 or 25 hours. A goal with a streak of 4 and 100 study
 * minutes is built with a chosen last study time. It then goes through the update functions with
 * an explicit "now", so no result hangs on the real clock. Dates are built from local parts, which
 * is why the same instant can carry another date in UTC.
 */
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import type { LearningGoal } from '@/miniapps/learn/learnTypes';
import { addLearningSession, streakAfterStudy, studiedToday, toggleLearningTask } from '@/miniapps/learn/learnUpdates';
import { describeInDstZone } from '@/testing/timeZoneRun';

// Study days are the device's calendar days. Berlin moves its clocks on 30 March 2025 (a 23-hour
// day) and on 26 October 2025 (a 25-hour day); just after local midnight the UTC date is still
// the day before.
describeInDstZone(__filename, 'study days', () => {
  // The last study time is spread in only when given, so without one the key keeps whatever the
  // template made. The 25 daily minutes are what one ticked task adds later: 100 becomes 125.
  const path = (lastStudiedAt: Date | undefined, streak = 4): LearningGoal => ({
    ...createLearningGoal({ title: 'Chess', category: 'Academics', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, new Date(2025, 0, 1, 12)),
    streak,
    studyMinutes: 100,
    ...(lastStudiedAt ? { lastStudiedAt: lastStudiedAt.toISOString() } : {}),
  });

  // Elapsed hours would mislead here: the first pair is one hour apart yet moves 4 to 5, while the
  // fifth spans about 35 hours but skips 30 March entirely, so the streak restarts at 1.
  it.each([
    ['the evening before the 23-hour day, then just after its midnight', new Date(2025, 2, 29, 23, 30), new Date(2025, 2, 30, 0, 30), 5],
    ['the 23-hour day, then the next morning', new Date(2025, 2, 30, 1, 0), new Date(2025, 2, 31, 0, 10), 5],
    ['the evening before the 25-hour day, then its last hour', new Date(2025, 9, 25, 23, 50), new Date(2025, 9, 26, 23, 30), 5],
    ['the 25-hour day, then the next day', new Date(2025, 9, 26, 2, 30), new Date(2025, 9, 27, 8, 0), 5],
    ['two calendar days across the 23-hour day', new Date(2025, 2, 29, 12, 0), new Date(2025, 2, 31, 0, 5), 1],
    ['the same local day although the UTC date differs', new Date(2025, 4, 12, 0, 15), new Date(2025, 4, 12, 23, 45), 4],
  ])('studied on %s gives a streak of %d', (_label, last, now, streak) => {
    expect(streakAfterStudy(path(last), now)).toBe(streak);
  });

  it('just after local midnight the day is new, though UTC still shows the old date', () => {
    const lateEvening = new Date(2025, 4, 11, 23, 40);
    const justAfterMidnight = new Date(2025, 4, 12, 0, 20);
    // Berlin is two hours ahead in May, so 00:20 on the 12th is 22:20 UTC on the 11th. Without
    // this gap the checks below would not tell local days from UTC days.
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2025-05-11');
    const goal = path(lateEvening);
    expect(studiedToday(goal, justAfterMidnight)).toBe(false);
    const [module] = goal.modules;
    const marked = toggleLearningTask(goal, module.id, module.tasks[0].id, justAfterMidnight);
    expect(marked).toMatchObject({ streak: 5, studyMinutes: 125 });
    expect(marked.studyCredit?.day).toBe('2025-05-12');
    // Undone later the same local day, the credit still applies.
    const undone = toggleLearningTask(marked, module.id, module.tasks[0].id, new Date(2025, 4, 12, 23, 59));
    expect(undone).toMatchObject({ streak: 4, studyMinutes: 100, lastStudiedAt: lateEvening.toISOString() });
  });

  it('a credit made late on the 25-hour day is not applied the next day', () => {
    const goal = path(new Date(2025, 9, 25, 20, 0));
    const [module] = goal.modules;
    const marked = toggleLearningTask(goal, module.id, module.tasks[0].id, new Date(2025, 9, 26, 23, 30));
    // Only an hour after the tick, but on a new local day: unticking takes nothing back, so the
    // 125 minutes and the credit stay.
    const nextDay = toggleLearningTask(marked, module.id, module.tasks[0].id, new Date(2025, 9, 27, 0, 30));
    expect(nextDay.studyMinutes).toBe(125);
    expect(nextDay.studyCredit).toEqual(marked.studyCredit);
    // The study of 26 October still stands at a streak of 5, so a session on the 27th makes 6.
    expect(addLearningSession(nextDay, { title: '', minutes: 10, focus: '' }, new Date(2025, 9, 27, 0, 31)).streak).toBe(6);
  });
});
