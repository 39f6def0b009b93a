import { isKeptFileAddress, KEPT_FILE_PREFIX, type KeptFilesModule } from '@/platform/keptFilesTypes';

// In the browser a recording or a picked file is a `blob:` address that ends with the page. The
// file itself goes into IndexedDB and the app keeps "kept-file:<id>" in its documents; reading it
// back gives a fresh object URL (one per file for the page's life). Where IndexedDB is missing
// (plain Jest), files are held in memory for the run.

const DB_NAME = 'kivo-files';
const STORE_NAME = 'files';

interface FileStore {
  put(id: string, blob: Blob): Promise<void>;
  get(id: string): Promise<Blob | null>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE_NAME)) request.result.createObjectStore(STORE_NAME);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function databaseStore(factory: IDBFactory): FileStore {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () => {
    opened ??= openDatabase(factory).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  return {
    async put(id, blob) {
      const tx = (await db()).transaction(STORE_NAME, 'readwrite');
      tx.objectStore(STORE_NAME).put(blob, id);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
    async get(id) {
      const found = await requestResult((await db()).transaction(STORE_NAME, 'readonly').objectStore(STORE_NAME).get(id));
      return found instanceof Blob ? found : null;
    },
  };
}

function memoryStore(): FileStore {
  const files = new Map<string, Blob>();
  return {
    async put(id, blob) {
      files.set(id, blob);
    },
    async get(id) {
      return files.get(id) ?? null;
    },
  };
}

let store: FileStore | null = null;
const fileStore = (): FileStore => {
  store ??= typeof indexedDB === 'undefined' ? memoryStore() : databaseStore(indexedDB);
  return store;
};

/** Object URLs made this page, by file id. */
const readable = new Map<string, string>();

function newId(): string {
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `${Date.now().toString(36)}-${random}`;
}

export const keepFile: KeptFilesModule['keepFile'] = async (uri) => {
  if (!/^blob:/i.test(uri)) return uri;
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error('The file could not be read');
  const blob = await answer.blob();
  const id = newId();
  await fileStore().put(id, blob);
  // The page's own address stays readable too: nothing has to be fetched again this session.
  readable.set(id, uri);
  return `${KEPT_FILE_PREFIX}${id}`;
};

export const resolveKeptFile: KeptFilesModule['resolveKeptFile'] = async (uri) => {
  if (!isKeptFileAddress(uri)) return uri;
  const id = uri.slice(KEPT_FILE_PREFIX.length);
  const known = readable.get(id);
  if (known) return known;
  let blob: Blob | null;
  try {
    blob = await fileStore().get(id);
  } catch {
    return null;
  }
  if (!blob) return null;
  const url = URL.createObjectURL(blob);
  readable.set(id, url);
  return url;
};

