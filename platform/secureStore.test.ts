/*
 * Runs the browser's secure store over the in-memory IndexedDB of fake-indexeddb, then with
 * IndexedDB removed. The store picks its backend once per module instance, so each test loads a
 * fresh one, while the fake database outlives those reloads as a real one outlives a page load.
 * Because records stay between tests, the tests use different item names. Some tests also read or
 * write records directly, bypassing the store, to inspect or damage them.
 */
import 'fake-indexeddb/auto';

type SecureStoreModule = typeof import('@/platform/secureStore');

// The web form by its file name: the Jest preset would otherwise resolve the native one.
const loadWebStore = () => require('@/platform/secureStore.ts') as SecureStoreModule;

const globals = globalThis as typeof globalThis & { originalstructuredClone?: typeof structuredClone };
const polyfilledClone = globalThis.structuredClone;

// IndexedDB must clone CryptoKey objects, which only the engine's own structuredClone can do.
beforeAll(() => {
  if (globals.originalstructuredClone) globalThis.structuredClone = globals.originalstructuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

beforeEach(() => {
  // The next load then starts with no backend chosen and no open database, whatever the previous
  // test did.
  jest.resetModules();
});

/**
 * Has no upgrade step, so the store must have created the database first; opening it here
 * beforehand would leave a version 1 database without 'items'.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('kivo-secure', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function rawRecord(key: string): Promise<{ iv: Uint8Array; data: ArrayBuffer } | undefined> {
  const db = await openRaw();
  return new Promise((resolve) => {
    const request = db.transaction('items').objectStore('items').get(key);
    request.onsuccess = () => resolve(request.result);
  });
}

async function putRaw(key: string, value: unknown): Promise<void> {
  const db = await openRaw();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('items', 'readwrite');
    tx.objectStore('items').put(value, key);
    // Waits for the whole transaction, not just the put, so the record is committed before the
    // store reads it.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

describe('web secure store over IndexedDB', () => {
  it('keeps an item sealed across a fresh module instance', async () => {
    await loadWebStore().setSecureItem('kivo.session.key.v1', 'ab'.repeat(32), { afterFirstUnlock: true });

    const stored = await rawRecord('item:kivo.session.key.v1');
    expect(stored).toBeDefined();
    // The value is "ab" repeated 32 times, so any readable stretch of it would contain "abab".
    expect(new TextDecoder().decode(stored!.data)).not.toContain('abab');

    // The new instance has no key in memory and must find the stored one; a newly made key could
    // not open the record.
    jest.resetModules();
    expect(await loadWebStore().getSecureItem('kivo.session.key.v1')).toBe('ab'.repeat(32));
  });

  it('reads a tampered record, or one moved to another name, as null', async () => {
    const store = loadWebStore();
    await store.setSecureItem('first', 'one');
    await store.setSecureItem('second', 'two');

    const first = (await rawRecord('item:first'))!;
    const changed = new Uint8Array(first.data.slice(0));
    // Flips one bit of the sealed bytes. AES-GCM's authentication then fails, decryption rejects,
    // and the store answers null.
    changed[0] ^= 0x01;
    await putRaw('item:first', { iv: first.iv, data: changed.buffer });
    expect(await store.getSecureItem('first')).toBeNull();

    await putRaw('item:second', await rawRecord('item:first'));
    expect(await store.getSecureItem('second')).toBeNull();
    // A plain string fails the record's shape check, so null comes back before any decryption.
    await putRaw('item:third', 'not a sealed record');
    expect(await store.getSecureItem('third')).toBeNull();
  });

  it('deletes an item and answers null for one never stored', async () => {
    const store = loadWebStore();
    await store.setSecureItem('gone', 'soon');
    await store.deleteSecureItem('gone');
    expect(await store.getSecureItem('gone')).toBeNull();
    expect(await store.getSecureItem('never')).toBeNull();
  });

  it('passes a failing database on to every call, and keeps the item for when it works again', async () => {
    const store = loadWebStore();
    await store.setSecureItem('kept', 'value');
    // The write above has already opened the database, so only the later transactions fail, not
    // the opening.
    const broken = jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    });
    try {
      await expect(store.getSecureItem('kept')).rejects.toThrow('closing');
      await expect(store.setSecureItem('kept', 'other')).rejects.toThrow('closing');
      await expect(store.deleteSecureItem('kept')).rejects.toThrow('closing');
    } finally {
      broken.mockRestore();
    }
    // Still 'value' and not 'other': the failed write and the failed delete changed nothing, and
    // the same instance works again.
    expect(await store.getSecureItem('kept')).toBe('value');
  });

  it('opens the database again on the next call after an open failed', async () => {
    // Throws once; later calls go through to the real open. The store must drop its failed
    // opening, or the second write would get the same rejection.
    const open = jest.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      const store = loadWebStore();
      await expect(store.setSecureItem('later', 'one')).rejects.toThrow('insecure');
      await store.setSecureItem('later', 'two');
      expect(await store.getSecureItem('later')).toBe('two');
    } finally {
      open.mockRestore();
    }
  });
});

describe('web secure store without IndexedDB', () => {
  // Taken while the tests are being collected, before the hook below removes the global.
  const saved = globalThis.indexedDB;
  beforeEach(() => {
    // Deleted before the store is loaded and used, since the backend is chosen on the first call
    // and then kept.
    delete (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  });
  afterEach(() => {
    globalThis.indexedDB = saved;
  });

  it('holds items in memory for the run', async () => {
    const store = loadWebStore();
    await store.setSecureItem('memo', 'kept');
    expect(await store.getSecureItem('memo')).toBe('kept');
    await store.deleteSecureItem('memo');
    expect(await store.getSecureItem('memo')).toBeNull();

    jest.resetModules();
    // With IndexedDB back, the new instance uses the database; null shows the item was held only
    // in the old instance's memory.
    globalThis.indexedDB = saved;
    expect(await loadWebStore().getSecureItem('memo')).toBeNull();
  });
});
