import { pushMiniApp, readMiniAppDocument, removeMiniAppDocument, takeNewerCloudCopy, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { registerMiniAppShape } from '@/miniapps/platform/documentShapes';
import { changeStoredDocument, isStoredRecord, type StoredDocument } from '@/miniapps/platform/documentSteps';
import { POMODORO_ACTIVE_KEY } from '@/miniapps/pomodoro/pomodoroKeys';
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// The focus timer's finished blocks and settings: one JSON object under "mini:pomodoro" (the
// user's own key with a backend), copied to the cloud as "pomodoro". Beside it, the timer running
// right now under "mini:pomodoro:active", on this device only: its end time and planned length,
// never a counter, so every view works the seconds left out from the clock.

export const POMODORO_KEY = 'mini:pomodoro';

export { POMODORO_ACTIVE_KEY };
const CLOUD_NAME = 'pomodoro';

export interface PomodoroSession {
  id: string;
  label: string;
  minutes: number;
  at: string;
}

export interface PomodoroSettings {
  focusMin: number;
  shortMin: number;
  longMin: number;
  longEvery: number;
  autoStartBreaks: boolean;
  dailyGoal: number;
}

export interface PomodoroData {
  sessions: PomodoroSession[];
  settings: PomodoroSettings;
}

export type PomodoroMode = 'focus' | 'short' | 'long';

export interface ActivePomodoroTimer {
  mode: PomodoroMode;
  label: string;
  startedAt: string;
  endAt: string;
  totalSeconds: number;
  notificationId: string | null;
}

export const DEFAULT_POMODORO_SETTINGS: PomodoroSettings = {
  focusMin: 25,
  shortMin: 5,
  longMin: 15,
  longEvery: 4,
  autoStartBreaks: true,
  dailyGoal: 8,
};

type NumericSetting = Exclude<keyof PomodoroSettings, 'autoStartBreaks'>;

/** The accepted range of each numeric setting. */
export const POMODORO_RANGES: Readonly<Record<NumericSetting, readonly [number, number]>> = {
  focusMin: [5, 120],
  shortMin: [1, 30],
  longMin: [5, 60],
  longEvery: [2, 8],
  dailyGoal: [1, 20],
};

const MAX_SESSIONS = 2000;
const MODES: readonly PomodoroMode[] = ['focus', 'short', 'long'];

/** A value inside its range, rounded (halves up); anything outside, or unreadable, takes the default. */
function inRange(value: unknown, [low, high]: readonly [number, number], fallback: number): number {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  if (value === null || value === undefined || typeof value === 'boolean' || !Number.isFinite(number) || number < low || number > high) {
    return fallback;
  }
  return Math.round(number);
}

function normalizeSettings(raw: unknown): PomodoroSettings {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const settings = { ...DEFAULT_POMODORO_SETTINGS, autoStartBreaks: source.autoStartBreaks !== false };
  for (const key of Object.keys(POMODORO_RANGES) as NumericSetting[]) {
    settings[key] = inRange(source[key], POMODORO_RANGES[key], DEFAULT_POMODORO_SETTINGS[key]);
  }
  return settings;
}

/**
 * A stored session as every reader expects it, or null: one that is not an object or has no
 * readable `at` is dropped; `minutes` is a whole number of at least 1.
 */
function normalizeSession(raw: unknown): PomodoroSession | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  if (typeof record.at !== 'string' || Number.isNaN(Date.parse(record.at))) return null;
  const minutes = Math.round(Number(record.minutes));
  return {
    id: record.id === undefined || record.id === null ? record.at : String(record.id),
    label: typeof record.label === 'string' ? record.label : '',
    minutes: Number.isFinite(minutes) && minutes >= 1 ? minutes : 1,
    at: record.at,
  };
}

export function normalizePomodoro(raw: unknown): PomodoroData {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { sessions: [], settings: { ...DEFAULT_POMODORO_SETTINGS } };
  const doc = raw as Record<string, unknown>;
  const stored = Array.isArray(doc.sessions) ? doc.sessions.slice(0, MAX_SESSIONS) : [];
  const sessions = stored.map(normalizeSession).filter((session): session is PomodoroSession => session !== null);
  return { sessions, settings: normalizeSettings(doc.settings) };
}

/** A newer cloud copy, when it is a document at all, replaces the device's first. */
async function takeCloudCopy(): Promise<void> {
  await takeNewerCloudCopy(CLOUD_NAME, POMODORO_KEY, (cloud) => (cloud && typeof cloud === 'object' && !Array.isArray(cloud) ? cloud : null));
}

/** The document, a newer cloud copy taken first; an unreadable one reads as the empty document. */
export async function loadPomodoro(): Promise<PomodoroData> {
  await takeCloudCopy();
  return normalizePomodoro(await readMiniAppDocument<unknown>(POMODORO_KEY, null));
}

/** Writes the document as given, then starts its cloud copy; fails (pushing nothing) when the write fails. */
export async function savePomodoro(doc: PomodoroData): Promise<void> {
  await writeMiniAppDocument(POMODORO_KEY, doc);
  pushMiniApp(CLOUD_NAME, doc);
}

