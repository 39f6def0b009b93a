/*
 * Times finderLists for a fixed cycle of queries, with custom foods, favourites and recent meals
 * prepared beforehand and no online results. The queries run through the cycle five times
 * unmeasured, then 90 timed calls give the sorted samples. The median, which mixes short, long and
 * unusual queries, must stay under 2 ms.
 */
import type { FitnessMeal, FoodItem } from '@/miniapps/fitness/fitnessDocument';
import { finderLists } from '@/miniapps/fitness/foodFinder';

// The meal sheet's food finder works its lists out again on every keystroke: a search over the
// whole built-in list, the custom foods, the favourites and the recent meals.
const customFoods: FoodItem[] = Array.from({ length: 100 }, (_, i) => ({
  id: `custom-${i}`,
  name: `My Food ${i} ${i % 3 === 0 ? 'paneer' : 'dal'}`,
  serving: '1 serving',
  calories: 200 + i,
  protein: 10,
  carbs: 20,
  fat: 5,
}));
/**
 * The 500 meals are an hour apart and share only 40 names, so each name recurs 12 or 13 times.
 */
const recentMeals: FitnessMeal[] = Array.from({ length: 500 }, (_, i) => ({
  id: String(i),
  name: `Meal ${i % 40}`,
  kind: 'lunch',
  calories: 400,
  protein: 20,
  carbs: 40,
  fat: 10,
  date: new Date(Date.now() - i * 3_600_000).toISOString(),
}));
const favoriteIds = ['roti', 'custom-5', 'oats', 'off-1', 'paneer-raw', 'custom-99'];
/**
 * The first six grow by one letter as if typed; the full word also occurs in every third custom
 * food name.
 */
const QUERIES = ['p', 'pa', 'pan', 'pane', 'panee', 'paneer', 'x', 'chicken tikka', 'zzqx'];

function keystroke(query: string): number {
  return finderLists({ query, group: 'quick', picked: null, customFoods, favoriteIds, recentMeals, online: [] }).rows.length;
}

it('the food finder lists for one keystroke over the built-in list and 100 custom foods', () => {
  for (let i = 0; i < 5; i++) QUERIES.forEach(keystroke);
  const samples: number[] = [];
  // Ninety runs over nine queries give each query exactly ten samples, so none weighs more in the
  // median.
  for (let i = 0; i < 90; i++) {
    const query = QUERIES[i % QUERIES.length]!;
    const start = process.hrtime.bigint();
    keystroke(query);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nfood finder keystroke: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} runs\n`);
  expect(median).toBeLessThan(2);
});
