import { defaultFitnessDoc, type FitnessMeal } from '@/miniapps/fitness/fitnessDocument';
import { thisWeekWorkoutCount, todayMealTotals, weeklyStreak, weeklySummaries } from '@/miniapps/fitness/fitnessSummaries';
import { describeInZone } from '@/testing/timeZoneRun';

// New York moves its clocks forward on Sunday 8 March 2026: the week of 2 March has 167 hours.
// Its evenings are already the next day in UTC.
describeInZone(__filename, 'America/New_York', 'fitness weeks and days', () => {
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();
  const workout = (date: string) => ({ id: date, title: 'W', exercises: [{ name: 'Run', sets: 1, reps: 1, weight: 1 }], date });
  // Wednesday 11 March, after the change.
  const now = new Date(2026, 2, 11, 12);

  it('last week runs from Monday 2 March at local midnight, across the clock change', () => {
    const workouts = [workout(at(2, 0, 30)), workout(at(1, 23, 30)), workout(at(9, 0, 15))];
    const [thisWeek, lastWeek] = weeklySummaries({ ...defaultFitnessDoc(), workouts }, 2, now);
    expect([thisWeek.workouts, lastWeek.workouts]).toEqual([1, 1]);
    expect(thisWeekWorkoutCount(workouts, now)).toBe(1);
    // One workout in each of three weeks; two a week is met by none.
    expect(weeklyStreak(workouts, 1, now)).toBe(3);
    expect(weeklyStreak(workouts, 2, now)).toBe(0);
  });

  it('two evening meals on one local day count as one day, though UTC splits them', () => {
    const meal = (date: string, calories: number): FitnessMeal => ({ id: date, name: 'M', kind: 'dinner', calories, protein: 0, carbs: 0, fat: 0, date });
    const meals = [meal(at(10, 19, 30), 600), meal(at(10, 21, 0), 400)];
    expect(meals.map((m) => m.date.slice(0, 10))).toEqual(['2026-03-10', '2026-03-11']);
    expect(weeklySummaries({ ...defaultFitnessDoc(), meals }, 1, now)[0].avgCalories).toBe(1000);
    expect(todayMealTotals(meals, new Date(2026, 2, 10, 23)).calories).toBe(1000);
  });
});
