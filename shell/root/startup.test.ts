/*
 * Checks the launch work from single steps up to loading the real root layout. The plain tests
 * share one key-value store and one toast store, which are reset before each test. Tests that
 * depend on what happens while modules load use an isolated module registry instead, and must then
 * read the storage and toast modules from that registry, because the copies imported here are
 * other instances. Error handling is tested by catching the handler passed to a stub slot and
 * calling it directly.
 */
import { ANALYTICS_CONSENT_KEY } from '@/data/analyticsConsent';
import { persistGet, persistSet, storage } from '@/data/storage';
import {
  createAppQueryClient,
  CURRENT_DATA_VERSION,
  DATA_VERSION_KEY,
  installFatalErrorHandler,
  migrateDataVersion,
  RECOVERED_TOAST,
  runStartup,
  STALE_STORE_KEYS,
  type StartupSteps,
  writeRetryDelay,
} from '@/shell/root/startup';
import { useToastStore } from '@/ui/toast';

jest.mock('@/shell/auth/authStore', () => ({ signOut: jest.fn(() => Promise.resolve()) }));

/**
 * Fills the keys a migration drops, plus `appLanguage`, which is not on the stale list and so
 * shows whether the deletion goes too far.
 */
function seedStaleKeys(): void {
  for (const key of STALE_STORE_KEYS) persistSet(key, [{ id: 'old' }]);
  persistSet('appLanguage', 'hi');
}

beforeEach(() => {
  // The version key has to go as well: a 2 left by an earlier test would make the next migration
  // return early.
  for (const key of [...STALE_STORE_KEYS, DATA_VERSION_KEY, 'appLanguage', ANALYTICS_CONSENT_KEY]) storage.delete(key);
  useToastStore.getState().hide();
});

describe('runStartup', () => {
  it('runs the launch steps once, in order, and hands the new client to the registry', () => {
    const log: string[] = [];
    const client = createAppQueryClient();
    // Each stub only logs its name, so the log is the call order itself.
    const step = (name: string) => () => {
      log.push(name);
    };
    const steps: StartupSteps = {
      enableScreenFreezing: step('freeze'),
      migrateDataVersion: step('migrate'),
      // A fixed time lets the result be compared exactly. Its place in the log, right after
      // `migrate`, pins that `startTime` is taken once the migration step has returned.
      now: () => {
        log.push('now');
        return 1234;
      },
      installFatalErrorHandler: step('fatal-handler'),
      initMonitoring: step('monitoring'),
      wireWrites: step('wire-writes'),
      startOutbox: step('outbox'),
      purgeLegacyMessageStore: () => {
        log.push('purge');
        // never settles: the launch does not wait for it
        return new Promise<void>(() => undefined);
      },
      startAnalyticsByConsent: step('analytics'),
      createQueryClient: () => {
        log.push('query-client');
        return client;
      },
      // Compares by identity, so a second client created along the way would show up as
      // `register-other` in the log.
      registerQueryClient: (registered) => {
        log.push(registered === client ? 'register' : 'register-other');
      },
    };
    expect(runStartup(steps)).toEqual({ startTime: 1234, queryClient: client });
    expect(log).toEqual(['freeze', 'migrate', 'now', 'fatal-handler', 'monitoring', 'wire-writes', 'outbox', 'purge', 'analytics', 'query-client', 'register']);
  });
});

describe('migrateDataVersion', () => {
  // All four cases end below 2: an absent value reads as the default 0, and the string `two` is
  // not a number, so it counts as 0 too.
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['1', 1],
    ['unreadable', 'two'],
  ])('a stored version that is %s deletes the stale keys and stores the current one', (_label, stored) => {
    seedStaleKeys();
    if (stored !== undefined) persistSet(DATA_VERSION_KEY, stored);
    expect(migrateDataVersion()).toBe(true);
    // Reads the raw store, where a deleted key differs from one that still holds an empty list.
    for (const key of STALE_STORE_KEYS) expect(storage.getString(key)).toBeUndefined();
    expect(persistGet(DATA_VERSION_KEY, 0)).toBe(CURRENT_DATA_VERSION);
    // other stored settings are kept
    expect(persistGet('appLanguage', 'en')).toBe('hi');
  });

  // The check is `version >= 2`, so 3 also returns early and is not lowered to 2.
  it.each([2, 3])('a stored version of %i deletes nothing', (stored) => {
    seedStaleKeys();
    persistSet(DATA_VERSION_KEY, stored);
    expect(migrateDataVersion()).toBe(false);
    for (const key of STALE_STORE_KEYS) expect(persistGet(key, null)).toEqual([{ id: 'old' }]);
    expect(persistGet(DATA_VERSION_KEY, 0)).toBe(stored);
  });
});

