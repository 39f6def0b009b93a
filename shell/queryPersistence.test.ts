/*
 * Runs the library's own save and restore functions against real query clients, so the options,
 * the key filter and the persister are checked working together. Most tests save from one client
 * and look at the stored text or restore it into a fresh client. `Date.now` is frozen, which makes
 * the ages in the expiry tests exact to the millisecond. The module under test keeps its
 * registered client, reset function and pause flag from test to test, and `beforeEach` puts back
 * only the reset function.
 */
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { storage } from '@/data/storage';
import {
  clearLocalUserData,
  LEGACY_PURGE_FLAG_KEY,
  PERSIST_BUSTER,
  purgeLegacyMessageStore,
  QUERY_CACHE_KEY,
  QUERY_CACHE_MAX_AGE_MS,
  queryCachePersister,
  queryPersistOptions,
  registerQueryClient,
  resumeQuerySaving,
  setLocalDatabaseReset,
} from '@/shell/queryPersistence';

/**
 * Shared by the private entries so that one search of the saved text covers them all. It holds no
 * quote or backslash, so `JSON.stringify` leaves it unchanged and a plain substring search finds
 * it.
 */
const SEALED_TEXT = 'opened sealed text: meet at 6';
const NOW = Date.UTC(2025, 4, 10, 12);

function savedRecord(): { timestamp: number; buster: string; clientState: { queries: { queryKey: unknown[] }[] } } {
  const raw = storage.getString(QUERY_CACHE_KEY);
  if (!raw) throw new Error('nothing saved');
  return JSON.parse(raw);
}

async function save(client: QueryClient): Promise<void> {
  // The library dehydrates the client with `shouldPersistQuery`, stamps the record with
  // `Date.now()` and the buster, then hands it to `persistClient`.
  await persistQueryClientSave({ queryClient: client, ...queryPersistOptions });
}

async function restoreInto(client: QueryClient): Promise<void> {
  // The library checks the record's age and buster against the options: a copy that fails either
  // is removed, one that passes is hydrated into the client.
  await persistQueryClientRestore({ queryClient: client, ...queryPersistOptions });
}

/**
 * Collects the clients made through `newClient` for the clean-up; one built directly with `new
 * QueryClient()` would be missed by it.
 */
const clients: QueryClient[] = [];

function newClient(): QueryClient {
  const client = new QueryClient();
  clients.push(client);
  return client;
}

function clientWithFeed(): QueryClient {
  const client = newClient();
  client.setQueryData(['feed'], [{ id: 'k1', title: 'A prompt' }]);
  return client;
}

