import type { Json } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { otherDeviceWrites } from '@/testing/miniAppCloud';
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
  /** Every mark the stored document holds, where a merge keeps the device's beside the cloud's. */
  marksHeld?: () => Promise<number[]>;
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
    // is joined with: the other device's copy (which never saw it) holds a later weighing only.
    cloudDocument: (value) => ({ ...weighed(value), weights: [{ id: String(value), kg: value, date: '2026-03-02T00:00:00.000Z' }] }) as unknown as Json,
    loadMark: async () => Math.max(...(await fitness.loadFitness()).weights.map((weight) => weight.kg)),
    marksHeld: async () => (await fitness.loadFitness()).weights.map((weight) => weight.kg).sort(),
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
    otherDeviceWrites(double, userId, subject.cloudName, subject.cloudDocument(2));

    const undo = failStoreFor(storage, 'setItem', documents.miniAppUserKey(userId, subject.key), new Error('store full'), 1);
    try {
      await subject.loadMark();
    } finally {
      undo();
    }
    expect(await documents.localStamp(subject.cloudName)).toBe(deviceStamp);
    expect(await subject.loadMark()).toBe(2);
    if (subject.marksHeld) expect(await subject.marksHeld()).toEqual([1, 2]);
  });
});

describe('a fitness change saved before the health-data consent', () => {
  it('is kept as unsent: once a later run finds the consent given, its first load sends it', async () => {
    const fitness = require('@/miniapps/fitness/fitnessDocument') as typeof import('@/miniapps/fitness/fitnessDocument');
    const { useHealthConsent } = require('@/miniapps/fitness/healthConsent') as typeof import('@/miniapps/fitness/healthConsent');
    const { userId } = await double.signIn();
    useHealthConsent.setState({ answer: 'undecided', pending: null });
    try {
      await fitness.saveFitness({ ...fitness.defaultFitnessDoc(), weights: [{ id: 'w1', kg: 71, date: '2026-03-01T00:00:00.000Z' }] });
      await documents.miniAppPushesSettled();
      expect(double.backend.db.rows('mini_app_data').filter((row) => row.user_id === userId)).toEqual([]);
      // The consent sheet of that save was never answered; the next run reads the consent as given.
      useHealthConsent.setState({ answer: 'granted', pending: null });
      await fitness.loadFitness();
      await documents.miniAppPushesSettled();
      const cloud = double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === 'fitness')?.data as { weights?: { kg: number }[] } | undefined;
      expect(cloud?.weights?.map((weight) => weight.kg)).toEqual([71]);
    } finally {
      useHealthConsent.setState({ answer: 'undecided', pending: null });
    }
  });
});