const STORED_POMODORO: StoredDocument<PomodoroData> = { key: POMODORO_KEY, cloudName: CLOUD_NAME, readable: isStoredRecord, repair: normalizePomodoro };

/**
 * Applies `step` to the document as the device stores it now and saves what it answers, after any
 * change still under way; answers the saved document. A store that cannot be read fails the change
 * and writes nothing.
 */
export function changePomodoro(step: (doc: PomodoroData) => PomodoroData): Promise<PomodoroData> {
  return changeStoredDocument(STORED_POMODORO, step);
}

// ---------------------------------------------------------------------------------------------
// The running timer

/** A stored record after the validity test, or null when it counts as absent. */
export function normalizeActiveTimer(raw: unknown): ActivePomodoroTimer | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  if (!MODES.includes(record.mode as PomodoroMode)) return null;
  for (const field of ['startedAt', 'endAt'] as const) {
    const value = record[field];
    if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) return null;
  }
  return {
    mode: record.mode as PomodoroMode,
    label: typeof record.label === 'string' ? record.label : '',
    startedAt: record.startedAt as string,
    endAt: record.endAt as string,
    totalSeconds: inRange(record.totalSeconds, [1, 7200], 1500),
    notificationId: typeof record.notificationId === 'string' ? record.notificationId : null,
  };
}

export async function loadActivePomodoroTimer(): Promise<ActivePomodoroTimer | null> {
  return normalizeActiveTimer(await readMiniAppDocument<unknown>(POMODORO_ACTIVE_KEY, null));
}

export async function saveActivePomodoroTimer(timer: ActivePomodoroTimer): Promise<void> {
  await writeMiniAppDocument(POMODORO_ACTIVE_KEY, timer);
}

export async function clearActivePomodoroTimer(): Promise<void> {
  await removeMiniAppDocument(POMODORO_ACTIVE_KEY);
}

/** Whole seconds left at `now` (rounded up); 0 once the timer has run out. */
export function remainingSecondsForActive(timer: Pick<ActivePomodoroTimer, 'endAt'>, now: number = Date.now()): number {
  const left = Math.ceil((Date.parse(timer.endAt) - now) / 1000);
  return Number.isFinite(left) && left > 0 ? left : 0;
}

// ---------------------------------------------------------------------------------------------
// Figures

/** The local day key of a session's `at`, or null when it is no time. */
function sessionDay(session: PomodoroSession): string | null {
  const time = Date.parse(String(session?.at));
  return Number.isNaN(time) ? null : localDayKey(new Date(time));
}

/** The sessions of one local day, in list order. */
export function sessionsOn(sessions: readonly PomodoroSession[], dayKey: string): PomodoroSession[] {
  return sessions.filter((session) => sessionDay(session) === dayKey);
}

/** Today's finished blocks, their minutes and the daily goal. */
export function todayStats(doc: PomodoroData, today: string = localDayKey()): { count: number; minutes: number; goal: number } {
  const todays = sessionsOn(doc.sessions, today);
  return {
    count: todays.length,
    minutes: todays.reduce((sum, session) => sum + (Number(session.minutes) || 0), 0),
    goal: doc.settings.dailyGoal,
  };
}

function countsByDay(sessions: readonly PomodoroSession[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const session of sessions) {
    const day = sessionDay(session);
    if (day) counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return counts;
}

const GOAL_STREAK_DAYS = 730;

/** Goal days in a row up to today; today below the goal does not break the run. */
export function goalStreak(doc: PomodoroData, today: string = localDayKey()): number {
  const counts = countsByDay(doc.sessions);
  let day = today;
  let streak = 0;
  for (let i = 0; i < GOAL_STREAK_DAYS; i += 1, day = shiftDayKey(day, -1)) {
    if ((counts.get(day) ?? 0) >= doc.settings.dailyGoal) streak += 1;
    else if (day !== today) break;
  }
  return streak;
}

export interface WeekBar {
  label: string;
  count: number;
  isToday: boolean;
}

/**
 * The last seven local days, oldest first: the weekday's narrow name in the app's language
 * (`language`, a language code), the blocks, whether it is today.
 */
export function weekBars(doc: PomodoroData, language = 'en', today: string = localDayKey()): WeekBar[] {
  const counts = countsByDay(doc.sessions);
  const format = new Intl.DateTimeFormat(language, { weekday: 'narrow' });
  return Array.from({ length: 7 }, (_, index) => {
    const day = shiftDayKey(today, index - 6);
    const [year, month, date] = day.split('-').map(Number);
    return { label: format.format(new Date(year, month - 1, date, 12)), count: counts.get(day) ?? 0, isToday: index === 6 };
  });
}

/** The most used labels, most first; a tie keeps the label seen first (the more recent block). */
export function topLabels(doc: PomodoroData, limit = 4): string[] {
  const counts = new Map<string, number>();
  for (const session of doc.sessions) {
    const label = typeof session.label === 'string' ? session.label.trim() : '';
    if (label) counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  // Map keeps first-seen order and the sort is stable, so ties stay in that order.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Math.max(0, limit))
    .map(([label]) => label);
}

// The settings a device shows before anything is stored are the defaults: never a change.
registerMiniAppShape(CLOUD_NAME, { blank: normalizePomodoro(null) });
