/*
 * Checks, for eleven mini-app documents, that stored text the app cannot use is copied to the key
 * from `unreadableKey` when a change replaces it. Each row of `cases` gives a storage key and one
 * change made through the app's own writer; the tests plant a text under the key, run the change
 * and read both keys back. Text that is not JSON is tried on every row, valid JSON of the wrong
 * shape according to whether the document is a list or a record. The last test compares the table
 * with the platform's own list of document keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { unreadableKey } from '@/miniapps/platform/documents';

// Jest lifts these calls above the imports, so each factory requires its double itself instead of
// using an imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// A stored document the app cannot read is kept aside under the key's ":unreadable" one before
// the first change writes over it, whichever app it is.

interface Case {
  key: string;
  /** One change of the app through its own writer. */
  change: () => Promise<unknown>;
}

const now = '2026-03-01T10:00:00.000Z';

/**
 * Each row holds a function, so an app's module is required when a test calls `make()`, not while
 * the table is built.
 */
const cases: [string, () => Case][] = [
  [
    'notes',
    () => {
      const notes = require('@/miniapps/notes/notesDocument') as typeof import('@/miniapps/notes/notesDocument');
      return { key: notes.NOTES_KEY, change: () => notes.createNote({ body: 'New' }) };
    },
  ],
  [
    'tasks',
    () => {
      const tasks = require('@/miniapps/tasks/tasksDocument') as typeof import('@/miniapps/tasks/tasksDocument');
      // `repairTasks` makes a full task from three fields; the `!` counts on it keeping this
      // entry.
      return { key: tasks.TASKS_KEY, change: () => tasks.changeTasks({ kind: 'add', task: tasks.repairTasks([{ id: 't', title: 'New', createdAt: now }])[0]! }) };
    },
  ],
  [
    'planner',
    () => {
      const planner = require('@/miniapps/planner/plannerDocument') as typeof import('@/miniapps/planner/plannerDocument');
      const [item] = planner.normalizePlanner([{ id: 'p', title: 'New', date: '2026-03-01', slot: 'morning', createdAt: now }]);
      return { key: planner.PLANNER_KEY, change: () => planner.changePlanner({ type: 'add', item: item! }) };
    },
  ],
  [
    'expenses',
    () => {
      const expenses = require('@/miniapps/expenses/expensesDocument') as typeof import('@/miniapps/expenses/expensesDocument');
      return { key: expenses.TX_KEY, change: () => expenses.updateExpensesDoc((doc) => ({ ...doc, budget: 50 })) };
    },
  ],
  [
    'fitness',
    () => {
      const fitness = require('@/miniapps/fitness/fitnessDocument') as typeof import('@/miniapps/fitness/fitnessDocument');
      return { key: fitness.FITNESS_KEY, change: () => fitness.updateFitness((doc) => ({ ...doc, water: [{ id: 'w', ml: 250, date: now }] })) };
    },
  ],
  [
    'pomodoro',
    () => {
      const pomodoro = require('@/miniapps/pomodoro/pomodoroDocument') as typeof import('@/miniapps/pomodoro/pomodoroDocument');
      return { key: pomodoro.POMODORO_KEY, change: () => pomodoro.changePomodoro((doc) => ({ ...doc, sessions: [{ id: 's', label: '', minutes: 25, at: now }] })) };
    },
  ],
  [
    'habits',
    () => {
      const habits = require('@/miniapps/habits/habitsDocument') as typeof import('@/miniapps/habits/habitsDocument');
      return { key: habits.HABITS_KEY, change: () => habits.createHabit({ name: 'New' }) };
    },
  ],
  [
    'voice memo',
    () => {
      const memos = require('@/miniapps/voice-memo/voiceMemos') as typeof import('@/miniapps/voice-memo/voiceMemos');
      // Handing the list back untouched still has to lead to a write: the first test expects
      // readable JSON under the key afterwards.
      return { key: memos.MEMOS_KEY, change: () => memos.changeMemos((list) => list) };
    },
  ],
  [
    'studio',
    () => {
      const studio = require('@/miniapps/studio/studioCaptures') as typeof import('@/miniapps/studio/studioCaptures');
      return { key: studio.CAMERA_CAPTURES_KEY, change: () => studio.changeCameraCaptures((list) => list) };
    },
  ],
  [
    'world clock',
    () => {
      const clock = require('@/miniapps/world-clock/cities') as typeof import('@/miniapps/world-clock/cities');
      return { key: clock.WORLD_CLOCK_KEY, change: () => clock.changeWorldClockCities((list) => list) };
    },
  ],
  [
    'learn',
    () => {
      const learn = require('@/miniapps/learn/learnDocument') as typeof import('@/miniapps/learn/learnDocument');
      return { key: learn.LEARN_KEY, change: () => learn.changeLearningGoals((list) => [...list]) };
    },
  ],
];

