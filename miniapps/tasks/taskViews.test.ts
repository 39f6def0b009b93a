/*
 * Checks the pure functions behind the tasks screen: which tasks a filter lists and how times,
 * days, tags and priorities are written. Today and tomorrow are passed in as day keys, so no
 * result depends on the real clock.
 */
import type { Task } from '@/miniapps/tasks/tasksDocument';
import { dayLabel, filterTasks, formatAlarmTime, formatTaskTime, parseTags, priorityTone, shortDueDay, type TaskFilter } from '@/miniapps/tasks/taskViews';

const TODAY = '2026-03-10';
/**
 * The id doubles as the title, and there is no due day unless a test gives one.
 */
const task = (id: string, fields: Partial<Task> = {}): Task => ({ id, title: id, done: false, priority: 'normal', createdAt: 'c', updatedAt: 'u', ...fields });

describe('the filters', () => {
  // One task for each side of the day comparison, plus one without a day and one done. The done
  // task is due today, yet no filter may list it.
  const tasks = [
    task('yesterday', { due: '2026-03-09' }),
    task('today', { due: TODAY }),
    task('next-week', { due: '2026-03-17' }),
    task('no-day'),
    task('done-today', { due: TODAY, done: true }),
  ];
  it.each<[TaskFilter, string[]]>([
    ['today', ['today']],
    ['upcoming', ['next-week']],
    ['someday', ['no-day']],
    ['any', ['yesterday', 'today', 'next-week', 'no-day']],
  ])('%s lists %j', (filter, ids) => {
    expect(filterTasks(tasks, filter, TODAY).map((t) => t.id)).toEqual(ids);
  });
});

describe('times and days', () => {
  // Hours 0 and 12 are the special cases: both leave 0 modulo 12 and are written as 12.
  it.each([
    [{ hour: 0, minute: 0 }, '12:00 AM'],
    [{ hour: 9, minute: 5 }, '9:05 AM'],
    [{ hour: 12, minute: 30 }, '12:30 PM'],
    [{ hour: 21, minute: 0 }, '9:00 PM'],
  ])('formatAlarmTime(%j) is %s', (time, text) => {
    expect(formatAlarmTime(time)).toBe(text);
  });

  it.each([
    ['07:45', '7:45 AM'],
    ['23:10', '11:10 PM'],
    ['later', 'later'],
  ])('formatTaskTime(%s) is %s', (time, text) => {
    expect(formatTaskTime(time)).toBe(text);
  });

  it.each([
    [TODAY, 'Today'],
    ['2026-03-11', 'Tomorrow'],
    ['2026-03-12', '2026-03-12'],
  ])('dayLabel(%s) is %s', (day, label) => {
    expect(dayLabel(day, TODAY, '2026-03-11')).toBe(label);
  });

  it('a short due day in the locale, and none for a text that is no day', () => {
    expect(shortDueDay('2026-03-12', 'en-IN')).toBe('12 Mar');
    expect(shortDueDay('2026-03-12', 'en-US')).toBe('Mar 12');
    expect(shortDueDay('soon', 'en-US')).toBeNull();
  });

  // "medium" is none of the priority options, so it takes the tone of the first one, "normal".
  it('tags and tones', () => {
    expect(parseTags('work, ,home')).toEqual(['work', 'home']);
    expect(parseTags('')).toEqual([]);
    expect(priorityTone('urgent')).toBe('danger');
    expect(priorityTone('medium')).toBe('textSecondary');
  });
});
