import { normalizeAppLanguage } from '@/data/languages';
import { useAppStore } from '@/data/store';
import { tStatic } from '@/i18n/lookup';

// Counts in the fitness screens are looked up as whole texts with their numbers in place, so a
// language that orders them otherwise ("4 में से 3 वर्कआउट") reads right.

const language = () => normalizeAppLanguage(useAppStore.getState().appLanguage);

/**
 * The week's workouts against the goal ("3 of 4 workouts"), split around the count so the screen
 * can draw the count as the big figure: the words before it and the words after it.
 */
export function weekWorkoutsParts(count: number, goal: number): { before: string; count: string; after: string } {
  const marker = '\u0000';
  const text = tStatic('mini.workoutsOfGoal', language(), { count: marker, goal });
  const at = text.indexOf(marker);
  if (at < 0) return { before: text, count: String(count), after: '' };
  return { before: text.slice(0, at), count: String(count), after: text.slice(at + marker.length) };
}

/** Where a session stands ("Exercise 1 of 2"), counted from 1. */
export function exerciseStepLabel(current: number, total: number): string {
  return tStatic('mini.exerciseOf', language(), { current, total });
}
