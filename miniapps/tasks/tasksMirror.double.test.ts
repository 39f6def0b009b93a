/*
 * Runs the task list and its row mirror against a backend double, from a save on the device to the
 * rows left in `task_item`. Most tests sign in, save through the document module, let the quiet
 * time pass and then read the double's table or its request log. Modules are loaded once and
 * shared by the tests, while device storage is emptied before each one. Timing tests need a fixed
 * order: sign in, switch to fake timers, save, advance the clock, wait for the running write. The
 * last group checks the server's figures and the table's own rules by querying directly.
 */
import type { Task } from '@/miniapps/tasks/tasksDocument';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * These aliases exist only for the type checker and load nothing at run time, so the real modules
 * first load in `beforeAll`.
 */
type Document = typeof import('@/miniapps/tasks/tasksDocument');
type Mirror = typeof import('@/miniapps/tasks/tasksMirror');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let doc: Document;
let mirror: Mirror;
let storage: Storage;

beforeAll(() => {
  // After the double: the modules are built against it.
  doc = require('@/miniapps/tasks/tasksDocument') as Document;
  mirror = require('@/miniapps/tasks/tasksMirror') as Mirror;
  // The storage object may sit under `default` or be the module itself, so both shapes are
  // accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Both timestamps are fixed, so tasks built without overrides compare equal in `sortTasks`, and
 * its stable sort keeps them in the order given.
 */
function task(id: string, fields: Partial<Task> = {}): Task {
  return { id, title: `Task ${id}`, done: false, priority: 'normal', createdAt: '2026-03-01T00:00:00.000Z', updatedAt: '2026-03-02T00:00:00.000Z', ...fields };
}

/**
 * Reads the table directly instead of through the signed-in client. Ids come back sorted, so
 * expected lists must be sorted too.
 */
const rowsOf = (userId: string) =>
  double.backend.db
    .rows('task_item', (row) => row.user_id === userId)
    .map((row) => String(row.client_id))
    .sort();
const mirrorWrites = () => double.backend.requests.filter((r) => r.path === '/rest/v1/task_item');

/** Lets the 800 ms pass and waits for the write it starts. */
async function afterQuiet() {
  // Advancing comes first because `tasksMirrorSettled` sees only a write already running; before
  // the timer fires it would return at once.
  jest.advanceTimersByTime(mirror.TASKS_MIRROR_DELAY_MS);
  await mirror.tasksMirrorSettled();
}

/**
 * Sign-in happens on real timers, so nothing it may wait for hangs on a clock that moves only when
 * a test advances it.
 */
async function signedInWithFakeClock() {
  const user = await double.signIn();
  jest.useFakeTimers({ now: Date.now() });
  return user;
}

describe('the task mirror against the backend', () => {
  it('writes the row of each task as the table holds it', async () => {
    const { userId } = await signedInWithFakeClock();
    // Task 1 loses the time part of its due value, and task 2, whose title is only spaces, gets no
    // row.
    await doc.saveTasks([task('1', { notes: 'milk', due: '2026-03-11T09:00', priority: 'high', done: true }), task('2', { title: '   ' })]);
    await afterQuiet();
    expect(double.backend.db.rows('task_item')).toEqual([
      {
        user_id: userId,
        client_id: '1',
        title: 'Task 1',
        notes: 'milk',
        due: '2026-03-11',
        done: true,
        priority: 'high',
        created_at: '2026-03-01T00:00:00.000Z',
        updated_at: '2026-03-02T00:00:00.000Z',
      },
    ]);
  });

  it('five saves within 800 ms give one write, with the fifth list', async () => {
    const { userId } = await signedInWithFakeClock();
    // The saves fall at 0, 100, 200, 300 and 400 ms and the loop ends at 500, so the last list is
    // due at 1200; `afterQuiet` moves the clock to 1300.
    for (let n = 1; n <= 5; n += 1) {
      await doc.saveTasks(Array.from({ length: n }, (_, i) => task(`t${i}`)));
      jest.advanceTimersByTime(100);
    }
    expect(mirrorWrites()).toHaveLength(0);
    await afterQuiet();
    // One flush is an upsert (POST) followed by a delete of ids not in the list; five separate
    // flushes would have logged ten requests.
    expect(mirrorWrites().map((r) => r.method)).toEqual(['POST', 'DELETE']);
    expect(rowsOf(userId)).toEqual(['t0', 't1', 't2', 't3', 't4']);
  });

  it('an empty save removes every row of the user; an empty load removes none', async () => {
    const { userId } = await signedInWithFakeClock();
    await doc.saveTasks([task('a'), task('b')]);
    await afterQuiet();
    expect(rowsOf(userId)).toEqual(['a', 'b']);

    // An empty list stored on the device, the cloud copy already seen.
    const documents = require('@/miniapps/platform/documents') as typeof import('@/miniapps/platform/documents');
    await documents.miniAppPushesSettled();
    // Writing the document directly skips `saveTasks`, so no empty list reaches the mirror.
    // `loadTasks` then pushes only a list that has tasks, which leaves the rows alone.
    await documents.writeMiniAppDocument(doc.TASKS_KEY, []);
    expect(await doc.loadTasks()).toEqual([]);
    await afterQuiet();
    expect(rowsOf(userId)).toEqual(['a', 'b']);

    await doc.saveTasks([]);
    await afterQuiet();
    expect(rowsOf(userId)).toEqual([]);
  });

  it('ids with quotes, commas, brackets and backslashes keep their rows; a removed task goes', async () => {
    const { userId } = await signedInWithFakeClock();
    // Unquoted, a comma would split an id and a bracket would end the list early. The delete runs
    // right after the upsert, so a misread id would lose the row just written.
    const ids = ['1', 'a"b', 'c,d)', 'x\\y'];
    await doc.saveTasks([...ids, 'gone'].map((id) => task(id)));
    await afterQuiet();
    expect(rowsOf(userId)).toEqual([...ids, 'gone'].sort());

    await doc.saveTasks(ids.map((id) => task(id)));
    await afterQuiet();
    expect(rowsOf(userId)).toEqual([...ids].sort());
  });

  it('two tasks of one id still flush, the later one winning', async () => {
    const { userId } = await signedInWithFakeClock();
    // Equal sort keys keep "First" ahead of "Second", so `taskRows` meets "Second" last and keeps
    // it.
    await doc.saveTasks([task('old'), task('same', { title: 'First' }), task('same', { title: 'Second' })]);
    await afterQuiet();
    expect(rowsOf(userId)).toEqual(['old', 'same']);
    expect(double.backend.db.rows('task_item', (row) => row.client_id === 'same').map((row) => row.title)).toEqual(['Second']);
  });

  it("another user's rows are neither read nor changed", async () => {
    const other = double.seed.user();
    // The other user's row shares the client id "a", so only the user id in the conflict key and
    // in the delete filter keeps the two apart.
    double.backend.db.insert('task_item', { user_id: other, client_id: 'a', title: 'Theirs', priority: 'normal' });
    const { userId } = await signedInWithFakeClock();
    await doc.saveTasks([task('a', { title: 'Mine' })]);
    await afterQuiet();
    await doc.saveTasks([]);
    await afterQuiet();
    expect(rowsOf(userId)).toEqual([]);
    expect(double.backend.db.rows('task_item')).toEqual([expect.objectContaining({ user_id: other, client_id: 'a', title: 'Theirs' })]);
  });

  it('a write waiting behind a running one is the newest list only', async () => {
    const { userId } = await signedInWithFakeClock();
    mirror.pushTasksStructured([task('first')]);
    jest.advanceTimersByTime(mirror.TASKS_MIRROR_DELAY_MS);
    // Nothing is awaited between these pushes, so the first flush is still running: the second
    // list takes the single waiting place and the third replaces it.
    mirror.pushTasksStructured([task('second')]);
    jest.advanceTimersByTime(mirror.TASKS_MIRROR_DELAY_MS);
    mirror.pushTasksStructured([task('third')]);
    jest.advanceTimersByTime(mirror.TASKS_MIRROR_DELAY_MS);
    await mirror.tasksMirrorSettled();
    expect(rowsOf(userId)).toEqual(['third']);
    // The first write, then the third; the second never went.
    expect(mirrorWrites().filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('nothing is written for a user who signed out before the write', async () => {
    await signedInWithFakeClock();
    await doc.saveTasks([task('a')]);
    jest.useRealTimers();
    await double.signOut();
    jest.useFakeTimers({ now: Date.now() });
    await afterQuiet();
    expect(double.backend.db.rows('task_item')).toEqual([]);
  });
});

describe('fetchTaskStats', () => {
  it("gives the caller's own figures", async () => {
    const other = double.seed.user();
    const { userId } = await double.signIn();
    const today = doc.todayTaskDate();
    // Open are a, b and d; only a is due today and only b is overdue. High and open is a alone,
    // since b is urgent and c is done.
    const rows = [
      { client_id: 'a', due: today, priority: 'high', done: false },
      { client_id: 'b', due: '2000-01-01', priority: 'urgent', done: false },
      { client_id: 'c', due: null, priority: 'high', done: true },
      { client_id: 'd', due: '2999-01-01', priority: 'normal', done: false },
    ];
    for (const row of rows) double.backend.db.insert('task_item', { user_id: userId, title: 'T', ...row });
    double.backend.db.insert('task_item', { user_id: other, client_id: 'z', title: 'T', due: today, priority: 'high' });
    await expect(mirror.fetchTaskStats()).resolves.toEqual({ openCount: 3, doneCount: 1, dueToday: 1, overdue: 1, highOpen: 1 });
  });

  it('the backend refuses it without a session, which gives null', async () => {
    await expect(mirror.fetchTaskStats()).resolves.toBeNull();
  });

  it("a user's rows are the user's alone, by insert, upsert, update, read and delete", async () => {
    const other = double.seed.user();
    double.backend.db.insert('task_item', { user_id: other, client_id: 'a', title: 'Theirs', priority: 'normal' });
    await double.signIn();
    const theirs = { user_id: other, client_id: 'b', title: 'Forged', priority: 'normal' };
    expect((await double.supabase.from('task_item').insert(theirs)).error).not.toBeNull();
    expect((await double.supabase.from('task_item').upsert(theirs, { onConflict: 'user_id,client_id' })).error).not.toBeNull();
    // Client id "a" already exists for the other user, so this upsert takes the update path, while
    // the one before it takes the insert path.
    expect((await double.supabase.from('task_item').upsert({ ...theirs, client_id: 'a' }, { onConflict: 'user_id,client_id' })).error).not.toBeNull();
    await double.supabase.from('task_item').update({ title: 'Changed' }).eq('user_id', other);
    await double.supabase.from('task_item').delete().eq('user_id', other);
    expect((await double.supabase.from('task_item').select('*')).data).toEqual([]);
    // The update and delete answers are not checked; the untouched row is the proof that neither
    // reached it.
    expect(double.backend.db.rows('task_item')).toEqual([expect.objectContaining({ user_id: other, client_id: 'a', title: 'Theirs' })]);
  });

  it('a batch naming one key twice is refused as the database does', async () => {
    const { userId } = await double.signIn();
    const row = { user_id: userId, client_id: 'k', title: 'T', priority: 'normal' };
    const { error } = await double.supabase.from('task_item').upsert([row, { ...row, title: 'U' }], { onConflict: 'user_id,client_id' });
    // PostgreSQL refuses an upsert that would touch one row twice, and the whole batch fails with
    // it. This is why `taskRows` keeps one row per id.
    expect(error?.code).toBe('21000');
    expect(double.backend.db.rows('task_item')).toEqual([]);
  });
});
