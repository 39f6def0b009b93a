import { fillPlaceholders, ttRaw, ttx } from '@/i18n/lookup';

// Counts of the form "X of Y" are looked up as one phrase with the numbers' places in it and
// filled afterwards, never put together from "of" and the numbers: languages order the part and
// the whole differently ("4 में से 3").

/** The phrase in `language`, or in the app language of this moment when none is given. */
const lookup = (text: string, language: string | undefined) => (language === undefined ? ttx(text) : ttRaw(text, language));

/** The habits panel's caption: how many of today's habits are done ("1 of 3 due today"). */
export function habitsDueTodayCount(done: number, total: number, language?: string): string {
  return fillPlaceholders(lookup('{done} of {total} due today', language), { done, total });
}

/** Which of the questions this is ("2 of 3"), counted from 1. */
export function questionCount(current: number, total: number, language?: string): string {
  return fillPlaceholders(lookup('{current} of {total}', language), { current, total });
}

/** Where a wizard stands ("Step 2 of 9"), counted from 1. */
export function stepCount(current: number, total: number, language?: string): string {
  return fillPlaceholders(lookup('Step {current} of {total}', language), { current, total });
}

/** The goal under an amount drawn as the big figure ("of 120g"). */
export function gramsGoalCount(goal: number, language?: string): string {
  return fillPlaceholders(lookup('of {goal}g', language), { goal });
}

/** The goal after the water drunk ("of 2.5 L"). */
export function litresGoalCount(goal: string, language?: string): string {
  return fillPlaceholders(lookup('of {goal} L', language), { goal });
}
