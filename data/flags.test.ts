/**
 * Checks the flag store with the Supabase module replaced by a fake, so that each test decides
 * what the backend answers. A test loads the store in its own module registry with a chosen stored
 * copy, queues answers, and calls a refresh, which takes one answer from the front of the queue;
 * an answer must therefore be queued before the refresh that should see it. The tests of the
 * refresh gap pass the time in as an argument and need no fake clock.
 */
type FlagsModule = typeof import('@/data/flags');
type StorageModule = typeof import('@/data/storage');

/**
 * One queued reply. `throws` wins over the other two fields, and a field left out reaches the
 * store as null.
 */
interface Answer {
  data?: unknown;
  error?: unknown;
  throws?: Error;
}

/** A backend client whose `feature_flags` read answers what the test queues. */
function fakeBackend(remote = true) {
  const answers: Answer[] = [];
  const select = jest.fn(async (columns: string) => {
    void columns;
    // With nothing queued the read looks like an empty table. The store takes that as a success
    // without overrides, so a forgotten answer clears the flags instead of failing.
    const next = answers.shift() ?? { data: [], error: null };
    // Inside an async function this rejects the promise, which is how the store meets a network
    // failure.
    if (next.throws) throw next.throws;
    return { data: next.data ?? null, error: next.error ?? null };
  });
  const from = jest.fn((table: string) => {
    void table;
    return { select };
  });
  return { answers, from, select, module: { supabase: { from }, isSupabaseRemote: () => remote } };
}

function load(stored: string | null, backend = fakeBackend()) {
  let flags!: FlagsModule;
  let kv!: StorageModule;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so it can use the local `backend`; it has to
    // run before the flags module is required.
    jest.doMock('@/data/supabase', () => backend.module);
    // Storage and flags are required in the same registry, so the test and the store work on one
    // storage module.
    kv = require('@/data/storage');
    kv.storage.delete('kivo:remoteFlags');
    if (stored !== null) kv.storage.set('kivo:remoteFlags', stored);
    flags = require('@/data/flags');
  });
  return { flags, storage: kv.storage, backend };
}

/**
 * Written out here rather than derived from FLAGS, so a changed default fails the test until this
 * list is changed too.
 */
const DEFAULT_ON = ['dailyQuestion', 'miniApps', 'e2eeSend', 'liveActivities'];

describe('start', () => {
  it('reads every flag at its default on a fresh install', () => {
    const { flags } = load(null);
    for (const key of Object.keys(flags.FLAGS)) {
      expect(flags.isFeatureEnabled(key)).toBe(DEFAULT_ON.includes(key));
    }
    // The count catches an added or removed flag, which the loop above would not always notice.
    expect(Object.keys(flags.FLAGS)).toHaveLength(11);
    expect(flags.isFeatureEnabled('noSuchFlag')).toBe(false);
    // Every object inherits `toString`, so only the own-property check keeps this name from
    // counting as a known flag.
    expect(flags.isFeatureEnabled('toString')).toBe(false);
  });

  it('applies the stored overrides before any refresh, skipping unknown keys and non-booleans', () => {
    const { flags } = load(JSON.stringify({ salons: true, e2eeSend: false, quests: 'yes', bogus: true }));
    expect(flags.isFeatureEnabled('salons')).toBe(true);
    expect(flags.isFeatureEnabled('e2eeSend')).toBe(false);
    // The text 'yes' is skipped, not read as true, so the default false remains.
    expect(flags.isFeatureEnabled('quests')).toBe(false);
    expect(flags.isFeatureEnabled('bogus')).toBe(false);
  });

  // The three texts fail in different ways: the first does not parse, the second parses to null,
  // and the third is an array, which `typeof` alone would accept as an object.
  it.each([['{not json'], ['null'], ['[true]']])('removes a corrupt stored copy %p and keeps the defaults', (raw) => {
    const { flags, storage } = load(raw);
    expect(storage.getString('kivo:remoteFlags')).toBeUndefined();
    expect(flags.isFeatureEnabled('dailyQuestion')).toBe(true);
    expect(flags.isFeatureEnabled('salons')).toBe(false);
  });
});

