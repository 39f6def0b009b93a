/*
 * Puts the mini-app document sync through the conflicts and failures a device can meet, and checks
 * what ends up stored on the device and in the cloud row. The usual path is to sign in, store and
 * push a first document, change the cloud row behind the device's back, then save or load again
 * and compare once the pushes have settled. Lost, late and missing answers are made by swapping
 * the global fetch while a callback runs. The loaded modules, the storage and the online state are
 * shared by the tests, so hooks and finally blocks put them back.
 */
import type { Json } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { otherDeviceWrites as otherDeviceWritesTo } from '@/testing/miniAppCloud';

// Jest lifts these calls above the imports, so each factory has to require its double itself
// instead of using an imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// Two devices of one account against the backend: the device under test holds the app's store,
// the other writes its copy straight into the cloud row, as its own push would.

type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

/**
 * Runs while the test file loads, before any hook below, so the modules required in beforeAll load
 * after it.
 */
const double = withBackendDouble();
let docs: Documents;
let storage: Storage;
let onlineManager: typeof import('@tanstack/react-query').onlineManager;

// Required here and not imported at the top, since an import would load the modules before
// withBackendDouble() has run. The type aliases above are erased and load nothing.
beforeAll(() => {
  docs = require('@/miniapps/platform/documents') as Documents;
  onlineManager = (require('@tanstack/react-query') as typeof import('@tanstack/react-query')).onlineManager;
  // Depending on how the module is built, require gives either the storage itself or an object
  // with it under default; both are accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

// Documents, stamps and unsent marks live in this storage, so what one test leaves would be merged
// into the next one's document.
beforeEach(async () => {
  await storage.clear();
});

// The online state belongs to the whole module registry. A test that fails while offline would
// otherwise leave the following ones offline too.
afterEach(() => {
  onlineManager.setOnline(true);
});

/**
 * Looks the row up afresh on each call, so call it again after a push instead of keeping the
 * result. It gives undefined while the account has no row for the app.
 */
const cloudRow = (userId: string, app: string) => double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === app);

/** The other device's push: the row replaced, stamped later than anything before, with that device's stamps. */
const otherDeviceWrites = (userId: string, app: string, data: Json) => otherDeviceWritesTo(double, userId, app, data);

type FetchArgs = Parameters<typeof fetch>;
/**
 * A fetch without a method is a GET, hence the default. POST and PATCH both count, because a
 * document goes out as an insert the first time and as a conditional update later.
 */
const isDocumentWrite = ([input, init]: FetchArgs) => String(input).includes('/rest/v1/mini_app_data') && ['POST', 'PATCH'].includes(String(init?.method ?? 'GET').toUpperCase());
const isDocumentRead = ([input, init]: FetchArgs) => String(input).includes('/rest/v1/mini_app_data') && String(init?.method ?? 'GET').toUpperCase() === 'GET';

/** Runs `fn` with the requests `caught` picks answered by `answer` in place of the network's. */
async function withFetch<T>(caught: (args: FetchArgs) => boolean, answer: (real: Promise<Response>, args: FetchArgs) => Promise<Response>, fn: () => Promise<T>): Promise<T> {
  // Taken before the swap, both to pass requests on and to put back at the end.
  const real = globalThis.fetch;
  Object.defineProperty(globalThis, 'fetch', {
    configurable: true,
    writable: true,
    // The real request is started before `answer` is called, so a caught write still goes out to
    // the backend; `answer` decides what the caller hears of it and when. `caught` runs once per
    // request, which lets a filter count the requests it sees.
    value: (...args: FetchArgs) => (caught(args) ? answer(real(...args), args) : real(...args)),
  });
  try {
    return await fn();
  } finally {
    // Put back as soon as `fn` settles, even when it throws. A push that should meet the replaced
    // fetch must therefore be awaited inside `fn`.
    Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: real });
  }
}

/** Never answers; gives up only when the caller aborts. */
const neverAnswers = (_real: Promise<Response>, [, init]: FetchArgs) =>
  new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

/**
 * No test here passes a date, so all notes carry the same createdAt and updatedAt. The notes' own
 * dates thus cannot settle which of two edits is the later.
 */
