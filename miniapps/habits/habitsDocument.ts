import { serialByKey } from '@/data/serialByKey';
import { pushHabitsStructured } from '@/miniapps/habits/habitMirror';
import {
  pushMiniApp,
  readMiniAppDocument,
  readMiniAppDocumentOrFail,
  takeNewerCloudCopy,
  writeMiniAppDocument,
} from '@/miniapps/platform/documents';
import { registerMiniAppShape } from '@/miniapps/platform/documentShapes';
import { isStoredList } from '@/miniapps/platform/documentSteps';
import { newItemId, olderItemId } from '@/miniapps/platform/itemIds';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';
import { AppWordedError } from '@/platform/appWordedError';
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// The user's habits: one JSON array under "mini:habits" (the user's own key with a backend), in
// display order, new habits first. A save copies the list to the cloud ("habits"), mirrors it row
// by row and checks the streak milestones. Every writer goes through one queue and reads the list
// afresh inside it, so two changes made at once are both kept.

export const HABITS_KEY = 'mini:habits';
const CLOUD_NAME = 'habits';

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
  /** Absent (or null, as the add and edit sheet writes it) while off. */
  reminder?: HabitTime | null;
  alarmTime?: HabitTime | null;
  scheduledDays?: number[];
  dailyTarget?: number;
  dayCounts?: Record<string, number>;
  /** Absent on a habit the add sheet has just made; a load reads it as a flag. */
  archived?: boolean;
  createdAt: string;
  timeOfDay: HabitTimeOfDay;
}

/** What `createHabit` stores; the next load fills the other fields. */
export type NewHabit = Pick<Habit, 'id' | 'name' | 'marker' | 'color' | 'completedDates' | 'createdAt'>;

/** One change a screen makes to the list, applied to the freshest stored copy. */
export type HabitStep =
  /** Puts the habit in front, unless a habit with its id is already there. */
  | { kind: 'add'; habit: Habit }
  /** Puts the habit in place of the one with its id; nothing when that one is gone. */
  | { kind: 'replace'; habit: Habit }
  | { kind: 'remove'; id: string };

// ---------------------------------------------------------------------------------------------
// Day keys

/** Today's local day key. */
export function todayStr(): string {
  return localDayKey();
}

