/*
 * Runs the captures list, the media upload and the cloud push together against a backend double.
 * The tests sign in, change the list, wait until the pushes have settled and then read the user's
 * row in the double's database. That wait is needed before every look at the cloud copy, since a
 * change can resolve before its push is done. The modules under test are shared by the tests,
 * while device storage and the cache of media addresses are emptied before each one.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The browser form of the upload (a fetch of the file's bytes); the preset would pick the phone's.
jest.mock('@/platform/fileUpload', () => jest.requireActual('@/platform/fileUpload.ts'));

/**
 * These four are types only and vanish at compile time, so they load none of the modules.
 */
type Documents = typeof import('@/miniapps/platform/documents');
type Captures = typeof import('@/miniapps/studio/studioCaptures');
type Media = typeof import('@/miniapps/platform/media');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const double = withBackendDouble();
let docs: Documents;
let captures: Captures;
let media: Media;
let storage: Storage;

// Loaded with require here because import statements are hoisted and would run the modules before
// withBackendDouble has been called.
beforeAll(() => {
  docs = require('@/miniapps/platform/documents') as Documents;
  captures = require('@/miniapps/studio/studioCaptures') as Captures;
  media = require('@/miniapps/platform/media') as Media;
  // Takes the default export where there is one, otherwise the module itself.
  const loaded = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  storage = loaded.default ?? loaded;
});

// Both are emptied, so neither a stored list nor an address cached by one test can satisfy the
// next.
beforeEach(async () => {
  await storage.clear();
  media.clearMiniAppMediaUrlCache();
});

/**
 * The bytes are plain text under a JPEG label, so a test can download the upload and compare it as
 * a string.
 */
const jpeg = (text: string) => `data:image/jpeg;base64,${Buffer.from(text).toString('base64')}`;
/**
 * The id doubles as the day of the month, so it must be a single digit from 1 to 9; capture 2 is
 * dated 2026-01-02 and counts as newer than capture 1.
 */
const capture = (id: string) => ({ id, uri: jpeg(`photo ${id}`), type: 'photo' as const, intent: 'proof', width: 1080, height: 1440, createdAt: `2026-01-0${id}T00:00:00.000Z` });
/**
 * Undefined when the user has no studio row, hence the optional chaining in the tests.
 */
const cloudList = (userId: string) =>
  double.backend.db.rows('mini_app_data').find((row) => row.user_id === userId && row.app === 'studio')?.data as { id: string; storagePath?: string }[] | undefined;

it('a capture is pushed with its uploaded path, and a fresh device shows it through a signed address', async () => {
  const { userId } = await double.signIn();
  const made = capture('1');
  await captures.changeCameraCaptures((list) => [made, ...list]);
  const uploaded = await media.uploadMiniAppMedia('studio', made.uri, { fileName: `capture_${made.id}.jpg`, mimeType: 'image/jpeg' });
  // A second step adds the path by id, as the record was already in the list before its upload.
  await captures.changeCameraCaptures((list) => list.map((c) => (c.id === made.id ? { ...c, storagePath: uploaded!.path } : c)));
  await docs.miniAppPushesSettled();
  expect(cloudList(userId)?.[0].storagePath).toMatch(new RegExp(`^${userId}/studio/\\d+-[0-9a-z]{8}\\.jpg$`));

  const keys = await storage.getAllKeys();
  // Dropping the list's keys from the device while staying signed in leaves the cloud row as the
  // source for the next load.
  await storage.multiRemove(keys.filter((key) => key.includes('mini:')));
  const [shown] = await captures.loadCameraCaptures();
  // The capture was made with a data: address, so an http one shows it was replaced on loading.
  expect(shown.uri).toMatch(/^https?:/);
  expect(await (await fetch(shown.uri)).text()).toBe('photo 1');
});

it("the next account on the device starts with an empty Studio and its own cloud copy", async () => {
  const first = await double.signIn();
  await captures.changeCameraCaptures(() => [capture('1')]);
  await docs.miniAppPushesSettled();
  await double.signOut();
  // The session held in the documents module is reset between the two accounts.
  docs.resetMiniAppSession();

  const second = await double.signIn();
  expect(await captures.loadCameraCaptures()).toEqual([]);
  await captures.changeCameraCaptures((list) => [capture('2'), ...list]);
  await docs.miniAppPushesSettled();
  expect(cloudList(second.userId)?.map((c) => c.id)).toEqual(['2']);
  expect(cloudList(first.userId)?.map((c) => c.id)).toEqual(['1']);
});

// The steps give [1], then [2, 1], then [2], then [3, 2]; a step that started from an older list
// would lose 2 or bring 1 back.
it('quick changes leave the latest list in the cloud', async () => {
  const { userId } = await double.signIn();
  await Promise.all([
    captures.changeCameraCaptures((list) => [capture('1'), ...list]),
    captures.changeCameraCaptures((list) => [capture('2'), ...list]),
    captures.changeCameraCaptures((list) => list.filter((c) => c.id !== '1')),
    captures.changeCameraCaptures((list) => [capture('3'), ...list]),
  ]);
  await docs.miniAppPushesSettled();
  expect(cloudList(userId)?.map((c) => c.id)).toEqual(['3', '2']);
});