beforeEach(() => {
  storage.delete(QUERY_CACHE_KEY);
  storage.delete(LEGACY_PURGE_FLAG_KEY);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  setLocalDatabaseReset(async () => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // the cache's garbage-collection timers would keep the run alive
  for (const client of clients.splice(0)) client.getQueryCache().clear();
});

describe('what the saved cache keeps', () => {
  it('saves ordinary queries and leaves out every query holding message content', async () => {
    const client = clientWithFeed();
    client.setQueryData(['profile', 'u1'], { username: 'ana' });
    client.setQueryData(['messages', 'conv-1'], { pages: [[{ id: 'm1', content: SEALED_TEXT }]] });
    client.setQueryData(['conversations'], [{ id: 'conv-1', lastMessage: SEALED_TEXT }]);
    client.setQueryData(['conversation', 'conv-1'], { id: 'conv-1', lastMessage: SEALED_TEXT });
    client.setQueryData(['message-search', 'meet'], [{ id: 'm1', content: SEALED_TEXT }]);
    client.setQueryData(['chat-media', 'conv-1'], [{ url: 'https://cdn/x.jpg', caption: SEALED_TEXT }]);
    // The defaults must come before the data: a query takes its `meta` when it is built, and
    // `setQueryData` builds it.
    client.setQueryDefaults(['drafts'], { meta: { persist: false } });
    client.setQueryData(['drafts'], { body: 'mine' });

    await save(client);

    const raw = storage.getString(QUERY_CACHE_KEY) ?? '';
    expect(raw).not.toContain(SEALED_TEXT);
    // The exact list also proves that `drafts` was left out, which the text search above cannot
    // show because its body is 'mine'.
    expect(savedRecord().clientState.queries.map((q) => q.queryKey)).toEqual([['feed'], ['profile', 'u1']]);
    expect(savedRecord().buster).toBe(PERSIST_BUSTER);
  });

  it('keeps a search of kivos, whose key only resembles a message search', async () => {
    const client = newClient();
    // Only the first element of a key is tested, here 'search', so 'messages' in second place does
    // not count.
    client.setQueryData(['search', 'messages'], [{ id: 'k2' }]);
    await save(client);
    expect(savedRecord().clientState.queries.map((q) => q.queryKey)).toEqual([['search', 'messages']]);
  });
});

describe('restoring the saved cache', () => {
  async function savedAt(timestamp: number, buster = PERSIST_BUSTER): Promise<void> {
    // The clock is moved for this save alone, since the record's timestamp comes from it; it is
    // back at `NOW` before a restore measures the age.
    jest.mocked(Date.now).mockReturnValue(timestamp);
    const client = clientWithFeed();
    await persistQueryClientSave({ queryClient: client, ...queryPersistOptions, buster });
    jest.mocked(Date.now).mockReturnValue(NOW);
  }

  it('restores a copy exactly 7 days old', async () => {
    // The age is 604,800,000 ms, equal to the limit, and the library drops a copy only when its
    // age is greater.
    await savedAt(NOW - QUERY_CACHE_MAX_AGE_MS);
    const client = newClient();
    await restoreInto(client);
    expect(client.getQueryData(['feed'])).toEqual([{ id: 'k1', title: 'A prompt' }]);
    expect(storage.getString(QUERY_CACHE_KEY)).toBeTruthy();
  });

  it('removes a copy 7 days and 1 ms old instead of restoring it', async () => {
    await savedAt(NOW - QUERY_CACHE_MAX_AGE_MS - 1);
    const client = newClient();
    await restoreInto(client);
    expect(client.getQueryData(['feed'])).toBeUndefined();
    expect(storage.getString(QUERY_CACHE_KEY)).toBeUndefined();
  });

  it('removes a copy saved under another buster', async () => {
    // At one second old the copy is far from expiry, so only the buster can cause the removal.
    await savedAt(NOW - 1000, 'an-older-build');
    const client = newClient();
    await restoreInto(client);
    expect(client.getQueryData(['feed'])).toBeUndefined();
    expect(storage.getString(QUERY_CACHE_KEY)).toBeUndefined();
  });

  it('drops message content and unsaved queries found in a saved copy, keeping the rest', async () => {
    // a copy written by an older build, or by hand, that let every query through
    const writer = clientWithFeed();
    writer.setQueryData(['messages', 'conv-1'], { pages: [[{ id: 'm1', content: SEALED_TEXT }]] });
    writer.setQueryData(['conversations'], [{ id: 'conv-1', lastMessage: SEALED_TEXT }]);
    writer.setQueryData(['message-search', 'meet'], [{ id: 'm1', content: SEALED_TEXT }]);
    writer.setQueryDefaults(['drafts'], { meta: { persist: false } });
    writer.setQueryData(['drafts'], { body: SEALED_TEXT });
    // Overriding `dehydrateOptions` after the spread switches off the filter on the way in, which
    // leaves the filtering to `restoreClient`.
    await persistQueryClientSave({
      queryClient: writer,
      ...queryPersistOptions,
      dehydrateOptions: { shouldDehydrateQuery: () => true },
    });
    // Without this check the test would also pass if the private text had never been written.
    expect(storage.getString(QUERY_CACHE_KEY)).toContain(SEALED_TEXT);

    const client = newClient();
    await restoreInto(client);
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([['feed']]);
    // Asking the persister directly shows that the queries are dropped before the library hydrates
    // anything.
    expect(JSON.stringify((await queryCachePersister.restoreClient())?.clientState)).not.toContain(SEALED_TEXT);
  });

  it.each(['{not json', ''])('restores nothing from %j', async (text) => {
    // `{not json` makes `JSON.parse` throw; `restoreClient` catches that and reports no copy, so
    // the client simply starts empty.
    storage.set(QUERY_CACHE_KEY, text);
    await expect(queryCachePersister.restoreClient()).resolves.toBeUndefined();
    const client = newClient();
    await restoreInto(client);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  it('writes each save at once, without waiting for a throttle', async () => {
    const client = clientWithFeed();
    await save(client);
    // Both saves happen at the same frozen instant, so a throttle that measures elapsed time would
    // hold back the second one.
    client.setQueryData(['feed'], [{ id: 'k9' }]);
    await save(client);
    expect(JSON.stringify(savedRecord())).toContain('k9');
  });

  it('ignores a failure to store and keeps the previous copy', async () => {
    await save(clientWithFeed());
    const before = storage.getString(QUERY_CACHE_KEY);
    const setSpy = jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    const client = newClient();
    client.setQueryData(['feed'], [{ id: 'k9' }]);
    await expect(save(client)).resolves.toBeUndefined();
    setSpy.mockRestore();
    expect(storage.getString(QUERY_CACHE_KEY)).toBe(before);
  });
});

describe('clearLocalUserData', () => {
  it('empties the registered cache, removes the saved copy and wipes the database', async () => {
    const reset = jest.fn(async () => {});
    setLocalDatabaseReset(reset);
    const client = clientWithFeed();
    registerQueryClient(client);
    await save(client);

    await clearLocalUserData();

    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(storage.getString(QUERY_CACHE_KEY)).toBeUndefined();
    expect(reset).toHaveBeenCalledTimes(1);

    // A screen still mounted fetches again after the sign-out: nothing of it is saved ...
    client.setQueryData(['suggested-users', 'user-that-left'], [{ id: 'u2' }]);
    // This key passes the filter, so only the pause set by `clearLocalUserData` keeps the query
    // out of the store.
    await save(client);
    expect(storage.getString(QUERY_CACHE_KEY)).toBeUndefined();

    // ... until the next sign-in.
    resumeQuerySaving();
    client.setQueryData(['feed'], [{ id: 'k3' }]);
    await save(client);
    expect(JSON.stringify(savedRecord())).toContain('k3');
  });

  it('runs every step when the earlier ones fail, and never rejects', async () => {
    const reset = jest.fn(async () => {
      throw new Error('database locked');
    });
    setLocalDatabaseReset(reset);
    const client = clientWithFeed();
    // All three steps fail here in turn; the call to `reset` shows that each of the two failures
    // before it was caught separately.
    jest.spyOn(client, 'clear').mockImplementation(() => {
      throw new Error('boom');
    });
    registerQueryClient(client);
    storage.set(QUERY_CACHE_KEY, '{}');
    jest.spyOn(queryCachePersister, 'removeClient').mockRejectedValueOnce(new Error('store'));

    // Saving stays paused after this call, so a test added below that saves must call
    // `resumeQuerySaving` first.
    await expect(clearLocalUserData()).resolves.toBeUndefined();
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('purgeLegacyMessageStore', () => {
  it('wipes once and sets the flag; the next launch does nothing', async () => {
    const reset = jest.fn(async () => {});
    setLocalDatabaseReset(reset);
    await purgeLegacyMessageStore();
    await purgeLegacyMessageStore();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(storage.getString(LEGACY_PURGE_FLAG_KEY)).toBe('true');
  });

  it('leaves the flag false after a failed wipe and tries again next launch', async () => {
    const reset = jest.fn().mockRejectedValueOnce(new Error('locked')).mockResolvedValueOnce(undefined);
    setLocalDatabaseReset(reset);
    await expect(purgeLegacyMessageStore()).resolves.toBeUndefined();
    // The flag is written only after the wipe has resolved, so the rejection skips that step and
    // the key stays absent.
    expect(storage.getString(LEGACY_PURGE_FLAG_KEY)).toBeUndefined();
    await purgeLegacyMessageStore();
    expect(reset).toHaveBeenCalledTimes(2);
    expect(storage.getString(LEGACY_PURGE_FLAG_KEY)).toBe('true');
  });
});
