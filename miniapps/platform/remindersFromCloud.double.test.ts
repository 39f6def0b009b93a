/*
 * Plays a cloud copy of the tasks document into a signed-in device and reads which task reminders
 * end up scheduled. A row goes into the backend double, `loadTasks` fetches it, and the reminders
 * follow in the background, so the test polls the notifications double before it compares ids. A
 * second, newer row then shows that a repeated run replaces the earlier reminders and doubles
 * none.
 */
import type { Json } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// A device that gets the account's tasks from the cloud (a new phone, or one whose copy was
// cleared) schedules their reminders as it takes the copy in, each once.

const double = withBackendDouble();
let notifications: typeof import('@/testing/notificationsDouble').notificationsDouble;
let tasks: typeof import('@/miniapps/tasks/tasksDocument');
let docs: typeof import('@/miniapps/platform/documents');

beforeAll(() => {
  notifications = (require('@/testing/notificationsDouble') as typeof import('@/testing/notificationsDouble')).notificationsDouble;
  // Comes before the sign-in, so what it registers is in place when the session starts and the
  // first copy arrives.
  (require('@/shell/root/userCleanups') as typeof import('@/shell/root/userCleanups')).registerUserCleanups();
  tasks = require('@/miniapps/tasks/tasksDocument') as typeof import('@/miniapps/tasks/tasksDocument');
  docs = require('@/miniapps/platform/documents') as typeof import('@/miniapps/platform/documents');
});

beforeEach(() => {
  notifications.reset();
  // `scheduleStoredReminders` restores nothing unless the permission already reads 'granted', and
  // it never asks for it.
  notifications.permission = 'granted';
});

/**
 * Repeats are kept: a task scheduled twice would show as ['1', '1'] and fail the comparison.
 */
const taskReminders = () =>
  notifications.scheduled.filter((entry) => (entry.data as { kind?: unknown } | null)?.kind === 'task_reminder').map((entry) => (entry.data as { taskId?: unknown }).taskId);

const task = (id: string, title: string) => ({ id, title, done: false, due: '2999-01-02', alarmTime: { hour: 9, minute: 30 }, priority: 'medium', createdAt: '2026-03-01T10:00:00.000Z', updatedAt: '2026-03-01T10:00:00.000Z' });

async function until(check: () => boolean): Promise<void> {
  // Waits about two seconds at most (200 × 10 ms) and then returns without throwing, so the
  // `expect` after it reports the failure.
  for (let tries = 0; tries < 200 && !check(); tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
}

it("a cloud copy taken in schedules its tasks' reminders, each once, also when a newer one comes", async () => {
  const { userId } = await double.signIn();
  double.backend.db.insert('mini_app_data', { user_id: userId, app: 'tasks', data: [task('1', 'Call the bank')] as Json, updated_at: '2999-01-01T00:00:00.000Z' });
  await tasks.loadTasks();
  await until(() => taskReminders().length > 0);
  expect(taskReminders()).toEqual(['1']);

  double.backend.db.update('mini_app_data', (row) => row.user_id === userId && row.app === 'tasks', {
    data: [task('2', 'Pay rent'), task('1', 'Call the bank')] as Json,
    updated_at: '2999-01-01T00:00:01.000Z',
  });
  await tasks.loadTasks();
  await docs.miniAppPushesSettled();
  // One reminder is left from the first copy, so `> 0` could pass before the second run had done
  // anything.
  await until(() => taskReminders().length > 1);
  expect(taskReminders().sort()).toEqual(['1', '2']);
});
