import type { NumberRange, NumberReading } from '@/data/typedNumber';
import type { FitnessRoutine, FitnessWorkout, WorkoutExercise } from '@/miniapps/fitness/fitnessDocument';
import { FITNESS_RANGES, inFitnessRange, readFigure } from '@/miniapps/fitness/fitnessNumbers';
import { detectPRs, lastLiftFor, type PersonalRecord } from '@/miniapps/fitness/fitnessSummaries';
import { newItemId } from '@/miniapps/platform/itemIds';

// The rules of a guided workout that do not depend on the screen: the clock text, where each
// exercise's weight and reps start, what the main button does, and the workout a finish logs.

export interface WorkingEntry {
  weight: string;
  reps: string;
  setsDone: number;
}

export const REST_KIND = 'workout_rest';

/** Whole minutes, a colon and the seconds in two digits; minutes neither padded nor capped. */
export function fmtClock(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The first of the figures that lies in its range, else the fallback. */
const firstInRange = (range: NumberRange, fallback: number, ...values: unknown[]): number =>
  (values.find((value) => inFitnessRange(value, range)) as number | undefined) ?? fallback;

/**
 * Each exercise starts from the last time it was done, else from the routine's figures; a stored
 * figure outside its range (from before the ranges held) is passed over.
 */
export function initialEntries(routine: FitnessRoutine, history: readonly FitnessWorkout[]): WorkingEntry[] {
  return routine.exercises.map((exercise) => {
    const last = lastLiftFor(history, exercise.name);
    const weight = firstInRange(SESSION_RANGES.weight, 0, last?.weight, exercise.weight);
    const reps = firstInRange(SESSION_RANGES.reps, 10, last?.reps, exercise.reps);
    return { weight: String(weight), reps: String(reps), setsDone: 0 };
  });
}

export type MainAction = 'complete' | 'next' | 'finish';

export function mainAction(routine: FitnessRoutine, current: number, entries: readonly WorkingEntry[]): MainAction {
  const planned = routine.exercises[current]?.sets ?? 0;
  if ((entries[current]?.setsDone ?? 0) < planned) return 'complete';
  return current < routine.exercises.length - 1 ? 'next' : 'finish';
}

/** Whether completing this set is followed by a rest: every set but the very last one. */
export function restFollows(routine: FitnessRoutine, current: number, setsDoneAfter: number): boolean {
  const last = current === routine.exercises.length - 1;
  const finalSet = setsDoneAfter >= (routine.exercises[current]?.sets ?? 0);
  return !(last && finalSet) && routine.restSec > 0;
}

/** The ranges of a set's weight and reps: the log sheet's, so a set is read as a logged line is. */
export const SESSION_RANGES = {
  weight: FITNESS_RANGES.liftKg,
  reps: FITNESS_RANGES.reps,
} as const satisfies Record<'weight' | 'reps', NumberRange>;

/**
 * What keeps a set from being completed: the weight's or the reps' reading when it is not wholly a
 * number in range ("abc", "1e400", "99999", "40kg", and reps that are not whole, "5,5"). An empty
 * field is read: reps fall back to the routine's, the weight to body weight. Null when both read.
 */
export function entryRefusal(entry: Pick<WorkingEntry, 'weight' | 'reps'>): { field: 'weight' | 'reps'; reading: NumberReading; range: NumberRange } | null {
  for (const field of ['weight', 'reps'] as const) {
    const figure = readFigure(entry[field], SESSION_RANGES[field]);
    if (!figure.ok) return { field, reading: figure.reading, range: figure.range };
  }
  return null;
}

const readValue = (text: string, range: NumberRange): number | null => {
  const figure = readFigure(text, range);
  return figure.ok ? figure.value : null;
};

/** The logged line of an exercise: reps fall back to the routine's, weight to 0; a figure outside its range is not logged. */
export function loggedExercise(exercise: WorkoutExercise, entry: WorkingEntry): WorkoutExercise {
  const reps = readValue(entry.reps, SESSION_RANGES.reps) ?? firstInRange(SESSION_RANGES.reps, 1, exercise.reps);
  const weight = readValue(entry.weight, SESSION_RANGES.weight) ?? 0;
  return { name: exercise.name, sets: entry.setsDone, reps, weight };
}

export interface FinishedSession {
  workout: FitnessWorkout;
  records: PersonalRecord[];
}

/** The workout of the completed sets and its records, or null when no set was completed. */
export function finishSession(routine: FitnessRoutine, entries: readonly WorkingEntry[], history: readonly FitnessWorkout[], now: Date): FinishedSession | null {
  const exercises = routine.exercises.map((exercise, i) => loggedExercise(exercise, entries[i] ?? { weight: '', reps: '', setsDone: 0 })).filter((line) => line.sets > 0);
  if (!exercises.length) return null;
  const workout: FitnessWorkout = { id: newItemId([], now.getTime()), title: routine.title, exercises, date: now.toISOString() };
  return { workout, records: detectPRs(history, workout) };
}

/** "1 personal record today." / "n personal records today." / the encouragement without records. */
export function recordLine(count: number): string {
  if (count <= 0) return 'Showing up is the whole game.';
  return `${count} personal ${count === 1 ? 'record' : 'records'} today.`;
}

/** The toast after a logged workout: the records, else the title saved. */
export function recordToast(records: readonly unknown[], title: string): string {
  const k = records.length;
  return k > 0 ? `🏆 ${k} new PR${k > 1 ? 's' : ''}!` : `${title} saved`;
}