describe('migrating on the fallback store', () => {
  // Each launch loads the start-up module graph afresh, which is slow on a busy machine.
  const LOAD_MS = 30_000;
  const ASYNC_STORAGE = '@react-native-async-storage/async-storage';
  afterEach(() => {
    // The `doMock` registration outlives the isolated load; left in place, later loads would get
    // the store that throws.
    jest.dontMock('react-native-mmkv');
  });

  /** A launch whose fast store cannot open, over what an earlier run mirrored. */
  function launchOnFallback(earlierRun: Record<string, string>) {
    let mirror!: Record<string, string>;
    let kv!: typeof import('@/data/storage');
    // A fresh registry makes the storage module run its set-up again, this time against the store
    // that throws.
    jest.isolateModules(() => {
      jest.doMock('react-native-mmkv', () => ({
        createMMKV: () => {
          throw new Error('native store unavailable');
        },
      }));
      jest.doMock(ASYNC_STORAGE, () => require(`${ASYNC_STORAGE}/jest/async-storage-mock`));
      mirror = (require(ASYNC_STORAGE) as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
      // The mirror is emptied and refilled before the storage module is required, so the earlier
      // run's values are there whenever it reads them. It is changed in place, so `mirror` stays
      // the object the mock exposes.
      for (const key of Object.keys(mirror)) delete mirror[key];
      Object.assign(mirror, earlierRun);
      kv = require('@/data/storage');
      expect(kv.storageIsAsyncFallback).toBe(true);
      // Goes through the launch step, not the bare `migrateDataVersion`, because the step is what
      // waits for the storage to be ready before it reads the version.
      (require('@/shell/root/startup') as typeof import('@/shell/root/startup')).appStartupSteps.migrateDataVersion();
    });
    return { mirror, kv };
  }
  // The migration hangs on the same readiness promise, so awaiting that alone could be too early
  // for what follows from it. The timer turn lets the pending promise callbacks finish before
  // anything is asserted.
  const settle = async (kv: typeof import('@/data/storage')) => {
    await kv.whenStorageReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const stale = JSON.stringify([{ id: 'old' }]);

  it('a current version stored in an earlier run keeps the conversations and stories', async () => {
    // The mirror holds JSON text under keys prefixed with `kivo:`, while `persistGet` takes the
    // bare key and gives the parsed value.
    const { mirror, kv } = launchOnFallback({ 'kivo:_dataVersion': '2', 'kivo:conversations': stale, 'kivo:stories': stale });
    await settle(kv);
    expect(kv.persistGet('conversations', [])).toEqual([{ id: 'old' }]);
    expect(mirror['kivo:conversations']).toBe(stale);
    expect(mirror['kivo:stories']).toBe(stale);
  }, LOAD_MS);

  it('an older version stored in an earlier run still migrates once the stored values are read', async () => {
    const { mirror, kv } = launchOnFallback({ 'kivo:_dataVersion': '1', 'kivo:conversations': stale });
    await settle(kv);
    // With `null` as the fallback, a deleted key cannot be mistaken for a stored empty list.
    expect(kv.persistGet('conversations', null)).toBeNull();
    expect(mirror['kivo:conversations']).toBeUndefined();
    // The new version must reach the mirror too; otherwise the next launch would read 1 and delete
    // the data again.
    expect(mirror['kivo:_dataVersion']).toBe('2');
  }, LOAD_MS);
});

describe('installFatalErrorHandler', () => {
  // Captures the handler through a stub slot. The slot is filled synchronously, so `handler` is
  // set by the time it is returned.
  function installed() {
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    expect(installFatalErrorHandler({ setGlobalHandler: (h) => (handler = h) })).toBe(true);
    return handler!;
  }

  it('recovers from a fatal error with a warning and the notice', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = new Error('boom');
    installed()(error, true);
    expect(warn).toHaveBeenCalledWith('Recovered from fatal crash:', error);
    expect(useToastStore.getState()).toMatchObject({ message: RECOVERED_TOAST, icon: '\u{1F6E1}\u{FE0F}' });
    warn.mockRestore();
  });

  // The flag is optional in the handler's signature, and a missing one counts as not fatal.
  it.each([false, undefined])('leaves an error flagged fatal=%s alone', (isFatal) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installed()(new Error('minor'), isFatal);
    expect(warn).not.toHaveBeenCalled();
    expect(useToastStore.getState().message).toBeNull();
    warn.mockRestore();
  });

  describe('the web build, whose screens load as separate chunks', () => {
    // The bundle loader first asks for a screen's module as if it were loaded; when its chunk is
    // not fetched yet, that probe reaches the fatal handler before the loader fetches and retries.
    const probe = new Error('Requiring unknown module "2338".');
    // The columns are label, error, `splitBundles` and whether the notice is expected. The third
    // text fails the probe pattern twice: `x` is not a number, and the message does not end right
    // after the quoted id and a full stop.
    const cases: [string, Error, boolean, boolean][] = [
      ['a chunk probe in the browser is silent', probe, true, false],
      ['a chunk probe on the phone, where nothing loads late, is a crash', probe, false, true],
      ['another unknown-module text in the browser is a crash', new Error('Requiring unknown module "x" failed'), true, true],
      ['a plain fatal error in the browser is a crash', new Error('boom'), true, true],
    ];
    it.each(cases)('%s', (_label, error, splitBundles, notice) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
      installFatalErrorHandler({ setGlobalHandler: (h) => (handler = h) }, splitBundles);
      handler!(error, true);
      expect(useToastStore.getState().message).toBe(notice ? RECOVERED_TOAST : null);
      expect(warn).toHaveBeenCalledTimes(notice ? 1 : 0);
      warn.mockRestore();
    });
  });

  it('does nothing where the platform has no handler slot', () => {
    // An explicit `null` is needed here: `undefined` would trigger the default parameter and look
    // up the platform's own slot.
    expect(installFatalErrorHandler(null)).toBe(false);
  });
});

