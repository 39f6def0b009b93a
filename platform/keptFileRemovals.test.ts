/*
 * Checks that a file leaves the kept-file store once the app data naming it is changed, and stays
 * while something shown still names it. Each case in the first table stores two fresh files, runs
 * its change through memos, Studio captures, posts or listings, waits for background work, and
 * compares which files can still be read. A second table tries the address comparison alone, with
 * plain values and no storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { insertListing, setListingStatus } from '@/community/marketplace/localListings';
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { changeCameraCaptures, type StudioCapture } from '@/miniapps/studio/studioCaptures';
import { changeMemos, deleteVoiceMemo, type VoiceMemo } from '@/miniapps/voice-memo/voiceMemos';
import { droppedKeptAddresses } from '@/platform/keptFileChanges';
import { keepBlob, keptBlob } from '@/platform/keptFileStore';

// The browser's form of kept files (Jest would otherwise take the phone's); plain Jest has no
// IndexedDB, so the files are held by the store's in-memory form.
jest.mock('@/platform/keptFiles', () => jest.requireActual('@/platform/keptFiles.ts'));

// A photo or a recording removed from wherever it was kept (a memo, a Studio capture, a post, a
// listing) leaves the browser's database too; what stays anywhere keeps its file.

async function settle() {
  // Some changes, such as those to posts, are called without a promise to await, so ten turns of
  // the event loop let their deletions finish before the check.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Each call gets a new id, so files with equal content are still separate and cases do not share
 * any.
 */
const file = (name: string) => keepBlob(new Blob([name], { type: 'image/jpeg' }), { extension: 'jpg' });
/**
 * Answers in the order of the addresses given, true where the blob can still be read, to compare
 * with a case's pair.
 */
const present = async (addresses: readonly string[]) => Promise.all(addresses.map(async (address) => (await keptBlob(address)) !== null));

const memo = (id: string, uri: string): VoiceMemo => ({ id, title: `Memo ${id}`, uri, duration: 3, createdAt: `2026-03-0${id}T00:00:00.000Z` });
const capture = (id: string, uri: string): StudioCapture => ({ id, uri, type: 'photo', createdAt: `2026-03-0${id}T00:00:00.000Z` });
const post = (id: string, mediaUris: string[]): FeedItem => ({ id, prompt: 'p', response: 'r', author: { username: 'me', displayName: 'Me' }, mediaUris });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The app store holds its state in memory, which clearing AsyncStorage does not empty, so posts
  // from earlier cases are taken out here.
  useAppStore.setState({ publishedKivos: [] } as never);
});

/** Each case keeps two files, [a, b], then does what the user did; the answer is which are left. */
const cases: [string, (a: string, b: string) => Promise<unknown>, [boolean, boolean]][] = [
  [
    'a voice memo deleted',
    async (a, b) => {
      await changeMemos(() => [memo('1', a), memo('2', b)]);
      // Only the id is passed, so the file to delete has to be found through the stored memo, here
      // a's.
      await deleteVoiceMemo({ id: '1' });
    },
    [false, true],
  ],
  [
    'a voice memo renamed',
    async (a, b) => {
      await changeMemos(() => [memo('1', a), memo('2', b)]);
      // The records are new objects with the same uri, so a comparison by address finds nothing
      // dropped.
      await changeMemos((memos) => memos.map((item) => ({ ...item, title: 'Renamed' })));
    },
    [true, true],
  ],
  [
    'a Studio capture deleted',
    async (a, b) => {
      await changeCameraCaptures(() => [capture('1', a), capture('2', b)]);
      await changeCameraCaptures((list) => list.filter((item) => item.id !== '2'));
    },
    [true, false],
  ],
  [
    "Studio's Clear all",
    async (a, b) => {
      await changeCameraCaptures(() => [capture('1', a), capture('2', b)]);
      await changeCameraCaptures(() => []);
    },
    [false, false],
  ],
  [
    'a photo taken out of a post by an edit',
    async (a, b) => {
      useAppStore.getState().publishKivo(post('k1', [a, b]));
      // The post goes from [a, b] to [a], so b is the one address dropped.
      useAppStore.getState().updateKivo('k1', { mediaUris: [a] });
    },
    [true, false],
  ],
  [
    'a post deleted',
    async (a, b) => {
      useAppStore.getState().publishKivo(post('k1', [a]));
      useAppStore.getState().publishKivo(post('k2', [b]));
      useAppStore.getState().deleteKivo('k1');
    },
    [false, true],
  ],
  [
    'a listing removed',
    async (a, b) => {
      const row = await insertListing({ seller_id: 'me', title: 'Tote', photo_urls: [a, b] });
      await setListingStatus(row.id, 'removed');
    },
    [false, false],
  ],
  [
    'a listing marked sold (it still shows)',
    async (a, b) => {
      const row = await insertListing({ seller_id: 'me', title: 'Tote', photo_urls: [a, b] });
      await setListingStatus(row.id, 'sold');
    },
    [true, true],
  ],
];

it.each(cases)('%s', async (_name, act, left) => {
  const a = await file('a');
  const b = await file('b');
  await act(a, b);
  await settle();
  expect(await present([a, b])).toEqual(left);
});

it('a listing removed keeps the photos of the listings still shown', async () => {
  const shared = await file('shared');
  // This listing is never removed, so its photo must survive the other's removal.
  await insertListing({ seller_id: 'me', title: 'Lamp', photo_urls: [shared] });
  const gone = await insertListing({ seller_id: 'me', title: 'Tote', photo_urls: [await file('tote')] });
  await setListingStatus(gone.id, 'removed');
  await settle();
  expect(await present([shared])).toEqual([true]);
});

// Addresses are compared over the whole value, not field by field: moving kept-file:1 from photo
// to cover leaves it in both sets, so nothing is dropped.
describe('the kept addresses a change drops', () => {
  it.each([
    ['one left out of a list', [{ uri: 'kept-file:1' }, { uri: 'kept-file:2' }], [{ uri: 'kept-file:2' }], ['kept-file:1']],
    ['nested in a record', { a: { photos: ['kept-file:1', 'kept-file:2'] } }, { a: { photos: ['kept-file:2'] } }, ['kept-file:1']],
    ['moved to another field', { photo: 'kept-file:1' }, { cover: 'kept-file:1' }, []],
    ['addresses of other kinds', ['blob:page/1', 'https://cdn.example/a.jpg', 'file:///a.jpg'], [], []],
    ['all of them when the value goes', ['kept-file:1', ['kept-file:2']], null, ['kept-file:1', 'kept-file:2']],
    ['none when nothing was kept', null, ['kept-file:1'], []],
  ])('%s', (_name, before, after, dropped) => {
    // toEqual checks order too: ['kept-file:1', ['kept-file:2']] against null must give 1 before
    // 2, as the walk meets them.
    expect(droppedKeptAddresses(before, after)).toEqual(dropped);
  });
});
