import { dayCountFor, getHabitStreak, type Habit, STREAK_MILESTONES } from '@/miniapps/habits/habitsDocument';

export interface BumpResult {
  habit: Habit;
  /** The new streak when this tap brought it exactly to a milestone. */
  milestone: number | null;
}

/**
 * One tap on a habit's button for `today`. A habit with a daily target counts up to it, is done at
 * the target and the next tap resets the day to 0. A habit without one toggles on `completedDates`
 * alone; a leftover day count of that day (from a target removed since) is cleared so the habit can
 * still be ticked and unticked. Undoing a day removes its check-ins, and with them its note and photo.
 */
export function bumpHabit(habit: Habit, today: string, now: Date): BumpResult {
  const hasTarget = habit.dailyTarget !== undefined;
  const target = habit.dailyTarget ?? 1;
  const done = habit.completedDates.includes(today);
  const count = hasTarget ? dayCountFor(habit, today) : done ? 1 : 0;
  const withoutLeftover = (): Record<string, number> | undefined => {
    if (!habit.dayCounts || !(today in habit.dayCounts)) return habit.dayCounts;
    const rest = { ...habit.dayCounts };
    delete rest[today];
    return Object.keys(rest).length > 0 ? rest : undefined;
  };
  const withCounts = (next: Habit, value: number): Habit => {
    if (hasTarget) next.dayCounts = { ...habit.dayCounts, [today]: value };
    else {
      const rest = withoutLeftover();
      if (rest) next.dayCounts = rest;
      else delete next.dayCounts;
    }
    return next;
  };

  if (count >= target) {
    const next = withCounts(
      { ...habit, completedDates: habit.completedDates.filter((d) => d !== today), log: habit.log.filter((e) => e.date !== today) },
      0,
    );
    return { habit: next, milestone: null };
  }

  const newCount = count + 1;
  if (newCount < target) return { habit: withCounts({ ...habit }, newCount), milestone: null };

  const next = withCounts(
    {
      ...habit,
      completedDates: done ? [...habit.completedDates] : [...habit.completedDates, today],
      log: [...habit.log.filter((e) => e.date !== today), { date: today, at: now.toISOString() }],
    },
    newCount,
  );
  const streak = getHabitStreak(next);
  return { habit: next, milestone: (STREAK_MILESTONES as readonly number[]).includes(streak) ? streak : null };
}
