/**
 * Checks the storage module in both of its modes by loading it anew, with chosen platform modules,
 * through `load`. The module chooses its store while it is evaluated, so the mocks are set first
 * and the module is required last. One group runs on the fast store, where JSON text is written
 * and read synchronously and hydration has nothing to do. The other makes the fast store fail, so
 * values live in memory and are copied to the asynchronous storage without being awaited. Those
 * cases wait with `flush` before they look at the mirror, and call `storageHydrate` before they
 * expect values of an earlier run.
 */
type StorageModule = typeof import('@/data/storage');

interface AsyncStorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getAllKeys: jest.Mock;
  multiGet: jest.Mock;
  setItem: jest.Mock;
  removeItem: jest.Mock;
}

const ASYNC_STORAGE = '@react-native-async-storage/async-storage';
const ASYNC_STORAGE_MOCK = '@react-native-async-storage/async-storage/jest/async-storage-mock';

interface LoadOptions {
  /** False makes opening the fast store throw, so the fallback is used. */
  fastStore?: boolean;
  /** False makes the asynchronous storage impossible to load. */
  asyncStorage?: boolean;
  /** What an earlier run left in the asynchronous storage. */
  earlierRun?: Record<string, string>;
}

/** A fresh storage module (a new process, as far as it can tell) with the given platform modules. */
function load({ fastStore = true, asyncStorage = true, earlierRun = {} }: LoadOptions = {}) {
  jest.resetModules();
  if (fastStore) {
    // Takes off the throwing factory an earlier `load` may have registered; `resetModules` forgets
    // loaded modules but keeps such factories.
    jest.dontMock('react-native-mmkv');
  } else {
    jest.doMock('react-native-mmkv', () => ({
      createMMKV: () => {
        throw new Error('native store unavailable');
      },
    }));
  }
  if (asyncStorage) {
    jest.doMock(ASYNC_STORAGE, () => require(ASYNC_STORAGE_MOCK));
  } else {
    // The error surfaces at the `require` inside `getAsyncStorage`, which catches it and remembers
    // null.
    jest.doMock(ASYNC_STORAGE, () => {
      throw new Error('async storage not linked');
    });
  }
  // Required from the same registry as the storage module below, so the test and the module share
  // one mock and one storage object. It is null when the package is set to fail, as requiring it
  // here would throw.
  const async = asyncStorage ? (require(ASYNC_STORAGE) as AsyncStorageMock) : null;
  if (async) Object.assign(async.__INTERNAL_MOCK_STORAGE__, earlierRun);
  const storage = require('@/data/storage') as StorageModule;
  return { ...storage, async };
}

