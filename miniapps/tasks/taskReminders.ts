import { readMiniAppDocument } from '@/miniapps/platform/documents';
import { allowedToRing, remindersRingHere, TASK_REMINDER_KIND } from '@/miniapps/platform/reminders';
import { repairTasks, type Task, taskDueAt, TASKS_KEY } from '@/miniapps/tasks/tasksDocument';
import { cancelScheduled, getScheduled, scheduleAt } from '@/platform/notifications';

// One local notification per task, shown once at its reminder moment. The titles are fixed
// English lines; a tap opens the tasks screen.

export const TASK_REMINDER_TITLES: readonly string[] = [
  '⏰ That task is due (yes, that one)',
  '✓ Deadline’s calling',
  '⏰ Time to stop avoiding this',
  '✓ It’s go time',
  '⏰ Your task is calling your bluff',
  '⏰ Remember this? It remembers you.',
  '✓ Future you needs a favor',
  '⏰ The task you scheduled is now, awkwardly, now',
  '✓ Two minutes of glory await',
  '⏰ Past you set an alarm. Rude, but here we are.',
];

export const TASK_REMINDER_ROUTE = '/mini-apps/tasks';
export { TASK_REMINDER_KIND };

type Random = () => number;

let random: Random = Math.random;

/** Replaces the source the title is drawn from (tests); no argument puts `Math.random` back. */
export function setTaskReminderRandom(source: Random = Math.random): void {
  random = source;
}

/** The title a draw in [0, 1) picks, each title equally likely. */
export function reminderTitle(draw: number): string {
  const count = TASK_REMINDER_TITLES.length;
  const index = Math.min(count - 1, Math.max(0, Math.floor(draw * count)));
  return TASK_REMINDER_TITLES[index];
}

function reminderOf(data: unknown): { kind?: unknown; taskId?: unknown } {
  return data !== null && typeof data === 'object' ? (data as { kind?: unknown; taskId?: unknown }) : {};
}

/**
 * Cancels a task's reminder: the one its stored id names and, given the task's id, any other
 * scheduled for the task (a session start schedules the reminders again under new ids, which the
 * stored list does not hold). Failures are ignored.
 */
export async function cancelTaskReminder(reminderId: string | undefined | null, taskId?: string): Promise<void> {
  const ids = new Set(reminderId ? [reminderId] : []);
  try {
    if (taskId !== undefined && remindersRingHere()) {
      for (const scheduled of await getScheduled()) {
        const data = reminderOf(scheduled.data);
        if (data.kind === TASK_REMINDER_KIND && data.taskId === taskId) ids.add(scheduled.identifier);
      }
    }
  } catch {
    // What cannot be listed is cancelled by its stored id alone.
  }
  for (const id of ids) {
    try {
      await cancelScheduled(id);
    } catch {
      // A reminder that already fired, or one of another device, is simply gone.
    }
  }
}

/**
 * Cancels the task's current reminder and schedules a new one at its reminder moment; gives the
 * new id, or null when the moment is missing or past, permission is refused or anything fails.
 * In the browser, which has no local notifications, it asks for nothing and gives null.
 */
export async function scheduleTaskReminder(task: Task, now: () => number = Date.now): Promise<string | null> {
  try {
    await cancelTaskReminder(task.reminderId, task.id);
    const moment = taskDueAt(task);
    if (!moment || moment.getTime() <= now()) return null;
    if (!(await allowedToRing())) return null;
    return await scheduleAt({
      title: reminderTitle(random()),
      body: task.title,
      sound: true,
      data: { kind: TASK_REMINDER_KIND, route: TASK_REMINDER_ROUTE, taskId: task.id },
      date: moment,
    });
  } catch {
    return null;
  }
}

/**
 * At the start of an account's session on the device (its task reminders cancelled just before):
 * every open task of the device's list with an alarm gets its reminder again, when its moment is
 * still ahead. The list is not written: the new ids are found by task id when a task changes.
 */
export async function restoreTaskReminders(): Promise<void> {
  const tasks = repairTasks(await readMiniAppDocument<unknown>(TASKS_KEY, []));
  for (const task of tasks) {
    if (!task.done && task.alarmTime) await scheduleTaskReminder({ ...task, reminderId: undefined });
  }
}
