import { openStoreDatabase, requestResult } from '@/platform/indexedDb';
import type { SecureItemOptions, SecureStoreModule } from '@/platform/secureStoreTypes';

export type { SecureItemOptions } from '@/platform/secureStoreTypes';

// The browser has no keychain. Items live in IndexedDB, each sealed with AES-GCM under a
// non-extractable WebCrypto key kept in the same database. Script on the page can use the key
// but never read its bytes, so an injected script or an extension cannot carry it away.
// That is the whole of it: the browser writes the key's bytes into its own profile files on
// disk, so anyone who can copy the profile can open the items. At rest the session is protected
// only as far as the browser profile is (the operating system's account and disk encryption).
// Options are accepted for the phone's sake; browsers know no "after first unlock".
// Where IndexedDB or WebCrypto is missing (plain Jest), items are held in memory for the run.

interface ItemBackend {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DB_NAME = 'kivo-secure';
const STORE_NAME = 'items';
// Item names are stored with a prefix so that no name can collide with the key record.
const KEY_RECORD = 'key';
const ITEM_PREFIX = 'item:';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return openStoreDatabase(factory, DB_NAME, STORE_NAME);
}

async function readRecord(db: IDBDatabase, key: string): Promise<unknown> {
  return requestResult(db.transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(key));
}

function finishWrite(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

async function writeRecord(db: IDBDatabase, key: string, value: unknown): Promise<void> {
  const tx = db.transaction(STORE_NAME, 'readwrite');
  tx.objectStore(STORE_NAME).put(value, key);
  await finishWrite(tx);
}

async function deleteRecord(db: IDBDatabase, key: string): Promise<void> {
  const tx = db.transaction(STORE_NAME, 'readwrite');
  tx.objectStore(STORE_NAME).delete(key);
  await finishWrite(tx);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey !== 'undefined') return value instanceof CryptoKey;
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  // Tag checks rather than instanceof: a structured clone may come from another realm.
  return (
    Object.prototype.toString.call(record.iv) === '[object Uint8Array]' &&
    (record.iv as Uint8Array<ArrayBuffer>).length === IV_BYTES &&
    Object.prototype.toString.call(record.data) === '[object ArrayBuffer]'
  );
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await readRecord(db, KEY_RECORD);
  if (isCryptoKey(stored)) return stored;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // `add` refuses to overwrite: when another tab stored its key first, that key wins and is used.
  const tx = db.transaction(STORE_NAME, 'readwrite');
  const store = tx.objectStore(STORE_NAME);
  if (stored !== undefined) store.delete(KEY_RECORD);
  store.add(key, KEY_RECORD);
  try {
    await finishWrite(tx);
    return key;
  } catch (error) {
    const winner = await readRecord(db, KEY_RECORD);
    if (isCryptoKey(winner)) return winner;
    throw error;
  }
}

function indexedDbBackend(factory: IDBFactory, subtle: SubtleCrypto): ItemBackend {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    ready ??= (async () => {
      const db = await openDatabase(factory);
      return { db, key: await loadOrCreateKey(db, subtle) };
    })().catch((error: unknown) => {
      ready = null; // the next call tries again
      throw error;
    });
    return ready;
  };

  return {
    async get(name) {
      const { db, key } = await open();
      const record = await readRecord(db, ITEM_PREFIX + name);
      if (!isSealedRecord(record)) return null;
      try {
        const clear = await subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
          key,
          record.data,
        );
        return decoder.decode(clear);
      } catch {
        return null; // tampered, or sealed under a key that is gone
      }
    },
    async set(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      const record: SealedRecord = { iv, data };
      await writeRecord(db, ITEM_PREFIX + name, record);
    },
    async delete(name) {
      const { db } = await open();
      await deleteRecord(db, ITEM_PREFIX + name);
    },
  };
}

function memoryBackend(): ItemBackend {
  const items = new Map<string, string>();
  return {
    get: async (name) => items.get(name) ?? null,
    set: async (name, value) => {
      items.set(name, value);
    },
    delete: async (name) => {
      items.delete(name);
    },
  };
}

let backend: ItemBackend | null = null;

// Chosen on first use, so a test can install an IndexedDB before it touches the store.
function getBackend(): ItemBackend {
  if (!backend) {
    const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
    const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
    backend = factory && subtle ? indexedDbBackend(factory, subtle) : memoryBackend();
  }
  return backend;
}

export async function getSecureItem(name: string): Promise<string | null> {
  return getBackend().get(name);
}

export async function setSecureItem(name: string, value: string, _options?: SecureItemOptions): Promise<void> {
  await getBackend().set(name, value);
}

export async function deleteSecureItem(name: string): Promise<void> {
  await getBackend().delete(name);
}

({ getSecureItem, setSecureItem, deleteSecureItem }) satisfies SecureStoreModule;