/**
 * Mirror writes are started but not returned to the caller, so a test can only wait a timer turn
 * for them to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JSON operations on the fast store', () => {
  it('uses the fast store when it opens', () => {
    expect(load().storageIsAsyncFallback).toBe(false);
  });

  // An undefined `raw` means nothing is written. Only missing or empty text yields the fallback;
  // the check is on the raw text and not on the parsed value, so a stored `null`, `false` or `0`
  // comes back as itself.
  it.each([
    ['a missing key', undefined, 'fallback', 'fallback'],
    ['an empty string', '', 'fallback', 'fallback'],
    ['a stored null', 'null', 'fallback', null],
    ['a stored false', 'false', true, false],
    ['a stored 0', '0', 5, 0],
    ['a stored object', '{"a":[1,2]}', null, { a: [1, 2] }],
  ])('persistGet of %s', (_label, raw, fallback, expected) => {
    const { storage, persistGet } = load();
    if (raw !== undefined) storage.set('key', raw);
    expect(persistGet('key', fallback)).toEqual(expected);
  });

  it('gives the default for text that is not JSON and leaves the text as it was', () => {
    const { storage, persistGet } = load();
    // Written through the raw store, because `persistSet` would add quotes and turn the word into
    // valid JSON.
    storage.set('theme', 'midnight');
    expect(persistGet('theme', 'ocean')).toBe('ocean');
    expect(storage.getString('theme')).toBe('midnight');
  });

  it('reads a stored empty list back over a non-empty default', () => {
    const { persistGet, persistSet } = load();
    persistSet('likedIds', []);
    expect(persistGet('likedIds', ['k1'])).toEqual([]);
  });

  it('stores JSON text under the plain key and removes it on delete', () => {
    const { storage, persistGet, persistSet, persistDelete } = load();
    persistSet('retention.xp', 12);
    expect(storage.getString('retention.xp')).toBe('12');
    persistDelete('retention.xp');
    expect(storage.getString('retention.xp')).toBeUndefined();
    expect(persistGet('retention.xp', 0)).toBe(0);
  });

  it('hydration completes at once and changes nothing', async () => {
    const { async, persistGet, persistSet, storageHydrate } = load({ earlierRun: { 'kivo:theme': '"ocean"' } });
    persistSet('bio', 'hello');
    await expect(storageHydrate()).resolves.toBeUndefined();
    // The earlier run's `"ocean"` sits in the asynchronous storage, but hydration returns before
    // looking there when the fast store is open, so the default stands.
    expect(persistGet('theme', 'midnight')).toBe('midnight');
    expect(persistGet('bio', '')).toBe('hello');
    expect(async!.getAllKeys).not.toHaveBeenCalled();
    expect(async!.setItem).not.toHaveBeenCalled();
  });
});

describe('fallback when the fast store is unavailable', () => {
  it('reads a value written in an earlier run once hydration has completed', async () => {
    const first = load({ fastStore: false });
    first.persistSet('theme', 'ocean');
    first.persistSet('likedIds', ['k1']);
    await flush();
    // The copy carries the first process's mirror over to the next `load`, whose module reset
    // brings a new mock with a storage object of its own.
    const leftBehind = { ...first.async!.__INTERNAL_MOCK_STORAGE__ };

    const next = load({ fastStore: false, earlierRun: leftBehind });
    expect(next.storageIsAsyncFallback).toBe(true);
    // Until hydration has run, the fallback's memory is empty and reads give the defaults, even
    // though the mirror already holds both values.
    expect(next.persistGet('theme', 'midnight')).toBe('midnight');
    expect(next.persistGet('likedIds', [])).toEqual([]);
    await next.storageHydrate();
    expect(next.persistGet('theme', 'midnight')).toBe('ocean');
    expect(next.persistGet('likedIds', [])).toEqual(['k1']);
  });

  it('mirrors writes and removals under the "kivo:" prefix', async () => {
    const { async, persistSet, persistDelete } = load({ fastStore: false });
    persistSet('theme', 'ocean');
    await flush();
    expect(async!.__INTERNAL_MOCK_STORAGE__).toEqual({ 'kivo:theme': '"ocean"' });
    persistDelete('theme');
    await flush();
    expect(async!.__INTERNAL_MOCK_STORAGE__).toEqual({});
  });

  it('ignores keys without the prefix and does not mirror what it seeds', async () => {
    const { async, persistGet, storageHydrate } = load({
      fastStore: false,
      earlierRun: { theme: '"sunset"', 'other:bio': '"x"', 'kivo:bio': '"from before"' },
    });
    await storageHydrate();
    expect(persistGet('theme', 'midnight')).toBe('midnight');
    expect(persistGet('bio', '')).toBe('from before');
    // Keys are filtered by prefix before the values are fetched, so `theme` and `other:bio` are
    // not even requested.
    expect(async!.multiGet).toHaveBeenCalledWith(['kivo:bio']);
    // Hydration fills memory through `_seed`; going through `set` would write each value straight
    // back to where it came from.
    expect(async!.setItem).not.toHaveBeenCalled();
  });

  it('skips mirrored keys whose value is null', async () => {
    const { async, storage, persistGet, storageHydrate } = load({ fastStore: false });
    // This write does two jobs: it is the value a null must not replace, and its mirrored copy
    // gives hydration a prefixed key to find. With no such key hydration would end before it
    // called `multiGet`.
    storage.set('bio', '"typed before hydration"');
    async!.multiGet.mockResolvedValueOnce([
      ['kivo:bio', null],
      ['kivo:username', '"ada"'],
    ]);
    await storageHydrate();
    expect(storage.getString('bio')).toBe('"typed before hydration"');
    expect(persistGet('username', '')).toBe('ada');
  });

  it('finishes quietly when reading the asynchronous storage fails, keeping what was seeded', async () => {
    const { async, persistGet, persistSet, storageHydrate } = load({ fastStore: false });
    persistSet('bio', 'kept');
    // Memory was set before the failing read, and hydration catches the error without touching it,
    // so `bio` survives.
    async!.getAllKeys.mockRejectedValueOnce(new Error('disk error'));
    await expect(storageHydrate()).resolves.toBeUndefined();
    expect(persistGet('bio', '')).toBe('kept');
  });

  it('keeps the in-memory value when a mirror write fails', async () => {
    const { async, persistGet, persistSet } = load({ fastStore: false });
    // The value is placed in memory before the mirror write starts, and the later rejection is
    // swallowed, so the caller sees neither an error nor a lost value.
    async!.setItem.mockRejectedValueOnce(new Error('quota exceeded'));
    expect(() => persistSet('theme', 'ocean')).not.toThrow();
    await flush();
    expect(persistGet('theme', 'midnight')).toBe('ocean');
  });

  it('keeps values in memory only when the asynchronous storage cannot be loaded', async () => {
    const { persistGet, persistSet, storageHydrate, storageIsAsyncFallback } = load({
      fastStore: false,
      asyncStorage: false,
    });
    expect(storageIsAsyncFallback).toBe(true);
    persistSet('theme', 'ocean');
    await expect(storageHydrate()).resolves.toBeUndefined();
    expect(persistGet('theme', 'midnight')).toBe('ocean');
  });
});