describe('refreshRemoteFlags', () => {
  it('applies and stores the backend overrides, notifying once on a change', async () => {
    const { flags, storage, backend } = load(null);
    const listener = jest.fn();
    flags.subscribeToFlags(listener);
    // Of the two quests rows the later one wins, giving false. The unknown key and the null value
    // are skipped.
    backend.answers.push({
      data: [
        { key: 'salons', enabled: true },
        { key: 'quests', enabled: true },
        { key: 'quests', enabled: false },
        { key: 'mystery', enabled: true },
        { key: 'badges', enabled: null },
      ],
    });
    await flags.refreshRemoteFlags();

    expect(backend.from).toHaveBeenCalledWith('feature_flags');
    expect(backend.select).toHaveBeenCalledWith('key, enabled');
    expect(flags.isFeatureEnabled('salons')).toBe(true);
    expect(flags.isFeatureEnabled('quests')).toBe(false);
    // Listeners run after all rows have been gathered, so the passing true of quests is never
    // announced.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.getString('kivo:remoteFlags') ?? '')).toEqual({ salons: true, quests: false });

    // the next start reads the stored copy before its own refresh answers
    const restarted = load(storage.getString('kivo:remoteFlags') ?? null);
    expect(restarted.flags.isFeatureEnabled('salons')).toBe(true);
  });

  it('falls back to the default once the row is gone', async () => {
    const { flags, backend } = load(JSON.stringify({ salons: true }));
    const listener = jest.fn();
    flags.subscribeToFlags(listener);
    // An empty list is a valid answer, unlike null: it replaces the stored override, and salons
    // goes from true to its default false, which counts as a change.
    backend.answers.push({ data: [] });
    await flags.refreshRemoteFlags();
    expect(flags.isFeatureEnabled('salons')).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores an override equal to the default without notifying anyone', async () => {
    const { flags, storage, backend } = load(null);
    const listener = jest.fn();
    flags.subscribeToFlags(listener);
    backend.answers.push({ data: [{ key: 'dailyQuestion', enabled: true }] });
    await flags.refreshRemoteFlags();
    // A change is judged by the value a reader gets. It was true by default and is true by
    // override, so nobody is called although the override is stored.
    expect(listener).not.toHaveBeenCalled();
    expect(JSON.parse(storage.getString('kivo:remoteFlags') ?? '')).toEqual({ dailyQuestion: true });
  });

  it.each<[string, Answer]>([
    ['an error answer', { error: { message: 'boom', code: 'PGRST000' } }],
    ['a thrown failure', { throws: new Error('Network request failed') }],
    ['an answer that is no list', { data: { salons: true } }],
  ])('keeps everything as it was after %s', async (_label, answer) => {
    const stored = JSON.stringify({ salons: true });
    const { flags, storage, backend } = load(stored);
    const listener = jest.fn();
    flags.subscribeToFlags(listener);
    backend.answers.push(answer);
    // All three answers end the refresh before it touches storage or the overrides: an error and a
    // throw both become null, and the plain object fails the array check. The promise still
    // resolves, so callers need no catch.
    await expect(flags.refreshRemoteFlags()).resolves.toBeUndefined();
    expect(flags.isFeatureEnabled('salons')).toBe(true);
    expect(storage.getString('kivo:remoteFlags')).toBe(stored);
    expect(listener).not.toHaveBeenCalled();
  });

  it('asks nothing of the backend in local mode', async () => {
    const backend = fakeBackend(false);
    const { flags } = load(null, backend);
    await flags.refreshRemoteFlags();
    // The mode is checked before the client is used, so not even `from` is reached.
    expect(backend.from).not.toHaveBeenCalled();
  });

  it('calls the listeners in order over a copy taken when the change is seen', async () => {
    const { flags, backend } = load(null);
    const calls: string[] = [];
    const late = jest.fn();
    flags.subscribeToFlags(() => {
      calls.push('first');
      // Iterating a Set also visits members added on the way, so without the copy `late` would
      // already run in this round.
      flags.subscribeToFlags(late);
    });
    const unsubscribe = flags.subscribeToFlags(() => calls.push('second'));
    flags.subscribeToFlags(() => calls.push('third'));
    backend.answers.push({ data: [{ key: 'stories', enabled: true }] });
    await flags.refreshRemoteFlags();
    expect(calls).toEqual(['first', 'second', 'third']);
    expect(late).not.toHaveBeenCalled();

    unsubscribe();
    // Emptied in place, because the listeners hold this same array.
    calls.length = 0;
    // Without its row, stories falls from true to false, which sets off a second round of calls.
    backend.answers.push({ data: [] });
    await flags.refreshRemoteFlags();
    expect(calls).toEqual(['first', 'third']);
    // The first listener adds `late` again in this round, but the Set holds it only once.
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('refreshRemoteFlagsIfDue', () => {
  it('does not retry within five minutes of a failed refresh, and does after', async () => {
    const { flags, backend } = load(null);
    backend.answers.push({ throws: new Error('offline') });
    // A fresh module has no earlier refresh time, so the first call goes through at any time.
    await flags.refreshRemoteFlagsIfDue(1_000_000);
    expect(backend.select).toHaveBeenCalledTimes(1);

    // One millisecond short of the gap. This skipped call must not move the remembered time, or
    // the call at 300,000 would come only 1 ms after it and be skipped too.
    await flags.refreshRemoteFlagsIfDue(1_000_000 + 299_999);
    expect(backend.select).toHaveBeenCalledTimes(1);

    backend.answers.push({ data: [{ key: 'badges', enabled: true }] });
    // The gap itself is enough: 300,000 is not less than 300,000.
    await flags.refreshRemoteFlagsIfDue(1_000_000 + 300_000);
    expect(backend.select).toHaveBeenCalledTimes(2);
    expect(flags.isFeatureEnabled('badges')).toBe(true);
  });
});
