import type { Json } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { failStoreFor } from '@/testing/storage/failingStore';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// A newer cloud copy that the device cannot store must not count as taken: the next load takes
// it again, instead of leaving the device on its older copy and pushing that over the cloud's.

type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

interface Case {
  name: string;
  cloudName: string;
  key: string;
  /** Stores a device copy whose mark is `value`. */
  save: (value: number) => Promise<void>;
  /** The cloud document whose mark is `value`. */
  cloudDocument: (value: number) => Json;
  /** The mark of what the module loads (null when the load fails). */
  loadMark: () => Promise<number | null>;
}

const double = withBackendDouble();
let documents: Documents;
let storage: Storage;

beforeAll(() => {
  documents = require('@/miniapps/platform/documents') as Documents;
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

const caught = <T,>(promise: Promise<T>): Promise<T | null> => promise.catch(() => null);

const tasksCase = (): Case => {
  const tasks = require('@/miniapps/tasks/tasksDocument') as typeof import('@/miniapps/tasks/tasksDocument');
  const list = (value: number) => [{ id: '1', title: `Task ${value}`, done: false, priority: 'medium', createdAt: '2026-03-01T00:00:00.000Z' }];
  return {
    name: 'tasks',
    cloudName: 'tasks',
    key: tasks.TASKS_KEY,
    save: (value) => tasks.saveTasks(tasks.repairTasks(list(value))),
    cloudDocument: list,
    loadMark: async () => {
      const title = (await tasks.loadTasks())[0]?.title;
      return title ? Number(title.split(' ')[1]) : null;
    },
  };
};

const habitsCase = (): Case => {
  const habits = require('@/miniapps/habits/habitsDocument') as typeof import('@/miniapps/habits/habitsDocument');
  const list = (value: number) => [{ id: '1', name: `Habit ${value}`, marker: 'RD', color: '#4E7A8B', completedDates: [], log: [], archived: false, createdAt: '2026-01-01T00:00:00.000Z', timeOfDay: 'any' }];
  return {
    name: 'habits',
    cloudName: 'habits',
    key: habits.HABITS_KEY,
    save: (value) => habits.saveHabits(habits.normalizeHabits(list(value))),
    cloudDocument: list,
    loadMark: async () => {
      const name = (await caught(habits.loadHabits()))?.[0]?.name;
      return name ? Number(name.split(' ')[1]) : null;
    },
  };
};

const expensesCase = (): Case => {
  const expenses = require('@/miniapps/expenses/expensesDocument') as typeof import('@/miniapps/expenses/expensesDocument');
  return {
    name: 'expenses',
    cloudName: 'expenses',
    key: expenses.TX_KEY,
    save: async (value) => expenses.saveExpensesDoc({ ...(await expenses.loadExpensesDoc()), budget: value }),
    cloudDocument: (value) => ({ txs: [], parties: [], budget: value, currency: 'INR', profile: 'personal', reminders: false }),
    loadMark: async () => (await expenses.loadExpensesDoc()).budget,
  };
};

const fitnessCase = (): Case => {
  const fitness = require('@/miniapps/fitness/fitnessDocument') as typeof import('@/miniapps/fitness/fitnessDocument');
  const weighed = (value: number) => ({ ...fitness.defaultFitnessDoc(), weights: [{ id: '1', kg: value, date: '2026-03-01T00:00:00.000Z' }] });
  return {
    name: 'fitness',
    cloudName: 'fitness',
    key: fitness.FITNESS_KEY,
    save: (value) => fitness.saveFitness(weighed(value)),
    // Saved before the health-data consent, the device's weight is an unsent change the cloud copy
    // is merged with: the other device's copy adds a later weighing in front of it.
    cloudDocument: (value) => ({ ...weighed(1), weights: [{ id: String(value), kg: value, date: '2026-03-02T00:00:00.000Z' }, ...weighed(1).weights] }) as unknown as Json,
    loadMark: async () => (await fitness.loadFitness()).weights[0]?.kg ?? null,
  };
};

describe.each([tasksCase, habitsCase, expensesCase, fitnessCase].map((make) => [make().name, make] as const))('the %s document', (_name, make) => {
  it('takes a newer cloud copy that could not be stored on the next load', async () => {
    const subject = make();
    const { userId } = await double.signIn();
    await subject.save(1);
    await documents.miniAppPushesSettled();
    const deviceStamp = await documents.localStamp(subject.cloudName);
    // Another device's later copy (fitness sends none of its own before health-data consent).
    const later = { data: subject.cloudDocument(2), updated_at: '2999-01-01T00:00:00.000Z' };
    const updated = double.backend.db.update('mini_app_data', (row) => row.user_id === userId && row.app === subject.cloudName, later);
    if (updated.length === 0) double.backend.db.insert('mini_app_data', { user_id: userId, app: subject.cloudName, ...later });

    const undo = failStoreFor(storage, 'setItem', documents.miniAppUserKey(userId, subject.key), new Error('store full'), 1);
    try {
      await subject.loadMark();
    } finally {
      undo();
    }
    expect(await documents.localStamp(subject.cloudName)).toBe(deviceStamp);
    expect(await subject.loadMark()).toBe(2);
  });
});
