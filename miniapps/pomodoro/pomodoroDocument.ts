import AsyncStorage from '@react-native-async-storage/async-storage';

// The focus timer's finished blocks and settings, one JSON object under "mini:pomodoro".

export const POMODORO_KEY = 'mini:pomodoro';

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

export const DEFAULT_POMODORO_SETTINGS: PomodoroSettings = {
  focusMin: 25,
  shortMin: 5,
  longMin: 15,
  longEvery: 4,
  autoStartBreaks: true,
  dailyGoal: 8,
};

const RANGES: Record<Exclude<keyof PomodoroSettings, 'autoStartBreaks'>, [number, number]> = {
  focusMin: [5, 120],
  shortMin: [1, 30],
  longMin: [5, 60],
  longEvery: [2, 8],
  dailyGoal: [1, 20],
};

const MAX_SESSIONS = 2000;

/** A value inside its range, rounded; anything outside (or unreadable) takes the default. */
function inRange(value: unknown, [low, high]: [number, number], fallback: number): number {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  if (value === null || value === undefined || !Number.isFinite(number) || number < low || number > high) return fallback;
  return Math.round(number);
}

function normalizeSettings(raw: unknown): PomodoroSettings {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const settings = { ...DEFAULT_POMODORO_SETTINGS, autoStartBreaks: source.autoStartBreaks !== false };
  for (const key of Object.keys(RANGES) as (keyof typeof RANGES)[]) {
    settings[key] = inRange(source[key], RANGES[key], DEFAULT_POMODORO_SETTINGS[key]);
  }
  return settings;
}

export function normalizePomodoro(raw: unknown): PomodoroData {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return { sessions: [], settings: { ...DEFAULT_POMODORO_SETTINGS } };
  const doc = raw as Record<string, unknown>;
  const sessions = Array.isArray(doc.sessions) ? (doc.sessions as PomodoroSession[]).slice(0, MAX_SESSIONS) : [];
  return { sessions, settings: normalizeSettings(doc.settings) };
}

export async function loadPomodoro(): Promise<PomodoroData> {
  try {
    const raw = await AsyncStorage.getItem(POMODORO_KEY);
    return normalizePomodoro(raw ? JSON.parse(raw) : null);
  } catch {
    return normalizePomodoro(null);
  }
}

function localDayKeyOf(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** Today's finished blocks, their minutes and the daily goal. */
export function todayStats(doc: PomodoroData): { count: number; minutes: number; goal: number } {
  const today = localDayKeyOf(new Date());
  const todays = doc.sessions.filter((session) => {
    const time = Date.parse(String(session?.at));
    return !Number.isNaN(time) && localDayKeyOf(new Date(time)) === today;
  });
  return {
    count: todays.length,
    minutes: todays.reduce((sum, session) => sum + (Number(session.minutes) || 0), 0),
    goal: doc.settings.dailyGoal,
  };
}
