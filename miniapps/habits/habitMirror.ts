import type { Database } from '@/data/remote/database';
import { quoteFilterValue } from '@/data/remote/frame';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import type { Habit } from '@/miniapps/habits/habitsDocument';
import { coalesce, miniAppSessionGeneration } from '@/miniapps/platform/documents';

// The habits list mirrored row by row into `habit` and `habit_entry`, where the backend works out
// its figures. The app only writes these tables. Saves close together are coalesced into one
// flush; flushes run one at a time, and while one runs only the newest list waits behind it.

type HabitRow = Database['public']['Tables']['habit']['Insert'];
type EntryRow = Database['public']['Tables']['habit_entry']['Insert'];

export interface HabitStats {
  habitClientId: string;
  entries: number;
  lastDate: string | null;
  currentStreak: number;
  completion30d: number;
}

interface MirrorJob {
  habits: readonly Habit[];
  /** The session the list was saved in: a list of an account that signed out is never sent. */
  generation: number;
}

const MIRROR_KEY = 'habits';

/** A "not in" filter list; every value quoted with the backend's escapes, so no id changes the filter. */
function notInList(values: readonly string[]): string {
  return `(${values.map(quoteFilterValue).join(',')})`;
}

/** The check-in that counts for a day: the last one of that date. */
function lastCheckIn(habit: Habit, day: string) {
  for (let i = habit.log.length - 1; i >= 0; i -= 1) if (habit.log[i]?.date === day) return habit.log[i];
  return undefined;
}

function entryCount(habit: Habit, day: string): number {
  const stored = habit.dayCounts?.[day];
  if (typeof stored === 'number' && Number.isFinite(stored)) return Math.round(stored);
  return habit.dailyTarget ?? 1;
}

/**
 * The rows of one flush. A conflict key appears once in a batch (the backend refuses an upsert
 * that names one twice): of two habits with one id the first counts, of a repeated day the first.
 */
export function habitRows(userId: string, habits: readonly Habit[]): { habits: HabitRow[]; entries: EntryRow[]; kept: Habit[] } {
  const seen = new Set<string>();
  const kept = habits.filter((habit) => {
    if (seen.has(habit.id)) return false;
    seen.add(habit.id);
    return true;
  });
  const rows: HabitRow[] = kept.map((habit) => ({
    user_id: userId,
    client_id: habit.id,
    name: habit.name,
    marker: habit.marker,
    color: habit.color,
    weekly_goal: habit.weeklyGoal ?? null,
    scheduled_days: habit.scheduledDays ?? null,
    daily_target: habit.dailyTarget ?? null,
    reminder: habit.reminder ? { hour: habit.reminder.hour, minute: habit.reminder.minute } : null,
    archived: habit.archived === true,
    // created_at is the backend's own stamp of the habit's first arrival.
  }));
  const entries: EntryRow[] = [];
  for (const habit of kept) {
    for (const day of new Set(habit.completedDates.map(String))) {
      const checkIn = lastCheckIn(habit, day);
      entries.push({
        user_id: userId,
        habit_client_id: habit.id,
        date: day,
        count: entryCount(habit, day),
        note: typeof checkIn?.note === 'string' ? checkIn.note : null,
        checked_at: typeof checkIn?.at === 'string' ? checkIn.at : null,
      });
    }
  }
  return { habits: rows, entries, kept };
}

/** Sends one list: upserts its habits and done days, deletes what it no longer holds. */
export async function flushHabits(habits: readonly Habit[]): Promise<void> {
  try {
    if (!isSupabaseRemote()) return;
    const userId = await getSessionUserId();
    if (!userId) return;
    const rows = habitRows(userId, habits);
    if (rows.habits.length > 0) await supabase.from('habit').upsert(rows.habits, { onConflict: 'user_id,client_id' });
    const gone = supabase.from('habit').delete().eq('user_id', userId);
    await (rows.kept.length > 0 ? gone.not('client_id', 'in', notInList(rows.kept.map((habit) => habit.id))) : gone);
    if (rows.entries.length > 0) {
      await supabase.from('habit_entry').upsert(rows.entries, { onConflict: 'user_id,habit_client_id,date' });
    }
    for (const habit of rows.kept) {
      const stale = supabase.from('habit_entry').delete().eq('user_id', userId).eq('habit_client_id', habit.id);
      const days = [...new Set(habit.completedDates.map(String))];
      await (days.length > 0 ? stale.not('date', 'in', notInList(days)) : stale);
    }
  } catch {
    // The next save or load sends the whole list again.
  }
}

let running: Promise<void> | null = null;
let waiting: MirrorJob | null = null;

async function runFlushes(first: MirrorJob): Promise<void> {
  let job: MirrorJob | null = first;
  while (job) {
    if (job.generation === miniAppSessionGeneration()) await flushHabits(job.habits);
    job = waiting;
    waiting = null;
  }
  running = null;
}

function startFlush(job: MirrorJob): void {
  if (running) {
    waiting = job;
    return;
  }
  running = runFlushes(job);
}

/** Hands the list to the mirror; one flush follows 800 ms after the last call. Returns at once. */
export function pushHabitsStructured(habits: readonly Habit[]): void {
  coalesce<MirrorJob>(MIRROR_KEY, { habits, generation: miniAppSessionGeneration() }, startFlush);
}

/** Settles when no flush runs or waits (tests and sign-out). */
export async function habitFlushesSettled(): Promise<void> {
  while (running) await running;
}

function numberOr0(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = Number(value);
  return value !== '' && Number.isFinite(n) ? n : 0;
}

/** The backend's figures per habit id; an empty map without a backend or on any failure. */
export async function fetchHabitStats(): Promise<Map<string, HabitStats>> {
  const stats = new Map<string, HabitStats>();
  if (!isSupabaseRemote()) return stats;
  try {
    const { data, error } = await supabase.rpc('habit_stats');
    if (error || !Array.isArray(data)) return stats;
    for (const row of data as Record<string, unknown>[]) {
      if (!row || typeof row !== 'object') continue;
      const id = String(row.habit_client_id);
      stats.set(id, {
        habitClientId: id,
        entries: numberOr0(row.entries),
        lastDate: row.last_date === undefined || row.last_date === null ? null : String(row.last_date),
        currentStreak: numberOr0(row.current_streak),
        completion30d: numberOr0(row.completion_30d),
      });
    }
  } catch {
    return new Map();
  }
  return stats;
}
