import type { ProofPhotosModule } from '@/platform/proofPhotosTypes';

// The browser has no documents folder, and the picker's `blob:` address dies with the page. A
// proof photo is kept in IndexedDB under its name instead and drawn through an object URL made
// when it is first shown. A name this browser does not hold (a check-in made on another device)
// has no source, so it reads as a photo that fails to load.

const DB_NAME = 'kivora-proof-photos';
const STORE = 'files';

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('No IndexedDB'));
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const request = work(transaction.objectStore(STORE));
        transaction.oncomplete = () => resolve(request.result as T);
        transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB request failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
      }),
  );
}

/** Object URLs made this page session, by stored name. */
const shown = new Map<string, string>();

export async function storeProofPhoto(name: string, sourceUri: string): Promise<string> {
  const response = await fetch(sourceUri);
  if (!response.ok && response.status !== 0) throw new Error(`The photo could not be read (${response.status})`);
  const blob = await response.blob();
  await run<IDBValidKey>('readwrite', (store) => store.put(blob, name));
  const old = shown.get(name);
  if (old) URL.revokeObjectURL(old);
  shown.delete(name);
  return name;
}

export async function proofPhotoSource(path: string): Promise<string | null> {
  if (!path) return null;
  // Addresses a browser can draw by themselves.
  if (/^(https?:|data:image\/)/i.test(path)) return path;
  const cached = shown.get(path);
  if (cached) return cached;
  try {
    const blob = await run<unknown>('readonly', (store) => store.get(path));
    if (!(blob instanceof Blob)) return null;
    const url = URL.createObjectURL(blob);
    shown.set(path, url);
    return url;
  } catch {
    return null;
  }
}

({ storeProofPhoto, proofPhotoSource }) satisfies ProofPhotosModule;
