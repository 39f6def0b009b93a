import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialByKey } from '@/data/serialByKey';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';

// The user's habits: one JSON array under "mini:habits", in display order (new habits first).
// Every writer goes through one queue, so two changes made at once are both kept.

export const HABITS_KEY = 'mini:habits';

export const HABIT_MARKERS = ['HY', 'RN', 'RD', 'MD', 'ME', 'SL', 'RX', 'WR', 'GO', 'CL', 'GR', 'ST'] as const;
export const HABIT_COLORS = ['#C65F3F', '#B08536', '#7A8B4E', '#4E8B7A', '#4E7A8B', '#8B5E7D', '#B35D6B', '#A04E4E'] as const;
export const STREAK_MILESTONES = [7, 21, 50, 100, 365] as const;

const EARLIER_PALETTE: Readonly<Record<string, string>> = {
  '#6366f1': '#4E7A8B',
  '#10b981': '#4E8B7A',
  '#f59e0b': '#B08536',
  '#ef4444': '#A04E4E',
  '#8b5cf6': '#8B5E7D',
  '#06b6d4': '#4E7A8B',
  '#ec4899': '#B35D6B',
  '#f97316': '#C65F3F',
};

export interface HabitCheckIn {
  date: string;
  at: string;
  note?: string;
  photoUri?: string;
}

export interface HabitTime {
  hour: number;
  minute: number;
}

export type HabitTimeOfDay = 'morning' | 'afternoon' | 'evening' | 'any';

export interface Habit {
  id: string;
  name: string;
  marker: string;
  color: string;
  completedDates: string[];
  log: HabitCheckIn[];
  weeklyGoal?: number;
  reminder?: HabitTime;
  alarmTime?: HabitTime;
  scheduledDays?: number[];
  dailyTarget?: number;
  dayCounts?: Record<string, number>;
  archived: boolean;
  createdAt: string;
  timeOfDay: HabitTimeOfDay;
}

/** What `createHabit` stores; the next load fills the other fields. */
export type NewHabit = Pick<Habit, 'id' | 'name' | 'marker' | 'color' | 'completedDates' | 'createdAt'>;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function dayKeyOf(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Local noon of a day key, so walking by whole days never trips over a daylight-saving change. */
function noonOf(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  const noon = new Date(year, month - 1, day, 12, 0, 0, 0);
  noon.setFullYear(year, month - 1, day);
  return noon;
}

function shiftDay(dayKey: string, days: number): string {
  const noon = noonOf(dayKey);
  noon.setDate(noon.getDate() + days);
  return dayKeyOf(noon);
}

/** Today's local day key. */
export function todayStr(): string {
  return dayKeyOf(new Date());
}

/** True when the habit is due on that day: a schedule of 1 to 6 weekdays limits it. */
export function isScheduledOn(habit: Pick<Habit, 'scheduledDays'>, dayKey: string): boolean {
  const days = habit.scheduledDays;
  if (!days || days.length === 0 || days.length === 7) return true;
  return days.includes(noonOf(dayKey).getDay());
}

const STREAK_LOOKBACK_DAYS = 3660;

/** Scheduled days done in a row up to today; today does not break the run while not yet done. */
export function getHabitStreak(habit: Pick<Habit, 'completedDates' | 'scheduledDays'>): number {
  const done = new Set(habit.completedDates);
  const today = todayStr();
  let day = today;
  let streak = 0;
  for (let i = 0; i < STREAK_LOOKBACK_DAYS; i += 1, day = shiftDay(day, -1)) {
    if (!isScheduledOn(habit, day)) continue;
    if (done.has(day)) streak += 1;
    else if (day !== today) break;
  }
  return streak;
}

/** The habit an id names exactly, else the first by name: equal first, then containing. */
export function findHabit(habits: readonly Habit[], query: { id?: string; name?: string }): Habit | undefined {
  if (query.id) return habits.find((habit) => habit.id === query.id);
  const needle = (query.name ?? '').trim().toLowerCase();
  if (!needle) return undefined;
  return (
    habits.find((habit) => habit.name.toLowerCase() === needle) ??
    habits.find((habit) => habit.name.toLowerCase().includes(needle))
  );
}

export function normalizeMarker(value: unknown): string {
  if (typeof value !== 'string') return HABIT_MARKERS[0];
  const code = value.trim().toUpperCase();
  return (HABIT_MARKERS as readonly string[]).includes(code) ? code : HABIT_MARKERS[0];
}

export function normalizeColor(value: unknown): string {
  if (typeof value !== 'string') return HABIT_COLORS[0];
  const color = value.trim();
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) return HABIT_COLORS[0];
  if ((HABIT_COLORS as readonly string[]).includes(color)) return color;
  return EARLIER_PALETTE[color.toLowerCase()] ?? color;
}

/** The UTC calendar day of a readable date; today's local key for anything else. */
export function normalizeDate(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return todayStr();
  const time = Date.parse(value.trim());
  if (Number.isNaN(time)) return todayStr();
  return new Date(time).toISOString().slice(0, 10);
}

