import type { FitnessDoc, FitnessGoals, FitnessSettings } from '@/miniapps/fitness/fitnessDocument';

// View functions of the fitness screen's tabs: small pure readings of the shown document.

const GOAL_FIELDS = ['calories', 'protein', 'carbs', 'fat', 'waterMl', 'workoutsPerWeek'] as const;
const BODY_FIELDS = ['sex', 'age', 'heightCm', 'activity', 'goalType', 'targetWeightKg'] as const;

/**
 * Whether the user has set goals: automatic targets on, or any goal or body setting other than
 * the baseline's. Unit choices and reminders do not count.
 */
export function goalsAreSet(doc: Pick<FitnessDoc, 'goals' | 'settings'>, baseline: { goals: FitnessGoals; settings: FitnessSettings }): boolean {
  if (doc.settings.autoCalories) return true;
  if (GOAL_FIELDS.some((field) => doc.goals[field] !== baseline.goals[field])) return true;
  return BODY_FIELDS.some((field) => doc.settings[field] !== baseline.settings[field]);
}

/**
 * The weight rows the Progress tab lists: all of them when asked or when they fit the limit,
 * else the first `limit`, with how many are held back.
 */
export function recentWeights<T>(entries: readonly T[], showAll: boolean, limit = 3): { rows: T[]; hidden: number } {
  if (showAll || entries.length <= limit) return { rows: entries.slice(), hidden: 0 };
  return { rows: entries.slice(0, limit), hidden: entries.length - limit };
}
