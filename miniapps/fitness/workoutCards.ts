import type { FitnessRoutine, FitnessWorkout, WorkoutExercise } from '@/miniapps/fitness/fitnessDocument';
import { FITNESS_RANGES, type FitnessFigure, readFigure } from '@/miniapps/fitness/fitnessNumbers';
import { newItemId } from '@/miniapps/platform/itemIds';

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

/** The number fields of a card and the range each is read against. */
export const CARD_RANGES = { sets: FITNESS_RANGES.sets, reps: FITNESS_RANGES.reps, weight: FITNESS_RANGES.liftKg } as const;

export type CardsResult =
  | { ok: true; exercises: WorkoutExercise[] }
  /** A named card's number is not a plain number in its range; the field says what is off. */
  | { ok: false; index: number; field: keyof typeof CARD_RANGES; refused: Extract<FitnessFigure, { ok: false }> };

/**
 * The named cards as exercises: trimmed names, whole sets and reps in range (an empty field is
 * refused too), the weight in range, empty for body weight (0). The first named card with a
 * number that is not a plain number in its range refuses them all.
 */
export function exercisesFromCards(cards: readonly ExerciseCard[]): CardsResult {
  const exercises: WorkoutExercise[] = [];
  for (const [index, card] of cards.entries()) {
    if (card.name.trim() === '') continue;
    const values = { sets: 0, reps: 0, weight: 0 };
    for (const field of ['sets', 'reps', 'weight'] as const) {
      const range = CARD_RANGES[field];
      const figure = field === 'weight' || card[field].trim() !== '' ? readFigure(card[field], range) : readFigure('0', range);
      if (!figure.ok) return { ok: false, index, field, refused: figure };
      values[field] = figure.value ?? 0;
    }
    exercises.push({ name: card.name.trim(), ...values });
  }
  return { ok: true, exercises };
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
  return { id: newItemId([], now.getTime()), title: title.trim() || 'Workout', exercises, date: now.toISOString() };
}

export function buildRoutine(title: string, exercises: WorkoutExercise[], restSec: number, initial: FitnessRoutine | null | undefined, now: Date): FitnessRoutine {
  return { id: initial?.id ?? newItemId([], now.getTime()), title: title.trim() || 'Routine', exercises, restSec };
}