/** Local noon of a day key (years below 100 kept as written). */
function noonOf(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  const noon = new Date(year, month - 1, day, 12, 0, 0, 0);
  noon.setFullYear(year, month - 1, day);
  return noon;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Whole days from 1970-01-01 to a calendar date (proleptic Gregorian). Integer arithmetic with
 * truncating divisions of non-negative numbers: the screen runs this for every stored day.
 */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = y >= 0 ? (y / 400) | 0 : -(((399 - y) / 400) | 0);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = (((153 * monthFromMarch + 2) / 5) | 0) + day - 1;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The day number (days since 1970-01-01) of a day key, or null when it is no real calendar date.
 * Day walks over numbers move by whole calendar days, so no daylight-saving change can skip or
 * repeat one; and a key read once costs no date object per visited day.
 */
function dayNumber(dayKey: unknown): number | null {
  if (typeof dayKey !== 'string' || dayKey.length !== 10 || dayKey[4] !== '-' || dayKey[7] !== '-') return null;
  const year = digitsAt(dayKey, 0, 4);
  const month = digitsAt(dayKey, 5, 2);
  const day = digitsAt(dayKey, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1) return null;
  const monthDays = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (day > monthDays) return null;
  return daysFromCivil(year, month, day);
}

/** Weekday (0 Sunday) of a day number; 1970-01-01 was a Thursday. */
function weekdayOfNumber(days: number): number {
  return (((days + 4) % 7) + 7) % 7;
}

// The screen asks several figures of every habit on every render; each list of done days is read
// into day numbers once. Writers never change a list in place (every change builds a new one), and
// an entry whose length no longer matches is read again.
const doneNumberCache = new WeakMap<readonly string[], { length: number; numbers: Set<number> }>();

/** The done days of a habit as day numbers. */
function doneNumbers(completedDates: readonly string[]): Set<number> {
  const cached = doneNumberCache.get(completedDates);
  if (cached && cached.length === completedDates.length) return cached.numbers;
  const numbers = new Set<number>();
  for (let i = 0; i < completedDates.length; i += 1) {
    const n = dayNumber(completedDates[i]);
    if (n !== null) numbers.add(n);
  }
  doneNumberCache.set(completedDates, { length: completedDates.length, numbers });
  return numbers;
}

function dueEveryDay(habit: Pick<Habit, 'scheduledDays'>): boolean {
  const days = habit.scheduledDays;
  return !days || days.length === 0 || days.length === 7;
}

/** True when the habit is due on that day: a schedule of 1 to 6 weekdays limits it. */
export function isScheduledOn(habit: Pick<Habit, 'scheduledDays'>, dayKey: string): boolean {
  if (dueEveryDay(habit)) return true;
  return habit.scheduledDays!.includes(noonOf(dayKey).getDay());
}

// ---------------------------------------------------------------------------------------------
// Figures

/** Taps counted on that day: the stored count (never below 0), else the full target on a done day, else 0. */
export function dayCountFor(habit: Pick<Habit, 'dayCounts' | 'dailyTarget' | 'completedDates'>, dayKey: string): number {
  const stored = habit.dayCounts?.[dayKey];
  if (stored !== undefined && stored !== null) return Math.max(0, stored);
  return habit.completedDates.includes(dayKey) ? (habit.dailyTarget ?? 1) : 0;
}

/** The first check-in of that day, if any. */
export function checkInFor(habit: Pick<Habit, 'log'>, dayKey: string): HabitCheckIn | undefined {
  return habit.log.find((entry) => entry.date === dayKey);
}

/** The local time of day of an ISO time in the device's locale, such as 9:05 AM. */
export function formatCheckInTime(iso: string): string {
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return '';
  return moment.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

const STREAK_LOOKBACK_DAYS = 3660;

/** Scheduled days done in a row up to today; today does not break the run while not yet done. */
export function getHabitStreak(habit: Pick<Habit, 'completedDates' | 'scheduledDays'>): number {
  const done = doneNumbers(habit.completedDates);
  const everyDay = dueEveryDay(habit);
  const scheduled = habit.scheduledDays ?? [];
  const today = dayNumber(todayStr())!;
  let streak = 0;
  for (let n = today; n > today - STREAK_LOOKBACK_DAYS; n -= 1) {
    if (!everyDay && !scheduled.includes(weekdayOfNumber(n))) continue;
    if (done.has(n)) streak += 1;
    else if (n !== today) break;
  }
  return streak;
}

/**
 * The longest run of scheduled days done in a row, from the earliest completed day to today.
 * Instead of visiting every day it goes from one done scheduled day to the next: the run goes on
 * exactly when no scheduled day lies between them, so a stored "0001-01-01" costs nothing extra.
 */
export function bestHabitStreak(habit: Pick<Habit, 'completedDates' | 'scheduledDays'>): number {
  if (habit.completedDates.length === 0) return 0;
  let earliest = habit.completedDates[0];
  for (const key of habit.completedDates) if (key < earliest) earliest = key;
  const start = dayNumber(earliest);
  const today = dayNumber(todayStr())!;
  if (start === null || start > today) return 0;
  const everyDay = dueEveryDay(habit);
  const scheduled = new Set(habit.scheduledDays ?? []);
  const isDue = (n: number) => everyDay || scheduled.has(weekdayOfNumber(n));
  const days: number[] = [];
  for (const n of doneNumbers(habit.completedDates)) if (n >= start && n <= today && isDue(n)) days.push(n);
  days.sort((a, b) => a - b);
  /** Whether a scheduled day lies strictly between two day numbers. */
  const dueBetween = (from: number, to: number) => {
    const gap = to - from - 1;
    if (gap <= 0) return false;
    if (everyDay || gap >= 7) return true;
    for (let n = from + 1; n < to; n += 1) if (isDue(n)) return true;
    return false;
  };
  let best = 0;
  let run = 0;
  days.forEach((n, index) => {
    run = index > 0 && !dueBetween(days[index - 1], n) ? run + 1 : 1;
    if (run > best) best = run;
  });
  return best;
}

/** Whole percent of the due days of the last `days` days (today included) that were done. */
export function completionRate(habit: Pick<Habit, 'completedDates' | 'scheduledDays' | 'createdAt'>, days = 30): number {
  const done = doneNumbers(habit.completedDates);
  const created = Date.parse(habit.createdAt);
  // A creation time that is no date sets no lower bound.
  const firstDay = Number.isNaN(created) ? -Infinity : dayNumber(localDayKey(new Date(created))) ?? -Infinity;
  const everyDay = dueEveryDay(habit);
  const scheduled = habit.scheduledDays ?? [];
  const today = dayNumber(todayStr())!;
  let due = 0;
  let kept = 0;
  for (let n = today; n > today - Math.floor(days) && n >= firstDay; n -= 1) {
    if (!everyDay && !scheduled.includes(weekdayOfNumber(n))) continue;
    if (done.has(n)) {
      due += 1;
      kept += 1;
    } else if (n !== today) {
      due += 1;
    }
  }
  return due === 0 ? 0 : Math.round((kept / due) * 100);
}

/** The local day key of this week's Monday (today on a Monday). */
export function weekStartKey(): string {
  const today = todayStr();
  return shiftDayKey(today, -((noonOf(today).getDay() + 6) % 7));
}

/** Keys in the current Monday-based week or later. */
export function thisWeekCount(days: readonly string[]): number {
  const monday = weekStartKey();
  return days.filter((day) => day >= monday).length;
}

/** Days in a row ending today, schedule ignored; 0 when today is not among the keys. */
export function getStreak(days: readonly string[]): number {
  let expected = todayStr();
  let count = 0;
  for (const day of [...days].sort().reverse()) {
    if (day === expected) {
      count += 1;
      expected = shiftDayKey(expected, -1);
    } else if (day < expected) {
      break;
    }
  }
  return count;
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

// ---------------------------------------------------------------------------------------------
// Normalisers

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

function normalizeHabit(raw: Record<string, unknown>, id: string): Habit {
  const habit: Habit = {
    id,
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

/**
 * Every record of a stored list repaired. A record without an id gets one made from its content
 * (`olderItemId`), no other record's: every device reading the list gives it the same one.
 */
export function normalizeHabits(parsed: unknown): Habit[] {
  if (!Array.isArray(parsed)) return [];
  const records = parsed.filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object');
  const taken = new Set(records.filter((raw) => raw.id !== undefined && raw.id !== null).map((raw) => String(raw.id)));
  return records.map((raw) => {
    if (raw.id !== undefined && raw.id !== null) return normalizeHabit(raw, String(raw.id));
    const id = olderItemId(raw, taken);
    taken.add(id);
    return normalizeHabit(raw, id);
  });
}

// ---------------------------------------------------------------------------------------------
// Storage

/**
 * A newer cloud copy, when there is one, replaces the device's document first; one that cannot be
 * stored is taken again next time rather than pushed over.
 */
async function takeCloudCopy(): Promise<void> {
  await takeNewerCloudCopy(CLOUD_NAME, HABITS_KEY, (document) => (Array.isArray(document) ? document : null));
}

/** The normalised list; a damaged document reads as empty. Also re-sends the mirror. */
export async function loadHabits(): Promise<Habit[]> {
  await takeCloudCopy();
  const habits = normalizeHabits(await readMiniAppDocument<unknown>(HABITS_KEY, []));
  if (habits.length > 0) pushHabitsStructured(habits);
  return habits;
}

/**
 * The device's list for a change (no cloud read in front of it); a store that cannot be read
 * fails, and a stored value that is no list is kept aside before the change replaces it.
 */
async function loadForChange(): Promise<Habit[]> {
  return normalizeHabits(await readMiniAppDocumentOrFail<unknown>(HABITS_KEY, [], isStoredList));
}

type MilestoneModule = typeof import('@/miniapps/habits/milestones');
let milestones: Promise<MilestoneModule> | null = null;

function checkMilestones(habits: readonly Habit[]): void {
  milestones ??= import('@/miniapps/habits/milestones');
  milestones.then((module) => module.celebrateHabitMilestones(habits)).catch(() => {
    milestones = null;
  });
}

async function storeHabits(habits: readonly (Habit | NewHabit)[]): Promise<void> {
  await writeMiniAppDocument(HABITS_KEY, habits);
  pushMiniApp(CLOUD_NAME, habits);
  // The list as stored: the next load repairs what a new habit leaves out.
  const full = normalizeHabits(habits);
  pushHabitsStructured(full);
  checkMilestones(full);
}

function change<T>(work: () => Promise<T>): Promise<T> {
  return serialByKey(HABITS_KEY, work);
}

/** Writes the list as given, after any change still under way; starts the cloud copy, mirror and milestone check. */
export function saveHabits(habits: readonly (Habit | NewHabit)[]): Promise<void> {
  return change(() => storeHabits(habits));
}

/** One step laid over a list (safe to apply twice). */
export function applyHabitStep(habits: Habit[], step: HabitStep): Habit[] {
  switch (step.kind) {
    case 'add':
      return habits.some((habit) => habit.id === step.habit.id) ? habits : [step.habit, ...habits];
    case 'replace':
      return habits.map((habit) => (habit.id === step.habit.id ? step.habit : habit));
    case 'remove':
      return habits.filter((habit) => habit.id !== step.id);
  }
}

/**
 * Applies the screen's changes to the freshest stored list and saves it; answers the saved list.
 * When the store cannot be read nothing is written and the change fails.
 */
export function changeHabits(steps: HabitStep | readonly HabitStep[]): Promise<Habit[]> {
  const list = Array.isArray(steps) ? (steps as readonly HabitStep[]) : [steps as HabitStep];
  return change(async () => {
    const next = list.reduce(applyHabitStep, await loadForChange());
    await storeHabits(next);
    return next;
  });
}

/** Adds a habit in front of the list. */
export function createHabit(input: { name?: string; marker?: string; color?: string }): Promise<NewHabit> {
  const name = (input.name ?? '').trim();
  if (!name) return Promise.reject(new AppWordedError('Habit name is required'));
  return change(async () => {
    const habits = await loadForChange();
    const habit: NewHabit = {
      id: newItemId(habits.map((other) => other.id)),
      name,
      marker: normalizeMarker(input.marker),
      color: normalizeColor(input.color),
      completedDates: [],
      createdAt: new Date().toISOString(),
    };
    await storeHabits([habit, ...habits]);
    return habit;
  });
}

/** Marks a day done or not done for the habit an id or name finds. */
export function setHabitCompletion(input: { id?: string; name?: string; date?: string; completed: boolean }): Promise<Habit> {
  return change(async () => {
    const habits = await loadForChange();
    const found = findHabit(habits, input);
    if (!found) throw new AppWordedError('No matching habit found');
    const day = normalizeDate(input.date);
    const dates = new Set(found.completedDates.filter((date) => date !== day));
    if (input.completed) dates.add(day);
    const log = found.log.filter((entry) => entry.date !== day);
    if (input.completed) log.push({ date: day, at: new Date().toISOString() });
    const habit: Habit = { ...found, completedDates: [...dates].sort(), log };
    await storeHabits(habits.map((item) => (item === found ? habit : item)));
    return habit;
  });
}

/**
 * Sets the note and photo of a day's check-in (a field named without a value is removed), adding
 * a check-in when the day has none; whether the day is done is not touched.
 */
export function setCheckInDetails(
  habitId: string,
  dayKey: string,
  details: { note?: string | null; photoUri?: string | null },
): Promise<Habit> {
  return change(async () => {
    const habits = await loadForChange();
    const found = habits.find((habit) => habit.id === habitId);
    if (!found) throw new AppWordedError('No matching habit found');
    const at = found.log.findIndex((entry) => entry.date === dayKey);
    const log = [...found.log];
    if (at >= 0) {
      const entry: HabitCheckIn = { ...log[at] };
      for (const field of ['note', 'photoUri'] as const) {
        if (!(field in details)) continue;
        const value = details[field];
        if (value === undefined || value === null) delete entry[field];
        else entry[field] = value;
      }
      log[at] = entry;
    } else {
      const entry: HabitCheckIn = { date: dayKey, at: new Date().toISOString() };
      if (details.note !== undefined && details.note !== null) entry.note = details.note;
      if (details.photoUri !== undefined && details.photoUri !== null) entry.photoUri = details.photoUri;
      log.push(entry);
    }
    const habit: Habit = { ...found, log };
    await storeHabits(habits.map((item) => (item === found ? habit : item)));
    return habit;
  });
}

registerMiniAppLoaders({ loadHabits, getStreak });

// ---------------------------------------------------------------------------------------------
// After a join

type StoredHabit = Record<string, unknown>;

const isStoredHabit = (value: unknown): value is StoredHabit => typeof value === 'object' && value !== null && !Array.isArray(value);

function habitsById(list: unknown): Map<string, StoredHabit> {
  const byId = new Map<string, StoredHabit>();
  if (Array.isArray(list)) for (const item of list) if (isStoredHabit(item) && item.id !== undefined && item.id !== null) byId.set(String(item.id), item);
  return byId;
}

const NO_COUNTS: Record<string, unknown> = {};
const countsOf = (habit: StoredHabit): Record<string, unknown> => (isStoredHabit(habit.dayCounts) ? habit.dayCounts : NO_COUNTS);
const countIn = (counts: Record<string, unknown>, day: string): number => {
  const value = counts[day];
  return typeof value === 'number' && value > 0 && value !== Infinity ? value : 0;
};

const storedDays = (habit: StoredHabit): string[] => (Array.isArray(habit.completedDates) ? (habit.completedDates as string[]) : []);
const storedLog = (habit: StoredHabit): HabitCheckIn[] => (Array.isArray(habit.log) ? (habit.log as HabitCheckIn[]) : []);

/**
 * A habit done several times a day records one fact per day three times: the day's count, the day
 * among the done days with its check-in, and through them the streak. Two devices that tapped
 * without seeing each other join the counts by what each added, so after a join each day the two
 * copies tell apart is made to agree with its count, as a tap leaves it: done with a check-in at
 * the target, neither below it. A check-in the join makes has no tap's time: it reads midday UTC
 * of its day, the same on every device. Days both copies agree on stay as they are (a day done
 * before the target was raised stays done), and so does a habit only one copy holds.
 */
export function settleHabitDays(joined: unknown, a: unknown, b: unknown): unknown {
  if (!Array.isArray(joined)) return joined;
  const fromA = habitsById(a);
  const fromB = habitsById(b);
  let changed = false;
  const settled = joined.map((item: unknown) => {
    if (!isStoredHabit(item) || item.id === undefined || item.id === null || !isStoredHabit(item.dayCounts)) return item;
    const target = Number(item.dailyTarget);
    if (!(target > 1)) return item;
    const x = fromA.get(String(item.id));
    const y = fromB.get(String(item.id));
    if (!x || !y || (item === x && item === y)) return item;
    // The days the copies tell apart: by count, or (only when their done days differ) by being done.
    const daysX = storedDays(x);
    const daysY = storedDays(y);
    const sameDone = daysX.length === daysY.length && daysX.every((day, at) => day === daysY[at]);
    const doneX = sameDone ? null : new Set(daysX);
    const doneY = sameDone ? null : new Set(daysY);
    const counts = countsOf(item);
    const countsX = countsOf(x);
    const countsY = countsOf(y);
    const apart: string[] = [];
    const keys = Object.keys(counts);
    for (let at = 0; at < keys.length; at += 1) {
      const day = keys[at]!;
      const count = countIn(counts, day);
      if (countIn(countsX, day) !== count || countIn(countsY, day) !== count || (doneX !== null && doneX.has(day) !== doneY!.has(day))) apart.push(day);
    }
    if (apart.length === 0) return item;
    const apartSet = new Set(apart);
    const done = new Set(storedDays(item).filter((day) => apartSet.has(day)));
    const checkedIn = new Set<string>();
    for (const entry of storedLog(item)) if (apartSet.has(entry?.date)) checkedIn.add(entry.date);
    const full = Math.min(99, Math.round(target));
    const added: string[] = [];
    const madeCheckIns: HabitCheckIn[] = [];
    const undone = new Set<string>();
    for (const day of apart.sort()) {
      if (countIn(counts, day) >= full) {
        if (!done.has(day)) added.push(day);
        if (!checkedIn.has(day)) madeCheckIns.push({ date: day, at: `${day}T12:00:00.000Z` });
      } else if (done.has(day)) undone.add(day);
    }
    if (added.length === 0 && madeCheckIns.length === 0 && undone.size === 0) return item;
    changed = true;
    const days = storedDays(item).filter((day) => !undone.has(day));
    const log = storedLog(item).filter((entry) => !undone.has(entry?.date));
    return { ...item, completedDates: [...days, ...added], log: [...log, ...madeCheckIns] };
  });
  return changed ? settled : joined;
}

// A day's check-in is one entry of `log` per day, whichever devices made it; the taps of a day of a
// habit done several times a day add up across devices, and whether the day is done follows them.
registerMiniAppShape(CLOUD_NAME, {
  blank: [],
  itemKey: (path, item) => (path === '[]/log/[]' && typeof item === 'object' && item !== null && typeof (item as HabitCheckIn).date === 'string' ? (item as HabitCheckIn).date : null),
  isCount: (path) => /^\[\]\/dayCounts\/[^/]+$/.test(path),
  settle: settleHabitDays,
});
