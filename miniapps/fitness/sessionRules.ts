import { type NumberRange, type NumberReading, readTypedNumber, usableNumber } from '@/data/typedNumber';
import type { FitnessRoutine, FitnessWorkout, WorkoutExercise } from '@/miniapps/fitness/fitnessDocument';
import { FITNESS_RANGES } from '@/miniapps/fitness/fitnessNumbers';
import { detectPRs, lastLiftFor, type PersonalRecord } from '@/miniapps/fitness/fitnessSummaries';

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

/** Each exercise starts from the last time it was done, else from the routine's figures. */
export function initialEntries(routine: FitnessRoutine, history: readonly FitnessWorkout[]): WorkingEntry[] {
  return routine.exercises.map((exercise) => {
    const last = lastLiftFor(history, exercise.name);
    const weight = last ? last.weight : (exercise.weight ?? 0);
    const reps = last ? last.reps : (exercise.reps ?? 10);
    return { weight: String(Number.isFinite(weight) ? weight : 0), reps: String(Number.isFinite(reps) ? reps : 10), setsDone: 0 };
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

/** The ranges of a set's weight and reps; reps are rounded to whole ones when logged. */
export const SESSION_RANGES = {
  weight: FITNESS_RANGES.liftKg,
  reps: { min: 0, max: FITNESS_RANGES.reps.max },
} as const satisfies Record<'weight' | 'reps', NumberRange>;

/**
 * What keeps a set from being completed: the weight's or the reps' reading when it is not a number
 * in range ("abc", "1e400", "99999"); a number followed by a word (" 40kg") is read. Null when both read.
 */
export function entryRefusal(entry: Pick<WorkingEntry, 'weight' | 'reps'>): { field: 'weight' | 'reps'; reading: NumberReading; range: NumberRange } | null {
  for (const field of ['weight', 'reps'] as const) {
    const range = SESSION_RANGES[field];
    const reading = readTypedNumber(entry[field], range);
    if (reading.status === 'invalid' || reading.status === 'outOfRange') return { field, reading, range };
  }
  return null;
}

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** The logged line of an exercise: reps fall back to the routine's, weight to 0; a figure outside its range is not logged. */
export function loggedExercise(exercise: WorkoutExercise, entry: WorkingEntry): WorkoutExercise {
  const typedReps = usableNumber(readTypedNumber(entry.reps, SESSION_RANGES.reps)) ?? 0;
  const reps = Math.min(FITNESS_RANGES.reps.max, Math.max(1, roundHalfUp(typedReps === 0 ? exercise.reps : typedReps)));
  const weight = usableNumber(readTypedNumber(entry.weight, SESSION_RANGES.weight)) ?? 0;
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
  const workout: FitnessWorkout = { id: String(now.getTime()), title: routine.title, exercises, date: now.toISOString() };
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
