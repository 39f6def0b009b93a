/*
 * Saves habit lists through the data module and checks, against a backend double, which requests
 * leave the device and which rows end up in the two mirror tables. A save only queues its list;
 * once the 800 ms wait has passed on fake timers, the flush upserts habits, deletes missing ones
 * and then does the same for the done days. The tests share one double, one storage and the
 * modules' own state, so storage is cleared before a test and running work is awaited after it.
 * The last group checks the double itself, since the other results rest on its conflict and row
 * access rules.
 */
import type { Habit } from '@/miniapps/habits/habitsDocument';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The factories call require themselves because Jest hoists these mocks above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

/**
 * These are types only and load nothing at run time; the modules themselves are loaded in
 * beforeAll.
 */
type HabitsDocument = typeof import('@/miniapps/habits/habitsDocument');
type Mirror = typeof import('@/miniapps/habits/habitMirror');
type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let habits: HabitsDocument;
let mirror: Mirror;
let documents: Documents;
let storage: Storage;

beforeAll(() => {
  // Loaded with require so that this happens after withBackendDouble has run; static imports would
  // be evaluated before it.
  habits = require('@/miniapps/habits/habitsDocument') as HabitsDocument;
  mirror = require('@/miniapps/habits/habitMirror') as Mirror;
  documents = require('@/miniapps/platform/documents') as Documents;
  // Depending on module interop, the storage object is either the module itself or its default
  // export, so both shapes are accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
  // The coalescing wait must be faked to be stepped through exactly, while these three stay real
  // so that promise-based work can go on without a timer being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers come back first, so that work started while settling does not wait on a clock
  // nobody advances. Awaiting both queues keeps one test's requests out of the next.
  jest.useRealTimers();
  await mirror.habitFlushesSettled();
  await documents.miniAppPushesSettled();
});

/**
 * Calls without an id all describe habit '1', which lets a test save the same habit again with
 * other days. Overrides are spread last and so win over the defaults.
 */
function habit(over: Partial<Habit>): Habit {
  return { id: '1', name: 'Read', marker: 'RD', color: '#C65F3F', completedDates: [], log: [], archived: false, createdAt: '2026-01-01T00:00:00.000Z', timeOfDay: 'any', ...over };
}

/**
 * Exact paths leave out other traffic, such as the habit_stats call, so an empty list means that
 * the mirror tables were not touched.
 */
const mirrorRequests = () => double.backend.requests.filter((r) => r.path === '/rest/v1/habit' || r.path === '/rest/v1/habit_entry');
/**
 * Reads the double's tables directly, not as the signed-in user, so another user's rows can be
 * checked too.
 */
const habitRows = (userId: string) => double.backend.db.rows('habit', (row) => row.user_id === userId);
const entryRows = (userId: string) => double.backend.db.rows('habit_entry', (row) => row.user_id === userId);

/** Saves the list through the data module, lets the coalescing wait pass and the flush finish. */
async function saveAndFlush(list: Habit[]): Promise<void> {
  await habits.saveHabits(list);
  await jest.advanceTimersByTimeAsync(800);
  // Advancing the clock only starts the flush; its requests may still be under way, so rows are
  // read after it settles.
  await mirror.habitFlushesSettled();
}

