import { latestStamp,readMeta, stampTime } from '@/miniapps/platform/documentStamps';
import type { Json } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { otherDeviceWrites as otherDeviceWritesTo } from '@/testing/miniAppCloud';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// The device under test has a wall clock that is wrong (ten minutes ahead) or jumps (three hours
// back mid-session); the other device's is right. Time is the test's own (fake timers that also
// run on), so edits are seconds apart whatever the machine's speed. Of two edits of one value
// that did not see each other, the later in real time wins on every device and in the cloud.

let mockWallSkew = 0;
jest.mock('@/miniapps/platform/wallClock', () => ({ deviceWallClock: () => Date.now() + mockWallSkew }));

type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let docs: Documents;
let storage: Storage;
let backendTime: typeof import('@/data/remote/backendTime');

beforeAll(() => {
  docs = require('@/miniapps/platform/documents') as Documents;
  backendTime = require('@/data/remote/backendTime') as typeof import('@/data/remote/backendTime');
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
  mockWallSkew = 0;
  await storage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

const cloudRow = (userId: string, app: string) => double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === app);
const otherDeviceWrites = (userId: string, data: unknown, clockAhead = 0) => otherDeviceWritesTo(double, userId, 'notes', data as Json, clockAhead);
const note = (id: string, body: string) => ({ id, title: body, body, color: '#4E7A8B', createdAt: '2026-12-01T10:00:00.000Z', updatedAt: '2026-12-01T10:00:00.000Z' });
const bodies = (list: unknown) => ((list ?? []) as { body: string }[]).map((item) => item.body).sort();
const TEN_MINUTES = 600_000;

async function saveNotes(list: unknown[]) {
  await docs.writeMiniAppDocument('mini:notes', list);
  docs.pushMiniApp('notes', list);
  await docs.miniAppPushesSettled();
}

async function openNotes() {
  const notes = require('@/miniapps/notes/notesDocument') as typeof import('@/miniapps/notes/notesDocument');
  await notes.loadNotes();
  await docs.miniAppPushesSettled();
}

async function expectEverywhere(userId: string, expected: string[]) {
  expect(bodies(await docs.readMiniAppDocument('mini:notes', null))).toEqual(expected);
  expect(bodies(cloudRow(userId, 'notes')?.data)).toEqual(expected);
}

describe('the clock stamps go by', () => {
  // First in the file: the device's clock of stamps lives as long as the run, and no earlier test may have moved it.
  it('a wall clock that jumps back three hours mid-session: the later edit in real time still wins', async () => {
    const { userId } = await double.signIn();
    await saveNotes([note('1', 'Old')]);
    jest.advanceTimersByTime(5_000);
    mockWallSkew = -3 * 3_600_000;
    otherDeviceWrites(userId, [note('1', 'Earlier edit there')]);
    jest.advanceTimersByTime(5_000);
    await saveNotes([note('1', 'Later edit here')]);
    await expectEverywhere(userId, ['Later edit here']);
  });

  it('a device ten minutes ahead, with its first write before any answer, loses to an edit made 15 s later on a right clock', async () => {
    const { userId } = await double.signIn();
    otherDeviceWrites(userId, [note('1', 'Old')]);
    // A new run of the app on a device ten minutes ahead: it has heard nothing from the backend yet.
    backendTime.forgetBackendClock();
    mockWallSkew = TEN_MINUTES;
    await storage.setItem(docs.miniAppUserKey(userId, 'mini:notes'), JSON.stringify([note('1', 'Old')]));
    await docs.writeMiniAppDocument('mini:notes', [note('1', 'Ahead edit')]);
    jest.advanceTimersByTime(15_000);
    otherDeviceWrites(userId, [note('1', 'Right edit')]);
    docs.pushMiniApp('notes', [note('1', 'Ahead edit')]);
    await docs.miniAppPushesSettled();
    await openNotes();
    await expectEverywhere(userId, ['Right edit']);
  });

  it('a copy stamped by a device ten minutes ahead decides no later conflict, and drags no clock ahead', async () => {
    const { userId } = await double.signIn();
    await saveNotes([note('1', 'Old'), note('2', 'Two')]);
    // Another device, ten minutes ahead, edits first; this one, not having seen it, five seconds later.
    otherDeviceWrites(userId, [note('1', 'Skewed edit'), note('2', 'Two')], TEN_MINUTES);
    jest.advanceTimersByTime(5_000);
    await saveNotes([note('1', 'Later edit'), note('2', 'Two')]);
    await expectEverywhere(userId, ['Later edit', 'Two']);
    // A third edit, on the right device, a few seconds after one made here: still by time.
    await saveNotes([note('1', 'Later edit'), note('2', 'Two here')]);
    jest.advanceTimersByTime(5_000);
    const now = cloudRow(userId, 'notes')?.data as unknown[];
    otherDeviceWrites(userId, [now[0], note('2', 'Two there')]);
    await openNotes();
    await expectEverywhere(userId, ['Later edit', 'Two there']);
    const stored = readMeta(JSON.parse((await storage.getItem(docs.miniAppUserKey(userId, 'mini:notes:stamps'))) ?? '{}'));
    expect(stampTime(latestStamp(stored))).toBeLessThan(Date.now() + 60_000);
  });

});

describe('a stamp that cannot rule', () => {
  it.each([
    ['one that does not parse', 'ZZZZ'],
    ['the largest there is', 'zzzzzzzzzzzz!other'],
    ['one a day ahead of the backend', null],
  ])('%s: a later edit of its value holds, on the device and in the cloud', async (_label, bad) => {
    const { userId } = await double.signIn();
    await saveNotes([note('1', 'Old')]);
    otherDeviceWrites(userId, [note('1', 'Frozen?')], bad === null ? 86_400_000 : 0);
    if (bad !== null) {
      const row = cloudRow(userId, 'notes')!;
      const stamps = JSON.stringify(row.stamps).replace(/"[0-9a-z]{12}!other"/g, JSON.stringify(bad));
      double.backend.db.update('mini_app_data', (held) => held.user_id === userId && held.app === 'notes', { stamps: JSON.parse(stamps) as Json });
    }
    // Edited here before this device took that copy in: the two meet in the join.
    jest.advanceTimersByTime(5_000);
    await saveNotes([note('1', 'Edited after')]);
    await expectEverywhere(userId, ['Edited after']);
    // And again, on the other device: the value is not frozen there either.
    jest.advanceTimersByTime(5_000);
    otherDeviceWrites(userId, [note('1', 'Edited there')]);
    await openNotes();
    await expectEverywhere(userId, ['Edited there']);
  });
});
