/*
 * Checks the fitness figures on hand-made records and a pinned clock, so no result depends on the
 * day the tests run. Small builders fill in the fields the figures read, with dates made in local
 * time and stored as ISO text, which the figures turn back into local days. The later groups feed
 * in figures outside their ranges, which must add nothing to a total and show as a dash in a meal
 * row.
 */
import type { FitnessDoc, FitnessMeal, FitnessWorkout } from '@/miniapps/fitness/fitnessDocument';
import { defaultFitnessDoc } from '@/miniapps/fitness/fitnessDocument';
import {
  bestLiftFor,
  detectPRs,
  est1RM,
  lastLiftFor,
  liftHistory,
  monthlySummaries,
  thisWeekWorkoutCount,
  todayMealTotals,
  todayWaterMl,
  weeklyStreak,
  weeklySummaries,
  workoutVolume,
} from '@/miniapps/fitness/fitnessSummaries';
import { macroLine } from '@/miniapps/fitness/MealsTab';

// A Wednesday at noon, local time; weeks start on Monday 2026-03-16.
const NOW = new Date(2026, 2, 18, 12, 0);
/**
 * Months count from 1 here. The text is in UTC but parses back to the same instant, so the local
 * day holds in any time zone.
 */
const local = (month: number, day: number, hour = 12, minute = 0) => new Date(2026, month - 1, day, hour, minute).toISOString();

const workout = (date: string, exercises: FitnessWorkout['exercises'] = [{ name: 'Squat', sets: 3, reps: 5, weight: 100 }], id = date): FitnessWorkout => ({ id, title: 'W', exercises, date });
const meal = (date: string, calories: number): FitnessMeal => ({ id: date + calories, name: 'M', kind: 'lunch', calories, protein: 1, carbs: 2, fat: 3, date });
const doc = (fields: Partial<FitnessDoc>): FitnessDoc => ({ ...defaultFitnessDoc(), ...fields });

/** `n` workouts in the week `weeksBack` weeks before this one, on its Tuesday. */
const inWeek = (weeksBack: number, n: number) => Array.from({ length: n }, (_, i) => workout(new Date(2026, 2, 17 - 7 * weeksBack, 9 + i).toISOString()));

describe('weeklyStreak', () => {
  // The goal is two workouts a week. In the third case this week's zero does not end the run, the
  // two weeks before add one each and the empty third stops it at 2. In the last, 61 weeks meet
  // the goal but only 52 are looked at.
  it.each([
    ['no workouts', [], 0],
    ['met this week and last, missed the week before', [...inWeek(0, 2), ...inWeek(1, 2), ...inWeek(2, 1)], 2],
    ['missed this week, met the two before, missed the one before those', [...inWeek(1, 2), ...inWeek(2, 3)], 2],
    ['missed this week and last', [...inWeek(2, 2)], 0],
    ['met this week and each of the 60 before', Array.from({ length: 61 }, (_, w) => inWeek(w, 2)).flat(), 52],
  ])('%s: %d', (_label, workouts, streak) => {
    expect(weeklyStreak(workouts, 2, NOW)).toBe(streak);
  });
});

describe('this week', () => {
  it('on a Monday counts from its local midnight; a Sunday-night workout is last week', () => {
    const monday = new Date(2026, 2, 16, 8, 0);
    // The week starts on 16 March at 00:00. Midnight itself and 07:00 count, 15 March 23:59 does
    // not, and 25 March does because the count has only a lower bound, which makes 3.
    const workouts = [workout(local(3, 16, 0, 0)), workout(local(3, 15, 23, 59)), workout(local(3, 16, 7, 0)), workout(local(3, 25, 9))];
    expect(thisWeekWorkoutCount(workouts, monday)).toBe(3);
  });

  it("keeps today's meals in stored order without rounding, and sums today's water", () => {
    const meals = [meal(local(3, 18, 13), 250.5), meal(local(3, 17, 13), 999), meal(local(3, 18, 8), 100)];
    const totals = todayMealTotals(meals, NOW);
    expect(totals.calories).toBe(350.5);
    expect(totals.meals.map((m) => m.calories)).toEqual([250.5, 100]);
    expect([totals.protein, totals.carbs, totals.fat]).toEqual([2, 4, 6]);
    // A date that does not parse gives NaN as its day, which equals no day, so the 1000 ml stay
    // out.
    expect(todayWaterMl([{ id: 'a', ml: 250, date: local(3, 18, 9) }, { id: 'b', ml: 500, date: local(3, 17, 9) }, { id: 'c', ml: 1000, date: 'nope' }], NOW)).toBe(250);
  });
});

