/*
 * Runs the fitness document, its mirror into per-record tables and the health consent together
 * against a backend double, and checks what reaches the server. A test signs in, saves or loads a
 * document, waits until the delayed sends have run, and then reads the double's tables and request
 * log. Consent is shared state that decides whether anything may be sent, so it is reset before
 * each test. Withdrawals are tried before a flush, during one, and from another device of the same
 * account.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * These are type queries, erased when compiled, so they load no module before the double is in
 * place.
 */
type Fitness = typeof import('@/miniapps/fitness/fitnessDocument');
type Mirror = typeof import('@/miniapps/fitness/fitnessMirror');
type Health = typeof import('@/miniapps/fitness/healthConsent');
type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;
type Doc = import('@/miniapps/fitness/fitnessDocument').FitnessDoc;

const double = withBackendDouble();
let fitness: Fitness;
let mirror: Mirror;
let health: Health;
let docs: Documents;
let storage: Storage;

beforeAll(() => {
  // After the double: the modules are built against it.
  fitness = require('@/miniapps/fitness/fitnessDocument') as Fitness;
  mirror = require('@/miniapps/fitness/fitnessMirror') as Mirror;
  health = require('@/miniapps/fitness/healthConsent') as Health;
  docs = require('@/miniapps/platform/documents') as Documents;
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  // The required module may carry the storage on default or be the storage itself; both shapes are
  // accepted.
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
  // Tests start with sending allowed, and one that declines does not affect the next.
  health.useHealthConsent.getState().set('granted');
});

const TABLES = ['fitness_meal', 'fitness_workout', 'fitness_water', 'fitness_weight', 'fitness_measurement', 'fitness_goals'] as const;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Past the mirror's quiet time, then until its flush and any push have run. */
async function settled(): Promise<void> {
  // Real time has to pass here, because the mirror delays its flush after a save. The wait must
  // stay longer than that quiet time, or the checks would run before anything was sent.
  await wait(900);
  await mirror.fitnessMirrorSettled();
  await docs.miniAppPushesSettled();
}

/**
 * The fiber, the note and the time of day are there to be left out: the row expected in the first
 * mirror test has neither field and keeps just the day.
 */
const meal = (id: string) => ({ id, name: `Meal ${id}`, kind: 'lunch' as const, calories: 500, protein: 20, carbs: 60, fat: 15, fiber: 4, note: 'n', date: '2026-03-10T07:30:00.000Z' });
/**
 * The extra fields are spread last, so they win over the defaults.
 */
const withMeals = (ids: string[], fields: Partial<Doc> = {}): Doc => ({ ...fitness.defaultFitnessDoc(), meals: ids.map(meal), ...fields });
/**
 * Filtering by user keeps rows of other accounts out of the comparison.
 */
const rows = (table: string, userId: string) => double.backend.db.rows(table).filter((row) => row.user_id === userId);
/**
 * Undefined means that no row exists, which differs from a row whose data is null.
 */
const cloudCopy = (userId: string) => double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === 'fitness');
/**
 * Counts writes, not reads, and covers the whole run so far, so a test has to compare it with a
 * count taken earlier.
 */
const fitnessWrites = () => double.backend.requests.filter((r) => r.method !== 'GET' && (TABLES.some((t) => r.path === `/rest/v1/${t}`) || r.path === '/rest/v1/mini_app_data'));