describe('the flush', () => {
  it('two saves 300 ms apart produce one flush, with the second list', async () => {
    const { userId } = await double.signIn();
    await habits.saveHabits([habit({ id: 'a', name: 'First' })]);
    await jest.advanceTimersByTimeAsync(300);
    await habits.saveHabits([habit({ id: 'b', name: 'Second' })]);
    // This is 1099 ms after the first save but 799 ms after the second. A wait counted from the
    // first save would have sent something by now, so the empty list proves that each save
    // restarts it.
    await jest.advanceTimersByTimeAsync(799);
    expect(mirrorRequests()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await mirror.habitFlushesSettled();
    expect(mirrorRequests().filter((r) => r.method === 'POST' && r.path === '/rest/v1/habit')).toHaveLength(1);
    expect(habitRows(userId).map((row) => row.name)).toEqual(['Second']);
  });

  it('sends each habit\'s mirrored fields and each done day\'s count, note and time', async () => {
    const { userId } = await double.signIn();
    await saveAndFlush([
      habit({
        id: 'a',
        weeklyGoal: 5,
        scheduledDays: [1, 3],
        dailyTarget: 3,
        reminder: { hour: 7, minute: 30 },
        alarmTime: { hour: 6, minute: 0 },
        completedDates: ['2026-03-02', '2026-03-04'],
        dayCounts: { '2026-03-04': 2 },
        log: [
          { date: '2026-03-02', at: '2026-03-02T08:00:00.000Z', note: 'early' },
          { date: '2026-03-02', at: '2026-03-02T09:00:00.000Z', note: 'later', photoUri: 'file:///p.jpg' },
        ],
      }),
      habit({ id: 'b', completedDates: ['2026-03-02'] }),
    ]);
    // Optional fields that are not set must arrive as null rather than be left out, so that an
    // upsert also clears a value the habit had before.
    expect(habitRows(userId)).toEqual([
      expect.objectContaining({ client_id: 'a', weekly_goal: 5, scheduled_days: [1, 3], daily_target: 3, reminder: { hour: 7, minute: 30 }, archived: false }),
      expect.objectContaining({ client_id: 'b', weekly_goal: null, scheduled_days: null, daily_target: null, reminder: null }),
    ]);
    // Habit a has no stored count for 2 March, so its daily target of 3 is used; on 4 March the
    // stored 2 wins. Habit b has neither and gets 1. Of the two check-ins on 2 March the last in
    // the log supplies note and time. Whole rows are compared, so an extra column such as the
    // photo would fail.
    expect(entryRows(userId)).toEqual([
      { user_id: userId, habit_client_id: 'a', date: '2026-03-02', count: 3, note: 'later', checked_at: '2026-03-02T09:00:00.000Z' },
      { user_id: userId, habit_client_id: 'a', date: '2026-03-04', count: 2, note: null, checked_at: null },
      { user_id: userId, habit_client_id: 'b', date: '2026-03-02', count: 1, note: null, checked_at: null },
    ]);
  });

  it('un-completing a day deletes its row; completing it again with a note sends the note and time', async () => {
    const { userId } = await double.signIn();
    await saveAndFlush([habit({ completedDates: ['2026-03-02', '2026-03-03'] })]);
    // The flush deletes this habit's entries whose date is not in the new list, here 3 March.
    await saveAndFlush([habit({ completedDates: ['2026-03-02'] })]);
    expect(entryRows(userId).map((row) => row.date)).toEqual(['2026-03-02']);
    await saveAndFlush([habit({ completedDates: ['2026-03-02', '2026-03-03'], log: [{ date: '2026-03-03', at: '2026-03-03T20:00:00.000Z', note: 'late' }] })]);
    expect(entryRows(userId).find((row) => row.date === '2026-03-03')).toMatchObject({ note: 'late', checked_at: '2026-03-03T20:00:00.000Z' });
  });

  it('deleting the last habit deletes all the user\'s habit rows, sends nothing for entries, and the entries go with it', async () => {
    const { userId } = await double.signIn();
    await saveAndFlush([habit({ completedDates: ['2026-03-02'] })]);
    // Emptied in place, so the double goes on recording into the same array and only the second
    // flush is seen below.
    double.backend.requests.length = 0;
    await saveAndFlush([]);
    expect(habitRows(userId)).toEqual([]);
    // With no habit left, the delete filters on the user alone, and both the upserts and the
    // per-habit entry deletes are skipped. The entry rows can then only disappear along with their
    // habit.
    expect(mirrorRequests().map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /rest/v1/habit']);
    expect(entryRows(userId)).toEqual([]);
  });

  // Quotes, commas, brackets and backslashes have a meaning inside a "not in" filter. An id quoted
  // wrongly would no longer match itself, and the delete would take the habit that should stay.
  it.each(['1', 'a"b', 'c,d)', 'x\\y'])('the id %s keeps its rows while a removed habit\'s go', async (id) => {
    const { userId } = await double.signIn();
    await saveAndFlush([habit({ id, completedDates: ['2026-03-02', '2026-03-03'] }), habit({ id: 'gone', completedDates: ['2026-03-02'] })]);
    await saveAndFlush([habit({ id, completedDates: ['2026-03-02'] })]);
    expect(habitRows(userId).map((row) => row.client_id)).toEqual([id]);
    expect(entryRows(userId).map((row) => [row.habit_client_id, row.date])).toEqual([[id, '2026-03-02']]);
  });

  it('two habits of one id still flush, as one row', async () => {
    const { userId } = await double.signIn();
    // Both the repeated id and the repeated day would name a conflict key twice in one batch,
    // which the backend refuses. The first habit with id x is kept and its day is sent once.
    await saveAndFlush([habit({ id: 'x', name: 'First', completedDates: ['2026-03-02', '2026-03-02'] }), habit({ id: 'x', name: 'Twin' }), habit({ id: 'y' })]);
    expect(habitRows(userId).map((row) => [row.client_id, row.name])).toEqual([
      ['x', 'First'],
      ['y', 'Read'],
    ]);
    expect(entryRows(userId).map((row) => row.date)).toEqual(['2026-03-02']);
  });

  it('another user\'s rows are neither read nor changed', async () => {
    // The other user's habit has the same client id as the one saved below, so only user_id keeps
    // the two apart.
    const other = double.seed.user();
    double.backend.db.insert('habit', { user_id: other, client_id: '1', name: 'Theirs' });
    double.backend.db.insert('habit_entry', { user_id: other, habit_client_id: '1', date: '2026-03-02' });
    const { userId } = await double.signIn();
    await saveAndFlush([habit({ id: '1', completedDates: ['2026-03-05'] })]);
    // An empty list causes the broadest delete, with no id filter, and so is the hardest case for
    // the other user's rows.
    await saveAndFlush([]);
    expect(habitRows(other)).toEqual([expect.objectContaining({ name: 'Theirs' })]);
    expect(entryRows(other)).toHaveLength(1);
    expect(habitRows(userId)).toEqual([]);
    await saveAndFlush([habit({ id: '1', completedDates: ['2026-03-05', '2026-03-06'] })]);
    const stats = await mirror.fetchHabitStats();
    // The stats map is keyed by habit id alone, so a foreign row for id '1' would show up here as
    // wrong figures.
    expect([...stats.values()]).toEqual([expect.objectContaining({ habitClientId: '1', entries: 2, lastDate: '2026-03-06' })]);
  });

  it('without a signed-in user nothing is sent', async () => {
    await saveAndFlush([habit({ completedDates: ['2026-03-02'] })]);
    expect(mirrorRequests()).toEqual([]);
  });

  it('a list saved before signing out is not sent for the next account', async () => {
    await double.signIn({ email: 'first@example.com' });
    await habits.saveHabits([habit({ name: 'Mine' })]);
    await double.signOut();
    documents.resetMiniAppSession();
    const second = await double.signIn({ email: 'second@example.com' });
    // The wait runs out only once the second account is signed in. The flush looks up the user
    // when it sends, so without the generation stored in the job this list would be written under
    // the second account.
    await jest.advanceTimersByTimeAsync(800);
    await mirror.habitFlushesSettled();
    expect(habitRows(second.userId)).toEqual([]);
  });
});

describe('one account\'s habits on a shared device', () => {
  it('a second user signed in on the same device loads none of the first one\'s habits', async () => {
    await double.signIn({ email: 'first@example.com' });
    await habits.createHabit({ name: 'Run' });
    expect((await habits.loadHabits()).map((h) => h.name)).toEqual(['Run']);
    await double.signOut();
    documents.resetMiniAppSession();
    await double.signIn({ email: 'second@example.com' });
    // Storage is not cleared between the accounts, so the empty list shows that the first one's
    // habits are kept apart.
    expect(await habits.loadHabits()).toEqual([]);
    await habits.createHabit({ name: 'Swim' });
    await double.signOut();
    await double.signIn({ email: 'first@example.com' });
    expect((await habits.loadHabits()).map((h) => h.name)).toEqual(['Run']);
  });
});

describe('the double\'s rules for the mirror tables', () => {
  // The mirror drops duplicate keys because of this rule. One repeated key fails the whole
  // statement, so not even the first row is stored.
  it('a batch upsert naming one conflict key twice answers 21000 and stores nothing', async () => {
    const { userId } = await double.signIn();
    const row = { user_id: userId, client_id: 'a', name: 'A' };
    const { error } = await double.supabase.from('habit').upsert([row, { ...row, name: 'B' }], { onConflict: 'user_id,client_id' });
    expect(error?.code).toBe('21000');
    expect(habitRows(userId)).toEqual([]);
  });

  it.each(['insert', 'upsert', 'update', 'delete'] as const)('%s of another user\'s rows is refused or reaches nothing', async (command) => {
    const other = double.seed.user();
    double.backend.db.insert('habit', { user_id: other, client_id: 'h', name: 'Theirs' });
    double.backend.db.insert('habit_entry', { user_id: other, habit_client_id: 'h', date: '2026-03-02' });
    await double.signIn();
    const table = double.supabase.from('habit');
    const entries = double.supabase.from('habit_entry');
    // The commands are wrapped in functions so that only the chosen one runs.
    const replies = await {
      insert: () => Promise.all([table.insert({ user_id: other, client_id: 'n', name: 'x' }), entries.insert({ user_id: other, habit_client_id: 'h', date: '2026-03-03' })]),
      upsert: () =>
        Promise.all([
          table.upsert({ user_id: other, client_id: 'h', name: 'x' }, { onConflict: 'user_id,client_id' }),
          entries.upsert({ user_id: other, habit_client_id: 'h', date: '2026-03-02', count: 9 }, { onConflict: 'user_id,habit_client_id,date' }),
        ]),
      update: () => Promise.all([table.update({ name: 'x' }).eq('user_id', other), entries.update({ count: 9 }).eq('user_id', other)]),
      delete: () => Promise.all([table.delete().eq('user_id', other), entries.delete().eq('user_id', other)]),
    }[command]();
    // Writing a row for another user is an error, while update and delete merely find no rows they
    // may reach, so no error is expected of them.
    if (command === 'insert' || command === 'upsert') for (const reply of replies) expect(reply.error?.code).toBe('42501');
    expect(habitRows(other)).toEqual([expect.objectContaining({ name: 'Theirs' })]);
    // The seeded row has a count of 1. A changed count of 9, an added 3 March row or a deleted row
    // would each break this.
    expect(entryRows(other)).toEqual([expect.objectContaining({ count: 1 })]);
    const read = await table.select('*');
    expect(read.data).toEqual([]);
  });
});
