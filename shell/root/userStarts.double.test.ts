import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn(), back: jest.fn() } }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn(), clearUser: jest.fn(), identifyUser: jest.fn() }));

// Reminders leave with the account and come back with it: the app's auth listener against the
// backend double, the phone's notification service played by the notifications double, and the
// per-user steps the app registers at start. The reminders are set through each mini-app's own
// write road, as its screen sets them.

const double = withBackendDouble();
let auth: typeof import('@/shell/auth/authStore');
let steps: typeof import('@/data/userCleanup');
let tasksDoc: typeof import('@/miniapps/tasks/tasksDocument');
let tasks: typeof import('@/miniapps/tasks/taskReminders');
let habits: typeof import('@/miniapps/habits/habitActions');
let habitsDoc: typeof import('@/miniapps/habits/habitsDocument');
let fitnessDoc: typeof import('@/miniapps/fitness/fitnessDocument');
let fitness: typeof import('@/miniapps/fitness/fitnessReminders');
let ledger: typeof import('@/miniapps/expenses/expensesDocument');
let notificationsDouble: typeof import('@/testing/notificationsDouble').notificationsDouble;
let stopListener: (() => void) | null = null;

beforeAll(() => {
  // The module registry the app's modules were loaded in after the double started.
  notificationsDouble = (require('@/testing/notificationsDouble') as typeof import('@/testing/notificationsDouble')).notificationsDouble;
  auth = require('@/shell/auth/authStore');
  steps = require('@/data/userCleanup');
  tasksDoc = require('@/miniapps/tasks/tasksDocument');
  tasks = require('@/miniapps/tasks/taskReminders');
  habits = require('@/miniapps/habits/habitActions');
  habitsDoc = require('@/miniapps/habits/habitsDocument');
  fitnessDoc = require('@/miniapps/fitness/fitnessDocument');
  fitness = require('@/miniapps/fitness/fitnessReminders');
  ledger = require('@/miniapps/expenses/expensesDocument');
  // As the root layout does at start.
  (require('@/shell/root/userCleanups') as typeof import('@/shell/root/userCleanups')).registerUserCleanups();
});

beforeEach(() => {
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
});

afterEach(() => {
  stopListener?.();
  stopListener = null;
});

async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 200; round += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Each scheduled notification as what it shows and when: "<kind> <text> <time>", sorted. */
function reminders(): string[] {
  return notificationsDouble.scheduled
    .map(({ identifier, data }) => {
      const kind = (data as { kind?: string }).kind ?? '';
      const daily = notificationsDouble.dailySpecs.get(identifier);
      if (daily) return `${kind} ${daily.title} ${daily.hour}:${daily.minute}`;
      const once = notificationsDouble.dateSpecs.get(identifier);
      // A task reminder's title is drawn at random; its body is the task.
      return `${kind} ${once?.body ?? '?'} ${once?.date.toISOString() ?? '?'}`;
    })
    .sort();
}

function startListener(): void {
  stopListener = auth.startAuthListener();
}

/** Signs in through the app's listener and waits until the session's start steps have finished. */
async function signInAs(email: string): Promise<string> {
  const { userId } = await double.signIn({ email, profile: { username: email.split('@')[0], onboarded_at: '2024-05-01T10:00:00Z' } });
  await eventually(() => auth.useAuthStore.getState().profile?.id === userId, 'the session to be taken in');
  await steps.userStartsSettled();
  return userId;
}

async function signOut(): Promise<void> {
  await auth.signOut();
  await eventually(() => auth.useAuthStore.getState().status === 'signed-out', 'the sign-out');
  await steps.userCleanupsSettled();
}

