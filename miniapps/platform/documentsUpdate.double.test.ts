import type { Json } from '@/testing/backend/schema';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);

// A device that ran the older build (no stamps: it kept the copy it last synchronised under
// `mini:<app>:synced`) opens this build while the cloud row, written by the older build on
// another device, has moved on since. Its synchronised copy tells its own changes from the other
// device's: nothing the other device did is undone, nothing the device did is lost.

type Documents = typeof import('@/miniapps/platform/documents');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let docs: Documents;
let storage: Storage;

beforeAll(() => {
  docs = require('@/miniapps/platform/documents') as Documents;
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

const cloudRow = (userId: string, app: string) => double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === app);

const note = (id: string, title: string, body: string) => ({ id, title, body, color: '#4E7A8B', createdAt: '2026-12-01T10:00:00.000Z', updatedAt: '2026-12-01T10:00:00.000Z' });
const shown = (list: unknown) => ((list ?? []) as { id: string; title: string; body: string }[]).map((item) => `${item.title}: ${item.body}`).sort();

/** The cloud row as the older build leaves it: no stamps, its own `updated_at`. */
function olderCloudRow(userId: string, app: string, data: unknown, updatedAt: string): void {
  double.backend.db.insert('mini_app_data', { user_id: userId, app, data: data as Json, updated_at: updatedAt });
}

/** What the older build left on the device: the document, its last synchronised copy and that copy's stamp. */
async function olderDevice(userId: string, app: string, key: string, doc: unknown, synced: unknown, updatedAt: string): Promise<void> {
  await storage.setItem(docs.miniAppUserKey(userId, key), JSON.stringify(doc));
  await storage.setItem(docs.miniAppUserKey(userId, `mini:${app}:synced`), JSON.stringify(synced));
  await storage.setItem(docs.miniAppUserKey(userId, `mini:${app}:updatedAt`), updatedAt);
}

const OLD_SYNC = '2026-12-20T09:00:00.000Z';
const CLOUD_WRITE = '2026-12-28T09:00:00.000Z';

describe('a device of the older build behind the cloud, at its first load under this build', () => {
  const synced = [note('a', 'Alpha', 'alpha'), note('p', 'Plan', 'old plan'), note('g', 'Gone', 'gone'), note('z', 'Zeta', 'zeta')];
  const cloud = [note('a', 'Alpha', 'alpha'), note('p', 'Plan', 'new plan'), note('z', 'Yeta', 'zeta'), note('b', 'Beta', 'beta')];

  it.each([
    ['the device changed nothing since: the other device’s delete, edit, rename and add hold', synced, ['Alpha: alpha', 'Beta: beta', 'Plan: new plan', 'Yeta: zeta']],
    [
      'the device edited a note the other device left alone: both kept',
      [note('a', 'Alpha', 'alpha edited here'), ...synced.slice(1)],
      ['Alpha: alpha edited here', 'Beta: beta', 'Plan: new plan', 'Yeta: zeta'],
    ],
    [
      'the device added a note and deleted one: both kept beside the other device’s work',
      [note('n', 'New', 'new here'), ...synced.filter((item) => item.id !== 'a')],
      ['Beta: beta', 'New: new here', 'Plan: new plan', 'Yeta: zeta'],
    ],
  ])('%s, on the device and in the cloud', async (_label, device, expected) => {
    const notes = require('@/miniapps/notes/notesDocument') as typeof import('@/miniapps/notes/notesDocument');
    const { userId } = await double.signIn();
    olderCloudRow(userId, 'notes', cloud, CLOUD_WRITE);
    await olderDevice(userId, 'notes', 'mini:notes', device, synced, OLD_SYNC);
    await notes.loadNotes();
    await docs.miniAppPushesSettled();
    expect(shown(await docs.readMiniAppDocument('mini:notes', null))).toEqual(expected);
    expect(shown(cloudRow(userId, 'notes')?.data)).toEqual(expected);
    // Used once: the older build's copy is gone once it has been taken into the stamps.
    expect(await storage.getItem(docs.miniAppUserKey(userId, 'mini:notes:synced'))).toBeNull();
  });

  it('a setting the other device changed holds over the stale one of the device', async () => {
    const pomodoro = require('@/miniapps/pomodoro/pomodoroDocument') as typeof import('@/miniapps/pomodoro/pomodoroDocument');
    const { userId } = await double.signIn();
    const settings = (focusMin: number) => ({ focusMin, shortMin: 5, longMin: 15, longEvery: 4, autoStart: false, sound: true });
    const stale = { sessions: [], settings: settings(40) };
    olderCloudRow(userId, 'pomodoro', { sessions: [], settings: settings(30) }, CLOUD_WRITE);
    await olderDevice(userId, 'pomodoro', 'mini:pomodoro', stale, stale, OLD_SYNC);
    await pomodoro.loadPomodoro();
    await docs.miniAppPushesSettled();
    expect((await pomodoro.loadPomodoro()).settings.focusMin).toBe(30);
    expect((cloudRow(userId, 'pomodoro')?.data as { settings: { focusMin: number } }).settings.focusMin).toBe(30);
  });

  it('with no synchronised copy kept, two values of no stamp are not settled by their text', async () => {
    // The device holds what the cloud row held when the device last took it in; the cloud moved
    // on: the cloud's value is the newer, whichever text sorts later.
    const { userId } = await double.signIn();
    olderCloudRow(userId, 'notes', [note('p', 'Plan', 'a newer plan')], CLOUD_WRITE);
    await storage.setItem(docs.miniAppUserKey(userId, 'mini:notes'), JSON.stringify([note('p', 'Plan', 'the stale plan')]));
    await storage.setItem(docs.miniAppUserKey(userId, 'mini:notes:updatedAt'), OLD_SYNC);
    const notes = require('@/miniapps/notes/notesDocument') as typeof import('@/miniapps/notes/notesDocument');
    await notes.loadNotes();
    await docs.miniAppPushesSettled();
    expect(shown(await docs.readMiniAppDocument('mini:notes', null))).toEqual(['Plan: a newer plan']);
    expect(shown(cloudRow(userId, 'notes')?.data)).toEqual(['Plan: a newer plan']);
  });

  it('a device that sends its document unchanged (nothing left unsent) undoes no edit another device made under this build', async () => {
    // The device held the older build's document only; its first act here is a push of it as it
    // is (as fitness sends once allowed). The push marks itself before it sends: that mark is no
    // change the older build left unsent, so the device's values are not read as made now.
    // The notes module registers the notes' shape as it loads.
    require('@/miniapps/notes/notesDocument');
    const stamps = require('@/miniapps/platform/documentStamps') as typeof import('@/miniapps/platform/documentStamps');
    const shapes = require('@/miniapps/platform/documentShapes') as typeof import('@/miniapps/platform/documentShapes');
    const { userId } = await double.signIn();
    const before = [note('p', 'Plan', 'the old plan')];
    const edited = [note('p', 'Plan', 'an edited plan')];
    const meta = stamps.stampChange({ doc: before, meta: {} }, edited, stamps.stampOf(Date.now() - 5_000, 0, 'other-device'), 'other-device', shapes.miniAppShape('notes'));
    double.backend.db.insert('mini_app_data', { user_id: userId, app: 'notes', data: edited as unknown as Json, stamps: meta as unknown as Json });
    await storage.setItem(docs.miniAppUserKey(userId, 'mini:notes'), JSON.stringify(before));
    docs.pushMiniApp('notes', before);
    await docs.miniAppPushesSettled();
    expect(shown(await docs.readMiniAppDocument('mini:notes', null))).toEqual(['Plan: an edited plan']);
    expect(shown(cloudRow(userId, 'notes')?.data)).toEqual(['Plan: an edited plan']);
  });
});
