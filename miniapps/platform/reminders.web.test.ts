/*
 * Runs five scheduling calls, taken from the task, habit, fitness and expense mini-apps, against
 * the browser's notification module and checks that each ends falsy, with no permission prompt and
 * nothing stored. The mocked push module notes each prompt in `mockAsks`, and storage is emptied
 * before each test, so both checks see one call's effects alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { syncExpenseReminders } from '@/miniapps/expenses/expensesMirror';
import { syncFitnessReminders } from '@/miniapps/fitness/fitnessReminders';
import { syncAlarm, syncReminder } from '@/miniapps/habits/habitReminders';
import { remindersRingHere } from '@/miniapps/platform/reminders';
import { scheduleTaskReminder } from '@/miniapps/tasks/taskReminders';

// The browser build's own notification module, which can schedule nothing: no mini-app reminder
// asks for the notification permission there, since granting it would still ring nothing.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.ts'));
const mockAsks: string[] = [];
jest.mock('@/platform/push', () => ({
  // With 'granted' here `allowedToRing` would have no reason to prompt, and an empty `mockAsks`
  // would prove nothing.
  getPushPermission: async () => 'undetermined',
  requestPushPermissionPrompt: async () => {
    mockAsks.push('prompt');
    return 'granted';
  },
}));

const due = new Date(Date.now() + 2 * 86_400_000);
/**
 * Built from local date parts, since `toISOString` could name the neighbouring UTC day; `getMonth`
 * counts from 0, so March gives 2 + 1, padded to "03".
 */
const day = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;

beforeEach(async () => {
  mockAsks.length = 0;
  await AsyncStorage.clear();
});

it('says reminders do not ring here', () => {
  expect(remindersRingHere()).toBe(false);
});

it.each([
  ['a task reminder', () => scheduleTaskReminder({ id: '1', title: 'T', done: false, priority: 'normal', due: day, alarmTime: { hour: 9, minute: 0 }, createdAt: 'c', updatedAt: 'u' })],
  ['a habit reminder', () => syncReminder({ id: 'h', name: 'Read', reminder: { hour: 7, minute: 30 } })],
  ['a habit alarm', () => syncAlarm({ id: 'h', name: 'Read', alarmTime: { hour: 6, minute: 0 } })],
  ['the fitness reminders', () => syncFitnessReminders({ reminders: { meals: true, water: true, workout: true } })],
  ['the ledger reminder', () => syncExpenseReminders(true, 'personal')],
])('%s asks for no permission and keeps no id', async (_what, schedule) => {
  await expect(schedule()).resolves.toBeFalsy();
  expect(mockAsks).toEqual([]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