const inTwoDays = () => {
  const due = new Date(Date.now() + 2 * 86_400_000);
  return `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
};

/** The signed-in account sets a reminder in each app, through each one's own write road. */
async function setEveryReminder(name: string): Promise<void> {
  const stamp = '2026-01-01T00:00:00.000Z';
  const task = { id: 't1', title: `${name} files taxes`, done: false, priority: 'normal' as const, due: inTwoDays(), alarmTime: { hour: 9, minute: 0 }, createdAt: stamp, updatedAt: stamp };
  const reminderId = await tasks.scheduleTaskReminder(task);
  await tasksDoc.changeTasks({ kind: 'add', task: { ...task, reminderId: reminderId ?? undefined } });
  // A done task keeps its alarm time but rings no more.
  await tasksDoc.changeTasks({ kind: 'add', task: { ...task, id: 't2', title: `${name} done already`, done: true } });

  const habit = { id: 'h1', name: `${name} reads`, marker: 'RD', color: '#C65F3F', completedDates: [], log: [], createdAt: stamp, timeOfDay: 'any' as const };
  await habits.saveHabitFromSheet({ ...habit, reminder: { hour: 7, minute: 30 }, alarmTime: { hour: 6, minute: 0 } }, []);

  const doc = await fitnessDoc.updateFitness((current) => ({ ...current, settings: { ...current.settings, reminders: { meals: true, water: true, workout: false } } }));
  await fitness.syncFitnessReminders(doc.settings);

  await ledger.updateExpensesDoc((current) => ({ ...current, reminders: true, profile: 'personal' }));
  await eventually(() => reminders().some((line) => line.startsWith('khata_reminder')), "the ledger's reminder");
}

it('A signs out (no reminder left) and in again: the same reminders as before, each once', async () => {
  startListener();
  await signInAs('a@example.test');
  await setEveryReminder('A');
  const before = reminders();
  // The task, the habit's reminder and alarm, water three times and meals, the ledger's.
  expect(before).toHaveLength(8);
  expect(new Set(before.map((line) => line.split(' ')[0]))).toEqual(new Set(['task_reminder', 'habit_reminder', 'fitness_reminder', 'khata_reminder']));

  await signOut();
  expect(reminders()).toEqual([]);

  await signInAs('a@example.test');
  expect(reminders()).toEqual(before);

  // Editing the task afterwards replaces the reminder the start scheduled, not beside it.
  const [stored] = (await tasksDoc.loadTasks()).filter((task) => task.id === 't1');
  const moved = await tasks.scheduleTaskReminder({ ...stored, alarmTime: { hour: 10, minute: 15 } });
  expect(moved).not.toBeNull();
  expect(reminders().filter((line) => line.startsWith('task_reminder'))).toHaveLength(1);
});

it("B signing in after A gets none of A's reminders", async () => {
  startListener();
  await signInAs('a@example.test');
  await setEveryReminder('A');
  expect(reminders()).toHaveLength(8);
  await signOut();

  await signInAs('b@example.test');
  expect(reminders()).toEqual([]);
});

it('app start with a kept session schedules every stored reminder once, and none the documents no longer hold', async () => {
  // An earlier run: signed in, reminders set, and the process ended with the session kept.
  await double.signIn({ email: 'a@example.test', profile: { username: 'a', onboarded_at: '2024-05-01T10:00:00Z' } });
  await setEveryReminder('A');
  await habits.saveHabitFromSheet(
    { id: 'h2', name: 'A stretches', marker: 'ST', color: '#4E8B7A', completedDates: [], log: [], createdAt: '2026-01-01T00:00:00.000Z', timeOfDay: 'any', reminder: { hour: 22, minute: 0 } },
    [],
  );
  // The list then came from the cloud without that habit (deleted on another phone); its reminder stayed.
  await habitsDoc.changeHabits({ kind: 'remove', id: 'h2' });
  const before = reminders().filter((line) => !line.includes('A stretches'));
  expect(before).toHaveLength(8);
  const callsBefore = notificationsDouble.scheduleCalls.length;

  // This run: the listener reads the stored session and then gets its first auth event.
  startListener();
  await eventually(() => auth.useAuthStore.getState().profile !== null, 'the kept session');
  await steps.userStartsSettled();
  // Both readings of the session have been taken in by now.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await steps.userStartsSettled();

  expect(reminders()).toEqual(before);
  expect(notificationsDouble.scheduleCalls.length - callsBefore).toBe(before.length);
});
