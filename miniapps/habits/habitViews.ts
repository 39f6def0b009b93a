import {
  checkInFor,
  getHabitStreak,
  type Habit,
  type HabitTimeOfDay,
  isScheduledOn,
} from '@/miniapps/habits/habitsDocument';
import { shiftDayKey } from '@/shell/dayKeys';

/** Sunday first, as `Date.getDay` counts. */
export const WEEKDAY_INITIALS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

function weekdayOf(dayKey: string): number {
  const [year, month, day] = dayKey.split('-').map(Number);
  const noon = new Date(year, month - 1, day, 12);
  noon.setFullYear(year, month - 1, day);
  return noon.getDay();
}

export interface WeekRowDay {
  key: string;
  initial: string;
  today: boolean;
  done: boolean;
  /** The day's check-in has a note or a photo. */
  proof: boolean;
  scheduled: boolean;
}

/** The last seven days, oldest first and today last. */
export function weekRowDays(habit: Pick<Habit, 'completedDates' | 'log' | 'scheduledDays'>, today: string): WeekRowDay[] {
  const done = new Set(habit.completedDates);
  return Array.from({ length: 7 }, (_, index) => {
    const key = shiftDayKey(today, index - 6);
    const entry = checkInFor(habit, key);
    return {
      key,
      initial: WEEKDAY_INITIALS[weekdayOf(key)],
      today: key === today,
      done: done.has(key),
      proof: Boolean(entry?.note || entry?.photoUri),
      scheduled: isScheduledOn(habit, key),
    };
  });
}

export interface HeatCell {
  key: string;
  done: boolean;
  /** After today: drawn empty. */
  future: boolean;
}

/** Twelve Monday-to-Sunday weeks, oldest first; the last one is the current week. */
export function heatmapWeeks(habit: Pick<Habit, 'completedDates'>, today: string): HeatCell[][] {
  const done = new Set(habit.completedDates);
  const monday = shiftDayKey(today, -((weekdayOf(today) + 6) % 7));
  const first = shiftDayKey(monday, -7 * 11);
  return Array.from({ length: 12 }, (_, week) =>
    Array.from({ length: 7 }, (_, day) => {
      const key = shiftDayKey(first, week * 7 + day);
      return { key, done: done.has(key), future: key > today };
    }),
  );
}

export const HABIT_GROUPS: readonly { id: HabitTimeOfDay; title: string }[] = [
  { id: 'morning', title: 'Morning' },
  { id: 'afternoon', title: 'Afternoon' },
  { id: 'evening', title: 'Evening' },
  { id: 'any', title: 'Any Time' },
];

export interface HabitsSummary {
  active: Habit[];
  archived: Habit[];
  due: Habit[];
  done: number;
  percent: number;
  best: number;
  proofs: number;
  /** Due habits by time of day, in the order of `HABIT_GROUPS`; empty groups left out. */
  groups: { id: HabitTimeOfDay; title: string; habits: Habit[] }[];
}

/** Everything the screen draws from the list for one day. */
export function habitsSummary(habits: readonly Habit[], today: string): HabitsSummary {
  const active = habits.filter((habit) => !habit.archived);
  const archived = habits.filter((habit) => habit.archived);
  const due = active.filter((habit) => isScheduledOn(habit, today));
  const done = due.filter((habit) => habit.completedDates.includes(today)).length;
  const percent = due.length === 0 ? 0 : Math.round((done / due.length) * 100);
  const best = active.reduce((most, habit) => Math.max(most, getHabitStreak(habit)), 0);
  const proofs = active.reduce((sum, habit) => sum + habit.log.filter((entry) => entry.note || entry.photoUri).length, 0);
  const groups = HABIT_GROUPS.map((group) => ({
    ...group,
    habits: due.filter((habit) => (habit.timeOfDay ?? 'any') === group.id || (group.id === 'any' && !HABIT_GROUPS.some((g) => g.id === habit.timeOfDay))),
  })).filter((group) => group.habits.length > 0);
  return { active, archived, due, done, percent, best, proofs, groups };
}

/** The fade delay of the card at `index` within its group: 50 ms apart, the seventh on at 300 ms. */
export function cardDelay(index: number): number {
  return Math.min(index, 6) * 50;
}

function luminance(hex: string): number | null {
  const match = /^#([0-9a-f]{6})/i.exec(hex);
  if (!match) return null;
  const channels = [0, 2, 4].map((at) => Number.parseInt(match[1].slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White, or a near-black when white would not stand out, for a label drawn on a habit colour. */
export function labelOn(fill: string): string {
  const lum = luminance(fill);
  if (lum === null) return '#FFFFFF';
  const onWhite = 1.05 / (lum + 0.05);
  return onWhite >= 4.5 ? '#FFFFFF' : '#111111';
}
