// Readers that load at start, on the asynchronous fallback store (the fast store failing) with
// what an earlier run mirrored: none of them may decide from, or write over, the empty store
// that exists before hydration has ended.

const ASYNC_STORAGE = '@react-native-async-storage/async-storage';
/**
 * The path of the in-memory mock that the async storage package ships for Jest; its
 * `__INTERNAL_MOCK_STORAGE__` object holds the stored key and text pairs.
 */
const ASYNC_STORAGE_MOCK = '@react-native-async-storage/async-storage/jest/async-storage-mock';

interface AsyncStorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  setItem: jest.Mock;
}

/** A new process whose fast store cannot open, over the given mirror of an earlier run. */
function bootOnFallback(earlierRun: Record<string, string>) {
  // The storage module picks its store while it is being evaluated, so the registry is emptied and
  // both mocks are registered before the `require` of it below.
  jest.resetModules();
  jest.doMock('react-native-mmkv', () => ({
    createMMKV: () => {
      throw new Error('native store unavailable');
    },
  }));
  jest.doMock(ASYNC_STORAGE, () => require(ASYNC_STORAGE_MOCK));
  const async = require(ASYNC_STORAGE) as AsyncStorageMock;
  const mirror = async.__INTERNAL_MOCK_STORAGE__;
  // The object is emptied and refilled in place, so `mirror` stays the very object the mock reads
  // and writes, and a case can inspect later writes through it.
  for (const key of Object.keys(mirror)) delete mirror[key];
  Object.assign(mirror, earlierRun);
  async.setItem.mockClear();
  const storage = require('@/data/storage') as typeof import('@/data/storage');
  // Without this check a fast store that opened after all would let the cases run on the wrong
  // path.
  expect(storage.storageIsAsyncFallback).toBe(true);
  return { async, mirror, storage };
}

const settle = async (storage: typeof import('@/data/storage')) => {
  // Modules under test chain their own work on this same promise. The timer turn after it lets
  // that work, and the mirror writes nobody awaits, finish before a case looks.
  await storage.whenStorageReady();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

// Every case loads the modules afresh, which is slow on a busy machine.
jest.setTimeout(30_000);

afterEach(() => {
  // Resetting the registry does not remove a factory registered with `doMock`, so it is taken off
  // here.
  jest.dontMock('react-native-mmkv');
});

const queued = (id: string, kivoId: string) => ({
  id,
  type: 'like',
  payload: { kivoId, like: true },
  createdAt: 1,
  attempts: 0,
  status: 'pending',
});

describe('the outbox', () => {
  it('keeps what an earlier run queued, and an operation queued before hydration joins it', async () => {
    const { mirror, storage } = bootOnFallback({ 'kivo:outbox_ops_v1': JSON.stringify([queued('earlier', 'k1')]) });
    const { outbox } = require('@/data/sync/outbox') as typeof import('@/data/sync/outbox');
    // Memory is still empty here, so a list saved now would hold the bookmark alone. The case
    // checks both the outbox and the mirror, since either could lose the earlier like.
    outbox.enqueue('bookmark', { kivoId: 'k2', bookmark: true });
    await settle(storage);
    expect(outbox.all().map((op) => op.type)).toEqual(['like', 'bookmark']);
    expect(JSON.parse(mirror['kivo:outbox_ops_v1']).map((op: { type: string }) => op.type)).toEqual(['like', 'bookmark']);
  });

  it('a sign-out before hydration clears what an earlier run queued', async () => {
    const { mirror, storage } = bootOnFallback({ 'kivo:outbox_ops_v1': JSON.stringify([queued('earlier', 'k1')]) });
    const { outbox } = require('@/data/sync/outbox') as typeof import('@/data/sync/outbox');
    // The outbox looks empty at this moment, yet the clearing has to outlast hydration, which
    // would otherwise bring `earlier` back.
    outbox.clearAll();
    await settle(storage);
    expect(outbox.all()).toEqual([]);
    expect(JSON.parse(mirror['kivo:outbox_ops_v1'])).toEqual([]);
  });
});

describe('stored flag overrides', () => {
  it('apply once hydration has ended, and listeners hear of the change', async () => {
    // The doubled prefix is intended: hydration cuts off one `kivo:`, which leaves the stored key
    // `kivo:remoteFlags`.
    const { storage } = bootOnFallback({ 'kivo:kivo:remoteFlags': JSON.stringify({ salons: true, miniApps: false }) });
    const flags = require('@/data/flags') as typeof import('@/data/flags');
    const heard = jest.fn();
    flags.subscribeToFlags(heard);
    await settle(storage);
    expect(flags.isFeatureEnabled('salons')).toBe(true);
    expect(flags.isFeatureEnabled('miniApps')).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the app store', () => {
  // Stored values are JSON text, hence the inner quotes. The first two rows hold the same accent
  // and differ only in the migration marker, so the marker alone decides between `#7A8B4E` and
  // `#E06030`.
  it.each([
    ['the old default accent is migrated', { 'kivo:accentColor': '"#E06030"' }, 'accentColor', '#7A8B4E'],
    ['an accent picked after the migration is kept', { 'kivo:accentColor': '"#E06030"', 'kivo:accentColorDefaultMigrated': 'true' }, 'accentColor', '#E06030'],
    ['a model no longer offered is replaced', { 'kivo:aiModel': '"gemini-1.0"' }, 'aiModel', 'gemini-2.5-flash'],
    ['an offered model is kept', { 'kivo:aiModel': '"gemini-2.5-pro"' }, 'aiModel', 'gemini-2.5-pro'],
  ])('%s, and nothing is written while the store is built', async (_label, earlierRun, field, expected) => {
    const { async, mirror, storage } = bootOnFallback(earlierRun);
    const { useAppStore } = require('@/data/store') as typeof import('@/data/store');
    // This has to come before `settle`: while the store is built it sees defaults, and a write at
    // that point could replace the stored value in the mirror.
    expect(async.setItem).not.toHaveBeenCalled();
    await settle(storage);
    expect(useAppStore.getState()[field as 'accentColor' | 'aiModel']).toBe(expected);
    expect(mirror[`kivo:${field}`]).toBe(JSON.stringify(expected));
  });
});
