import { type Task, type TaskClock, type TaskPriority, todayTaskDate, tomorrowTaskDate } from '@/miniapps/tasks/tasksDocument';

// What the tasks screen shows of the list, apart from drawing: the filters, the priority options
// and the way days and times are written.

export type TaskFilter = 'today' | 'upcoming' | 'someday' | 'any';

export const TASK_FILTERS: readonly { id: TaskFilter; label: string }[] = [
  { id: 'today', label: 'Today' },
  { id: 'upcoming', label: 'Upcoming' },
  { id: 'someday', label: 'Someday' },
  { id: 'any', label: 'Any Time' },
];

export type PriorityTone = 'textSecondary' | 'warning' | 'danger' | 'success';

export const PRIORITY_OPTIONS: readonly { id: TaskPriority; label: string; tone: PriorityTone }[] = [
  { id: 'normal', label: 'Normal', tone: 'textSecondary' },
  { id: 'high', label: 'High', tone: 'warning' },
  { id: 'urgent', label: 'Urgent', tone: 'danger' },
  { id: 'low', label: 'Low', tone: 'success' },
];

/** The tone of a priority; one that is none of the options takes the first option's. */
export function priorityTone(priority: string | undefined): PriorityTone {
  return (PRIORITY_OPTIONS.find((option) => option.id === priority) ?? PRIORITY_OPTIONS[0]).tone;
}

/** Open tasks under a filter, in the list's order. An overdue task shows only under Any Time. */
export function filterTasks(tasks: readonly Task[], filter: TaskFilter, today: string = todayTaskDate()): Task[] {
  return tasks.filter((task) => {
    if (task.done) return false;
    switch (filter) {
      case 'today':
        return task.due === today;
      case 'upcoming':
        return task.due !== undefined && task.due > today;
      case 'someday':
        return task.due === undefined;
      case 'any':
        return true;
    }
  });
}

/** A clock time on the 12-hour clock: "9:00 AM", "12:05 PM", "12:00 AM" for midnight. */
export function formatAlarmTime(time: TaskClock): string {
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** A 24-hour "HH:MM" text on the 12-hour clock; a text that is no time is shown as it is. */
export function formatTaskTime(time: string): string {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return time;
  return formatAlarmTime({ hour: Number(match[1]), minute: Number(match[2]) });
}

/** "Today", "Tomorrow", or the day key itself (untranslated; the caller translates the words). */
export function dayLabel(day: string, today: string = todayTaskDate(), tomorrow: string = tomorrowTaskDate()): string {
  if (day === today) return 'Today';
  if (day === tomorrow) return 'Tomorrow';
  return day;
}

const shortDays = new Map<string, Intl.DateTimeFormat>();

/** A day key as a short month and day in the locale, read at local noon; null for a text that is no day. */
export function shortDueDay(day: string, locale?: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const noon = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  if (Number.isNaN(noon.getTime())) return null;
  const key = locale ?? '';
  let format = shortDays.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' });
    shortDays.set(key, format);
  }
  return format.format(noon);
}

/** The tags of a tags field: split at commas, trimmed, empty pieces dropped. */
export function parseTags(text: string): string[] {
  return text
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}
