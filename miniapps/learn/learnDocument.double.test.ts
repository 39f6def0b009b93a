/*
 * Runs the saving and loading of learning paths against a backend double and the device store,
 * checking both sides after each step. A save writes the device copy and then pushes it to a cloud
 * row; a read may pull a newer row back. The tests follow that round trip through a new device, a
 * full store, a change of account, damaged data and a change made in the middle of a read. Pushes
 * finish after the save returns, so the tests wait for them to settle before looking at the cloud.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * These are types only and load nothing, so the modules are first required in beforeAll.
 */
type Learn = typeof import('@/miniapps/learn/learnDocument');
type Templates = typeof import('@/miniapps/learn/learnTemplates');
type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let learn: Learn;
let templates: Templates;
let docs: Documents;
let storage: Storage;

beforeAll(() => {
  // After the double: the modules and the store they write are built against it.
  learn = require('@/miniapps/learn/learnDocument') as Learn;
  templates = require('@/miniapps/learn/learnTemplates') as Templates;
  docs = require('@/miniapps/platform/documents') as Documents;
  // The package may arrive as the store itself or with the store under default, so both shapes are
  // accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

/**
 * The creation time can be set because the order of the paths is checked: a later one is expected
 * first.
 */
const path = (title: string, at = new Date(2026, 4, 12, 9, 30)) =>
  templates.createLearningGoal({ title, category: 'Academics', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, at);

const cloudRow = (userId: string) => double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === 'learn');

/** The mini-apps' part of the store emptied, as on another device; the session stays. */
async function freshDeviceStore() {
  const keys = await storage.getAllKeys();
  // Matches the plain keys and those with a user prefix alike, since both contain "mini:".
  await storage.multiRemove(keys.filter((key) => key.includes('mini:')));
}

it('a saved list reaches the cloud under the user\'s keys and a fresh device pulls it whole', async () => {
  const { userId } = await double.signIn();
  const saved = [path('Chess'), path('Go', new Date(2026, 4, 12, 10, 0))];
  await learn.saveLearningGoals(saved);
  await docs.miniAppPushesSettled();
  // Saved as Chess then Go, the list comes back with Go first, the later of the two.
  expect((cloudRow(userId)?.data as { title: string }[]).map((g) => g.title)).toEqual(['Go', 'Chess']);
  // The key without a user must stay empty, or the paths would not be tied to the account.
  expect(await storage.getItem('mini:learn')).toBeNull();

  await freshDeviceStore();
  const read = await learn.readLearningGoals();
  // The status test narrows the type and also yields false on a failed read, which then cannot
  // equal the expected titles.
  expect(read.status === 'ok' && read.goals.map((g) => g.title)).toEqual(['Go', 'Chess']);
  // Chess was saved at index 0 but is read at index 1, hence the different positions.
  expect(read.status === 'ok' && read.goals[1].modules).toEqual(saved[0].modules);
  expect(await storage.getItem(`u:${userId}:mini:learn`)).toContain('Chess');
  // The device's mark equals the row's own time, so the two count as the same copy.
  expect(await docs.localStamp('learn')).toBe(cloudRow(userId)?.updated_at);
});

it('a newer cloud copy that cannot be stored on the device fails the read and is pulled again, never pushed over', async () => {
  const { userId } = await double.signIn();
  await learn.saveLearningGoals([path('Chess')]);
  await docs.miniAppPushesSettled();
  await freshDeviceStore();

  const documentKey = docs.miniAppUserKey(userId, 'mini:learn');
  const setItem = jest.spyOn(storage, 'setItem');
  // Taken before the replacement below, so other keys can still be written and the store can be
  // put back afterwards.
  const original = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
  // One refusal for each of the two reads that follow; the third attempt to store the document
  // succeeds.
  let failures = 2;
  setItem.mockImplementation(async (key: string, value: string) => {
    if (key === documentKey && failures > 0) {
      failures -= 1;
      throw new Error('store full');
    }
    return original(key, value);
  });
  try {
    await expect(learn.readLearningGoals()).resolves.toEqual({ status: 'failed' });
    // The same failure has two forms: readLearningGoals reports a status, while loadLearningGoals
    // rejects.
    await expect(learn.loadLearningGoals()).rejects.toThrow();
    // The mark must not move when the copy was not stored, or the next read would take the device
    // as up to date and miss the cloud paths.
    expect(await docs.localStamp('learn')).toBeNull();
  } finally {
    setItem.mockImplementation(original);
  }
  const again = await learn.readLearningGoals();
  expect(again.status === 'ok' && again.goals.map((g) => g.title)).toEqual(['Chess']);
  expect(await docs.localStamp('learn')).toBe(cloudRow(userId)?.updated_at);
});

it('another account on the device never reads or overwrites the first one\'s paths', async () => {
  const a = await double.signIn({ email: 'a@example.org' });
  await learn.saveLearningGoals([path('Chess')]);
  await docs.miniAppPushesSettled();
  await double.signOut();
  // Drops the session state of the mini-apps between accounts, before the next one signs in.
  docs.resetMiniAppSession();

  const b = await double.signIn({ email: 'b@example.org' });
  // The second account gets a good, empty answer rather than a failure, so its first save is free
  // to go ahead.
  await expect(learn.readLearningGoals()).resolves.toEqual({ status: 'ok', goals: [] });
  await expect(learn.loadLearningGoals()).resolves.toEqual([]);
  await learn.saveLearningGoals([path('Go')]);
  await docs.miniAppPushesSettled();
  expect((cloudRow(b.userId)?.data as { title: string }[]).map((g) => g.title)).toEqual(['Go']);
  // The first account's row is checked after the second one's push, to show that each push landed
  // in its own row.
  expect((cloudRow(a.userId)?.data as { title: string }[]).map((g) => g.title)).toEqual(['Chess']);
  await double.signOut();
  docs.resetMiniAppSession();

  await double.signIn({ email: 'a@example.org' });
  const back = await learn.readLearningGoals();
  expect(back.status === 'ok' && back.goals.map((g) => g.title)).toEqual(['Chess']);
});

it('an unreadable device copy is kept aside under the user\'s key before the next save', async () => {
  const { userId } = await double.signIn();
  await storage.setItem(docs.miniAppUserKey(userId, 'mini:learn'), '{bad');
  // Text that cannot be parsed reads as an empty list; the raw text is then moved aside by the
  // save, not lost under it.
  await expect(learn.readLearningGoals()).resolves.toEqual({ status: 'ok', goals: [] });
  await learn.saveLearningGoals([path('Chess')]);
  expect(await storage.getItem(docs.miniAppUserKey(userId, 'mini:learn:unreadable'))).toBe('{bad');
  expect(await storage.getItem('mini:learn:unreadable')).toBeNull();
});

it('the settings stay on the device', async () => {
  const { userId } = await double.signIn();
  await learn.saveLearningSettings({ ...learn.DEFAULT_LEARNING_SETTINGS, defaultMode: 'coach' });
  await docs.miniAppPushesSettled();
  // Filters by user alone and not by app, so settings pushed under any app name would fail this
  // too.
  expect(double.backend.db.rows('mini_app_data').filter((row) => row.user_id === userId)).toEqual([]);
  await expect(learn.loadLearningSettings()).resolves.toMatchObject({ defaultMode: 'coach' });
});

it('a cloud value that is not a list is ignored for the device copy and replaced by the next save', async () => {
  const { userId } = await double.signIn();
  await learn.saveLearningGoals([path('Chess')]);
  await docs.miniAppPushesSettled();
  // A time far ahead makes the row newer than the device's mark, which is what causes the read to
  // pull it.
  double.backend.db.update('mini_app_data', (row) => row.user_id === userId && row.app === 'learn', { data: { broken: true }, updated_at: '2999-01-01T00:00:00.000Z' });
  const read = await learn.readLearningGoals();
  expect(read.status === 'ok' && read.goals.map((g) => g.title)).toEqual(['Chess']);
  // The mark moves on even though the value was ignored, so the device has taken note of this row.
  expect(await docs.localStamp('learn')).toBe('2999-01-01T00:00:00.000Z');
  await learn.saveLearningGoals(read.status === 'ok' ? read.goals : []);
  await docs.miniAppPushesSettled();
  expect((cloudRow(userId)?.data as { title: string }[]).map((g) => g.title)).toEqual(['Chess']);
});

it('a change saved while a newer cloud copy is on its way is kept: the copy is stored in the key\'s queue, never over the change', async () => {
  const { userId } = await double.signIn();
  await learn.saveLearningGoals([path('Chess')]);
  await docs.miniAppPushesSettled();
  // Another device wrote since: the device's mark is behind the row, so the next read pulls it.
  await docs.restoreLocalStamp('learn', null);
  // Keeps the real function, because the replacement has to call it and would otherwise call
  // itself.
  const pull = docs.pullMiniAppWithStamp;
  const spy = jest.spyOn(docs, 'pullMiniAppWithStamp').mockImplementation(async (...args) => {
    const pulled = await pull(...args);
    // The user adds a path after the copy has come and before the read stores it.
    await learn.changeLearningGoals((goals) => [...goals, path('Rust', new Date(2026, 4, 12, 11, 0))]);
    return pulled;
  });
  try {
    const read = await learn.readLearningGoals();
    expect(read.status).toBe('ok');
  } finally {
    spy.mockRestore();
  }
  // Reads the store directly, so the check does not depend on the read under test. The titles are
  // sorted because only the presence of both paths matters here.
  const stored = JSON.parse((await storage.getItem(docs.miniAppUserKey(userId, 'mini:learn'))) ?? '[]') as { title: string }[];
  expect(stored.map((g) => g.title).sort()).toEqual(['Chess', 'Rust']);
  await docs.miniAppPushesSettled();
  expect((cloudRow(userId)?.data as { title: string }[]).map((g) => g.title).sort()).toEqual(['Chess', 'Rust']);
  // What the read answers next is what the device holds.
  const again = await learn.readLearningGoals();
  expect(again.status === 'ok' && again.goals.map((g) => g.title).sort()).toEqual(['Chess', 'Rust']);
});
