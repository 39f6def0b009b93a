import { defaultShouldDehydrateQuery, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient, Persister, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { persistGet, persistSet, storage } from '@/data/storage';

/** The one fast-store key that holds the saved query cache. */
export const QUERY_CACHE_KEY = 'queryCache';

/** A saved cache older than this is dropped instead of restored. */
export const QUERY_CACHE_MAX_AGE_MS = 604_800_000;

/** Raised whenever the shape of cached data changes, so that older saved caches are not restored. */
export const PERSIST_BUSTER = 'kivora-queries-1';

export const LEGACY_PURGE_FLAG_KEY = 'db:legacyDmStorePurged_v1';

/**
 * First elements of the query keys whose data holds private message content: the threads, the
 * conversation list with its last-message previews, single conversations and message searches.
 * The saved cache is plain JSON on the device, so none of these is ever written to it; opened
 * sealed texts stay in memory only.
 */
export const PRIVATE_MESSAGE_QUERY_ROOTS: ReadonlySet<string> = new Set([
  'messages',
  'conversation',
  'conversations',
  'message-search',
  'messages-search',
  'chat-media',
]);

/** Whether a query's key names private message content. */
export function isPrivateMessageQueryKey(queryKey: QueryKey): boolean {
  const root = queryKey[0];
  return typeof root === 'string' && PRIVATE_MESSAGE_QUERY_ROOTS.has(root);
}

/**
 * Which queries the saved cache keeps: settled successful ones, never private message content,
 * never a query that asks not to be saved (`meta: { persist: false }`).
 */
export function shouldPersistQuery(query: Query): boolean {
  if (isPrivateMessageQueryKey(query.queryKey)) return false;
  if (query.meta?.persist === false) return false;
  return defaultShouldDehydrateQuery(query);
}

type SavedQuery = PersistedClient['clientState']['queries'][number];

/**
 * The same test as `shouldPersistQuery`, for a query as it was saved: a copy written by an older
 * build (or edited on the device) may hold what is never to be restored.
 */
function shouldRestoreQuery(saved: SavedQuery): boolean {
  if (!Array.isArray(saved?.queryKey) || isPrivateMessageQueryKey(saved.queryKey)) return false;
  if ((saved.meta as { persist?: unknown } | undefined)?.persist === false) return false;
  return saved.state?.status === 'success';
}

function withRestorableQueries(record: PersistedClient): PersistedClient {
  const queries = record?.clientState?.queries;
  if (!Array.isArray(queries)) return record;
  return { ...record, clientState: { ...record.clientState, queries: queries.filter(shouldRestoreQuery) } };
}

/**
 * Reads and writes the saved cache in the fast store. Each save is written at once: the cache's
 * persistence already decides how often to save, and a time-based throttle here would stall
 * every save for as long as the device clock had been set back.
 */
export const queryCachePersister: Persister = {
  persistClient: async (client) => {
    if (savingPaused) return;
    try {
      storage.set(QUERY_CACHE_KEY, JSON.stringify(client));
    } catch {
      // the previous copy stays until the next save succeeds
    }
  },
  restoreClient: async () => {
    const text = storage.getString(QUERY_CACHE_KEY);
    if (!text) return undefined;
    try {
      return withRestorableQueries(JSON.parse(text) as PersistedClient);
    } catch {
      // an unreadable copy restores nothing; the next save overwrites it
      return undefined;
    }
  },
  removeClient: async () => {
    storage.delete(QUERY_CACHE_KEY);
  },
};

/** What the root layout hands to the query cache's persistence. */
export const queryPersistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: queryCachePersister,
  maxAge: QUERY_CACHE_MAX_AGE_MS,
  buster: PERSIST_BUSTER,
  dehydrateOptions: { shouldDehydrateQuery: shouldPersistQuery },
};

let registeredClient: QueryClient | null = null;

// From a sign-out until the next sign-in nothing is saved: screens still mounted at the sign-out
// fetch again, and their keys and answers can name the account that just left.
let savingPaused = false;

/** Lets the saved cache be written again; called once a user has signed in. */
export function resumeQuerySaving(): void {
  savingPaused = false;
}

/** Remembers the app's query client so that a sign-out can empty it. */
export function registerQueryClient(client: QueryClient): void {
  registeredClient = client;
}

export function getRegisteredQueryClient(): QueryClient | null {
  return registeredClient;
}

/**
 * Wipes the legacy on-device message database. No build of this app has written that database,
 * and the build carries no SQLite module, so there is nothing on the device to open: the wipe is
 * complete as soon as it is asked for. A build that adds SQLite replaces this with the real wipe.
 */
let resetLocalDatabase: () => Promise<void> = async () => {};

/** Lets tests (and a build with SQLite) put the real wipe in place. */
export function setLocalDatabaseReset(reset: () => Promise<void>): void {
  resetLocalDatabase = reset;
}

/**
 * Drops everything the server told this device: the query cache, its saved copy and the legacy
 * database, and pauses saving until the next sign-in. Each step runs even when the one before
 * failed; it never rejects.
 */
export async function clearLocalUserData(): Promise<void> {
  savingPaused = true;
  try {
    registeredClient?.clear();
  } catch {
    // the saved copy and the database are still removed
  }
  try {
    await queryCachePersister.removeClient();
  } catch {
    // the database is still wiped
  }
  try {
    await resetLocalDatabase();
  } catch {
    // nothing more to do
  }
}

/** Empties the legacy database once per install; a failed wipe is tried again at the next launch. */
export async function purgeLegacyMessageStore(): Promise<void> {
  try {
    if (persistGet<unknown>(LEGACY_PURGE_FLAG_KEY, false) === true) return;
    await resetLocalDatabase();
    persistSet(LEGACY_PURGE_FLAG_KEY, true);
  } catch {
    // the flag stays false
  }
}