/**
 * These names must match the first entries of `cases` exactly. A new row, or a misspelt name here,
 * drops out of the shape tests without any failure.
 */
const LIST_APPS = ['notes', 'tasks', 'planner', 'habits', 'voice memo', 'studio', 'world clock', 'learn'];
const RECORD_APPS = ['expenses', 'fitness', 'pomodoro'];

beforeEach(async () => {
  // A copy set aside by an earlier test would otherwise make the "leaves nothing aside" test fail.
  await AsyncStorage.clear();
});

describe.each(cases)('the %s document', (_name, make) => {
  it('that is not JSON is kept aside before the first change replaces it', async () => {
    const subject = make();
    // The string and the brace are never closed, so `JSON.parse` throws on this text.
    await AsyncStorage.setItem(subject.key, '{"cut off mid-write');
    await subject.change();
    expect(await AsyncStorage.getItem(unreadableKey(subject.key))).toBe('{"cut off mid-write');
    // A missing value becomes '', which `JSON.parse` rejects, so the check also fails when the
    // change stored nothing.
    const stored = (await AsyncStorage.getItem(subject.key)) ?? '';
    expect(() => JSON.parse(stored)).not.toThrow();
  });

  it('that can be read leaves nothing aside', async () => {
    const subject = make();
    await subject.change();
    // The first change starts from an empty store; only this second one reads back a document the
    // app wrote itself.
    await subject.change();
    expect(await AsyncStorage.getItem(unreadableKey(subject.key))).toBeNull();
  });
});

describe.each(cases.filter(([name]) => LIST_APPS.includes(name)))('the %s list', (_name, make) => {
  // All three texts parse without error, so only a check of the shape can turn them away, even the
  // object that holds a list under `items`.
  it.each(['{"items":[{"id":"1"}]}', '{"shape":"old"}', '"a text"'])('stored as %s, something other than a list, is kept aside too', async (text) => {
    const subject = make();
    await AsyncStorage.setItem(subject.key, text);
    await subject.change();
    expect(await AsyncStorage.getItem(unreadableKey(subject.key))).toBe(text);
    // With nothing stored, 'null' parses to null, which is no array, so a change that wrote
    // nothing fails here.
    expect(Array.isArray(JSON.parse((await AsyncStorage.getItem(subject.key)) ?? 'null'))).toBe(true);
  });
});

describe.each(cases.filter(([name]) => RECORD_APPS.includes(name)))('the %s document', (_name, make) => {
  it('stored as a list, not the record it is, is kept aside too', async () => {
    const subject = make();
    // An array is also `typeof` 'object', so a reader testing only for an object would take this
    // text for a record.
    await AsyncStorage.setItem(subject.key, '[{"id":"1"}]');
    await subject.change();
    expect(await AsyncStorage.getItem(unreadableKey(subject.key))).toBe('[{"id":"1"}]');
  });
});

it('every app with a document of its own is in the table', () => {
  const { MINI_APP_DOCUMENT_KEYS } = require('@/miniapps/platform/documents') as typeof import('@/miniapps/platform/documents');
  const keys = cases.map(([, make]) => make().key);
  // Leaves the keys that no row covers, so a failure prints the missing ones. A row whose key is
  // not in `MINI_APP_DOCUMENT_KEYS` does not fail.
  expect(Object.values(MINI_APP_DOCUMENT_KEYS).filter((key) => !keys.includes(key))).toEqual([]);
});
