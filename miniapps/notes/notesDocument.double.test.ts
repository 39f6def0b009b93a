/*
 * Runs the notes module against a backend double to check how the device's copy and the cloud copy
 * of the notes meet. Each case signs in, prepares one or both copies, then loads or creates notes
 * and compares what the device and the `mini_app_data` row hold. Pushes run on after the call that
 * caused them, so a case waits for `miniAppPushesSettled` before it looks at the row.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { failStoreFor } from '@/testing/storage/failingStore';

type Documents = typeof import('@/miniapps/platform/documents');
type NotesModule = typeof import('@/miniapps/notes/notesDocument');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let docs: Documents;
let notes: NotesModule;
let storage: Storage;

beforeAll(() => {
  // After the double: the modules and the store they write are built against it.
  docs = require('@/miniapps/platform/documents') as Documents;
  notes = require('@/miniapps/notes/notesDocument') as NotesModule;
  // Depending on how the module is built, `require` gives either the store itself or an object
  // with it under `default`; both are accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

/**
 * The id doubles as the day in January, so it must be a single digit, and a higher id means a
 * newer note.
 */
const note = (id: string, color = '#4E7A8B') => ({ id, title: `Note ${id}`, body: '', color, createdAt: '2026-01-01T00:00:00.000Z', updatedAt: `2026-01-0${id}T00:00:00.000Z` });
const cloudNotes = (userId: string) =>
  double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === 'notes')?.data as { id: string; color: string }[] | undefined;

/** The mini-apps' part of the store emptied, as on another device; the session stays. */
async function freshDeviceStore() {
  const keys = await storage.getAllKeys();
  await storage.multiRemove(keys.filter((key) => key.includes('mini:')));
}

it('a legacy colour pushed from one device reads as the palette colour on a fresh one, and is stored so', async () => {
  const { userId } = await double.signIn();
  await notes.saveNotes([note('1', '#EF4444')]);
  await docs.miniAppPushesSettled();
  // Saving pushes the colour as given; the conversion happens on loading, which is why the row
  // still has the old value here.
  expect(cloudNotes(userId)?.[0].color).toBe('#EF4444');

  await freshDeviceStore();
  const loaded = await notes.loadNotes();
  expect(loaded.map((n) => n.color)).toEqual(['#A04E4E']);
  expect(await docs.readMiniAppDocument('mini:notes', null)).toEqual([{ ...note('1'), color: '#A04E4E' }]);
});

it('a newer cloud copy a load cannot store is not pushed over: the next createNote builds on it, without asking the cloud', async () => {
  const { userId } = await double.signIn();
  const deviceStamp = '2026-01-01T00:00:00.000Z';
  await docs.writeMiniAppDocument('mini:notes', [note('3')]);
  await docs.setLocalStamp('notes', deviceStamp);
  // The row's June stamp is later than the device's January one, which makes the cloud copy the
  // newer one for the load below.
  double.backend.db.insert('mini_app_data', { user_id: userId, app: 'notes', data: [note('1'), note('2')], updated_at: '2026-06-01T00:00:00.000Z' });

  // Only the first write of this user's notes fails, so the load breaks while the later
  // `createNote` can store its result.
  const undo = failStoreFor(storage, 'setItem', docs.miniAppUserKey(userId, 'mini:notes'), new Error('store full'), 1);
  try {
    await expect(notes.loadNotes()).rejects.toThrow('store full');
    expect((await docs.readMiniAppDocument<{ id: string }[]>('mini:notes', [])).map((n) => n.id)).toEqual(['3']);
    // The mark is where it was, so the cloud copy is still the newer one.
    expect(await docs.localStamp('notes')).toBe(deviceStamp);

    const reads = double.backend.requests.filter((r) => r.method === 'GET').length;
    const fresh = await notes.createNote({ title: 'Fresh' });
    // An equal count of GET requests shows that the cloud notes 1 and 2 came from what the failed
    // load had already fetched.
    expect(double.backend.requests.filter((r) => r.method === 'GET').length).toBe(reads);
    await docs.miniAppPushesSettled();
    // The device's own note, never sent, stays too: a cloud copy of no stamps deletes nothing.
    expect(cloudNotes(userId)?.map((n) => n.id)).toEqual([fresh.id, '3', '2', '1']);
    expect((await notes.loadNotes()).map((n) => n.id)).toEqual([fresh.id, '3', '2', '1']);
  } finally {
    undo();
  }
});