const note = (id: string, body: string, updatedAt = '2026-03-01T10:00:00.000Z') => ({ id, title: body, body, color: '#4E7A8B', createdAt: updatedAt, updatedAt });
/**
 * Sorted, so the tests compare which notes are there and not their order. A missing list counts as
 * empty.
 */
const bodies = (list: unknown) => ((list ?? []) as { body: string }[]).map((item) => item.body).sort();

/**
 * Stores on the device first, then starts the push, which is not awaited itself, and waits for it
 * to settle. Settling is not success: the lost-answer tests count on this returning normally after
 * a failed push.
 */
async function saveNotes(list: unknown[]) {
  await docs.writeMiniAppDocument('mini:notes', list);
  docs.pushMiniApp('notes', list);
  await docs.miniAppPushesSettled();
}

describe('a push over a cloud copy this device has not seen', () => {
  // Each row gives the state both devices start from, the other device's copy, this device's copy
  // and the merged bodies. In the second row G was synchronised before, so its absence from the
  // cloud copy is a delete and not a note the cloud has yet to see: G goes, while L, new on the
  // device, stays.
  it.each([
    ['two adds: both stay', [note('1', 'Shared')], [note('A', 'FromA'), note('1', 'Shared')], [note('B', 'FromB'), note('1', 'Shared')], ['FromA', 'FromB', 'Shared']],
    ['a delete there, an add here: the deleted note stays deleted', [note('G', 'Gone'), note('1', 'Shared')], [note('1', 'Shared')], [note('L', 'Later'), note('G', 'Gone'), note('1', 'Shared')], ['Later', 'Shared']],
  ])('%s, in the cloud and on the device', async (_label, synced, cloud, device, expected) => {
    // Sign in before the first save, because documents are stored under a key of the signed-in
    // account.
    const { userId } = await double.signIn();
    await saveNotes(synced);
    otherDeviceWrites(userId, 'notes', cloud as Json);
    await saveNotes(device);
    expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(expected);
    expect(bodies(await docs.readMiniAppDocument('mini:notes', null))).toEqual(expected);
    // The push that found the cloud moved on was an update conditional on the stamp kept.
    const patches = double.backend.requests.filter((r) => r.method === 'PATCH' && r.path.startsWith('/rest/v1/mini_app_data'));
    // The update that finds the row moved on and the one sent after the merge make two. Checking
    // the count first also matters because `every` on the next line would pass on an empty list.
    expect(patches.length).toBeGreaterThanOrEqual(2);
    // The query is decoded first, as the filter may be percent-encoded in the address.
    expect(patches.every((r) => decodeURIComponent(r.query).includes('updated_at=eq.'))).toBe(true);
  });

  describe('an edit on both, half a minute apart by the test’s own clock', () => {
    beforeEach(() => {
      // The clock is faked so that half a minute can pass at once. The listed callbacks stay real
      // and `advanceTimers` lets the fake clock run along with real time, so awaited work and
      // timeouts still finish.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
    });
    afterEach(() => {
      // Later tests measure real durations and wait on real timers, so the fake clock must not
      // outlive this group.
      jest.useRealTimers();
    });

    it.each([
      ['the device’s the later: the device’s', 'device' as const],
      ['the other device’s the later (the device’s not sent yet): the other device’s', 'other' as const],
    ])('%s, in the cloud and on the device', async (_label, later) => {
      // The note "Old" is synchronised first, so both edits change a note the two devices already
      // share.
      const { userId } = await double.signIn();
      await saveNotes([note('1', 'Old')]);
      const deviceEdit = [note('1', 'Device edit')];
      if (later === 'other') {
        // Stored and stamped here, sent only after the other device's edit.
        await docs.writeMiniAppDocument('mini:notes', deviceEdit);
        // Puts the other device's edit 30 s after this device's stored one. The device sends last
        // and must still lose: what counts is when the change was made, not when it reached the
        // cloud.
        jest.advanceTimersByTime(30_000);
        otherDeviceWrites(userId, 'notes', [note('1', 'Cloud edit')] as Json);
        docs.pushMiniApp('notes', deviceEdit);
        await docs.miniAppPushesSettled();
      } else {
        // The reverse order: the cloud edit comes first and the device's is made 30 s later, so
        // the device's text must replace it.
        otherDeviceWrites(userId, 'notes', [note('1', 'Cloud edit')] as Json);
        jest.advanceTimersByTime(30_000);
        await saveNotes(deviceEdit);
      }
      const expected = later === 'device' ? ['Device edit'] : ['Cloud edit'];
      expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(expected);
      expect(bodies(await docs.readMiniAppDocument('mini:notes', null))).toEqual(expected);
    });
  });

  // This device has pushed nothing yet, so it holds no stamp of a cloud row to make an update
  // conditional on. Its first write meets a row that is already there, and A must survive it.
  it('an insert where the other device created the row meanwhile merges into it', async () => {
    const { userId } = await double.signIn();
    otherDeviceWrites(userId, 'notes', [note('A', 'FromA')] as Json);
    await saveNotes([note('B', 'FromB')]);
    expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(['FromA', 'FromB']);
  });

  it('a record document merges field by field', async () => {
    const { userId } = await double.signIn();
    // Both devices start from budget 100 and INR. One changes the currency to EUR, the other the
    // budget to 250, and both changes must stand in the same row.
    const ledger = { txs: [], parties: [], budget: 100, currency: 'INR', profile: 'personal', reminders: false };
    await docs.writeMiniAppDocument('mini:expenses', ledger);
    docs.pushMiniApp('expenses', ledger);
    await docs.miniAppPushesSettled();
    otherDeviceWrites(userId, 'expenses', { ...ledger, currency: 'EUR' });
    // This copy still says INR, the value from before the other device's change. Sent as a whole
    // it would undo EUR; merged by field, INR counts as unchanged here.
    const mine = { ...ledger, budget: 250 };
    await docs.writeMiniAppDocument('mini:expenses', mine);
    docs.pushMiniApp('expenses', mine);
    await docs.miniAppPushesSettled();
    expect(cloudRow(userId, 'expenses')?.data).toMatchObject({ budget: 250, currency: 'EUR' });
  });
});

