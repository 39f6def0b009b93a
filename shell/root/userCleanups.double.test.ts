/*
 * Tests that a person's mini-app reminders go when the account does, by sign-out or deletion, so
 * the next person starts with none. The app's modules are loaded in beforeAll, after the backend
 * double has started, and share one notifications double whose scheduled list serves as the
 * phone's. Each test signs in, schedules, leaves and then reads that list. On sign-out the
 * clean-ups must settle before anything is asserted, since they run asynchronously.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn(), back: jest.fn() } }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn(), clearUser: jest.fn(), identifyUser: jest.fn() }));

// Two people on one phone: whatever mini-app reminders the first account scheduled leave with it,
// at a sign-out and at an account deletion, with the clean-ups the app registers at start.

const double = withBackendDouble();
/**
 * These are type-only imports, so nothing loads here. A static value import would run before
 * beforeAll and load the app's modules too early.
 */
let AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
let auth: typeof import('@/shell/auth/authStore');
let store: typeof import('@/data/store');
let cleanup: typeof import('@/data/userCleanup');
let habits: typeof import('@/miniapps/habits/habitReminders');
let tasks: typeof import('@/miniapps/tasks/taskReminders');
let fitness: typeof import('@/miniapps/fitness/fitnessReminders');
let expenses: typeof import('@/miniapps/expenses/expensesMirror');
let notificationsDouble: typeof import('@/testing/notificationsDouble').notificationsDouble;

beforeAll(() => {
  // The module may expose its API as the default export or as the module itself; both shapes are
  // accepted.
  const asyncStorage = require('@react-native-async-storage/async-storage') as { default?: typeof AsyncStorage } & typeof AsyncStorage;
  AsyncStorage = asyncStorage.default ?? asyncStorage;
  // The module registry the app's modules were loaded in after the double started.
  notificationsDouble = (require('@/testing/notificationsDouble') as typeof import('@/testing/notificationsDouble')).notificationsDouble;
  auth = require('@/shell/auth/authStore');
  store = require('@/data/store');
  cleanup = require('@/data/userCleanup');
  habits = require('@/miniapps/habits/habitReminders');
  tasks = require('@/miniapps/tasks/taskReminders');
  fitness = require('@/miniapps/fitness/fitnessReminders');
  expenses = require('@/miniapps/expenses/expensesMirror');
  // Registration happens once for the whole file: the function returns early on a second call, so
  // the tests share the same steps.
  (require('@/shell/root/userCleanups') as typeof import('@/shell/root/userCleanups')).registerUserCleanups();
});

// Stored documents and reminder id lists would otherwise carry over from one test to the next.
// Permission is set after the reset so that the reset cannot undo it.
beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
});

const MINI_APP_KINDS = ['habit_reminder', 'task_reminder', 'fitness_reminder', 'khata_reminder'];
const kindOf = (data: unknown) => (data as { kind?: string } | undefined)?.kind ?? '';
/**
 * Sorted so that assertions don't depend on scheduling order. Duplicates stay in the list, which
 * lets its length count individual notifications.
 */
const scheduledKinds = () => notificationsDouble.scheduled.map((n) => kindOf(n.data)).sort();

/**
 * No auth listener runs in this file, so the user id is put into the app store by hand after the
 * double's sign-in.
 */
async function signInAs(email: string): Promise<string> {
  const { userId } = await double.signIn({ email });
  store.useAppStore.getState().setUserId(userId);
  return userId;
}

/** Every mini-app with a reminder schedules one for the signed-in account. */
async function scheduleEveryReminder(name: string): Promise<void> {
  const habit = { id: 'h1', name, reminder: { hour: 7, minute: 30 }, alarmTime: { hour: 6, minute: 0 } };
  await habits.syncReminder(habit);
  await habits.syncAlarm(habit);
  // 2 * 86,400,000 ms is 48 hours ahead, so the 9:00 alarm lies in the future at whatever hour the
  // test runs. The day is built from local date parts because toISOString would give the UTC day;
  // getMonth counts from 0, hence the + 1.
  const due = new Date(Date.now() + 2 * 86_400_000);
  const day = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
  await tasks.scheduleTaskReminder({ id: 't1', title: name, done: false, priority: 'normal', due: day, alarmTime: { hour: 9, minute: 0 }, createdAt: 'c', updatedAt: 'u' });
  await fitness.syncFitnessReminders({ reminders: { meals: true, water: true, workout: true } });
  await expenses.syncExpenseReminders(true, 'personal');
}

