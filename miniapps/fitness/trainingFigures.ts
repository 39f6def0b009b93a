import {
  type FitnessDoc,
  type FitnessRoutine,
  type FitnessWorkout,
  MEASUREMENT_FIELDS,
  type MeasurementEntry,
  type MeasurementKey,
  type WorkoutExercise,
} from '@/miniapps/fitness/fitnessDocument';
import { newestFirst } from '@/miniapps/fitness/fitnessFrame';
import { figureText, FITNESS_RANGES as R, inFitnessRange } from '@/miniapps/fitness/fitnessNumbers';
import {
  est1RM,
  type LiftHistoryEntry,
  type LiftPoint,
  type PeriodSummary,
  thisWeekWorkoutCount,
  weeklyStreak,
  workoutVolume,
} from '@/miniapps/fitness/fitnessSummaries';
import { groupWhole, oneDecimal } from '@/miniapps/fitness/trainingFormat';

// The figures and lines of the Workouts, Library and Progress tabs, read from the shown document.
// A stored figure outside its range (kept from before the ranges held) shows as unreadable and
// takes no part in a change or a trend.

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export interface WeekCard {
  count: number;
  goal: number;
  streak: number;
  /** Kilograms lifted over the last seven 24-hour days (future dates included), rounded. */
  volume: number;
  /** One flag per goal segment: filled below the count. */
  segments: boolean[];
}

export function weekCard(doc: Pick<FitnessDoc, 'workouts' | 'goals'>, now: Date = new Date()): WeekCard {
  const count = thisWeekWorkoutCount(doc.workouts, now);
  const goal = doc.goals.workoutsPerWeek;
  const streak = weeklyStreak(doc.workouts, goal, now);
  const since = now.getTime() - WEEK_MS;
  const volume = doc.workouts.reduce((sum, workout) => {
    const time = Date.parse(workout.date);
    return Number.isFinite(time) && time > since ? sum + workoutVolume(workout) : sum;
  }, 0);
  const segmentCount = Math.max(0, Math.floor(goal));
  return { count, goal, streak, volume: Math.floor(volume + 0.5), segments: Array.from({ length: segmentCount }, (_, i) => i < count) };
}

/** "3 exercises · Back Squat, Bench Press, Deadlift"; "1 exercise · Plank". */
export function routineLine(routine: Pick<FitnessRoutine, 'exercises'>): string {
  const n = routine.exercises.length;
  return `${n} exercise${n === 1 ? '' : 's'} · ${routine.exercises.map((e) => e.name).join(', ')}`;
}

/** "3 × 10 @ 60 kg", without the weight part for body weight. */
export function exerciseLine(exercise: Pick<WorkoutExercise, 'sets' | 'reps' | 'weight'>): string {
  const weight = exercise.weight === 0 ? '' : ` @ ${figureText(exercise.weight, R.liftKg)} kg`;
  return `${figureText(exercise.sets, R.sets)} × ${figureText(exercise.reps, R.reps)}${weight}`;
}

export const workoutVolumeText = (workout: FitnessWorkout) => `${groupWhole(workoutVolume(workout))} kg`;

/** "3 × 5 @ 100 kg · est 1RM 117 kg" (the caller supplies the looked-up middle). */
export function pointLine(point: Pick<LiftPoint, 'sets' | 'reps' | 'weight'>, estLabel: string, kg: string): string {
  const est = inFitnessRange(point.weight, R.liftKg) && inFitnessRange(point.reps, R.reps) ? String(Math.floor(est1RM(point.weight, point.reps) + 0.5)) : figureText(null, R.reps);
  return `${figureText(point.sets, R.sets)} × ${figureText(point.reps, R.reps)} @ ${figureText(point.weight, R.liftKg)} ${estLabel} ${est} ${kg}`;
}

/** The weights newest first, without those stored outside the body-weight range. */
export function readableWeights<T extends { kg?: unknown; date?: unknown }>(weights: readonly T[]): T[] {
  return newestFirst(weights).filter((entry) => inFitnessRange(entry.kg, R.bodyKg));
}

export interface WeightChange {
  /** "+0.7" or "-1.5" or "0.0". */
  delta: string;
  gain: boolean;
  since: string;
}

/** The change from the oldest to the newest weight, with two or more entries. */
export function weightChange(doc: Pick<FitnessDoc, 'weights'>): WeightChange | null {
  const ordered = readableWeights(doc.weights);
  if (ordered.length < 2) return null;
  const newest = ordered[0];
  const oldest = ordered[ordered.length - 1];
  const d = newest.kg - oldest.kg;
  const rounded = oneDecimal(d);
  return { delta: `${d > 0 ? '+' : ''}${rounded === '-0.0' ? '0.0' : rounded}`, gain: d > 0, since: oldest.date };
}

export interface MeasurementCell {
  key: MeasurementKey;
  label: string;
  value: number;
  /** "+1.0" / "-1.5", or null when there is nothing to compare. */
  diff: string | null;
  gain: boolean;
}

/** One cell per field the newest entry holds (in range), with its change from the one before. */
export function measurementCells(latest: MeasurementEntry | undefined, previous: MeasurementEntry | undefined): MeasurementCell[] {
  if (!latest) return [];
  const cells: MeasurementCell[] = [];
  for (const { key, label } of MEASUREMENT_FIELDS) {
    const value = latest[key];
    if (!inFitnessRange(value, R.measurementCm)) continue;
    const before = previous?.[key];
    const d = inFitnessRange(before, R.measurementCm) ? value - before : 0;
    cells.push({ key, label, value, diff: d !== 0 ? `${d > 0 ? '+' : ''}${oneDecimal(d)}` : null, gain: d > 0 });
  }
  return cells;
}

export type LiftTrend = { kind: 'up' } | { kind: 'down' } | { kind: 'count'; text: string };

export function liftTrend(entry: LiftHistoryEntry): LiftTrend {
  const [newest, before] = entry.points;
  if (newest && before) {
    const e1 = est1RM(newest.weight, newest.reps);
    const e2 = est1RM(before.weight, before.reps);
    if (e1 > e2 + 0.1) return { kind: 'up' };
    if (e1 < e2 - 0.1) return { kind: 'down' };
  }
  return { kind: 'count', text: `${entry.points.length}×` };
}

/** The lifts the Progress tab lists: the first eight. */
export const shownLifts = (history: ReadonlyMap<string, LiftHistoryEntry>) => [...history.values()].slice(0, 8);

/** "2 workouts · 1,800 kg · 2100 kcal/day · 60% water". */
export function periodLine(summary: PeriodSummary, weekly: boolean): string {
  const parts = [`${summary.workouts} workout${summary.workouts === 1 ? '' : 's'}`, `${groupWhole(summary.volume)} kg`];
  if (summary.avgCalories > 0) parts.push(`${summary.avgCalories} kcal/day`);
  if (weekly && summary.waterPct > 0) parts.push(`${summary.waterPct}% water`);
  return parts.join(' · ');
}
