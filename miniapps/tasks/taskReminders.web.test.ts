import { scheduleTaskReminder } from '@/miniapps/tasks/taskReminders';

// The browser build's own notification module in place of the test double: it has no local notifications.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.ts'));
jest.mock('@/platform/push', () => ({
  getPushPermission: async () => 'granted',
  requestPushPermissionPrompt: async () => 'granted',
}));

it('the browser schedules nothing and gives null', async () => {
  const due = new Date(Date.now() + 2 * 86_400_000);
  const day = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
  await expect(scheduleTaskReminder({ id: '1', title: 'T', done: false, priority: 'normal', due: day, createdAt: 'c', updatedAt: 'u' })).resolves.toBeNull();
});
