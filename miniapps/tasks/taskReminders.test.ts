/*
 * Runs the task reminder functions against an in-memory notifications double, with the clock and
 * the title draw held fixed so that ids, dates and titles can be compared exactly. Each test puts
 * the double into a state (permission, pending notifications, failures), makes one or more calls,
 * then reads what the double recorded. The double and the title source are module state shared by
 * the tests, so both are set again before each one.
 */
import {
  cancelTaskReminder,
  reminderTitle,
  scheduleTaskReminder,
  setTaskReminderRandom,
  TASK_REMINDER_TITLES,
} from '@/miniapps/tasks/taskReminders';
import type { Task } from '@/miniapps/tasks/tasksDocument';
import { notificationsDouble } from '@/testing/notificationsDouble';

// Jest lifts these calls above the imports, so the factories load the double with require instead
// of using the import above, which is not ready yet.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// 10:00 local time on 10 March 2026.
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);

/**
 * The default task is due on the day of NOW with no time and no alarm, so its moment is 09:00, an
 * hour past. Tests that expect a notification have to pass an alarm time or a later day.
 */
function task(fields: Partial<Task> = {}): Task {
  return { id: 't1', title: 'Call mom', done: false, priority: 'normal', due: '2026-03-10', createdAt: 'c', updatedAt: 'u', ...fields };
}

beforeEach(() => {
  // The default clock of scheduleTaskReminder is Date.now, which now reads 10:00.
  jest.useFakeTimers({ now: NOW });
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
  // A draw of 0.35 over ten titles gives floor(3.5) = 3, the fourth title, "✓ It’s go time".
  setTaskReminderRandom(() => 0.35);
});

afterEach(() => {
  jest.useRealTimers();
  // Without an argument this puts Math.random back; the source would otherwise outlive the test.
  setTaskReminderRandom();
});

describe('scheduleTaskReminder', () => {
  it('schedules one notification at the alarm time with its title, body and data', async () => {
    const id = await scheduleTaskReminder(task({ alarmTime: { hour: 21, minute: 0 } }));
    expect(id).toBe('once-1');
    expect(notificationsDouble.dateSpecs.get('once-1')).toEqual({
      title: '✓ It’s go time',
      body: 'Call mom',
      sound: true,
      data: { kind: 'task_reminder', route: '/mini-apps/tasks', taskId: 't1' },
      date: new Date(2026, 2, 10, 21, 0),
    });
  });

  // 09:59 is before the clock's 10:00. Cancelling comes before the check of the moment, so the old
  // reminder goes even though no new one replaces it.
  it('a moment a minute ago cancels the old reminder and gives null', async () => {
    notificationsDouble.scheduled = [{ identifier: 'old', data: {} }];
    const id = await scheduleTaskReminder(task({ alarmTime: { hour: 9, minute: 59 }, reminderId: 'old' }));
    expect(id).toBeNull();
    expect(notificationsDouble.cancelCalls).toEqual(['old']);
    expect(notificationsDouble.scheduled).toEqual([]);
  });

  it('scheduling twice leaves one pending notification', async () => {
    const first = await scheduleTaskReminder(task({ alarmTime: { hour: 21, minute: 0 } }));
    // The call can give null, which is turned into undefined for the optional field.
    const second = await scheduleTaskReminder(task({ alarmTime: { hour: 21, minute: 30 }, reminderId: first ?? undefined }));
    expect(notificationsDouble.scheduled.map((n) => n.identifier)).toEqual([second]);
  });

  it('a due day without a time is reminded at 09:00', async () => {
    const id = await scheduleTaskReminder(task({ due: '2026-03-11' }));
    expect(notificationsDouble.dateSpecs.get(id ?? '')?.date).toEqual(new Date(2026, 2, 11, 9, 0));
    // Today at 09:00 has passed already.
    expect(await scheduleTaskReminder(task({ due: '2026-03-10' }))).toBeNull();
  });

  it('no due day, no reminder', async () => {
    expect(await scheduleTaskReminder(task({ due: undefined, alarmTime: { hour: 21, minute: 0 } }))).toBeNull();
    expect(notificationsDouble.scheduleCalls).toEqual([]);
  });

  // Both calls reach the permission request, but only the first shows a prompt: once answered with
  // a refusal, the state is no longer undetermined.
  it('refused permission gives null and asks again on every call', async () => {
    notificationsDouble.permission = 'undetermined';
    notificationsDouble.promptAnswer = 'denied';
    const later = task({ alarmTime: { hour: 21, minute: 0 } });
    expect(await scheduleTaskReminder(later)).toBeNull();
    expect(await scheduleTaskReminder(later)).toBeNull();
    expect(notificationsDouble.prompts).toBe(1);
    expect(notificationsDouble.permissionRequests).toBe(2);
    expect(notificationsDouble.scheduleCalls).toEqual([]);
  });

  it('asks when undetermined and schedules once granted', async () => {
    notificationsDouble.permission = 'undetermined';
    expect(await scheduleTaskReminder(task({ alarmTime: { hour: 21, minute: 0 } }))).toBe('once-1');
    expect(notificationsDouble.prompts).toBe(1);
  });

  it('a failing platform gives null', async () => {
    notificationsDouble.failures.schedule = new Error('no service');
    expect(await scheduleTaskReminder(task({ alarmTime: { hour: 21, minute: 0 } }))).toBeNull();
    // Cleared so that the second null comes from the permission failure and not from scheduling.
    notificationsDouble.failures.schedule = null;
    notificationsDouble.failures.permission = new Error('no service');
    expect(await scheduleTaskReminder(task({ alarmTime: { hour: 21, minute: 0 } }))).toBeNull();
  });
});

describe('the title and cancelling', () => {
  // The draws sit at the edges of the ten equal parts: 0.0999 gives floor(0.999) = 0, while 0.1
  // gives exactly 1.
  it.each([
    [0, 0],
    [0.0999, 0],
    [0.1, 1],
    [0.95, 9],
    [0.99999, 9],
  ])('a draw of %s picks title %s', (draw, index) => {
    expect(reminderTitle(draw)).toBe(TASK_REMINDER_TITLES[index]);
  });

  it('cancelling without an id does nothing; a failure is ignored', async () => {
    await cancelTaskReminder(undefined);
    expect(notificationsDouble.cancelCalls).toEqual([]);
    await cancelTaskReminder('gone');
    expect(notificationsDouble.cancelCalls).toEqual(['gone']);
  });

  // The last column is also the order of the calls: the stored id enters the set first, then the
  // ids found in the scheduled list.
  it.each([
    ['the stored id and the task id', 'stale', 't1', ['stale', 'new-t1']],
    ['only the task id', undefined, 't1', ['new-t1']],
    ['only the stored id', 'stale', undefined, ['stale']],
  ])('cancelling with %s cancels what they name, and no other task or kind', async (_what, reminderId, taskId, cancelled) => {
    // The habit entry carries the same task id, so only its kind keeps it from being cancelled.
    notificationsDouble.scheduled = [
      { identifier: 'new-t1', data: { kind: 'task_reminder', taskId: 't1' } },
      { identifier: 'new-t2', data: { kind: 'task_reminder', taskId: 't2' } },
      { identifier: 'habit', data: { kind: 'habit_reminder', taskId: 't1' } },
    ];
    await cancelTaskReminder(reminderId, taskId);
    expect(notificationsDouble.cancelCalls).toEqual(cancelled);
  });
});
