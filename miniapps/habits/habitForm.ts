import { type Habit, HABIT_MARKERS, type HabitTime, type HabitTimeOfDay } from '@/miniapps/habits/habitsDocument';
import { newItemId } from '@/miniapps/platform/itemIds';

/** The reminder as the date-time wheel carries it; only the hour and minute are kept on save. */
export interface HabitReminderValue {
  date: string;
  hour: number;
  minute: number;
}

/** Everything the add and edit sheet holds while it is open. */
export interface HabitFormValues {
  name: string;
  marker: string;
  color: string;
  scheduledDays: number[];
  dailyTarget: number;
  weeklyGoal: number;
  timeOfDay: HabitTimeOfDay;
  reminder: HabitReminderValue | null;
  alarmTime: HabitTime | null;
}

export const ALL_DAYS: readonly number[] = [0, 1, 2, 3, 4, 5, 6];
export const MAX_DAILY_TARGET = 20;
export const WEEKLY_GOAL_CHOICES: readonly number[] = [3, 4, 5, 6, 7];
export const TIME_OF_DAY_CHOICES: readonly HabitTimeOfDay[] = ['any', 'morning', 'afternoon', 'evening'];
/** The time a reminder or alarm takes when it is first switched on. */
export const DEFAULT_TIME: HabitTime = { hour: 9, minute: 0 };

/** The values the sheet opens with: a fresh form, or the habit being edited. */
export function initialFormValues(initial: Habit | undefined, accent: string, today: string): HabitFormValues {
  if (!initial) {
    return {
      name: '',
      marker: HABIT_MARKERS[0],
      color: accent,
      scheduledDays: [...ALL_DAYS],
      dailyTarget: 1,
      weeklyGoal: 7,
      timeOfDay: 'any',
      reminder: null,
      alarmTime: null,
    };
  }
  return {
    name: initial.name,
    marker: initial.marker,
    color: initial.color,
    scheduledDays: initial.scheduledDays ? [...initial.scheduledDays] : [...ALL_DAYS],
    dailyTarget: initial.dailyTarget ?? 1,
    weeklyGoal: initial.weeklyGoal ?? 7,
    timeOfDay: initial.timeOfDay ?? 'any',
    reminder: initial.reminder ? { date: today, hour: initial.reminder.hour, minute: initial.reminder.minute } : null,
    alarmTime: initial.alarmTime ? { hour: initial.alarmTime.hour, minute: initial.alarmTime.minute } : null,
  };
}

/** Switches one weekday on or off; the last selected day stays on. */
export function toggleDay(days: readonly number[], day: number): number[] {
  const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
  return next.length === 0 ? [...days] : next;
}

/** One step of the times-per-day stepper: never below 1, never above 20 when raised. */
export function stepDailyTarget(value: number, delta: 1 | -1): number {
  if (delta < 0) return Math.max(1, value - 1);
  return Math.min(MAX_DAILY_TARGET, value + 1);
}

/** "9:05 AM" style: the hours 0 and 12 read as 12. */
export function formatTime12(time: HabitTime): string {
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour12}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The complete record the sheet hands back. `now` gives a new habit its id (milliseconds) and
 * `createdAt`; an edited habit keeps its id, dates, check-ins, day counts and archived flag (a new
 * one has none). A reminder or alarm that is off is null.
 * Answers null for a blank name.
 */
export function buildHabitRecord(values: HabitFormValues, initial: Habit | undefined, now: Date): Habit | null {
  const name = values.name.trim();
  if (!name) return null;
  const habit: Habit = {
    id: initial ? initial.id : newItemId([], now.getTime()),
    name,
    marker: values.marker,
    color: values.color,
    completedDates: initial ? [...initial.completedDates] : [],
    log: initial ? initial.log.map((entry) => ({ ...entry })) : [],
    createdAt: initial ? initial.createdAt : now.toISOString(),
    reminder: values.reminder ? { hour: values.reminder.hour, minute: values.reminder.minute } : null,
    alarmTime: values.alarmTime ? { hour: values.alarmTime.hour, minute: values.alarmTime.minute } : null,
    timeOfDay: values.timeOfDay,
  };
  if (initial?.archived !== undefined) habit.archived = initial.archived;
  if (initial?.dayCounts) habit.dayCounts = { ...initial.dayCounts };
  if (values.weeklyGoal !== 7) habit.weeklyGoal = values.weeklyGoal;
  const allDays = values.scheduledDays.length === 7 && ALL_DAYS.every((d) => values.scheduledDays.includes(d));
  if (!allDays) habit.scheduledDays = [...values.scheduledDays].sort((a, b) => a - b);
  if (values.dailyTarget > 1) habit.dailyTarget = values.dailyTarget;
  return habit;
}

/** Any character other than a letter, digit or "-" becomes "_", so a stored id or day key cannot leave the folder. */
export function safeProofPart(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, '_');
}

/** The name a proof photo is kept under, inside "habit-proof/": id, day key and time, joined by hyphens. */
export function proofPhotoName(habitId: string, dayKey: string, nowMs: number): string {
  return `habit-proof/${safeProofPart(habitId)}-${safeProofPart(dayKey)}-${Math.trunc(nowMs)}.jpg`;
}
