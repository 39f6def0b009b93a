/*
 * Runs the flag store against a backend double instead of a mocked client, so the real request and
 * its query are checked too. Each test puts rows into the double's table, starts a fresh copy of
 * the store with a chosen stored text, refreshes it, and then looks at the flag values, the stored
 * JSON and the recorded requests.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

type FlagsModule = typeof import('@/data/flags');
type StorageModule = typeof import('@/data/storage');

const double = withBackendDouble();
const KEY = 'kivo:remoteFlags';

/**
 * The flag store as it loads at start, with this stored copy (null: none), against the double.
 * Loading a fresh module registry lets Expo put its own fetch back; the engine's is restored.
 */
function startApp(stored: string | null) {
  // The whole descriptor is kept rather than the bare value, so that an accessor or its attributes
  // come back exactly as they were.
  const fetchBefore = Object.getOwnPropertyDescriptor(globalThis, 'fetch')!;
  let flags!: FlagsModule;
  let kv!: StorageModule;
  jest.isolateModules(() => {
    kv = require('@/data/storage') as StorageModule;
    // Storage is prepared before the flags module is required, because the store reads this key
    // while it loads; a copy written afterwards would go unnoticed.
    kv.storage.delete(KEY);
    if (stored !== null) kv.storage.set(KEY, stored);
    flags = require('@/data/flags') as FlagsModule;
  });
  Object.defineProperty(globalThis, 'fetch', fetchBefore);
  return { flags, storage: kv.storage };
}

const setFlagRows = (rows: { key: string; enabled: boolean }[]) => double.backend.db.insert('feature_flags', rows);
const flagReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/feature_flags');

describe('refreshRemoteFlags against feature_flags', () => {
  it('reads the rows without a session, stores the known ones, and starts with them next time', async () => {
    setFlagRows([
      { key: 'salons', enabled: true },
      { key: 'e2eeSend', enabled: false },
      { key: 'noSuchFlag', enabled: true },
    ]);
    const { flags, storage } = startApp(null);
    const listener = jest.fn();
    flags.subscribeToFlags(listener);
    expect(flags.isFeatureEnabled('salons')).toBe(false);

    await flags.refreshRemoteFlags();

    // The list must match exactly, so a second read of the table would fail here as well.
    expect(flagReads()).toEqual([expect.objectContaining({ method: 'GET', userId: null })]);
    expect(new URLSearchParams(flagReads()[0].query).get('select')).toBe('key,enabled');
    expect(flags.isFeatureEnabled('salons')).toBe(true);
    expect(flags.isFeatureEnabled('e2eeSend')).toBe(false);
    expect(flags.isFeatureEnabled('noSuchFlag')).toBe(false);
    expect(JSON.parse(storage.getString(KEY)!)).toEqual({ salons: true, e2eeSend: false });
    expect(listener).toHaveBeenCalledTimes(1);

    // The next start has the backend's values before its own refresh answers.
    const next = startApp(storage.getString(KEY)!);
    // No refresh runs on this second start, so both values can come only from the stored text.
    expect(next.flags.isFeatureEnabled('salons')).toBe(true);
    expect(next.flags.isFeatureEnabled('e2eeSend')).toBe(false);
  });

  it('falls back to the default once the row is deleted on the backend', async () => {
    setFlagRows([{ key: 'salons', enabled: true }]);
    const { flags, storage } = startApp(null);
    await flags.refreshRemoteFlags();
    expect(flags.isFeatureEnabled('salons')).toBe(true);

    double.backend.db.delete('feature_flags', (row) => row.key === 'salons');
    await flags.refreshRemoteFlags();
    // A refresh builds its overrides anew from the rows instead of merging them into the old ones,
    // so a missing row means the default, here false.
    expect(flags.isFeatureEnabled('salons')).toBe(false);
    expect(storage.getString(KEY)).toBe('{}');
  });

  it.each([['{not json'], ['null']])('removes a corrupt stored copy %p, keeps the defaults, then takes the backend\u2019s', async (raw) => {
    setFlagRows([{ key: 'quests', enabled: true }]);
    const { flags, storage } = startApp(raw);
    // The removal happens while the module loads, before any refresh.
    expect(storage.getString(KEY)).toBeUndefined();
    expect(flags.isFeatureEnabled('dailyQuestion')).toBe(true);
    expect(flags.isFeatureEnabled('quests')).toBe(false);

    await flags.refreshRemoteFlags();
    expect(flags.isFeatureEnabled('quests')).toBe(true);
    expect(JSON.parse(storage.getString(KEY)!)).toEqual({ quests: true });
  });
});
