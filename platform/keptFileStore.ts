import { openStoreDatabase, requestResult } from '@/platform/indexedDb';
import { KEPT_FILE_PREFIX } from '@/platform/keptFilesTypes';

// The browser's kept files: each one a Blob in IndexedDB under an id, named in the app's documents
// by "kept-file:<id>" (the id may end in the file's extension, ".jpg"). Reading one back gives an
// object URL, made once per file for the page's life. Where IndexedDB is missing (plain Jest),
// files are held in memory for the run. Used by the browser forms of keptFiles and keptMedia only.

const DB_NAME = 'kivo-files';
const STORE_NAME = 'files';

interface FileStore {
  put(id: string, blob: Blob): Promise<void>;
  get(id: string): Promise<Blob | null>;
  delete(id: string): Promise<void>;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return openStoreDatabase(factory, DB_NAME, STORE_NAME);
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
    async delete(id) {
      await requestResult((await db()).transaction(STORE_NAME, 'readwrite').objectStore(STORE_NAME).delete(id));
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
    async delete(id) {
      files.delete(id);
    },
  };
}

let store: FileStore | null = null;
const fileStore = (): FileStore => {
  store ??= typeof indexedDB === 'undefined' ? memoryStore() : databaseStore(indexedDB);
  return store;
};

/** Addresses that serve a file this page, by file id: the page's own or an object URL made here. */
const readable = new Map<string, string>();
/** The object URLs made here, which are this module's to revoke. */
const made = new Set<string>();

function newId(extension?: string): string {
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `${Date.now().toString(36)}-${random}${extension ? `.${extension}` : ''}`;
}

/**
 * Keeps the blob and answers its lasting address. `pageUri`, when given, is an address of the
 * same bytes that serves for the rest of this page's life. Fails as the database fails (a full
 * store rejects with the browser's "QuotaExceededError").
 */
export async function keepBlob(blob: Blob, options: { extension?: string; pageUri?: string } = {}): Promise<string> {
  const id = newId(options.extension);
  await fileStore().put(id, blob);
  if (options.pageUri) readable.set(id, options.pageUri);
  return `${KEPT_FILE_PREFIX}${id}`;
}

/** The kept blob an address names; null when it is gone or the address is not a kept one. */
export async function keptBlob(uri: string): Promise<Blob | null> {
  if (!uri.startsWith(KEPT_FILE_PREFIX)) return null;
  try {
    return await fileStore().get(uri.slice(KEPT_FILE_PREFIX.length));
  } catch {
    return null;
  }
}

/** An object URL for a kept address (made once per page), the address itself when it is no kept one, null when gone. */
export async function readableKeptUri(uri: string): Promise<string | null> {
  if (!uri.startsWith(KEPT_FILE_PREFIX)) return uri;
  const id = uri.slice(KEPT_FILE_PREFIX.length);
  const known = readable.get(id);
  if (known) return known;
  const blob = await keptBlob(uri);
  if (!blob) return null;
  const url = URL.createObjectURL(blob);
  readable.set(id, url);
  made.add(url);
  return url;
}

/**
 * Deletes the file a kept address names from the database (a photo or a recording the user
 * removed), so its room is free again; any other address is left alone. Fails as the database fails.
 */
export async function forgetKeptBlob(uri: string): Promise<void> {
  if (!uri.startsWith(KEPT_FILE_PREFIX)) return;
  const id = uri.slice(KEPT_FILE_PREFIX.length);
  const url = readable.get(id);
  readable.delete(id);
  if (url && made.delete(url)) URL.revokeObjectURL(url);
  await fileStore().delete(id);
}
