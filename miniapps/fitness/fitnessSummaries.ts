import type { FitnessDoc, FitnessMeal, FitnessWorkout, WaterEntry, WorkoutExercise } from '@/miniapps/fitness/fitnessDocument';
import { countable, FITNESS_RANGES as R } from '@/miniapps/fitness/fitnessNumbers';

// Read-only figures over the fitness document: today's totals, weeks and months, streaks, volume
// and lift records. Days, weeks (from Monday) and months are the device's local calendar, stepped
// by calendar arithmetic so a clock change never moves a boundary.

export interface MealTotals {
  meals: FitnessMeal[];
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface PeriodSummary {
  label: string;
  workouts: number;
  volume: number;
  avgCalories: number;
  waterPct: number;
}

export interface BestLift {
  weight: number;
  reps: number;
  est: number;
}

export interface LiftPoint {
  date: string;
  sets: number;
  reps: number;
  weight: number;
}

export interface LiftHistoryEntry {
  name: string;
  points: LiftPoint[];
}

export interface PersonalRecord {
  name: string;
  weight: number;
  reps: number;
}

/** Halves go up. */
const round = (value: number) => Math.floor(value + 0.5);
const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** The time of a date value; NaN for one that does not parse. */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  return NaN;
}

/** The local calendar day of a time as a number (year, month, day), or NaN. */
function dayNumber(time: number): number {
  if (Number.isNaN(time)) return NaN;
  const d = new Date(time);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

// The screen works these figures out after every change over thousands of records; a record's
// parsed time and local day are kept beside it (records are replaced, never changed, so the
// stored text is checked and a changed one parsed again).
interface Stamp {
  date: unknown;
  time: number;
  day: number;
}
const stamps = new WeakMap<object, Stamp>();

function stampOf(record: { date?: unknown }): Stamp {
  const known = stamps.get(record);
  if (known && known.date === record.date) return known;
  const time = timeOf(record.date);
  const stamp = { date: record.date, time, day: dayNumber(time) };
  if (typeof record === 'object' && record !== null) stamps.set(record, stamp);
  return stamp;
}

const recordTime = (record: { date?: unknown }) => stampOf(record).time;
const recordDay = (record: { date?: unknown }) => stampOf(record).day;

const sameName = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

export function isSameDay(value: unknown, reference: Date | number = Date.now()): boolean {
  const day = dayNumber(timeOf(value));
  return !Number.isNaN(day) && day === dayNumber(timeOf(reference));
}

export function todayMealTotals(meals: readonly FitnessMeal[], now: Date = new Date()): MealTotals {
  const today = dayNumber(now.getTime());
  const todays = list(meals as FitnessMeal[]).filter((meal) => recordDay(meal) === today);
  const sum = (field: 'calories' | 'protein' | 'carbs' | 'fat') => todays.reduce((total, meal) => total + countable(meal[field], field === 'calories' ? R.mealCalories : R.mealGrams), 0);
  return { meals: todays, calories: sum('calories'), protein: sum('protein'), carbs: sum('carbs'), fat: sum('fat') };
}

export function todayWaterMl(water: readonly WaterEntry[], now: Date = new Date()): number {
  const today = dayNumber(now.getTime());
  return list(water as WaterEntry[]).reduce((total, entry) => (recordDay(entry) === today ? total + countable(entry.ml, R.waterMl) : total), 0);
}

export function workoutVolume(workout: Pick<FitnessWorkout, 'exercises'>): number {
  return list(workout.exercises).reduce((total, line) => total + countable(line.sets, R.sets) * countable(line.reps, R.reps) * countable(line.weight, R.liftKg), 0);
}

/** The Epley estimate of a one-rep maximum. */
export function est1RM(weight: number, reps: number): number {
  return weight > 0 ? weight * (1 + reps / 30) : 0;
}

/** Local midnight of the Monday that starts the week `weeksBack` weeks before this one. */
export function weekStart(now: Date, weeksBack = 0): Date {
  const sinceMonday = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday - 7 * weeksBack);
}

const weekEnd = (start: Date) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);

export function thisWeekWorkoutCount(workouts: readonly FitnessWorkout[], now: Date = new Date()): number {
  const start = weekStart(now).getTime();
  return list(workouts as FitnessWorkout[]).filter((workout) => recordTime(workout) >= start).length;
}

/** Weeks in a row that met the goal, this week not counted against it while under way (0 to 52). */
export function weeklyStreak(workouts: readonly FitnessWorkout[], perWeek: number, now: Date = new Date()): number {
  // One pass: each workout counted into its week.
  const monday0 = weekStart(now);
  const counts = new Map<number, number>();
  const starts = Array.from({ length: 52 }, (_, i) => weekStart(now, i).getTime());
  const oldest = starts[51];
  const end0 = weekEnd(monday0).getTime();
  for (const workout of list(workouts as FitnessWorkout[])) {
    const time = recordTime(workout);
    if (!(time >= oldest && time < end0)) continue;
    let i = 0;
    while (time < starts[i]) i += 1;
    counts.set(i, (counts.get(i) ?? 0) + 1);
  }
  let streak = 0;
  for (let i = 0; i < 52; i++) {
    if ((counts.get(i) ?? 0) >= perWeek) streak += 1;
    else if (i > 0) break;
  }
  return streak;
}

interface Window {
  start: number;
  end: number;
  label: string;
}

/** The index of the window a time lies in, or -1. */
function windowOf(windows: readonly Window[], time: number): number {
  for (let i = 0; i < windows.length; i++) if (time >= windows[i].start && time < windows[i].end) return i;
  return -1;
}

