import type { StoredDailyThought } from '@/data/slices/settingsSlice';
import { DAILY_THOUGHTS, pickThought, type Thought, thoughtById } from '@/discover/home/thoughts';

/** The thought a card shows today: the one it recorded for today, else the day's pick. */
export function chooseThought(
  stored: StoredDailyThought | null,
  today: string,
  interests: readonly string[],
  seenIds: readonly string[],
  date: Date = new Date(),
): Thought {
  const recorded = stored && stored.dayKey === today ? thoughtById(stored.id) : undefined;
  return recorded ?? pickThought({ date, interests, seenIds });
}

export interface DayRecord {
  seenThoughtIds: string[];
  dailyThought: StoredDailyThought;
}

/**
 * What the first showing of a day writes: the seen list with the thought added (started again
 * once it would cover the whole catalogue) and the day's record. Nothing once today is recorded.
 */
export function recordDay(
  stored: StoredDailyThought | null,
  seenIds: readonly string[],
  thoughtId: string,
  today: string,
  catalogueSize: number = DAILY_THOUGHTS.length,
): DayRecord | null {
  if (stored && stored.dayKey === today) return null;
  const seen = seenIds.includes(thoughtId) ? [...seenIds] : [...seenIds, thoughtId];
  return {
    seenThoughtIds: seen.length >= catalogueSize ? [thoughtId] : seen,
    dailyThought: { dayKey: today, id: thoughtId },
  };
}