describe('a lost answer', () => {
  it("a push that reached the backend but whose answer was lost, resumed at the next load, keeps the other device's later work", async () => {
    const notes = require('@/miniapps/notes/notesDocument') as typeof import('@/miniapps/notes/notesDocument');
    const { userId } = await double.signIn();
    await saveNotes([note('1', 'Shared')]);
    // The write lands; the page is gone before its answer comes.
    await withFetch(isDocumentWrite, async (real) => {
      // Waiting for the real answer first makes sure the backend has applied the write before the
      // caller sees a failure.
      await real;
      throw new Error('the page was left');
    }, () => saveNotes([note('A', 'AEdit'), note('1', 'Shared')]));
    expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(['AEdit', 'Shared']);
    // Ends this run's push of notes, so the next send has to start from what the device stored.
    await docs.dropMiniAppPush('notes');

    // The other device builds on the row as the unanswered write left it, with AEdit in it. Its
    // copy is therefore newer than anything this device knows to be in the cloud.
    const cloudNow = cloudRow(userId, 'notes')?.data as Json[];
    otherDeviceWrites(userId, 'notes', [note('B', 'BWork'), ...cloudNow] as Json);
    // The next run: notes opens, the mark left goes out through the conditional push.
    await notes.loadNotes();
    await docs.miniAppPushesSettled();
    // The resumed push still carries AEdit and Shared alone. Had it replaced the row instead of
    // merging, BWork would be gone.
    expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(['AEdit', 'BWork', 'Shared']);
    expect(bodies(await docs.readMiniAppDocument('mini:notes', null))).toEqual(['AEdit', 'BWork', 'Shared']);
  });
});