/** The summaries of several windows in one pass over each list. */
function summarize(doc: FitnessDoc, windows: readonly Window[]): PeriodSummary[] {
  const tally = windows.map(() => ({ workouts: 0, volume: 0, calories: 0, ml: 0, mealDays: new Set<number>(), waterDays: new Set<number>() }));
  for (const workout of list(doc.workouts)) {
    const i = windowOf(windows, recordTime(workout));
    if (i < 0) continue;
    tally[i].workouts += 1;
    tally[i].volume += workoutVolume(workout);
  }
  // Days are the user's own calendar days, as the rest of the app counts them.
  for (const meal of list(doc.meals)) {
    const stamp = stampOf(meal);
    const i = windowOf(windows, stamp.time);
    if (i < 0) continue;
    tally[i].calories += countable(meal.calories, R.mealCalories);
    tally[i].mealDays.add(stamp.day);
  }
  for (const entry of list(doc.water)) {
    const stamp = stampOf(entry);
    const i = windowOf(windows, stamp.time);
    if (i < 0) continue;
    tally[i].ml += countable(entry.ml, R.waterMl);
    tally[i].waterDays.add(stamp.day);
  }
  const waterGoal = countable(doc.goals?.waterMl, R.goalWaterMl);
  return windows.map((window, i) => {
    const t = tally[i];
    const mealDays = t.mealDays.size;
    const waterDays = t.waterDays.size;
    return {
      label: window.label,
      workouts: t.workouts,
      volume: round(t.volume),
      avgCalories: mealDays === 0 ? 0 : round(t.calories / mealDays),
      waterPct: waterDays === 0 || waterGoal <= 0 ? 0 : Math.min(100, round((t.ml / (waterDays * waterGoal)) * 100)),
    };
  });
}

const weekLabel = (i: number) => (i === 0 ? 'This week' : i === 1 ? 'Last week' : `${i} weeks ago`);

export function weeklySummaries(doc: FitnessDoc, count = 4, now: Date = new Date()): PeriodSummary[] {
  const windows = Array.from({ length: count }, (_, i) => {
    const start = weekStart(now, i);
    return { start: start.getTime(), end: weekEnd(start).getTime(), label: weekLabel(i) };
  });
  return summarize(doc, windows);
}

const monthNames = new Map<string, Intl.DateTimeFormat>();

function monthName(date: Date): string {
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  let format = monthNames.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: 'long' });
    monthNames.set(locale, format);
  }
  return format.format(date);
}

export function monthlySummaries(doc: FitnessDoc, count = 2, now: Date = new Date()): PeriodSummary[] {
  const windows = Array.from({ length: count }, (_, i) => {
    const start = new Date(now.getFullYear(), now.getMonth() - i, 1);
    const end = new Date(start.getFullYear(), start.getMonth() + 1, 1);
    return { start: start.getTime(), end: end.getTime(), label: i === 0 ? 'This month' : monthName(start) };
  });
  return summarize(doc, windows);
}

export function bestLiftFor(workouts: readonly FitnessWorkout[], name: string): BestLift | undefined {
  let best: BestLift | undefined;
  for (const workout of list(workouts as FitnessWorkout[])) {
    for (const line of list(workout.exercises)) {
      if (!sameName(line.name, name) || !(countable(line.weight, R.liftKg) > 0)) continue;
      const est = est1RM(line.weight, countable(line.reps, R.reps));
      if (!best || est > best.est) best = { weight: line.weight, reps: countable(line.reps, R.reps), est };
    }
  }
  return best;
}

/** Newest first by the date text; equal texts keep the stored order. */
const newestFirst = (workouts: readonly FitnessWorkout[]) =>
  list(workouts as FitnessWorkout[])
    .map((workout, index) => ({ workout, index, key: typeof workout.date === 'string' ? workout.date : String(workout.date ?? '') }))
    .sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : a.index - b.index))
    .map(({ workout }) => workout);

export function lastLiftFor(workouts: readonly FitnessWorkout[], name: string): WorkoutExercise | undefined {
  for (const workout of newestFirst(workouts)) {
    const line = list(workout.exercises).find((exercise) => sameName(exercise.name, name));
    if (line) return line;
  }
  return undefined;
}

export function liftHistory(workouts: readonly FitnessWorkout[]): Map<string, LiftHistoryEntry> {
  const history = new Map<string, LiftHistoryEntry>();
  for (const workout of newestFirst(workouts)) {
    for (const line of list(workout.exercises)) {
      const name = typeof line.name === 'string' ? line.name.trim() : '';
      if (!(countable(line.weight, R.liftKg) > 0) || name === '') continue;
      const key = name.toLowerCase();
      let entry = history.get(key);
      if (!entry) {
        entry = { name, points: [] };
        history.set(key, entry);
      }
      entry.points.push({ date: workout.date, sets: line.sets, reps: line.reps, weight: line.weight });
    }
  }
  return history;
}

export function detectPRs(previous: readonly FitnessWorkout[], workout: Pick<FitnessWorkout, 'exercises'>): PersonalRecord[] {
  const records: PersonalRecord[] = [];
  for (const line of list(workout.exercises)) {
    if (!(countable(line.weight, R.liftKg) > 0)) continue;
    const best = bestLiftFor(previous, line.name);
    if (!best || est1RM(line.weight, countable(line.reps, R.reps)) > best.est + 0.1) records.push({ name: line.name, weight: line.weight, reps: line.reps });
  }
  return records;
}