describe('summaries', () => {
  // The share is taken over the days that have water entries, not over seven: 3000 / (2 × 2500) is
  // 60 %, and 6000 / 2500 would be 240 % before the cap.
  it.each([
    ['water on two days totalling 3000 ml against 2500', [1500, 1500], [17, 18], 60],
    ['6000 ml on one day, capped', [6000], [18], 100],
  ])('%s gives %d %%', (_label, amounts, days, pct) => {
    const water = amounts.map((ml, i) => ({ id: String(i), ml, date: local(3, days[i], 10) }));
    expect(weeklySummaries(doc({ water }), 1, NOW)[0].waterPct).toBe(pct);
  });

  it('averages calories over meal days and rounds the volume', () => {
    // Two meals on one day make one meal day, so the average is 1900 / 2 = 950.
    const meals = [meal(local(3, 16, 8), 500), meal(local(3, 16, 19), 500), meal(local(3, 17, 13), 900)];
    // 3 × 10 × 22.55 is 676.5, and a half goes up to 677; the body-weight line adds nothing.
    const workouts = [workout(local(3, 17), [{ name: 'Row', sets: 3, reps: 10, weight: 22.55 }, { name: 'Push-up', sets: 3, reps: 20, weight: 0 }])];
    expect(weeklySummaries(doc({ meals, workouts }), 1, NOW)[0]).toEqual({ label: 'This week', workouts: 1, volume: 677, avgCalories: 950, waterPct: 0 });
  });

  it('labels four weeks and two months, January looking back into December', () => {
    expect(weeklySummaries(doc({}), undefined, NOW).map((s) => s.label)).toEqual(['This week', 'Last week', '2 weeks ago', '3 weeks ago']);
    const january = new Date(2027, 0, 10, 12);
    // The expected name is built in the device's own locale, as the label is, so the test passes
    // in any language.
    const december = new Intl.DateTimeFormat(Intl.DateTimeFormat().resolvedOptions().locale, { month: 'long' }).format(new Date(2026, 11, 1));
    expect(monthlySummaries(doc({}), undefined, january).map((s) => s.label)).toEqual(['This month', december]);
    const workouts = [workout(local(12, 31, 23, 30)), workout(new Date(2027, 0, 1, 0, 30).toISOString())];
    expect(monthlySummaries(doc({ workouts }), 2, january).map((s) => s.workouts)).toEqual([1, 1]);
  });
});

describe('lifts', () => {
  // Stored oldest first, so a newest-first result has to come from sorting by date.
  const history = [
    workout(local(3, 10), [{ name: 'Bench Press ', sets: 3, reps: 5, weight: 100 }]),
    workout(local(3, 12), [{ name: 'bench press', sets: 3, reps: 8, weight: 90 }, { name: 'Dip', sets: 3, reps: 10, weight: 0 }]),
  ];

  it('estimates the one-rep maximum without rounding', () => {
    expect(est1RM(100, 10)).toBeCloseTo(133.333, 3);
    expect(est1RM(0, 10)).toBe(0);
    expect(workoutVolume({ exercises: [{ name: 'x', sets: 2, reps: 5, weight: -10 }, { name: 'y', sets: 2, reps: 5, weight: 10 }] })).toBe(100);
  });

  it('treats names alike whatever their blanks and case', () => {
    // 100 × 5 is estimated at 116.67 and 90 × 8 at 114, so the heavier line wins although it is
    // older.
    expect(bestLiftFor(history, 'BENCH PRESS')).toEqual({ weight: 100, reps: 5, est: est1RM(100, 5) });
    expect(lastLiftFor(history, ' Bench press')).toEqual({ name: 'bench press', sets: 3, reps: 8, weight: 90 });
    expect(lastLiftFor(history, 'Dip')?.weight).toBe(0);
    expect(bestLiftFor(history, 'Dip')).toBeUndefined();
  });

  // A record has to beat the best estimate by more than 0.1. The best here is 116.67: the same
  // lift only equals it, while 100 × 6 gives 120. An exercise with no earlier weighted line is a
  // record at once.
  it.each([
    ['the same 100 × 5', { name: 'Bench Press', sets: 1, reps: 5, weight: 100 }, false],
    ['100 × 6', { name: 'Bench Press', sets: 1, reps: 6, weight: 100 }, true],
    ['a new weighted exercise', { name: 'Curl', sets: 1, reps: 1, weight: 5 }, true],
    ['a body-weight line', { name: 'Pull-up', sets: 1, reps: 30, weight: 0 }, false],
  ])('%s is a record: %s', (_label, line, record) => {
    expect(detectPRs(history, { exercises: [line] })).toEqual(record ? [{ name: line.name, weight: line.weight, reps: line.reps }] : []);
  });

  it('builds the history newest first, keyed by lower-case name, leaving body weight out', () => {
    const map = liftHistory(history);
    expect([...map.keys()]).toEqual(['bench press']);
    // The entry takes its name from the newest line, in that line's case; older lines only add
    // points.
    expect(map.get('bench press')).toEqual({
      name: 'bench press',
      points: [
        { date: local(3, 12), sets: 3, reps: 8, weight: 90 },
        { date: local(3, 10), sets: 3, reps: 5, weight: 100 },
      ],
    });
  });
});