describe('loading the root layout', () => {
  // The slot is a real global that an isolated registry does not restore, so it is saved here and
  // put back after each test.
  const originalErrorUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  afterEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = originalErrorUtils;
  });

  // Loads the root layout as a launch would and returns what the tests inspect. `seed` runs
  // between loading the storage and requiring the layout, because start-up reads the stored
  // version and consent while the layout loads.
  function loadRoot(seed: (storageModule: typeof import('@/data/storage')) => void) {
    const setGlobalHandler = jest.fn();
    // Expo's own start-up also takes the slot; the root layout's handler is installed last.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = { setGlobalHandler, getGlobalHandler: () => () => undefined };
    let initAnalytics!: jest.SpyInstance;
    let toasts!: typeof import('@/ui/toast');
    let storageModule!: typeof import('@/data/storage');
    jest.isolateModules(() => {
      // The outbox's start listens to the network, which has no native module here.
      jest.doMock('@/data/sync/outbox', () => ({ startOutbox: jest.fn(), setOutboxFailureNotifier: jest.fn() }));
      storageModule = require('@/data/storage');
      seed(storageModule);
      // The spy has to be in place before the layout is required, or the call made during loading
      // would be missed.
      initAnalytics = jest.spyOn(require('@/data/analytics'), 'initAnalytics');
      toasts = require('@/ui/toast');
      require('@/routes/_layout');
    });
    return { setGlobalHandler, initAnalytics, toasts, storageModule };
  }

  it('migrates old data, installs the fatal-error handler and starts analytics when accepted', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const root = loadRoot(({ persistSet: set }) => {
      for (const key of STALE_STORE_KEYS) set(key, []);
      set(DATA_VERSION_KEY, 1);
      set(ANALYTICS_CONSENT_KEY, 'accepted');
    });
    for (const key of STALE_STORE_KEYS) expect(root.storageModule.storage.getString(key)).toBeUndefined();
    expect(root.storageModule.persistGet(DATA_VERSION_KEY, 0)).toBe(2);
    expect(root.initAnalytics).toHaveBeenCalledTimes(1);

    const handler = root.setGlobalHandler.mock.lastCall?.[0];
    expect(handler).toEqual(expect.any(Function));
    handler(new Error('crash'), true);
    expect(root.toasts.useToastStore.getState().message).toBe(RECOVERED_TOAST);
    warn.mockRestore();
  });

  // Undefined means no answer has been stored. Analytics needs exactly `accepted`, so silence
  // counts the same as a refusal.
  it.each(['declined', undefined])('does not start analytics when consent is %s', (consent) => {
    const root = loadRoot(({ persistSet: set }) => {
      if (consent) set(ANALYTICS_CONSENT_KEY, consent);
    });
    expect(root.initAnalytics).not.toHaveBeenCalled();
  });
});

describe('the query client', () => {
  it('holds the read defaults and never retries a write by default', () => {
    const client = createAppQueryClient();
    // Times are in milliseconds: data is fresh for 5 minutes, and unused entries are kept for 24
    // hours.
    expect(client.getDefaultOptions().queries).toMatchObject({
      retry: 1,
      staleTime: 300_000,
      gcTime: 86_400_000,
      refetchOnWindowFocus: false,
      refetchOnReconnect: true,
    });
    expect(client.getDefaultOptions().mutations?.retry).toBe(false);
  });

  // The wait is 500 * 2^attempt, capped at 8000. Attempt 3 gives 4000, attempt 4 gives exactly
  // 8000, and attempt 9 would give 256000 without the cap.
  it.each([
    [0, 500],
    [1, 1000],
    [3, 4000],
    [4, 8000],
    [9, 8000],
  ])('waits %i → %i ms before a requested write retry', (attempt, ms) => {
    expect(writeRetryDelay(attempt)).toBe(ms);
  });

  it('passes every failed write with its metadata to the failure policy', async () => {
    const onWriteError = jest.fn();
    const client = createAppQueryClient(onWriteError);
    const failure = new Error('nope');
    // Built through the client's own mutation cache, since the failure policy is attached to that
    // cache's `onError` and not to single mutations.
    const mutation = client.getMutationCache().build(client, {
      mutationFn: () => Promise.reject(failure),
      meta: { bespoke: true },
      // kept until the end of the run, so no clean-up timer outlives the test
      gcTime: Infinity,
    });
    // The policy only observes: the caller still gets the original error as a rejection.
    await expect(mutation.execute(undefined)).rejects.toBe(failure);
    expect(onWriteError).toHaveBeenCalledWith(failure, { bespoke: true });
  });
});
