/*
 * Builds one large fitness document in memory and times all the summary functions over it as a
 * single unit. The document is created once and shared by every run, so a sample covers the
 * calculations and not the data generation. Five unmeasured runs come first, then 60 samples are
 * sorted for the median and 95th percentile; only the median has a limit.
 */
import { defaultFitnessDoc, type FitnessDoc } from '@/miniapps/fitness/fitnessDocument';
import {
  liftHistory,
  monthlySummaries,
  thisWeekWorkoutCount,
  todayMealTotals,
  todayWaterMl,
  weeklyStreak,
  weeklySummaries,
} from '@/miniapps/fitness/fitnessSummaries';

// The fitness screen works out all of its figures again after every change: today's totals,
// this week's count, the streak, four weekly and two monthly summaries and the lift history, over
// a year of heavy logging.
const now = Date.now();
/**
 * Spreads entries over the given number of days and up to six hours more. With a spread of 365,
 * index 10 lies 10 days and 3 hours back, while index 366 wraps round to 1 day and 2 hours.
 */
const daysAgo = (i: number, spread: number) => new Date(now - (i % spread) * 86_400_000 - (i % 7) * 3_600_000).toISOString();
const LIFTS = ['Squat', 'Bench Press', 'Deadlift', 'Row', 'Overhead Press', 'Curl', 'Dip', 'Lunge'];

/**
 * Each workout takes six consecutive names from the eight lifts, so none repeats within it. The
 * sixth exercise has weight 0 and the others range from 40 to 119.
 */
const doc: FitnessDoc = {
  ...defaultFitnessDoc(),
  meals: Array.from({ length: 2000 }, (_, i) => ({ id: `m${i}`, name: `Meal ${i}`, kind: 'lunch', calories: 300 + (i % 400), protein: 20, carbs: 40, fat: 10, date: daysAgo(i, 365) })),
  workouts: Array.from({ length: 700 }, (_, i) => ({
    id: `w${i}`,
    title: 'Workout',
    exercises: Array.from({ length: 6 }, (_, j) => ({ name: LIFTS[(i + j) % LIFTS.length], sets: 3, reps: 5 + (j % 4), weight: j === 5 ? 0 : 40 + ((i * 7 + j) % 80) })),
    date: daysAgo(i, 365),
  })),
  water: Array.from({ length: 1500 }, (_, i) => ({ id: `h${i}`, ml: 250, date: daysAgo(i, 365) })),
  weights: Array.from({ length: 500 }, (_, i) => ({ id: `k${i}`, kg: 70 + (i % 10) / 10, date: daysAgo(i, 365) })),
};

function screenFigures(): void {
  todayMealTotals(doc.meals);
  todayWaterMl(doc.water);
  thisWeekWorkoutCount(doc.workouts);
  weeklyStreak(doc.workouts, doc.goals.workoutsPerWeek);
  weeklySummaries(doc, 4);
  monthlySummaries(doc, 2);
  liftHistory(doc.workouts);
}

it('the fitness screen figures over 2,000 meals, 700 workouts, 1,500 water and 500 weights', () => {
  for (let i = 0; i < 5; i++) screenFigures();
  const samples: number[] = [];
  for (let i = 0; i < 60; i++) {
    const start = process.hrtime.bigint();
    screenFigures();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  // With 60 samples this reads index 57, the third slowest run.
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nfitness screen figures: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} runs\n`);
  expect(median).toBeLessThan(4);
});
