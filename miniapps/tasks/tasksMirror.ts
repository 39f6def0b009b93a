import { quoteFilterValue } from '@/data/remote/frame';
import { getSessionUserId, isSupabaseRemote, supabase } from '@/data/supabase';
import { coalesce, miniAppSessionGeneration } from '@/miniapps/platform/documents';
import type { Task } from '@/miniapps/tasks/tasksDocument';

// The row-by-row copy of the to-do list in `task_item`, over which the server computes the task
// figures. A burst of saves collapses into one write 800 ms after the last; writes run one at a
// time, and while one runs only the newest list waits for its turn.

export interface TaskItemRow {
  user_id: string;
  client_id: string;
  title: string;
  notes: string | null;
  due: string | null;
  done: boolean;
  priority: string;
  created_at: string | null;
  updated_at: string | null;
}

export interface ServerTaskStats {
  openCount: number;
  doneCount: number;
  dueToday: number;
  overdue: number;
  highOpen: number;
}

export const TASKS_MIRROR_DELAY_MS = 800;

/**
 * The rows of the list: one per task with a title, one per id (the last task of an id wins, so a
 * duplicate id cannot make the batch upsert fail every time).
 */
export function taskRows(userId: string, tasks: readonly Task[]): TaskItemRow[] {
  const byId = new Map<string, TaskItemRow>();
  for (const task of tasks) {
    if (typeof task.title !== 'string' || task.title.trim() === '') continue;
    byId.delete(task.id);
    byId.set(task.id, {
      user_id: userId,
      client_id: task.id,
      title: task.title,
      notes: task.notes ?? null,
      due: task.due ? task.due.slice(0, 10) : null,
      done: task.done === true,
      priority: task.priority,
      created_at: task.createdAt ?? null,
      updated_at: task.updatedAt ?? null,
    });
  }
  return [...byId.values()];
}

/** The "not in" list of a delete: each id quoted and escaped as the backend reads filter values. */
export function clientIdList(ids: readonly string[]): string {
  return `(${ids.map(quoteFilterValue).join(',')})`;
}

/** Writes the list's rows and removes the user's other rows; every failure ends it quietly. */
export async function flushTasks(tasks: readonly Task[], session: number = miniAppSessionGeneration()): Promise<void> {
  try {
    if (!isSupabaseRemote()) return;
    const userId = await getSessionUserId();
    if (!userId || session !== miniAppSessionGeneration()) return;
    const rows = taskRows(userId, tasks);
    if (rows.length === 0) {
      await supabase.from('task_item').delete().eq('user_id', userId);
      return;
    }
    // The delete runs whatever the upsert answered.
    await supabase
      .from('task_item')
      .upsert(rows, { onConflict: 'user_id,client_id' })
      .then(
        () => undefined,
        () => undefined,
      );
    await supabase
      .from('task_item')
      .delete()
      .eq('user_id', userId)
      .not('client_id', 'in', clientIdList(rows.map((row) => row.client_id)));
  } catch {
    // The next load or save writes again.
  }
}

interface Job {
  tasks: readonly Task[];
  session: number;
}

let running: Promise<void> | null = null;
let waiting: Job | null = null;

function runFlushes(first: Job): Promise<void> {
  running = (async () => {
    let job: Job | null = first;
    while (job) {
      await flushTasks(job.tasks, job.session);
      job = waiting;
      waiting = null;
    }
    running = null;
  })();
  return running;
}

function startFlush(tasks: readonly Task[]): void {
  const job = { tasks, session: miniAppSessionGeneration() };
  if (running) {
    waiting = job;
    return;
  }
  void runFlushes(job);
}

/** Hands the list to the mirror; returns at once. */
export function pushTasksStructured(tasks: readonly Task[]): void {
  coalesce('tasks', [...tasks], startFlush, TASKS_MIRROR_DELAY_MS);
}

/** Settles when no mirror write is running or waiting (a list still inside its 800 ms is not counted). */
export async function tasksMirrorSettled(): Promise<void> {
  while (running) await running;
}

const figure = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The server's task figures for the signed-in user; null in local mode or on any failure. */
export async function fetchTaskStats(): Promise<ServerTaskStats | null> {
  try {
    if (!isSupabaseRemote()) return null;
    const { data, error } = await supabase.rpc('task_stats');
    if (error || data === null || data === undefined) return null;
    const row = Array.isArray(data) ? data[0] : data;
    if (!row || typeof row !== 'object') return null;
    const fields = row as Record<string, unknown>;
    return {
      openCount: figure(fields.open_count),
      doneCount: figure(fields.done_count),
      dueToday: figure(fields.due_today),
      overdue: figure(fields.overdue),
      highOpen: figure(fields.high_open),
    };
  } catch {
    return null;
  }
}
