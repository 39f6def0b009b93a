import type { FitnessRoutine, FitnessWorkout, WorkoutExercise } from '@/miniapps/fitness/fitnessDocument';
import { num } from '@/miniapps/fitness/num';

// The exercise cards of the log-workout sheet and the routine editor: texts exactly as typed,
// turned into records only when the user saves.

export interface ExerciseCard {
  name: string;
  sets: string;
  reps: string;
  weight: string;
}

export const REST_CHOICES = [60, 90, 120, 180] as const;
export const DEFAULT_REST_SEC = 90;

export function blankCard(): ExerciseCard {
  return { name: '', sets: '3', reps: '10', weight: '' };
}

export function cardFrom(exercise: WorkoutExercise): ExerciseCard {
  return {
    name: exercise.name,
    sets: String(exercise.sets),
    reps: String(exercise.reps),
    weight: exercise.weight > 0 ? String(exercise.weight) : '',
  };
}

/** The cards a sheet opens with: the routine's exercises, or one blank card. */
export function initialCards(initial?: FitnessRoutine | null): ExerciseCard[] {
  const exercises = initial?.exercises ?? [];
  return exercises.length ? exercises.map(cardFrom) : [blankCard()];
}

const wholeAtLeastOne = (text: string) => Math.max(1, Math.floor(num(text) + 0.5));

/** The named cards as exercises: trimmed names, whole sets and reps of at least 1, weight unrounded. */
export function exercisesFromCards(cards: readonly ExerciseCard[]): WorkoutExercise[] {
  return cards
    .filter((card) => card.name.trim() !== '')
    .map((card) => ({ name: card.name.trim(), sets: wholeAtLeastOne(card.sets), reps: wholeAtLeastOne(card.reps), weight: num(card.weight) }));
}

/** Removing a card leaves the others in order and makes no card active. */
export function removeCard(cards: readonly ExerciseCard[], index: number): ExerciseCard[] {
  return cards.filter((_, i) => i !== index);
}

/**
 * Suggestions show under the active card when the search finds something and no result's name is
 * exactly (case included) what the card holds.
 */
export function shouldShowSuggestions(name: string, results: readonly { name: string }[]): boolean {
  return results.length > 0 && !results.some((result) => result.name === name);
}

export function buildWorkout(title: string, exercises: WorkoutExercise[], now: Date): FitnessWorkout {
  return { id: String(now.getTime()), title: title.trim() || 'Workout', exercises, date: now.toISOString() };
}

export function buildRoutine(title: string, exercises: WorkoutExercise[], restSec: number, initial: FitnessRoutine | null | undefined, now: Date): FitnessRoutine {
  return { id: initial?.id ?? String(now.getTime()), title: title.trim() || 'Routine', exercises, restSec };
}
