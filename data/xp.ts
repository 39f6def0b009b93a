import { useMemo } from 'react';

import { useAppStore } from '@/data/store';

// Experience points and the daily activity streak, kept on the device only.

export const XP_REWARDS = {
  publishKivo: 50,
  publishRemix: 30,
  receiveRemix: 20,
  receiveLike: 2,
  receiveComment: 5,
  dailyActiveBonus: 10,
  streakDay3: 25,
  streakDay7: 75,
  streakDay14: 150,
  streakDay30: 400,
} as const;

export type XpRewardKey = keyof typeof XP_REWARDS;

const DAY_MS = 86_400_000;

/** The total XP that reaching the level takes. */
export function xpForLevel(level: number): number {
  return level <= 1 ? 0 : Math.floor(100 * (level - 1) ** 1.5);
}

/** The largest level whose threshold is at most the XP (1 for anything below 100). */
export function levelForXp(xp: number): number {
  if (!(xp >= 100)) return 1;
  // A first guess from the inverse curve, corrected for rounding at the thresholds.
  let level = Math.max(1, Math.floor((xp / 100) ** (2 / 3)) + 1);
  while (xpForLevel(level + 1) <= xp) level += 1;
  while (level > 1 && xpForLevel(level) > xp) level -= 1;
  return level;
}

export interface LevelProgress {
  level: number;
  xpInLevel: number;
  xpToNext: number;
  pct: number;
}

export function progressInLevel(xp: number): LevelProgress {
  const level = levelForXp(xp);
  const floor = xpForLevel(level);
  const next = xpForLevel(level + 1);
  const xpInLevel = xp - floor;
  return { level, xpInLevel, xpToNext: next - xp, pct: Math.min(1, xpInLevel / Math.max(1, next - floor)) };
}

const TITLES: readonly [number, string][] = [
  [30, 'Architect'],
  [20, 'Composer'],
  [15, 'Conductor'],
  [10, 'Curator'],
  [7, 'Catalyst'],
  [5, 'Voice'],
  [3, 'Sketcher'],
];

export function levelTitle(level: number): string {
  return TITLES.find(([min]) => level >= min)?.[1] ?? 'Seedling';
}

/** The local calendar date as "YYYY-MM-DD". */
export function localDayKey(time: Date | number = Date.now()): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of a day key, or null when it does not read as a date. */
function localMidnight(key: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date.getTime();
}

/** The streak after a ping today: kept on the same day, one more the next day, else a new run of 1. */
export function nextStreak(lastDay: string | null | undefined, streak: number, now: Date | number = Date.now()): number {
  if (!lastDay) return 1;
  const last = localMidnight(lastDay);
  const today = localMidnight(localDayKey(now));
  if (last === null || today === null) return 1;
  // Rounded, so a 23- or 25-hour day at a clock change still counts as one.
  const distance = Math.round((today - last) / DAY_MS);
  if (distance === 0) return streak;
  if (distance === 1) return streak + 1;
  return 1;
}

export function streakMilestoneBonus(streak: number): number {
  if (streak === 30) return XP_REWARDS.streakDay30;
  if (streak === 14) return XP_REWARDS.streakDay14;
  if (streak === 7) return XP_REWARDS.streakDay7;
  if (streak === 3) return XP_REWARDS.streakDay3;
  return 0;
}

/** Adds the reward's XP to the device's total and returns the amount. */
export function awardXp(key: XpRewardKey): number {
  const amount = XP_REWARDS[key];
  try {
    useAppStore.getState().addXp(amount);
  } catch {
    // awarding never fails its caller
  }
  return amount;
}

/** The once-a-day step: moves the streak and grants the daily and milestone bonuses. */
export function pingDailyActivity(now: Date | number = Date.now()): { newStreak: number; bonus: number } {
  const state = useAppStore.getState();
  const today = localDayKey(now);
  if (state.lastActiveDay === today) return { newStreak: state.streakDays, bonus: 0 };
  const newStreak = nextStreak(state.lastActiveDay, state.streakDays, now);
  state.setLastActiveDay(today);
  state.setStreakDays(newStreak);
  const bonus = streakMilestoneBonus(newStreak) + XP_REWARDS.dailyActiveBonus;
  state.addXp(bonus);
  return { newStreak, bonus };
}

export function useRetention() {
  const xp = useAppStore((s) => s.xp);
  const lastActiveDay = useAppStore((s) => s.lastActiveDay);
  const streakDays = useAppStore((s) => s.streakDays);
  return useMemo(() => {
    const progress = progressInLevel(xp);
    return { xp, lastActiveDay, streakDays, ...progress, title: levelTitle(progress.level) };
  }, [xp, lastActiveDay, streakDays]);
}
