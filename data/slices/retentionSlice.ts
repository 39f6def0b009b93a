import { persistGet, persistSet } from '@/data/storage';
import type { SliceCreator } from '@/data/storeTypes';

export interface RetentionSlice {
  /** Experience points, never below 0. */
  xp: number;
  /** The last day with recorded activity, as its writer gives it. */
  lastActiveDay: string | null;
  /** The current run of consecutive active days. */
  streakDays: number;
  addXp: (amount: number) => void;
  setLastActiveDay: (day: string) => void;
  setStreakDays: (count: number) => void;
}

const XP_KEY = 'retention.xp';
const LAST_ACTIVE_DAY_KEY = 'retention.lastActiveDay';
const STREAK_DAYS_KEY = 'retention.streakDays';

function readCount(key: string): number {
  const value = persistGet<unknown>(key, 0);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function readDay(key: string): string | null {
  const value = persistGet<unknown>(key, null);
  return typeof value === 'string' ? value : null;
}

export const createRetentionSlice: SliceCreator<RetentionSlice> = (set, get) => ({
  xp: Math.max(0, readCount(XP_KEY)),
  lastActiveDay: readDay(LAST_ACTIVE_DAY_KEY),
  streakDays: readCount(STREAK_DAYS_KEY),

  addXp: (amount) => {
    // A non-numeric amount would be stored as null and lose every point earned so far.
    if (!Number.isFinite(amount)) return;
    const xp = Math.max(0, get().xp + amount);
    persistSet(XP_KEY, xp);
    set({ xp });
  },

  setLastActiveDay: (day) => {
    persistSet(LAST_ACTIVE_DAY_KEY, day);
    set({ lastActiveDay: day });
  },

  setStreakDays: (count) => {
    persistSet(STREAK_DAYS_KEY, count);
    set({ streakDays: count });
  },
});