it("after A signs out and B signs in, B has none of A's reminders and sets its own", async () => {
  await signInAs('a@example.test');
  await scheduleEveryReminder('A reads');
  // Something of the device that is no mini-app reminder stays.
  notificationsDouble.scheduled.push({ identifier: 'other-1', data: { kind: 'device_other' } });
  // A habit's reminder and alarm, a task's, five of fitness (water three times, meals, workout), the ledger's.
  expect(new Set(scheduledKinds())).toEqual(new Set([...MINI_APP_KINDS, 'device_other']));
  // The set above proves only that each kind is present. The count also catches a missing alarm or
  // a doubled reminder: 2 habit, 1 task, 5 fitness, 1 ledger and 1 device entry make 10.
  expect(scheduledKinds()).toHaveLength(10);

  await double.signOut();
  auth.signOutCleanup();
  // signOutCleanup does not return the clean-ups' completion, and several of them load their
  // module first. Signing B in before they settle would let A's clean-ups run into B's session.
  await cleanup.userCleanupsSettled();
  await signInAs('b@example.test');

  // The surviving device entry shows that clean-ups pick notifications by kind instead of emptying
  // the whole schedule.
  expect(scheduledKinds()).toEqual(['device_other']);
  expect(await AsyncStorage.getItem(fitness.FITNESS_REMINDER_IDS_KEY)).toBeNull();
  expect(await AsyncStorage.getItem(expenses.REMINDER_IDS_KEY)).toBeNull();

  await habits.syncReminder({ id: 'h2', name: 'B runs', reminder: { hour: 8, minute: 0 } });
  // The device entry was pushed straight into the list and has no daily spec, so its title is
  // undefined and the filter drops it.
  const titles = notificationsDouble.scheduled.map((n) => notificationsDouble.dailySpecs.get(n.identifier)?.title);
  expect(titles.filter(Boolean)).toEqual(['B runs']);
});

it("deleting A's account cancels A's reminders before the next person signs in", async () => {
  await signInAs('a@example.test');
  await scheduleEveryReminder('A reads');
  // Without this check the final empty list would also pass if nothing had been scheduled at all.
  expect(notificationsDouble.scheduled.length).toBeGreaterThan(0);

  const steps = require('@/account/delete-account/deleteAccountSteps') as typeof import('@/account/delete-account/deleteAccountSteps');
  // Nothing here waits for the clean-ups separately, so A's reminders have to be gone by the time
  // the deletion and B's sign-in have resolved.
  await steps.deleteAccountAndLeave();
  await signInAs('b@example.test');

  expect(scheduledKinds()).toEqual([]);
});

it('registers a clean-up for every mini-app that schedules reminders', () => {
  // arrayContaining leaves room for the other clean-ups, such as the consent and memory ones.
  expect(cleanup.registeredUserCleanups()).toEqual(
    expect.arrayContaining(['tasks-reminders', 'habits-reminders', 'fitness-reminders', 'expenses-reminders', 'mini-app-session']),
  );
});

it('registers a start step beside each mini-app reminder clean-up', () => {
  // An exact match, order included: it follows the registerReminderFeature calls, so adding,
  // removing or reordering a start step fails here.
  expect(cleanup.registeredUserStarts()).toEqual(['tasks-reminders', 'habits-reminders', 'fitness-reminders', 'expenses-reminders']);
});

it("a focus timer running when A signs out rings no more, and A's record of it stays to be rescheduled on return", async () => {
  const userId = await signInAs('a@example.test');
  const pomodoro = require('@/miniapps/pomodoro/pomodoroDocument') as typeof import('@/miniapps/pomodoro/pomodoroDocument');
  const runtime = require('@/miniapps/pomodoro/pomodoroRuntime') as typeof import('@/miniapps/pomodoro/pomodoroRuntime');
  const documents = require('@/miniapps/platform/documents') as typeof import('@/miniapps/platform/documents');
  const notificationId = await runtime.schedulePomodoroTimerNotification('focus', 25 * 60);
  // A null id at this point would make the closing notificationId check pass without proving
  // anything.
  expect(notificationId).not.toBeNull();
  const now = Date.now();
  // The record agrees with the notification: 25 * 60 is 1500 seconds, and endAt is 25 * 60,000 ms
  // after startedAt. It also carries the id of the scheduled notification.
  await pomodoro.saveActivePomodoroTimer({
    mode: 'focus',
    label: 'Essay',
    startedAt: new Date(now).toISOString(),
    endAt: new Date(now + 25 * 60_000).toISOString(),
    totalSeconds: 1500,
    notificationId,
  });
  notificationsDouble.scheduled.push({ identifier: 'other-1', data: { kind: 'device_other' } });

  await double.signOut();
  auth.signOutCleanup();
  await cleanup.userCleanupsSettled();

  expect(scheduledKinds()).toEqual(['device_other']);
  // A is signed out by now, so the key is built from the user id kept at sign-in. A missing record
  // parses to null and fails the match below.
  const kept = JSON.parse((await AsyncStorage.getItem(documents.miniAppUserKey(userId, pomodoro.POMODORO_ACTIVE_KEY))) ?? 'null') as { label: string; notificationId: unknown };
  expect(kept).toMatchObject({ label: 'Essay', notificationId: null });
});