describe("the device's own write whose answer it never got", () => {
  // The backend applies the write and the caller gets an error, so the device must take the change
  // for unsent although the cloud has it.
  const landsThenFails = async (real: Promise<Response>) => {
    await real;
    throw new Error('the answer was lost');
  };
  // (An answer past the time limit, which lands the same way, is in the model of three devices.)
  it('an add, then a delete at once, stays deleted on the device and in the cloud', async () => {
    const { userId } = await double.signIn();
    await saveNotes([note('K', 'Keep')]);
    // Counts document writes. The first gives 0 === 0 and loses its answer, the second gives 1 ===
    // 0 and passes, so a retry inside the same callback gets through. Other requests are not
    // counted, because && stops before the increment.
    let caught = 0;
    await withFetch((args) => isDocumentWrite(args) && caught++ === 0, landsThenFails, () => saveNotes([note('O', 'Oops'), note('K', 'Keep')]));
    // The add landed; the device does not know it.
    expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(['Keep', 'Oops']);
    // Oops is in the cloud, but the device never learned that its add arrived. Taken for another
    // device's add, it would come back; it has to be known as this device's own note, now deleted.
    await saveNotes([note('K', 'Keep')]);
    await docs.dropMiniAppPush('notes');
    expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(['Keep']);
    expect(bodies(await docs.readMiniAppDocument('mini:notes', null))).toEqual(['Keep']);
  });

  it('an add whose answer was lost, then another device adds and this one deletes: only the delete and the other add', async () => {
    const { userId } = await double.signIn();
    await saveNotes([note('K', 'Keep')]);
    let caught = 0;
    await withFetch((args) => isDocumentWrite(args) && caught++ === 0, landsThenFails, () => saveNotes([note('O', 'Oops'), note('K', 'Keep')]));
    await docs.dropMiniAppPush('notes');
    // The other device took the landed copy and added to it.
    otherDeviceWrites(userId, 'notes', [note('B', 'FromB'), note('O', 'Oops'), note('K', 'Keep')] as Json);
    // Neither Oops nor FromB is in this list, yet they must fare differently: Oops was here and
    // was removed, while FromB was never seen here and so cannot have been deleted here.
    await saveNotes([note('K', 'Keep')]);
    expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(['FromB', 'Keep']);
    expect(bodies(await docs.readMiniAppDocument('mini:notes', null))).toEqual(['FromB', 'Keep']);
  });
});

describe('time limits', () => {
  // The test really waits for a request to run into its time limit, so it is given 30 s in place
  // of Jest's default of 5 s.
  it(
    'a write that never answers holds back no later change',
    async () => {
      const { userId } = await double.signIn();
      await saveNotes([note('1', 'Shared')]);
      // Lets the first document write hang and passes the later ones, as the counters above do.
      let held = 0;
      await withFetch(
        (args) => isDocumentWrite(args) && held++ === 0,
        neverAnswers,
        async () => {
          const started = Date.now();
          await docs.writeMiniAppDocument('mini:notes', [note('2', 'Stuck'), note('1', 'Shared')]);
          docs.pushMiniApp('notes', [note('2', 'Stuck'), note('1', 'Shared')]);
          // Gives the first push time to send its request, so the second change arrives while that
          // one hangs.
          await new Promise((resolve) => setTimeout(resolve, 50));
          await docs.writeMiniAppDocument('mini:notes', [note('3', 'Later'), note('2', 'Stuck'), note('1', 'Shared')]);
          docs.pushMiniApp('notes', [note('3', 'Later'), note('2', 'Stuck'), note('1', 'Shared')]);
          await docs.miniAppPushesSettled();
          // One full request limit may pass for the stuck write, with 5 s to spare for the rest.
          expect(Date.now() - started).toBeLessThan(docs.MINI_APP_REQUEST_LIMIT_MS + 5_000);
        },
      );
      // Stuck arrives too, because the later list still carries it.
      expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(['Later', 'Shared', 'Stuck']);
    },
    30_000,
  );

  it('a load whose cloud read never answers shows the device copy, and takes the cloud copy once it comes', async () => {
    // Listening starts before the load, so an arrival cannot slip by unnoticed.
    const { arrivals, stop } = listenForArrivals();
    const notes = require('@/miniapps/notes/notesDocument') as typeof import('@/miniapps/notes/notesDocument');
    const { userId } = await double.signIn();
    await saveNotes([note('1', 'On device')]);
    otherDeviceWrites(userId, 'notes', [note('C', 'From cloud'), note('1', 'On device')] as Json);
    // The empty function is there for the type checker. The promise below runs its callback at
    // once, so `release` is the real resolver before anything uses it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      // The reads have already gone out; their answers are held until the gate opens, and later
      // reads then pass without delay.
      await withFetch(isDocumentRead, async (real) => {
        await gate;
        return real;
      }, async () => {
        const started = Date.now();
        expect(bodies(await notes.loadNotes())).toEqual(['On device']);
        // The load may wait for the cloud up to its display limit; the extra second covers slow
        // machines.
        expect(Date.now() - started).toBeLessThan(docs.MINI_APP_SHOW_WAIT_MS + 1_000);
        // Opened after the load has returned, so the cloud copy can come in only through the
        // arrival that is awaited next.
        release();
        await waitFor(() => arrivals.includes('notes'));
      });
    } finally {
      stop();
    }
    expect(bodies(await docs.readMiniAppDocument('mini:notes', null))).toEqual(['From cloud', 'On device']);
  });
});