function readTime(value: unknown): HabitTime | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { hour, minute } = value as { hour?: unknown; minute?: unknown };
  if (typeof hour !== 'number' || !Number.isFinite(hour)) return undefined;
  const minuteNumber = Number(minute);
  return { hour, minute: Number.isFinite(minuteNumber) && minute !== null && minute !== '' ? minuteNumber : 0 };
}

function normalizeHabit(raw: Record<string, unknown>): Habit {
  const habit: Habit = {
    id: raw.id === undefined || raw.id === null ? String(Date.now()) : String(raw.id),
    name: raw.name === undefined || raw.name === null ? 'Habit' : String(raw.name),
    marker: normalizeMarker(raw.marker),
    color: normalizeColor(raw.color),
    completedDates: Array.isArray(raw.completedDates) ? (raw.completedDates as string[]) : [],
    log: Array.isArray(raw.log) ? (raw.log as HabitCheckIn[]) : [],
    archived: Boolean(raw.archived),
    createdAt: raw.createdAt === undefined || raw.createdAt === null ? new Date().toISOString() : String(raw.createdAt),
    timeOfDay: ['morning', 'afternoon', 'evening', 'any'].includes(raw.timeOfDay as string) ? (raw.timeOfDay as HabitTimeOfDay) : 'any',
  };
  const weeklyGoal = Number(raw.weeklyGoal);
  if (raw.weeklyGoal !== undefined && weeklyGoal >= 1 && weeklyGoal <= 7) habit.weeklyGoal = weeklyGoal;
  const reminder = readTime(raw.reminder);
  if (reminder) habit.reminder = reminder;
  const alarmTime = readTime(raw.alarmTime);
  if (alarmTime) habit.alarmTime = alarmTime;
  if (Array.isArray(raw.scheduledDays)) {
    habit.scheduledDays = raw.scheduledDays.filter((day): day is number => Number.isInteger(day) && day >= 0 && day <= 6);
  }
  const target = Number(raw.dailyTarget);
  if (target > 1) habit.dailyTarget = Math.min(99, Math.round(target));
  if (raw.dayCounts && typeof raw.dayCounts === 'object') habit.dayCounts = raw.dayCounts as Record<string, number>;
  return habit;
}

/** The normalised list; a damaged document reads as empty. */
export async function loadHabits(): Promise<Habit[]> {
  try {
    const raw = await AsyncStorage.getItem(HABITS_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((item) => item && typeof item === 'object').map((item) => normalizeHabit(item as Record<string, unknown>));
  } catch {
    return [];
  }
}

/** Writes the list as given. */
export async function saveHabits(habits: readonly (Habit | NewHabit)[]): Promise<void> {
  await AsyncStorage.setItem(HABITS_KEY, JSON.stringify(habits));
}

function change<T>(work: () => Promise<T>): Promise<T> {
  return serialByKey(HABITS_KEY, work);
}

/** Adds a habit in front of the list. */
export function createHabit(input: { name?: string; marker?: string; color?: string }): Promise<NewHabit> {
  const name = (input.name ?? '').trim();
  if (!name) return Promise.reject(new Error('Habit name is required'));
  return change(async () => {
    const habits = await loadHabits();
    let stamp = Date.now();
    while (habits.some((habit) => habit.id === String(stamp))) stamp += 1;
    const habit: NewHabit = {
      id: String(stamp),
      name,
      marker: normalizeMarker(input.marker),
      color: normalizeColor(input.color),
      completedDates: [],
      createdAt: new Date().toISOString(),
    };
    await saveHabits([habit, ...habits]);
    return habit;
  });
}

/** Marks a day done or not done for the habit an id or name finds. */
export function setHabitCompletion(input: { id?: string; name?: string; date?: string; completed: boolean }): Promise<Habit> {
  return change(async () => {
    const habits = await loadHabits();
    const found = findHabit(habits, input);
    if (!found) throw new Error('No matching habit found');
    const day = normalizeDate(input.date);
    const dates = new Set(found.completedDates.filter((date) => date !== day));
    if (input.completed) dates.add(day);
    const log = found.log.filter((entry) => entry.date !== day);
    if (input.completed) log.push({ date: day, at: new Date().toISOString() });
    const habit: Habit = { ...found, completedDates: [...dates].sort(), log };
    await saveHabits(habits.map((item) => (item.id === found.id ? habit : item)));
    return habit;
  });
}

/** Days in a row ending today, schedule ignored; 0 when today is not among the keys. */
export function getStreak(days: readonly string[]): number {
  let expected = todayStr();
  let count = 0;
  for (const day of [...days].sort().reverse()) {
    if (day === expected) {
      count += 1;
      expected = shiftDay(expected, -1);
    } else if (day < expected) {
      break;
    }
  }
  return count;
}

registerMiniAppLoaders({ loadHabits, getStreak });
