/*
 * Exercises the documents module end to end against a backend double and the AsyncStorage store. A
 * typical test signs in, writes a document on the device, pushes it, changes the cloud row from
 * outside, then pulls or takes the newer copy. What it then compares is the stored document, the
 * local stamp and the cloud row, since the stamp decides whether a row counts as newer. The loaded
 * modules are shared by the whole run, so the store is emptied before each test and a queued push
 * is awaited before its outcome is read.
 */
import type { Json } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { otherDeviceWrites } from '@/testing/miniAppCloud';
import { failStoreFor } from '@/testing/storage/failingStore';

/**
 * A type-only `typeof import` is erased when compiled, so naming the module here does not load it
 * ahead of the double.
 */
type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let docs: Documents;
let storage: Storage;
let onlineManager: typeof import('@tanstack/react-query').onlineManager;

beforeAll(() => {
  // After the double: the module and the store it writes are built against it.
  docs = require('@/miniapps/platform/documents') as Documents;
  // The reachability feed of the same module registry as the documents module.
  onlineManager = (require('@tanstack/react-query') as typeof import('@tanstack/react-query')).onlineManager;
  // Depending on how the package is exported, `require` answers the store itself or an object
  // holding it under `default`; both are accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

/**
 * Looks straight into the double's table, so no session or policy filters it: A's row stays
 * visible while B is signed in. Undefined when the user has no row for that app.
 */
const cloudRow = (userId: string, app = 'notes') =>
  double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === app);
const upserts = () => double.backend.requests.filter((r) => r.path === '/rest/v1/mini_app_data' && r.method === 'POST');
/**
 * Counts both ways a row can be written, and matches by prefix so that a path with something
 * appended still counts.
 */
const writes = () => double.backend.requests.filter((r) => r.path.startsWith('/rest/v1/mini_app_data') && (r.method === 'POST' || r.method === 'PATCH'));

/** The mini-apps' part of the store emptied, as on another device; the session stays. */
async function freshDeviceStore() {
  // Matched with `includes`, because the stored keys belong to an account and are not the plain
  // 'mini:' names.
  const keys = await storage.getAllKeys();
  await storage.multiRemove(keys.filter((key) => key.includes('mini:')));
}

/**
 * The device's copy is written before the push starts, and the queue is awaited because
 * `pushMiniApp` hands back nothing to wait on. A refused push does not reject here; tests see it
 * in the stamp and the cloud row.
 */
async function save(key: string, cloudName: string, document: unknown) {
  await docs.writeMiniAppDocument(key, document);
  docs.pushMiniApp(cloudName, document);
  await docs.miniAppPushesSettled();
}

describe('push and pull', () => {
  it('a push from one device is pulled by a fresh one', async () => {
    const { userId } = await double.signIn();
    await save('mini:notes', 'notes', [{ id: '1', title: 'Milk' }]);
    const stamp = await docs.localStamp('notes');
    expect(stamp).toMatch(/Z$/);
    expect(cloudRow(userId)).toMatchObject({ data: [{ id: '1', title: 'Milk' }] });

    // This device already has that copy; a fresh install does not.
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toBeNull();
    await freshDeviceStore();
    // The stamp went with the document, so the row that was answered with null a moment ago counts
    // as newer again.
    expect(await docs.readMiniAppDocument('mini:notes', null)).toBeNull();
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toEqual([{ id: '1', title: 'Milk' }]);
    // The pull itself moves the stamp to the row's `updated_at`; no separate call is needed.
    expect(await docs.localStamp('notes')).toBe(cloudRow(userId)?.updated_at);
  });

  it('sends no time of the device\'s own: the stamp kept is the backend\'s, so two devices sync whatever their clocks', async () => {
    const { userId } = await double.signIn();
    await save('mini:notes', 'notes', ['from phone']);
    // The single entry proves one upsert was sent, and its sorted field names show that no
    // `updated_at` is among them.
    expect(upserts().map((r) => Object.keys(r.body as object).sort())).toEqual([['app', 'data', 'stamps', 'user_id']]);
    expect(await docs.localStamp('notes')).toBe(cloudRow(userId)?.updated_at);
    const phoneStamp = await docs.localStamp('notes');

    // Another device writes a little later with a far-off clock; the backend stamps it all the same.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The 1999 time must not survive into the row. The 5 ms pause before it keeps the two backend
    // stamps out of the same millisecond, where the strict comparison below would fail.
    await double.rawSupabase.from('mini_app_data').upsert({ user_id: userId, app: 'notes', data: ['from tablet'], updated_at: '1999-01-01T00:00:00.000Z' }, { onConflict: 'user_id,app' });
    expect(Date.parse(String(cloudRow(userId)?.updated_at))).toBeGreaterThan(Date.parse(String(phoneStamp)));
    // Taken, joined with the phone's own: a copy written without stamps deletes nothing.
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toEqual(['from phone', 'from tablet']);
  });

  // Only a strictly newer row is taken; at equal times the device is treated as having it already.
  it.each([
    ['equal to the stamp', 0, false],
    ['older than the stamp', -1, false],
    ['one millisecond newer', 1, true],
  ])('a row %s is pulled: %s', async (_label, offsetMs, pulled) => {
    const { userId } = await double.signIn();
    const stamp = '2026-03-01T10:00:00.000Z';
    // Offset -1 gives 09:59:59.999Z and offset 1 gives 10:00:00.001Z, so the cases sit right on
    // either side of the stamp.
    const rowAt = new Date(Date.parse(stamp) + offsetMs).toISOString();
    double.backend.db.insert('mini_app_data', { user_id: userId, app: 'tasks', data: [{ id: 't' }], updated_at: rowAt });
    // No document is stored for this app, so the stamp alone decides the outcome.
    await docs.setLocalStamp('tasks', stamp);
    const result = await docs.pullMiniAppIfNewer('tasks');
    expect(result).toEqual(pulled ? [{ id: 't' }] : null);
    expect(await docs.localStamp('tasks')).toBe(pulled ? double.backend.db.rows('mini_app_data')[0]?.updated_at : stamp);
  });

  it('a failed push keeps the stamp; the edit is kept over a newer cloud copy and then merged into it, never written over it', async () => {
    const { userId } = await double.signIn();
    await save('mini:notes', 'notes', ['first']);
    const stamp = await docs.localStamp('notes');

    // Insert and update are both refused, since an upsert needs the one or the other depending on
    // whether the row exists.
    await double.withPolicy('mini_app_data', { insert: () => false, update: () => false }, () => save('mini:notes', 'notes', ['offline edit']));
    expect(await docs.localStamp('notes')).toBe(stamp);
    expect(cloudRow(userId)?.data).toEqual(['first']);

    // Another device pushes later; the unsynced local edit is not replaced by it.
    double.backend.db.update('mini_app_data', (row) => row.user_id === userId, { data: ['other device'], updated_at: '2999-01-01T00:00:00.000Z' });
    // Null although the row's time is far ahead of the stamp: an edit not yet sent holds the pull
    // back.
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toBeNull();
    expect(await docs.readMiniAppDocument('mini:notes', null)).toEqual(['offline edit']);

    await save('mini:notes', 'notes', ['offline edit', 'more']);
    // The device's items come first and the cloud's own follow: ['offline edit', 'more'] with
    // ['other device'] gives these three. 'first' stays gone, as neither side holds it any more.
    // The merge is also written back to the device.
    expect(cloudRow(userId)?.data).toEqual(['offline edit', 'more', 'other device']);
    expect(await docs.readMiniAppDocument('mini:notes', null)).toEqual(['offline edit', 'more', 'other device']);
    // A device that had taken in that copy replaces it: its deletes saw every change made here.
    otherDeviceWrites(double, userId, 'notes', ['later']);
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toEqual(['later']);
  });

  it('pushes of one app go one at a time, the newest waiting save replacing the older', async () => {
    const { userId } = await double.signIn();
    docs.pushMiniApp('notes', ['a']);
    docs.pushMiniApp('notes', ['b']);
    docs.pushMiniApp('notes', ['c']);
    await docs.miniAppPushesSettled();
    // 'a' is already on its way when the other two arrive, so 'b' waits and is replaced by 'c'
    // before its turn. Both kinds of write are counted, so a 'b' sent either way would show up.
    expect(writes().map((r) => (r.body as { data: unknown }).data)).toEqual([['a'], ['c']]);
    expect(cloudRow(userId)?.data).toEqual(['c']);
  });

  it('signed out, push sends nothing and pull answers null', async () => {
    docs.pushMiniApp('notes', ['x']);
    await docs.miniAppPushesSettled();
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toBeNull();
    // Narrowed to the data paths, so requests of other kinds do not count against the test.
    expect(double.backend.requests.filter((r) => r.path.startsWith('/rest/'))).toEqual([]);
  });
});

describe('one device, two accounts', () => {
  it("B neither reads nor pushes A's note, and A finds it again on return", async () => {
    const a = await double.signIn({ email: 'a@example.test' });
    await save('mini:notes', 'notes', [{ id: '1', title: 'A private' }]);
    // A save still waiting when A signs out is not sent for B.
    docs.pushMiniApp('notes', ['in flight']);
    // These two pushes have no local write before them, so A's stored note remains 'A private'.
    // The reset follows without an await, while one is under way and the other waits; A's row is
    // checked below to hold neither.
    docs.pushMiniApp('notes', ['waiting']);
    docs.resetMiniAppSession();
    await docs.miniAppPushesSettled();
    await double.signOut();

    const b = await double.signIn({ email: 'b@example.test' });
    // B gets the fallback, although A's note is still in the same store under A's key.
    expect(await docs.readMiniAppDocument('mini:notes', [])).toEqual([]);
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toBeNull();
    await save('mini:notes', 'notes', [{ id: '2', title: 'B' }]);
    expect(cloudRow(b.userId)?.data).toEqual([{ id: '2', title: 'B' }]);
    expect(cloudRow(a.userId)?.data).toEqual([{ id: '1', title: 'A private' }]);
    docs.resetMiniAppSession();
    await double.signOut();

    await double.signIn({ email: 'a@example.test' });
    // Read without a pull, so the note comes from A's own key on the device and not from the
    // cloud.
    expect(await docs.readMiniAppDocument('mini:notes', [])).toEqual([{ id: '1', title: 'A private' }]);
  });
});

describe('an entry of the signed-in user', () => {
  it("names the user's own key and keeps naming it after the account changes", async () => {
    const a = await double.signIn({ email: 'a@example.test' });
    // The entry takes its key from the account signed in at this moment and does not look it up
    // again later.
    const entryOfA = await docs.miniAppEntry('mini:habits:notif:h');
    expect(entryOfA.storedKey).toBe(docs.miniAppUserKey(a.userId, 'mini:habits:notif:h'));
    await entryOfA.writeText('reminder-a');
    docs.resetMiniAppSession();
    await double.signOut();

    const b = await double.signIn({ email: 'b@example.test' });
    const entryOfB = await docs.miniAppEntry('mini:habits:notif:h');
    expect(entryOfB.storedKey).toBe(docs.miniAppUserKey(b.userId, 'mini:habits:notif:h'));
    expect(await entryOfB.readText()).toBeNull();
    await entryOfB.writeText('reminder-b');
    // A's entry, opened before the change, still reaches A's key and no other.
    await entryOfA.remove();
    // Read from the raw store by A's full key, because B is the one signed in now.
    expect(await storage.getItem(docs.miniAppUserKey(a.userId, 'mini:habits:notif:h'))).toBeNull();
    expect(await entryOfB.readText()).toBe('reminder-b');
    // The plain key without an account is never written, so no account can find another's value
    // there.
    expect(await storage.getItem('mini:habits:notif:h')).toBeNull();
  });
});

describe('takeNewerCloudCopy', () => {
  const deviceStamp = '2026-01-01T00:00:00.000Z';
  const cloudStamp = '2026-06-01T00:00:00.000Z';

  // The document is written but not pushed, so no unsent edit holds back the newer copy. The stamp
  // is set by hand to a time before the row's.
  async function withNewerCloudCopy(data: Json) {
    const { userId } = await double.signIn();
    await docs.writeMiniAppDocument('mini:planner', ['device']);
    await docs.setLocalStamp('planner', deviceStamp);
    double.backend.db.insert('mini_app_data', { user_id: userId, app: 'planner', data, updated_at: cloudStamp });
    return userId;
  }

  // Upper case makes visible that what is stored is this function's answer and not the raw copy;
  // null is how it refuses one.
  const keepLists = (document: unknown) => (Array.isArray(document) ? document.map((item) => String(item).toUpperCase()) : null);

  // The device's own item, never sent, stays beside a copy of the older shape (no stamps), which
  // cannot have deleted it.
  it('stores what accept makes of a newer copy and moves the mark; the same copy is not taken twice', async () => {
    await withNewerCloudCopy(['a', 'b']);
    // The lists are joined before accept sees them: ['device'] and ['a', 'b'] become ['device',
    // 'a', 'b'], then all three are upper-cased.
    await expect(docs.takeNewerCloudCopy('planner', 'mini:planner', keepLists)).resolves.toEqual(['DEVICE', 'A', 'B']);
    expect(await docs.readMiniAppDocument('mini:planner', null)).toEqual(['DEVICE', 'A', 'B']);
    expect(await docs.localStamp('planner')).toBe(cloudStamp);
    await expect(docs.takeNewerCloudCopy('planner', 'mini:planner', keepLists)).resolves.toBeNull();
  });

  it('a copy accept refuses leaves the device document and the mark alone', async () => {
    await withNewerCloudCopy({ not: 'a list' });
    await expect(docs.takeNewerCloudCopy('planner', 'mini:planner', keepLists)).resolves.toBeNull();
    expect(await docs.readMiniAppDocument('mini:planner', null)).toEqual(['device']);
    // With the mark unmoved, the refused row still counts as newer on a later call.
    expect(await docs.localStamp('planner')).toBe(deviceStamp);
  });

  it('a copy that cannot be stored fails, keeps the mark, and is taken on the next call', async () => {
    const userId = await withNewerCloudCopy(['a']);
    // Only the document's own key fails, so the mark could still be written; that it stays shows
    // it does not move ahead of the document.
    const undo = failStoreFor(storage, 'setItem', docs.miniAppUserKey(userId, 'mini:planner'), new Error('store full'));
    try {
      await expect(docs.takeNewerCloudCopy('planner', 'mini:planner', keepLists)).rejects.toThrow('store full');
    } finally {
      // Undone in `finally`, so a failed expectation does not leave the store broken for later
      // tests.
      undo();
    }
    expect(await docs.readMiniAppDocument('mini:planner', null)).toEqual(['device']);
    expect(await docs.localStamp('planner')).toBe(deviceStamp);
    await expect(docs.takeNewerCloudCopy('planner', 'mini:planner', keepLists)).resolves.toEqual(['DEVICE', 'A']);
  });

  it('readSyncedList shows a newer cloud list, past a refused copy the device list; a write reads the device alone', async () => {
    await withNewerCloudCopy('not a list');
    const repair = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
    await expect(docs.readSyncedList('planner', 'mini:planner', repair, 'show')).resolves.toEqual(['device']);
    double.backend.db.update('mini_app_data', () => true, { data: ['cloud'], updated_at: '2026-07-01T00:00:00.000Z' });
    // A newer cloud list is waiting at this point, so the unchanged request count shows that
    // 'write' never asked for it.
    const asked = double.backend.requests.length;
    await expect(docs.readSyncedList('planner', 'mini:planner', repair, 'write')).resolves.toEqual(['device']);
    expect(double.backend.requests.length).toBe(asked);
    await expect(docs.readSyncedList('planner', 'mini:planner', repair, 'show')).resolves.toEqual(['device', 'cloud']);
    expect(await docs.readMiniAppDocument('mini:planner', null)).toEqual(['device', 'cloud']);
  });

  it('a copy whose pull began before a save is merged with it, and the merge goes to the cloud', async () => {
    const userId = await withNewerCloudCopy(['a']);
    const lists = (document: unknown) => (Array.isArray(document) ? document : null);
    // Deliberately not awaited: the save below has to land while this call is still under way.
    const taking = docs.takeNewerCloudCopy('planner', 'mini:planner', lists);
    await docs.writeMiniAppDocument('mini:planner', ['saved meanwhile']);
    docs.pushMiniApp('planner', ['saved meanwhile']);
    // 'device' is missing because the merge uses what is stored when the copy is taken in, not
    // what was there when the call began.
    await expect(taking).resolves.toEqual(['saved meanwhile', 'a']);
    await docs.miniAppPushesSettled();
    expect(await docs.readMiniAppDocument('mini:planner', null)).toEqual(['saved meanwhile', 'a']);
    expect(cloudRow(userId, 'planner')?.data).toEqual(['saved meanwhile', 'a']);
  });
});

describe('a push that fails', () => {
  const refused = { insert: () => false, update: () => false };
  afterEach(() => {
    // The online state is shared by the whole module registry and would carry over into the next
    // test.
    onlineManager.setOnline(true);
  });

  it('is sent again when the device comes back online, and pulls leave the edit alone until then', async () => {
    const { userId } = await double.signIn();
    await double.withPolicy('mini_app_data', refused, () => save('mini:notes', 'notes', ['offline edit']));
    expect(cloudRow(userId)).toBeUndefined();
    expect(docs.miniAppPushRetrying('notes')).toBe(true);
    double.backend.db.insert('mini_app_data', { user_id: userId, app: 'notes', data: ['other device'], updated_at: '2999-01-01T00:00:00.000Z' });
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toBeNull();

    // Going offline first matters: the manager notifies its listeners only on a change, so setting
    // true while already online would trigger no retry.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    // Gives the resend a turn to start, so that there is a push for the next line to wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await docs.miniAppPushesSettled();
    expect(cloudRow(userId)?.data).toEqual(['offline edit', 'other device']);
    expect(docs.miniAppPushRetrying('notes')).toBe(false);
    // Nothing is left to take: the stamp now belongs to the merged row.
    await expect(docs.pullMiniAppIfNewer('notes')).resolves.toBeNull();
  });

  it("left marked by an earlier run, is sent from the device's copy at the next load", async () => {
    const { userId } = await double.signIn();
    await double.withPolicy('mini_app_data', refused, () => save('mini:tasks', 'tasks', [{ id: 't', title: 'Kept' }]));
    // The run ends: what was in memory is gone, the device's copy and its mark stay.
    await docs.dropMiniAppPush('tasks');
    expect(docs.miniAppPushRetrying('tasks')).toBe(false);
    // Null because the cloud has no row yet. The call matters for its side effect: it finds the
    // mark and starts sending the device's copy, which the next line awaits.
    await expect(docs.takeNewerCloudCopy('tasks', 'mini:tasks', (value) => value)).resolves.toBeNull();
    await docs.miniAppPushesSettled();
    expect(cloudRow(userId, 'tasks')?.data).toEqual([{ id: 't', title: 'Kept' }]);
  });

  // The wait doubles from 2 seconds and is capped at a minute: a sixth try would come to 64,000 ms
  // and is cut to 60,000. The row for 20 shows that the cap holds for large counts.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [6, 60_000],
    [20, 60_000],
  ])('after %i failed tries waits %i ms', (attempt, wait) => {
    expect(docs.miniAppRetryDelay(attempt)).toBe(wait);
  });
});