/**
 * Records the app names in the order their cloud copies arrive. The caller must call `stop`, or
 * the listener stays registered for the following tests.
 */
function listenForArrivals() {
  const { onMiniAppCopyArrived } = require('@/miniapps/platform/copyArrivals') as typeof import('@/miniapps/platform/copyArrivals');
  const arrivals: string[] = [];
  const stop = onMiniAppCopyArrived((cloudName) => arrivals.push(cloudName));
  return { arrivals, stop };
}

/**
 * Checks at once and then about every 20 ms, and throws at the first failed check after `ms`. It
 * is meant for work that gives the test no promise to await.
 */
async function waitFor(condition: () => boolean, ms = 5_000) {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > until) throw new Error('Waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('a session that cannot be read', () => {
  it("keeps the signed-in account's change under its own key and pushes it once the session is back", async () => {
    const tasks = require('@/miniapps/tasks/tasksDocument') as typeof import('@/miniapps/tasks/tasksDocument');
    const { userId } = await double.signIn();
    // Loading while the session can still be read tells the documents module whose data this is.
    // The later change relies on that, when no session is found.
    await tasks.loadTasks();
    // The access token has expired and cannot be renewed offline: the session read finds nobody.
    const getSession = jest.spyOn(double.supabase.auth, 'getSession').mockResolvedValue({ data: { session: null }, error: null } as never);
    onlineManager.setOnline(false);
    let added: Awaited<ReturnType<typeof tasks.changeTasks>>;
    try {
      const now = new Date().toISOString();
      // repairTasks turns the three given fields into a full task, so the change is made with the
      // shape the app itself uses.
      added = await tasks.changeTasks({ kind: 'add', task: tasks.repairTasks([{ id: 't1', title: 'Offline task', createdAt: now }])[0]! });
      await docs.miniAppPushesSettled();
      // Under the plain key the change would belong to nobody and be missing once the account is
      // back.
      expect(await storage.getItem('mini:tasks')).toBeNull();
      expect(JSON.parse((await storage.getItem(docs.miniAppUserKey(userId, 'mini:tasks'))) ?? '[]')).toEqual(added);
      expect(cloudRow(userId, 'tasks')).toBeUndefined();
      // Read again, as after a reload: the task is there.
      expect((await tasks.loadTasks()).map((task) => task.title)).toEqual(['Offline task']);
    } finally {
      // The session must be readable again before the device goes online below, as the push needs
      // the account.
      getSession.mockRestore();
    }
    // No push is called for here: going online has to set off the waiting one, which is why the
    // row is polled for.
    onlineManager.setOnline(true);
    await waitFor(() => (cloudRow(userId, 'tasks')?.data as { title: string }[] | undefined)?.[0]?.title === 'Offline task');
  });

  it('after a sign-out the plain key is used again', async () => {
    const { userId } = await double.signIn();
    expect(await docs.scopedKey('mini:tasks')).toBe(docs.miniAppUserKey(userId, 'mini:tasks'));
    // A session that finds nobody is not enough to leave the account's key, as the test above
    // shows. The remembered account has to be cleared as well.
    docs.resetMiniAppSession();
    await double.signOut();
    expect(await docs.scopedKey('mini:tasks')).toBe('mini:tasks');
  });
});

