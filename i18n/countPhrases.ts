import { normalizeAppLanguage } from '@/data/languages';
import { useAppStore } from '@/data/store';
import { formatTranslation } from '@/i18n/lookup';

// Counts of the form "X of Y" are looked up as one keyed text with the numbers' places in it,
// never put together from "of" and the numbers: languages order the part and the whole
// differently ("4 में से 3").

/** The given language, or the app language of this moment. */
const languageOr = (language: string | undefined) => language ?? normalizeAppLanguage(useAppStore.getState().appLanguage);

/** The habits panel's caption: how many of today's habits are done ("1 of 3 due today"). */
export function habitsDueTodayCount(done: number, total: number, language?: string): string {
  return formatTranslation('mini.habitsDueToday', languageOr(language), { count: done, total });
}

/** Which of the questions this is ("2 of 3"), counted from 1. */
export function questionCount(current: number, total: number, language?: string): string {
  return formatTranslation('welcome.questionOf', languageOr(language), { current, total });
}

/** Where a wizard stands ("Step 2 of 9"), counted from 1. */
export function stepCount(current: number, total: number, language?: string): string {
  return formatTranslation('welcome.stepOf', languageOr(language), { current, total });
}

/** The goal under an amount drawn as the big figure ("of 120g"). */
export function gramsGoalCount(goal: number, language?: string): string {
  return formatTranslation('mini.gramsOfGoal', languageOr(language), { goal });
}

/** The add-perspective screen's credit line of a partial branch ("Keeping the first 2 of 4 messages · credits @asha"). */
export function keptMessagesCount(kept: number, total: number, author: string, language?: string): string {
  return formatTranslation('feed.keepingFirst', languageOr(language), { kept, total, author });
}

/** The photo viewer's page dot ("Go to photo 2 of 3"), counted from 1. */
export function photoPageCount(position: number, count: number, language?: string): string {
  return formatTranslation('feed.goToPhoto', languageOr(language), { position, count });
}

/** The goal after the water drunk ("of 2.5 L"). */
export function litresGoalCount(goal: string, language?: string): string {
  return formatTranslation('mini.litresOfGoal', languageOr(language), { goal });
}