describe('figures stored outside their ranges count in no total', () => {
  const today = local(3, 18, 9);
  const withMacros = (calories: number, protein: number): FitnessMeal => ({ ...meal(today, calories), id: `m${calories}${protein}`, protein });

  // Each field is judged by itself: the meals of Infinity and NaN kcal add no calories but still
  // give their 5 g of protein. The upper limits belong to the range, so 10,000 + 1 is 10,001.
  it.each<[string, FitnessMeal[], { calories: number; protein: number }]>([
    ['one meal of 1e23 kcal and protein', [withMacros(1e23, 1e23), withMacros(500, 30)], { calories: 500, protein: 30 }],
    ['two meals of 1e308 kcal', [withMacros(1e308, 10), withMacros(1e308, 10)], { calories: 0, protein: 20 }],
    ['a meal of Infinity and one of NaN', [withMacros(Infinity, 5), withMacros(Number.NaN, 5), withMacros(450, 5)], { calories: 450, protein: 15 }],
    ['a negative meal', [withMacros(-800, -40), withMacros(300, 20)], { calories: 300, protein: 20 }],
    ['meals inside their ranges', [withMacros(10_000, 1000), withMacros(1, 0)], { calories: 10_001, protein: 1000 }],
  ])('%s: today is %p', (_name, meals, totals) => {
    expect(todayMealTotals(meals, NOW)).toMatchObject(totals);
    expect(Number.isFinite(todayMealTotals(meals, NOW).calories)).toBe(true);
  });

  it.each<[string, FitnessWorkout['exercises'], number]>([
    ['an absurd weight beside a real set', [{ name: 'Curl', sets: 1, reps: 3, weight: 10 }, { name: 'Squat', sets: 1, reps: 1, weight: 1e308 }], 30],
    ['a weight of Infinity', [{ name: 'Curl', sets: 1, reps: 3, weight: 10 }, { name: 'Squat', sets: 1e6, reps: 1e6, weight: Infinity }], 30],
    ['sets or reps out of range', [{ name: 'Curl', sets: 1, reps: 3, weight: 10 }, { name: 'Row', sets: 1e9, reps: 10, weight: 50 }, { name: 'Dip', sets: 2, reps: -5, weight: 20 }], 30],
    ['a line at the edges of the ranges', [{ name: 'Pull', sets: 100, reps: 1000, weight: 1000 }], 100_000_000],
  ])('%s: %p kg of volume', (_name, exercises, volume) => {
    expect(workoutVolume({ exercises })).toBe(volume);
    expect(weeklySummaries(doc({ workouts: [workout(local(3, 17, 9), exercises)] }), 1, NOW)[0].volume).toBe(volume);
  });

  it('water of 1e308 ml, Infinity or below 0 is not counted; a stored water goal of 1.5 ml gives no share', () => {
    const water = [1e308, Infinity, 250, -100].map((ml, i) => ({ id: String(i), ml, date: today }));
    expect(todayWaterMl(water, NOW)).toBe(250);
    // The goal of 1.5 ml counts as 0, and a goal of 0 gives a share of 0 instead of a division by
    // it.
    const week = weeklySummaries(doc({ water, goals: { ...defaultFitnessDoc().goals, waterMl: 1.5 } }), 1, NOW)[0];
    expect(week.waterPct).toBe(0);
  });

  it('a lift stored with an absurd weight sets no record and is no best', () => {
    const history = [workout(local(3, 10), [{ name: 'Squat', sets: 1, reps: 1, weight: 1e308 }])];
    expect(bestLiftFor(history, 'Squat')).toBeUndefined();
    // Had the stored 1e308 counted, this lift could not beat it; skipped, it leaves no earlier
    // best, so 100 × 5 is a record.
    expect(detectPRs(history, { exercises: [{ name: 'Squat', sets: 3, reps: 5, weight: 100 }] })).toEqual([{ name: 'Squat', weight: 100, reps: 5 }]);
  });
});

describe('a meal row shows no stored figure outside its range', () => {
  // Grams are rounded to whole numbers, 30.5 up to 31. A 0 is in range and reads 0g, unlike -3,
  // which becomes a dash.
  it.each<[Pick<FitnessMeal, 'protein' | 'carbs' | 'fat'>, string]>([
    [{ protein: 20.4, carbs: 30.5, fat: 0 }, 'P 20g · C 31g · F 0g'],
    [{ protein: 1e23, carbs: Infinity, fat: -3 }, 'P —g · C —g · F —g'],
  ])('%p reads %p', (meal, line) => {
    expect(macroLine(meal)).toBe(line);
  });
});