describe('health data kept on the device', () => {
  it.each([
    ['"Keep on this device": its own meal and workout stay, the other device\'s copy is not taken', 'declined', ['Own meal']],
    ['allowed: the newer cloud copy is taken, joined with the meal this device had not sent', 'granted', ['Cloud meal', 'Own meal']],
    // (Two meals added on two devices without seeing each other stand in the order of their stamps.)
  ] as const)('%s', async (_label, answer, meals) => {
    const fitness = require('@/miniapps/fitness/fitnessDocument') as typeof import('@/miniapps/fitness/fitnessDocument');
    const { useHealthConsent } = require('@/miniapps/fitness/healthConsent') as typeof import('@/miniapps/fitness/healthConsent');
    const { userId } = await double.signIn();
    // Set before the load, which has to know the answer to decide whether the cloud copy may be
    // taken.
    useHealthConsent.setState({ answer });
    try {
      const own = { ...fitness.defaultFitnessDoc(), meals: [{ id: 'm1', name: 'Own meal', kind: 'lunch', calories: 500, date: '2026-03-01T12:00:00.000Z' }], workouts: [{ id: 'w1', title: 'Own run', exercises: [], date: '2026-03-01T07:00:00.000Z' }] };
      // Stored but not pushed, so this device's meal and run are unsent when the load meets the
      // cloud row.
      await docs.writeMiniAppDocument(fitness.FITNESS_KEY, own);
      otherDeviceWrites(userId, 'fitness', { ...fitness.defaultFitnessDoc(), meals: [{ id: 'm2', name: 'Cloud meal', kind: 'dinner', calories: 700, date: '2026-03-01T19:00:00.000Z' }] } as unknown as Json);
      const loaded = await fitness.loadFitness();
      await docs.miniAppPushesSettled();
      expect(loaded.meals.map((meal) => meal.name).sort()).toEqual(meals);
      const stored = (await docs.readMiniAppDocument<unknown>(fitness.FITNESS_KEY, null)) as { meals: { name: string }[]; workouts: { title: string }[] };
      expect(stored.meals.map((meal) => meal.name).sort()).toEqual(meals);
      if (answer === 'declined') expect(stored.workouts.map((workout) => workout.title)).toEqual(['Own run']);
    } finally {
      // The consent store is shared by the tests, so the answer goes back to undecided even after
      // a failure.
      useHealthConsent.setState({ answer: 'undecided' });
    }
  });
});

describe('the pomodoro timer that ran out', () => {
  it('records its session on the device and in the cloud while the cloud read never answers', async () => {
    const runtime = require('@/miniapps/pomodoro/pomodoroRuntime') as typeof import('@/miniapps/pomodoro/pomodoroRuntime');
    const pomodoro = require('@/miniapps/pomodoro/pomodoroDocument') as typeof import('@/miniapps/pomodoro/pomodoroDocument');
    const { userId } = await double.signIn();
    // Ended 1 minute ago and started 26 minutes ago: 25 minutes of run, matching `totalSeconds`.
    const endAt = new Date(Date.now() - 60_000).toISOString();
    const startedAt = new Date(Date.now() - 26 * 60_000).toISOString();
    const timer = { mode: 'focus', label: 'Deep work', startedAt, endAt, totalSeconds: 25 * 60, notificationId: null } as const;
    await withFetch(isDocumentRead, neverAnswers, async () => {
      const started = Date.now();
      await runtime.completeExpiredTimerOnce(timer as never);
      // Under a second means the session is recorded without waiting for the cloud read, which
      // never answers here.
      expect(Date.now() - started).toBeLessThan(1_000);
      await docs.miniAppPushesSettled();
    });
    const stored = pomodoro.normalizePomodoro(await docs.readMiniAppDocument(pomodoro.POMODORO_KEY, null));
    // The id is made of the mode and the start time, so the device and the cloud name this session
    // alike.
    expect(stored.sessions.map((session) => session.id)).toEqual([`focus:${startedAt}`]);
    expect((cloudRow(userId, 'pomodoro')?.data as { sessions: { id: string }[] }).sessions.map((session) => session.id)).toEqual([`focus:${startedAt}`]);
  });
});
