import { serialByKey } from '@/data/serialByKey';
import { pushMiniApp, readMiniAppDocumentOrFail, takeNewerCloudCopy, writeMiniAppDocument } from '@/miniapps/platform/documents';
import { newItemId, olderItemId } from '@/miniapps/platform/itemIds';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';
import { pushTasksStructured } from '@/miniapps/tasks/tasksMirror';
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

// The user's to-do list: one JSON array of tasks under "mini:tasks", copied whole to the cloud as
// the document "tasks" and mirrored row by row for the server's figures. Every reader and writer
// goes through this module; writes run one at a time, so two changes made at once are both kept.

export const TASKS_KEY = 'mini:tasks';

export type TaskPriority = 'low' | 'normal' | 'high' | 'urgent';

export const TASK_PRIORITIES: readonly TaskPriority[] = ['low', 'normal', 'high', 'urgent'];

export interface TaskClock {
  hour: number;
  minute: number;
}

export interface Subtask {
  id: string;
  title: string;
  done: boolean;
}

export interface Task {
  id: string;
  title: string;
  notes?: string;
  due?: string;
  time?: string;
  alarmTime?: TaskClock;
  reminderId?: string;
  done: boolean;
  priority: TaskPriority;
  subtasks?: Subtask[];
  tags?: string[];
  createdAt: string;
  updatedAt: string;
}

export interface TaskStats {
  total: number;
  open: number;
  done: number;
  dueToday: number;
  high: number;
}

/** Today's local day key. */
export function todayTaskDate(): string {
  return localDayKey(new Date());
}

/** The local day key of tomorrow. */
export function tomorrowTaskDate(): string {
  return shiftDayKey(localDayKey(new Date()), 1);
}

export function priorityWeight(priority: string | undefined): number {
  if (priority === 'urgent') return 4;
  if (priority === 'high') return 3;
  if (priority === 'normal') return 2;
  return 1;
}

/** A new task id (the clock's milliseconds and a random part) that no task of the list holds. */
export function newTaskId(existing: Iterable<string>, now: number = Date.now()): string {
  return newItemId(existing, now);
}

const text = (value: unknown): value is string => typeof value === 'string';

function repairSubtasks(value: unknown): Subtask[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: Subtask[] = [];
  const taken = new Set(value.map((entry) => (entry && typeof entry === 'object' ? (entry as Record<string, unknown>).id : undefined)).filter(text));
  for (const entry of value) {
    const raw = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const title = text(raw.title) ? raw.title : '';
    if (title.trim() === '') continue;
    let id = text(raw.id) ? raw.id : null;
    if (id === null) {
      id = olderItemId(raw, taken);
      taken.add(id);
    }
    out.push({ id, title, done: raw.done === true });
  }
  return out;
}

/**
 * One stored record as a task, or null when it has no title. `takeId` gives an id to a record
 * that lacks one.
 */
function repairTask(raw: Record<string, unknown>, takeId: (raw: Record<string, unknown>) => string, nowIso: string): Task | null {
  const title = text(raw.title) ? raw.title : '';
  if (title.trim() === '') return null;
  const task: Task = {
    id: text(raw.id) ? raw.id : takeId(raw),
    title,
    done: raw.done === true,
    priority: (TASK_PRIORITIES as readonly unknown[]).includes(raw.priority) ? (raw.priority as TaskPriority) : 'normal',
    createdAt: text(raw.createdAt) ? raw.createdAt : nowIso,
    updatedAt: text(raw.updatedAt) ? raw.updatedAt : nowIso,
  };
  if (text(raw.notes)) task.notes = raw.notes;
  if (text(raw.due)) task.due = raw.due;
  if (text(raw.time)) task.time = raw.time;
  if (raw.alarmTime && typeof raw.alarmTime === 'object' && 'hour' in raw.alarmTime) task.alarmTime = raw.alarmTime as TaskClock;
  if (text(raw.reminderId)) task.reminderId = raw.reminderId;
  const subtasks = repairSubtasks(raw.subtasks);
  if (subtasks) task.subtasks = subtasks;
  if (Array.isArray(raw.tags)) task.tags = raw.tags.filter((tag): tag is string => text(tag) && tag.trim() !== '');
  return task;
}

/**
 * The stored value as a task list: anything but a list is empty, entries that are not objects or
 * have no title are dropped, unknown fields are left out. Records without an id take the clock's
 * millisecond, each one the next free one, so no two tasks of one load share an id.
 */
export function repairTasks(value: unknown, now: number = Date.now()): Task[] {
  if (!Array.isArray(value)) return [];
  const records = value.filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object' && !Array.isArray(entry));
  const taken = new Set(records.map((record) => record.id).filter(text));
  const nowIso = new Date(now).toISOString();
  const takeId = (record: Record<string, unknown>) => {
    const id = olderItemId(record, taken);
    taken.add(id);
    return id;
  };
  const out: Task[] = [];
  for (const record of records) {
    const task = repairTask(record, takeId, nowIso);
    if (task) out.push(task);
  }
  return out;
}

