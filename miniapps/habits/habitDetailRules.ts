import { type Habit, type HabitCheckIn, isScheduledOn } from '@/miniapps/habits/habitsDocument';

/** English label of each habit marker code, in the order of `HABIT_MARKERS`. */
export const HABIT_MARKER_LABELS: Readonly<Record<string, string>> = {
  HY: 'Hydrate',
  RN: 'Run',
  RD: 'Read',
  MD: 'Meditate',
  ME: 'Eat well',
  SL: 'Sleep',
  RX: 'Medicine',
  WR: 'Write',
  GO: 'Goal',
  CL: 'Clean',
  GR: 'Grow',
  ST: 'Strength',
};

/** The label of a marker code, or the code itself when it is unknown. */
export function habitMarkerLabel(code: string): string {
  return Object.prototype.hasOwnProperty.call(HABIT_MARKER_LABELS, code) ? HABIT_MARKER_LABELS[code] : code;
}

/** "Daily check · 5 days a week · Archived" style line under the habit's name. */
export function habitSubtitle(habit: Pick<Habit, 'dailyTarget' | 'scheduledDays' | 'archived'>): string {
  const target = habit.dailyTarget;
  let text = target === undefined || target === 1 ? 'Daily check' : `${target}× a day`;
  const days = habit.scheduledDays?.length ?? 0;
  if (days >= 1 && days <= 6) text += ` · ${days} days a week`;
  if (habit.archived) text += ' · Archived';
  return text;
}

export interface MonthCell {
  key: string;
  day: number;
  done: boolean;
  today: boolean;
  /** Scheduled and not after today. */
  active: boolean;
}

/** The month calendar: leading blanks (null) for the first day's weekday, then one cell per day. */
export function monthGrid(habit: Pick<Habit, 'completedDates' | 'scheduledDays'>, year: number, month: number, today: string): (MonthCell | null)[] {
  const first = new Date(year, month, 1, 12).getDay();
  const length = new Date(year, month + 1, 0, 12).getDate();
  const done = new Set(habit.completedDates);
  const cells: (MonthCell | null)[] = Array.from({ length: first }, () => null);
  for (let day = 1; day <= length; day += 1) {
    const key = `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    cells.push({ key, day, done: done.has(key), today: key === today, active: isScheduledOn(habit, key) && key <= today });
  }
  return cells;
}

/** The month before or after; December and January wrap into the next or previous year. */
export function shiftMonth(at: { year: number; month: number }, delta: 1 | -1): { year: number; month: number } {
  const index = at.year * 12 + at.month + delta;
  return { year: Math.trunc(index / 12), month: index % 12 };
}

/** Whether a month after the shown one may be shown: never past the current month. */
export function canShowNextMonth(at: { year: number; month: number }, now: Date): boolean {
  return at.year * 12 + at.month < now.getFullYear() * 12 + now.getMonth();
}

/** Check-ins with a note or a photo, newest day first, at most 12. */
export function proofEntries(log: readonly HabitCheckIn[]): HabitCheckIn[] {
  return log
    .filter((entry) => Boolean(entry.note) || Boolean(entry.photoUri))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .slice(0, 12);
}
