/*
 * Runs saving, uploading, retrying and playing of memos against a backend double, and checks both
 * the list on the device and the row and audio bytes in the cloud. A test signs in, changes the
 * list through the memo module, waits for the pushes to settle and only then reads the cloud.
 * Device storage is emptied before each test, so a list found later comes from that test's own
 * steps.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The browser form of the upload (a fetch of the file's bytes); the preset would pick the phone's.
jest.mock('@/platform/fileUpload', () => jest.requireActual('@/platform/fileUpload.ts'));

/**
 * These aliases name only the modules' types and load nothing at run time; beforeAll requires the
 * modules themselves.
 */
type Documents = typeof import('@/miniapps/platform/documents');
type Memos = typeof import('@/miniapps/voice-memo/voiceMemos');
type Uploads = typeof import('@/miniapps/voice-memo/memoUploads');
type Playback = typeof import('@/miniapps/voice-memo/memoPlayback');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let docs: Documents;
let memos: Memos;
let uploads: Uploads;
let playback: Playback;
let storage: Storage;

beforeAll(() => {
  docs = require('@/miniapps/platform/documents') as Documents;
  memos = require('@/miniapps/voice-memo/voiceMemos') as Memos;
  uploads = require('@/miniapps/voice-memo/memoUploads') as Uploads;
  playback = require('@/miniapps/voice-memo/memoPlayback') as Playback;
  // The required module may be the storage itself or hold it under default; both shapes are
  // accepted.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

beforeEach(async () => {
  await storage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A data address carries its own bytes, so an upload can fetch them without a file, and a test can
 * compare the text afterwards.
 */
const audio = (text: string) => `data:audio/mp4;base64,${Buffer.from(text).toString('base64')}`;
/**
 * The id becomes the last digit of the day, so it must be 1 to 9, and a higher id is a newer memo.
 */
const memo = (id: string, title: string, uri = audio(`bytes ${id}`)) => ({ id, title, uri, duration: 4, createdAt: `2026-01-0${id}T00:00:00.000Z` });
const cloudMemos = (userId: string) =>
  double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === 'voice-memo')?.data as
    | { id: string; title: string; storagePath?: string }[]
    | undefined;

/**
 * Removes only the keys containing "mini:", so the next load has to get the memos from the cloud
 * while other stored keys stay.
 */
async function freshDeviceStore() {
  const keys = await storage.getAllKeys();
  await storage.multiRemove(keys.filter((key) => key.includes('mini:')));
}

it('a saved memo is pushed, its upload path patched in, and a fresh device plays it from the cloud', async () => {
  const { userId } = await double.signIn();
  const recorded = memo('1', 'Idea');
  await memos.changeMemos((list) => [recorded, ...list]);
  await expect(uploads.uploadMemoAudio(recorded)).resolves.toBe(true);
  await docs.miniAppPushesSettled();
  const path = cloudMemos(userId)?.[0].storagePath;
  expect(path).toMatch(new RegExp(`^${userId}/voice-memo/\\d+-[0-9a-z]{8}\\.`));
  expect(double.backend.storage.get('mini-app-media', path!)?.bytes.toString()).toBe('bytes 1');

  await freshDeviceStore();
  const [loaded] = await memos.loadMemos();
  expect(loaded).toMatchObject({ id: '1', title: 'Idea', storagePath: path });
  // The file is not on this device: the signed address of the cloud copy plays.
  const candidates = await playback.playbackCandidates({ ...loaded, uri: 'file:///nowhere/1.m4a' });
  // The file address leads nowhere, so it adds no candidate and the signed address stands alone.
  expect(candidates).toHaveLength(1);
  expect(await (await fetch(candidates[0])).text()).toBe('bytes 1');
});

it("another account on the device sees none of the first one's memos, and the first finds them again", async () => {
  const first = await double.signIn();
  await memos.changeMemos(() => [memo('1', 'Mine')]);
  await docs.miniAppPushesSettled();
  await double.signOut();
  docs.resetMiniAppSession();

  const second = await double.signIn();
  expect(await memos.loadMemos()).toEqual([]);
  await memos.changeMemos((list) => [memo('2', 'Theirs'), ...list]);
  await docs.miniAppPushesSettled();
  expect(cloudMemos(second.userId)?.map((m) => m.title)).toEqual(['Theirs']);
  await double.signOut();
  docs.resetMiniAppSession();

  await double.signIn({ email: first.email });
  expect((await memos.loadMemos()).map((m) => m.title)).toEqual(['Mine']);
});

it('quick changes leave the latest list on the device and in the cloud', async () => {
  const { userId } = await double.signIn();
  // None of the four waits for another. The rename finds memo 1 only if the first step has already
  // been applied, so this also checks that changes run in call order.
  await Promise.all([
    memos.changeMemos((list) => [memo('1', 'One'), ...list]),
    memos.changeMemos((list) => [memo('2', 'Two'), ...list]),
    memos.renameVoiceMemo({ id: '1', title: 'One, renamed' }),
    memos.changeMemos((list) => [memo('3', 'Three'), ...list]),
  ]);
  await docs.miniAppPushesSettled();
  const expected = ['Three', 'Two', 'One, renamed'];
  expect((await memos.loadMemos()).map((m) => m.title)).toEqual(expected);
  expect(cloudMemos(userId)?.map((m) => m.title)).toEqual(expected);
});

it('an upload that fails is sent by the retry after the next change; a deleted memo is not brought back', async () => {
  const { userId } = await double.signIn();
  const first = memo('1', 'Offline');
  const gone = memo('2', 'Deleted meanwhile');
  await memos.changeMemos(() => [gone, first]);
  const realFetch = global.fetch;
  // Only addresses containing "upload" get the 503. The rest go to the fetch captured before the
  // spy, since calling global.fetch here would call the mock again.
  const refuse = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    if (String(input).includes('upload')) return new Response('down', { status: 503 });
    return realFetch(input, init);
  });
  await expect(uploads.uploadMemoAudio(first)).rejects.toThrow();
  refuse.mockRestore();
  await memos.deleteVoiceMemo({ id: '2' });

  // Memo 1 still has no storagePath, and the failed upload took its id out of the sending set, so
  // the retry picks it up. Memo 2 has left the list by now.
  await uploads.retryMemoUploads();
  await docs.miniAppPushesSettled();
  const cloud = cloudMemos(userId);
  expect(cloud?.map((m) => m.id)).toEqual(['1']);
  expect(cloud?.[0].storagePath).toMatch(new RegExp(`^${userId}/voice-memo/`));
});