/** Open before done, weightier first, earlier due day first (none last), newest change first. */
export function sortTasks(tasks: readonly Task[]): Task[] {
  return [...tasks].sort((a, b) => {
    if (a.done !== b.done) return a.done ? 1 : -1;
    const weight = priorityWeight(b.priority) - priorityWeight(a.priority);
    if (weight !== 0) return weight;
    const dueA = a.due ?? '9999';
    const dueB = b.due ?? '9999';
    if (dueA !== dueB) return dueA < dueB ? -1 : 1;
    const updatedA = a.updatedAt ?? '';
    const updatedB = b.updatedAt ?? '';
    return updatedA === updatedB ? 0 : updatedA < updatedB ? 1 : -1;
  });
}

const two = (value: number) => String(value).padStart(2, '0');

function localMoment(day: string, clock: string): Date | null {
  const moment = new Date(`${day}T${clock}`);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** The local moment the task's reminder is due, or null without a due day or a readable one. */
export function taskDueAt(task: Pick<Task, 'due' | 'alarmTime' | 'time'>): Date | null {
  if (!task.due) return null;
  if (task.alarmTime) {
    const moment = localMoment(task.due, `${two(task.alarmTime.hour)}:${two(task.alarmTime.minute)}:00`);
    if (moment) return moment;
  }
  return localMoment(task.due, task.time ? `${task.time}:00` : '09:00:00');
}

export function taskStats(tasks: readonly Task[], today: string = todayTaskDate()): TaskStats {
  const open = tasks.filter((task) => !task.done);
  return {
    total: tasks.length,
    open: open.length,
    done: tasks.length - open.length,
    dueToday: open.filter((task) => task.due === today).length,
    high: open.filter((task) => task.priority === 'high').length,
  };
}

/** The list on the device; fails when storage cannot be read. */
async function readDeviceTasks(): Promise<Task[]> {
  return repairTasks(await readMiniAppDocumentOrFail<unknown>(TASKS_KEY, [], Array.isArray));
}

/** The list as stored (a newer cloud copy first); fails when storage cannot be read or written. */
async function readTasks(): Promise<Task[]> {
  const cloud = await takeNewerCloudCopy('tasks', TASKS_KEY, (document) => (Array.isArray(document) ? repairTasks(document) : null));
  const tasks = cloud ?? (await readDeviceTasks());
  if (tasks.length > 0) pushTasksStructured(tasks);
  return tasks;
}

/** The user's tasks; an unreadable list or a failure gives an empty one. */
export async function loadTasks(): Promise<Task[]> {
  try {
    return await readTasks();
  } catch {
    return [];
  }
}

async function writeTasks(tasks: readonly Task[]): Promise<Task[]> {
  const sorted = sortTasks(tasks);
  await writeMiniAppDocument(TASKS_KEY, sorted);
  pushMiniApp('tasks', sorted);
  pushTasksStructured(sorted);
  return sorted;
}

/** Stores the whole list sorted; the cloud copy and the mirror follow in the background. */
export async function saveTasks(tasks: readonly Task[]): Promise<void> {
  await serialByKey(TASKS_KEY, () => writeTasks(tasks));
}

/** One change to the list, named by task id, applied to whatever the list holds when it runs. */
export type TaskStep =
  | { kind: 'add'; task: Task }
  | { kind: 'insert'; task: Task; index: number }
  | { kind: 'replace'; task: Task }
  | { kind: 'remove'; id: string };

/**
 * The list after one step: "add" puts the task first unless its id is present, "insert" puts it
 * at the index (clamped) unless present, "replace" swaps the task of that id, "remove" drops it.
 * A step whose task is missing (replace, remove) or already there (add, insert) changes nothing.
 */
export function applyTaskStep(tasks: readonly Task[], step: TaskStep): Task[] {
  switch (step.kind) {
    case 'add':
      return tasks.some((task) => task.id === step.task.id) ? [...tasks] : [step.task, ...tasks];
    case 'insert': {
      if (tasks.some((task) => task.id === step.task.id)) return [...tasks];
      const at = Math.max(0, Math.min(tasks.length, Math.floor(step.index)));
      return [...tasks.slice(0, at), step.task, ...tasks.slice(at)];
    }
    case 'replace':
      return tasks.map((task) => (task.id === step.task.id ? step.task : task));
    case 'remove':
      return tasks.filter((task) => task.id !== step.id);
  }
}

/**
 * Applies one step to the list on the device and stores the result, after every earlier write; the
 * cloud copy follows. A list that cannot be read is left alone: the step fails and nothing is written.
 */
export function changeTasks(step: TaskStep): Promise<Task[]> {
  return serialByKey(TASKS_KEY, async () => writeTasks(applyTaskStep(await readDeviceTasks(), step)));
}

registerMiniAppLoaders({ loadTasks });
