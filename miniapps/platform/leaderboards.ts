import { captureException } from '@/data/monitoring';
import type { ProcedureRow, TablesInsert } from '@/data/remote/database';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';

// The compare sheet's backend: a ranking of the user among the people they follow, one procedure
// per app, and the user's two sharing switches in `mini_app_share`. Nothing here fails: a read
// that cannot be made or goes wrong gives nothing (or both switches off), a write gives false.

export type CompareApp = 'habits' | 'fitness';

export interface LeaderboardRow {
  userId: string;
  username: string;
  displayName: string;
  avatarUrl: string | null;
  avatarColor: string;
  isSelf: boolean;
  value: number;
  sub: number;
}

export interface Leaderboard {
  rows: LeaderboardRow[];
  valueLabel: string;
  subLabel: string;
}

export interface SharePrefs {
  habits: boolean;
  fitness: boolean;
}

interface LeaderboardSource {
  procedure: 'following_habit_leaderboard' | 'following_fitness_leaderboard';
  valueColumn: string;
  subColumn: string;
  valueLabel: string;
  subLabel: string;
}

export const LEADERBOARD_SOURCES: Readonly<Record<CompareApp, LeaderboardSource>> = {
  habits: {
    procedure: 'following_habit_leaderboard',
    valueColumn: 'best_streak',
    subColumn: 'entries_30d',
    valueLabel: 'day streak',
    subLabel: 'logs · 30d',
  },
  fitness: {
    procedure: 'following_fitness_leaderboard',
    valueColumn: 'workouts_week',
    subColumn: 'active_30d',
    valueLabel: 'workouts · wk',
    subLabel: 'active days',
  },
};

export const DEFAULT_AVATAR_COLOR = '#3B82F6';

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A figure as a number: numbers and numeric texts count, anything else is 0. */
function figureOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** One procedure row as the sheet shows it, reading the app's two figure columns. */
export function mapLeaderboardRow(row: ProcedureRow, app: CompareApp): LeaderboardRow {
  const source = LEADERBOARD_SOURCES[app];
  const username = textOf(row.username);
  const displayName = textOf(row.display_name);
  const avatarUrl = row.avatar_url;
  const avatarColor = row.avatar_color;
  return {
    userId: textOf(row.user_id),
    username,
    displayName: displayName !== '' ? displayName : username,
    avatarUrl: typeof avatarUrl === 'string' && avatarUrl !== '' ? avatarUrl : null,
    avatarColor: typeof avatarColor === 'string' && avatarColor !== '' ? avatarColor : DEFAULT_AVATAR_COLOR,
    isSelf: Boolean(row.is_self),
    value: figureOf(row[source.valueColumn]),
    sub: figureOf(row[source.subColumn]),
  };
}

/** The app's ranking, in the procedure's order; none without a backend or when the read fails. */
export async function fetchLeaderboard(app: CompareApp): Promise<Leaderboard | null> {
  if (!isSupabaseRemote()) return null;
  try {
    const source = LEADERBOARD_SOURCES[app];
    const { data, error } = await supabase.rpc(source.procedure);
    if (error) {
      captureException(error, { tags: { source: 'leaderboard_read', app } });
      return null;
    }
    if (!Array.isArray(data)) return null;
    return {
      rows: data.map((row) => mapLeaderboardRow(row, app)),
      valueLabel: source.valueLabel,
      subLabel: source.subLabel,
    };
  } catch (error) {
    captureException(error, { tags: { source: 'leaderboard_read', app } });
    return null;
  }
}

const BOTH_OFF: SharePrefs = { habits: false, fitness: false };

/** The user's two switches; off unless the stored row says true. */
export async function getSharePrefs(): Promise<SharePrefs> {
  if (!isSupabaseRemote()) return { ...BOTH_OFF };
  try {
    const userId = await getSessionUserId();
    if (!userId) return { ...BOTH_OFF };
    const { data, error } = await supabase
      .from('mini_app_share')
      .select('share_habits, share_fitness')
      .eq('user_id', userId)
      .maybeSingle();
    if (error) {
      captureException(error, { tags: { source: 'share_prefs_read' } });
      return { ...BOTH_OFF };
    }
    return { habits: data?.share_habits === true, fitness: data?.share_fitness === true };
  } catch (error) {
    captureException(error, { tags: { source: 'share_prefs_read' } });
    return { ...BOTH_OFF };
  }
}

/** Writes one app's switch, leaving the other as stored; true when the backend took it. */
export async function setSharePref(app: CompareApp, on: boolean): Promise<boolean> {
  if (!isSupabaseRemote()) return false;
  try {
    const userId = await getSessionUserId();
    if (!userId) return false;
    const updatedAt = new Date().toISOString();
    // Only the one switch is sent, so the upsert keeps the other as stored.
    const row: TablesInsert<'mini_app_share'> =
      app === 'habits'
        ? { user_id: userId, share_habits: on, updated_at: updatedAt }
        : { user_id: userId, share_fitness: on, updated_at: updatedAt };
    const { error } = await supabase.from('mini_app_share').upsert(row, { onConflict: 'user_id' });
    if (error) {
      captureException(error, { tags: { source: 'share_pref_write', app } });
      return false;
    }
    return true;
  } catch (error) {
    captureException(error, { tags: { source: 'share_pref_write', app } });
    return false;
  }
}
