import { createMMKV } from 'react-native-mmkv';

import { AppWordedError } from '@/platform/appWordedError';

/** The synchronous string store every persisted field rests on. */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
}

interface FallbackStore extends KeyValueStore {
  /** Sets the in-memory value without mirroring it; used by hydration only. */
  _seed(key: string, value: string): void;
}

interface AsyncKeyValue {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const MIRROR_PREFIX = 'kivo:';
const INSTANCE_ID = 'kivo';
const PROBE_KEY = '__probe__';

let asyncStorage: AsyncKeyValue | null | undefined;

/** The device's asynchronous storage, looked up on first need and remembered (null when absent). */
export function getAsyncStorage(): AsyncKeyValue | null {
  if (asyncStorage === undefined) {
    try {
      const mod = require('@react-native-async-storage/async-storage');
      asyncStorage = (mod?.default ?? mod ?? null) as AsyncKeyValue | null;
    } catch {
      asyncStorage = null;
    }
  }
  return asyncStorage;
}

function openFastStore(): KeyValueStore | null {
  try {
    const mmkv = createMMKV({ id: INSTANCE_ID });
    mmkv.getString(PROBE_KEY);
    return {
      getString: (key) => mmkv.getString(key),
      set: (key, value) => mmkv.set(key, value),
      delete: (key) => {
        mmkv.remove(key);
      },
    };
  } catch {
    return null;
  }
}

function mirror(op: (store: AsyncKeyValue) => Promise<unknown>): void {
  const store = getAsyncStorage();
  if (!store) return;
  try {
    op(store).catch(() => {});
  } catch {
    // a mirror write that cannot even start leaves the in-memory value standing
  }
}

function createFallbackStore(): FallbackStore {
  const memory = new Map<string, string>();
  return {
    getString: (key) => memory.get(key),
    set: (key, value) => {
      memory.set(key, value);
      mirror((s) => s.setItem(MIRROR_PREFIX + key, value));
    },
    delete: (key) => {
      memory.delete(key);
      mirror((s) => s.removeItem(MIRROR_PREFIX + key));
    },
    _seed: (key, value) => {
      memory.set(key, value);
    },
  };
}

const fastStore = openFastStore();

/** True when the fast store could not be opened and values live in memory mirrored to async storage. */
export const storageIsAsyncFallback: boolean = fastStore === null;

export const storage: KeyValueStore = fastStore ?? createFallbackStore();

export function persistGet<T>(key: string, fallback: T): T {
  const raw = storage.getString(key);
  if (raw === undefined || raw === null || raw === '') return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

/** What the user reads when the device's store has no room for a write. */
export const STORE_FULL_MESSAGE = 'This device has no room left for the app’s data. Remove some posts or photos, then try again.';

/** A write the device's store refused for want of room; its message is the app's own text. */
class StoreFullError extends AppWordedError {
  constructor() {
    super(STORE_FULL_MESSAGE);
    this.name = 'StoreFullError';
  }
}

/** Whether a write failed because the device's store is full (`persistSet`'s own error). */
export function isStoreFullError(error: unknown): boolean {
  return error instanceof StoreFullError;
}

/** Whether a store's failure says it is full (a browser's local storage names it so). */
function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** Stores the value as JSON; a full store fails with a `StoreFullError` and keeps what it had. */
export function persistSet(key: string, value: unknown): void {
  try {
    storage.set(key, JSON.stringify(value === undefined ? null : value));
  } catch (error) {
    if (isQuotaError(error)) throw new StoreFullError();
    throw error;
  }
}

export function persistDelete(key: string): void {
  storage.delete(key);
}

/** Fills the fallback's memory from what earlier runs mirrored; finishes quietly on any failure. */
export async function storageHydrate(): Promise<void> {
  if (!storageIsAsyncFallback) return;
  const store = getAsyncStorage();
  if (!store) return;
  const fallback = storage as FallbackStore;
  try {
    const keys = (await store.getAllKeys()).filter((k) => k.startsWith(MIRROR_PREFIX));
    if (keys.length === 0) return;
    const pairs = await store.multiGet(keys);
    for (const [key, value] of pairs) {
      if (value !== null && value !== undefined) fallback._seed(key.slice(MIRROR_PREFIX.length), value);
    }
  } catch {
    // what was seeded stays; hydration always completes
  }
}

let hydrated: Promise<void> | null = null;
let ready = !storageIsAsyncFallback;

/**
 * Settles once stored values can be read: at once on the fast store; on the fallback when the
 * first hydration has ended. Until then a fallback read gives only defaults and a write would be
 * replaced by the older mirrored value, so start-up readers and writers wait for this.
 */
export function whenStorageReady(): Promise<void> {
  if (!hydrated) {
    hydrated = ready
      ? Promise.resolve()
      : storageHydrate().then(() => {
          ready = true;
        });
  }
  return hydrated;
}

/** True when stored values can be read now (see `whenStorageReady`). */
export function isStorageReady(): boolean {
  return ready;
}