describe('the mirror', () => {
  it('writes every record as its row, with only the measurement fields taken, and the goals', async () => {
    const { userId } = await double.signIn();
    await fitness.saveFitness(
      withMeals(['m1'], {
        workouts: [{ id: 'w1', title: 'Legs', exercises: [{ name: 'Squat', sets: 3, reps: 5, weight: 100 }], date: '2026-03-10T18:00:00.000Z' }],
        water: [{ id: 'h1', ml: 500, date: '2026-03-10T09:00:00.000Z' }],
        weights: [{ id: 'k1', kg: 71.2, date: '2026-03-10T06:00:00.000Z' }],
        measurements: [{ id: 'z1', waist: 82, date: '2026-03-09T06:00:00.000Z' }],
      }),
    );
    await settled();
    // The full row is compared, so an extra column would fail the test as surely as a missing one.
    expect(rows('fitness_meal', userId)).toEqual([{ user_id: userId, client_id: 'm1', name: 'Meal m1', kind: 'lunch', calories: 500, protein: 20, carbs: 60, fat: 15, date: '2026-03-10' }]);
    expect(rows('fitness_workout', userId)).toEqual([expect.objectContaining({ client_id: 'w1', title: 'Legs', exercises: [{ name: 'Squat', sets: 3, reps: 5, weight: 100 }] })]);
    expect(rows('fitness_water', userId)).toEqual([expect.objectContaining({ client_id: 'h1', ml: 500, date: '2026-03-10' })]);
    expect(rows('fitness_weight', userId)).toEqual([expect.objectContaining({ client_id: 'k1', kg: 71.2 })]);
    // The id and date become columns of their own, and fields keeps the waist alone.
    expect(rows('fitness_measurement', userId)).toEqual([expect.objectContaining({ client_id: 'z1', fields: { waist: 82 }, date: '2026-03-09' })]);
    // The document set no goals, so these are the defaults: 2200 kcal, 2500 ml and 4 workouts.
    expect(rows('fitness_goals', userId)).toEqual([expect.objectContaining({ calories: 2200, water_ml: 2500, workouts_per_week: 4 })]);
    expect(cloudCopy(userId)?.data).toMatchObject({ meals: [{ id: 'm1' }] });
  });

  it('upserts a and b over a, b and c and deletes c; no meals deletes them all; an id with a quote keeps its row', async () => {
    const { userId } = await double.signIn();
    const other = double.seed.user();
    // Another user's row has the same client id as the meal deleted below. It must survive, which
    // shows that the delete is limited to the signed-in user.
    double.backend.db.insert('fitness_meal', { user_id: other, client_id: 'c', name: 'Theirs', date: '2026-01-01' });
    // The last two ids contain quotes, a backslash, a comma and a parenthesis. If ids were joined
    // into a filter without quoting, such characters would split or end the list and the wrong
    // rows would go.
    await fitness.saveFitness(withMeals(['a', 'b', 'c', 'say "hi"', 'x\\y,z)']));
    await settled();
    await fitness.saveFitness(withMeals(['a', 'b', 'say "hi"', 'x\\y,z)']));
    await settled();
    expect(rows('fitness_meal', userId).map((row) => row.client_id).sort()).toEqual(['a', 'b', 'say "hi"', 'x\\y,z)']);
    // An empty list is a case of its own: there are no ids to keep, yet the user's rows must still
    // be deleted.
    await fitness.saveFitness(withMeals([]));
    await settled();
    expect(rows('fitness_meal', userId)).toEqual([]);
    expect(rows('fitness_meal', other)).toHaveLength(1);
  });

  it('declined: the save is stored under the user key and nothing of fitness is sent', async () => {
    health.useHealthConsent.getState().set('declined');
    const { userId } = await double.signIn();
    // Taken after signing in, so that requests made by the sign-in itself do not count.
    const before = fitnessWrites().length;
    await fitness.saveFitness(withMeals(['m1']));
    await fitness.loadFitness();
    await settled();
    expect(fitnessWrites().length).toBe(before);
    // The save belongs to the signed-in user, so the plain key without a user stays empty.
    expect(await storage.getItem(fitness.FITNESS_KEY)).toBeNull();
    expect(JSON.parse((await storage.getItem(docs.miniAppUserKey(userId, fitness.FITNESS_KEY))) ?? 'null')).toMatchObject({ meals: [{ id: 'm1' }] });
  });

  it('a load while granted refreshes the mirror and pushes no document copy', async () => {
    const { userId } = await double.signIn();
    // Written straight to storage, bypassing saveFitness, so whatever is sent afterwards comes
    // from the load.
    await storage.setItem(docs.miniAppUserKey(userId, fitness.FITNESS_KEY), JSON.stringify(withMeals(['m9'])));
    await fitness.loadFitness();
    await settled();
    expect(rows('fitness_meal', userId).map((row) => row.client_id)).toEqual(['m9']);
    expect(cloudCopy(userId)).toBeUndefined();
  });
});

describe('withdrawing the consent', () => {
  it('signed out answers false, and sending stays allowed so the switch stays on for a retry', async () => {
    // Nobody signs in here, so there is no account whose rows could be deleted, and the answer
    // must be false rather than an error.
    await expect(mirror.deleteRemoteFitness()).resolves.toBe(false);
    expect(mirror.fitnessMaySend()).toBe(true);
  });

  it('a save, then within the quiet time a withdrawal: two seconds later no row and no cloud copy remain', async () => {
    const { userId } = await double.signIn();
    await fitness.saveFitness(withMeals(['m1'], { weights: [{ id: 'k', kg: 70, date: '2026-03-10T06:00:00.000Z' }] }));
    // 50 ms is well inside the quiet time, so the save's flush is still waiting when the deletes
    // run.
    await wait(50);
    await expect(mirror.deleteRemoteFitness()).resolves.toBe(true);
    health.useHealthConsent.getState().set('declined');
    // Long enough for a flush left over from the save to fire and show itself by writing rows
    // again.
    await wait(2000);
    await mirror.fitnessMirrorSettled();
    await docs.miniAppPushesSettled();
    for (const table of TABLES) expect(rows(table, userId)).toEqual([]);
    // The document's row keeps no data, only the withdrawal the account's other devices find.
    expect(cloudCopy(userId)?.data ?? null).toBeNull();
  });

  it('a flush under way finishes before the deletes, and a save between them and the switch sends nothing', async () => {
    const { userId } = await double.signIn();
    await fitness.saveFitness(withMeals(['m1']));
    // Slightly shorter than the wait in settled, to catch the flush just after it starts.
    await wait(850);
    // The flush has started; the withdrawal waits for it, then deletes.
    const withdrawn = mirror.deleteRemoteFitness();
    // The withdrawal has not been awaited yet, so this save lands while it is still at work.
    // Consent also still reads granted, so the switch alone would not stop m2 from being sent.
    await fitness.saveFitness(withMeals(['m1', 'm2']));
    await expect(withdrawn).resolves.toBe(true);
    await settled();
    for (const table of TABLES) expect(rows(table, userId)).toEqual([]);
    // The document's row keeps no data, only the withdrawal the account's other devices find.
    expect(cloudCopy(userId)?.data ?? null).toBeNull();
    // Turned on again in settings, the next save goes.
    health.useHealthConsent.getState().set('granted');
    await fitness.saveFitness(withMeals(['m3']));
    await settled();
    // The saved document holds m3 alone, so the earlier meals do not come back with it.
    expect(rows('fitness_meal', userId).map((row) => row.client_id)).toEqual(['m3']);
  });
});

