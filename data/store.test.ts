/*
 * Checks that the app store gets its fields from storage at the right moment in both storage
 * modes. `loadStore` prepares the mocks and the storage module but hands back `load`, so a case
 * can store values before the store is built. On the fast store the fields are read during that
 * build; on the fallback the store begins with defaults and re-reads its slices once hydration
 * ends, which the cases wait for with `flush`.
 */
import type { ChatSession } from '@/data/slices/chatSlice';

type StoreModule = typeof import('@/data/store');
type StorageModule = typeof import('@/data/storage');

interface AsyncStorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getAllKeys: jest.Mock;
}

const ASYNC_STORAGE = '@react-native-async-storage/async-storage';

const session: ChatSession = {
  id: '1700000000000abcd',
  title: 'Trip ideas',
  lastMessage: 'Where next?',
  messageCount: 1,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
};

/** What a device's storage holds from earlier runs, under the fallback's mirror prefix. */
const earlierRun = {
  'kivo:likedIds': JSON.stringify(['k1']),
  'kivo:sessions': JSON.stringify([session]),
  'kivo:currentSessionId': JSON.stringify(session.id),
  'kivo:userId': JSON.stringify('user-7'),
  'kivo:retention.xp': JSON.stringify(40),
};

/** Loads the store as a fresh process would, with the fast store working or not. */
function loadStore(fastStore: boolean) {
  jest.resetModules();
  if (fastStore) {
    jest.dontMock('react-native-mmkv');
  } else {
    jest.doMock('react-native-mmkv', () => ({
      createMMKV: () => {
        throw new Error('native store unavailable');
      },
    }));
  }
  const async = require(ASYNC_STORAGE) as AsyncStorageMock;
  // Filled in both modes, so the fast-store case also shows that these values are left alone.
  Object.assign(async.__INTERNAL_MOCK_STORAGE__, earlierRun);
  const storage = require('@/data/storage') as StorageModule;
  return { async, storage, load: () => require('@/data/store') as StoreModule };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app store', () => {
  it('reads every stored field while it is built on the fast store, without hydrating', () => {
    const { async, storage, load } = loadStore(true);
    // `k9` differs from the `k1` of the earlier run, so the result tells which of the two storages
    // was read.
    storage.persistSet('likedIds', ['k9']);
    storage.persistSet('sessions', [session]);
    const { useAppStore } = load();
    const state = useAppStore.getState();
    expect(state.likedIds).toEqual(['k9']);
    expect(state.sessions).toEqual([session]);
    expect(async.getAllKeys).not.toHaveBeenCalled();
  });

  it('on the fallback store starts from defaults and re-reads every slice after hydration', async () => {
    const { load } = loadStore(false);
    const { useAppStore } = load();
    expect(useAppStore.getState().likedIds).toEqual([]);
    expect(useAppStore.getState().userId).toBe('me');

    // Importing the store has already started hydration; this turn lets it end and the re-read
    // reach the state.
    await flush();
    const state = useAppStore.getState();
    expect(state.likedIds).toEqual(['k1']);
    expect(state.sessions).toEqual([session]);
    expect(state.currentSessionId).toBe(session.id);
    expect(state.userId).toBe('user-7');
    // The stored key and the state field have different names: `kivo:retention.xp` loses its
    // prefix and fills `xp`.
    expect(state.xp).toBe(40);
    // Actions survive the re-read.
    expect(typeof state.toggleLike).toBe('function');
  });

  it('after hydration a write of a list starts from the stored list', async () => {
    const { async, load } = loadStore(false);
    const { useAppStore } = load();
    await flush();

    // The toggle adds to the list held in the state, so it must follow the re-read: from the
    // default `[]` the write would store `['k2']` and drop `k1`.
    useAppStore.getState().toggleLike('k2');
    useAppStore.getState().createSession('Second');
    await flush();

    expect(useAppStore.getState().likedIds).toEqual(['k1', 'k2']);
    expect(JSON.parse(async.__INTERNAL_MOCK_STORAGE__['kivo:likedIds'])).toEqual(['k1', 'k2']);
    const stored = JSON.parse(async.__INTERNAL_MOCK_STORAGE__['kivo:sessions']) as ChatSession[];
    // A new session goes to the front, ahead of the stored one.
    expect(stored.map((s) => s.title)).toEqual(['Second', 'Trip ideas']);
  });
});
