import type { DailyQuestion } from '@/data/remote/dailyQuestion';

/** The id of the question kept on the device, which no server knows. */
export const FIRST_RUN_QUESTION_ID = 'first-run-local';

const FIRST_RUN_QUESTION = 'What is one thing you want to think through, learn, or make progress on right now?';

/** The device's own question for today (UTC), for when no daily question can be had. */
export function getFirstRunFallbackQuestion(now: Date = new Date()): DailyQuestion {
  return { id: FIRST_RUN_QUESTION_ID, active_date: now.toISOString().slice(0, 10), question: FIRST_RUN_QUESTION };
}

export function isLocalFirstRunQuestion(id: string | null | undefined): boolean {
  return id === FIRST_RUN_QUESTION_ID;
}