describe('a withdrawal made on another device of the account', () => {
  it('holds here: the next save sends nothing back and asks for the consent again; allowed again, it goes', async () => {
    const { userId } = await double.signIn();
    await fitness.saveFitness(withMeals(['m1']));
    await settled();
    expect(rows('fitness_meal', userId)).toHaveLength(1);
    // The other device pressed "Delete server copy": the row holds only its withdrawal.
    double.backend.db.update('mini_app_data', (row) => row.user_id === userId && row.app === 'fitness', {
      data: null,
      stamps: { w: '0zzzzzzzz000other' },
      updated_at: '2999-01-01T00:00:00.000Z',
    });
    // The mirror rows are removed by hand as well, so any row found later was written by this
    // device.
    for (const table of TABLES) double.backend.db.delete(table, (row) => row.user_id === userId);

    // This device still holds the consent; its next meal must not write the fitness data back.
    const saving = fitness.saveFitness(withMeals(['m1', 'm2']));
    await settled();
    // Accepts a row without data as well as no row at all; what matters is that no fitness data
    // came back.
    expect(cloudCopy(userId)?.data ?? null).toBeNull();
    for (const table of TABLES) expect(rows(table, userId)).toEqual([]);
    // The answer returns to undecided rather than declined, so this device asks again instead of
    // deciding for the user.
    expect(health.useHealthConsent.getState().answer).toBe('undecided');

    // The user allows again here: what the device holds goes, its own meals included.
    health.answerHealthConsent(true);
    // The save made before the answer is awaited only now, so the test does not depend on it
    // finishing while the question is open.
    await saving;
    await fitness.saveFitness(withMeals(['m1', 'm2', 'm3']));
    await settled();
    expect((cloudCopy(userId)?.data as Doc | null)?.meals.map((item) => item.id)).toEqual(['m1', 'm2', 'm3']);
    // Sorted because the order of the table's rows is not part of what is checked.
    expect(rows('fitness_meal', userId).map((row) => row.client_id).sort()).toEqual(['m1', 'm2', 'm3']);
  });

  it('holds for the mirror tables by their own check, while the document push cannot get through to find it', async () => {
    const { userId } = await double.signIn();
    await fitness.saveFitness(withMeals(['m1']));
    await settled();
    double.backend.db.update('mini_app_data', (row) => row.user_id === userId && row.app === 'fitness', {
      data: null,
      stamps: { w: '0zzzzzzzz000other' },
      updated_at: '2999-01-01T00:00:00.000Z',
    });
    for (const table of TABLES) double.backend.db.delete(table, (row) => row.user_id === userId);
    // The document's writes fail on the way (so its push never reads the row); the rest gets through.
    const real = globalThis.fetch;
    // Reads of the document's row are let through, so a check that reads the withdrawal can still
    // find it; writes alone fail.
    const documentWrite = (input: unknown, init?: RequestInit) => String(input).includes('/rest/v1/mini_app_data') && String(init?.method ?? 'GET').toUpperCase() !== 'GET';
    Object.defineProperty(globalThis, 'fetch', {
      configurable: true,
      writable: true,
      value: (input: RequestInfo | URL, init?: RequestInit) => (documentWrite(input, init) ? Promise.reject(new TypeError('Network request failed')) : real(input, init)),
    });
    try {
      // Calls the mirror directly instead of saving, so the tables are put to the test without a
      // document save before them.
      mirror.pushFitnessStructured(withMeals(['m1', 'm2']));
      await settled();
    } finally {
      // Restored in finally so that a failure above does not leave later tests with broken
      // document writes.
      Object.defineProperty(globalThis, 'fetch', { configurable: true, writable: true, value: real });
    }
    for (const table of TABLES) expect(rows(table, userId)).toEqual([]);
  });
});
