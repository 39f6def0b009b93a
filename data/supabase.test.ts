/*
 * Checks which Supabase client a build gets, when the app counts as remote, and how the client
 * behaves over the app's life. The module under test settles these things as it loads, so both
 * loaders put their settings and mocks in place first and then require it in an isolated registry.
 * `loadWith` varies the app settings and captures the app-state listener; `loadBuild` varies the
 * build's URL variable and also returns the client library for comparison. The last group drives
 * the captured listener and the auth lock directly, with a held lock and, for the timeout, fake
 * timers.
 */
import type { AppStateStatus } from 'react-native';

type SupabaseModule = typeof import('@/data/supabase');

/**
 * Comes to 46 characters (15 + 30 + 1), well above the 20 that the remote check is tested to
 * require.
 */
const REAL_KEY = `sb_publishable_${'a1B2c3D4e5'.repeat(3)}x`;

/** The module built against the given build settings, with the app-state listener it registered. */
function loadWith(backendUrl: string, backendKey: string) {
  let loaded!: SupabaseModule;
  let listener: ((state: AppStateStatus) => void) | undefined;
  // The callback runs synchronously, so `loaded` is assigned by the time the function returns; the
  // `!` on its declaration relies on that.
  jest.isolateModules(() => {
    jest.doMock('@/data/config', () => ({
      appConfig: { backendUrl, backendKey, edgeWorkerUrl: '', crashReportDsn: '', publicWebHost: '' },
    }));
    // React Native is required inside the isolated registry so that the spy sits on the same
    // `AppState` the module will use, and before the module, which registers its listener while
    // loading.
    const { AppState } = require('react-native') as typeof import('react-native');
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: () => {} };
    });
    loaded = require('@/data/supabase') as SupabaseModule;
  });
  return { ...loaded, listener: listener! };
}

/**
 * The module as a build with the given backend URL setting gets it. Jest leaves the setting
 * unset (a build with settings); a build without a backend has it empty. The client library
 * fails the test if anything loads it for an empty setting.
 */
function loadBuild(buildUrl: string, config: { backendUrl: string; backendKey: string }) {
  const saved = process.env.EXPO_PUBLIC_SUPABASE_URL;
  process.env.EXPO_PUBLIC_SUPABASE_URL = buildUrl;
  let loaded!: SupabaseModule;
  const found: { library: typeof import('@supabase/supabase-js') | null } = { library: null };
  try {
    jest.isolateModules(() => {
      jest.doMock('@/data/config', () => ({ appConfig: { ...config, edgeWorkerUrl: '', crashReportDsn: '', publicWebHost: '' } }));
      if (buildUrl === '') {
        // A factory that throws turns a mere load of the library into a failure, which checking
        // the returned client could not show.
        jest.doMock('@supabase/supabase-js', () => {
          throw new Error('the client library was loaded');
        });
      }
      loaded = require('@/data/supabase') as SupabaseModule;
      // Taken from the same registry as the module: a copy loaded elsewhere would have another
      // `SupabaseClient` class, and the `toBeInstanceOf` check would fail.
      if (buildUrl !== '') found.library = require('@supabase/supabase-js') as typeof import('@supabase/supabase-js');
    });
  } finally {
    // Assigning undefined to an environment variable stores the text `undefined`, so a variable
    // that was unset has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SUPABASE_URL;
    else process.env.EXPO_PUBLIC_SUPABASE_URL = saved;
    // The throwing factory would outlast the isolated registry and break later cases that need the
    // real library.
    jest.dontMock('@supabase/supabase-js');
  }
  return { ...loaded, library: found.library };
}

describe('the client a build gets', () => {
  it('without a backend URL: the offline client, and the client library is never loaded', async () => {
    const { supabase, isSupabaseRemote, getSessionUserId, authLock } = loadBuild('', { backendUrl: '', backendKey: '' });
    expect(isSupabaseRemote()).toBe(false);
    await expect(authLock('auth', -1, async () => 'ran')).resolves.toBe('ran');
    await expect(supabase.auth.getSession()).resolves.toEqual({ data: { session: null }, error: null });
    await expect(getSessionUserId()).resolves.toBeNull();
    // The offline client accepts the same query chain and resolves with an error in the result; it
    // does not reject, so callers can handle it like a failed query.
    const { data, error } = await supabase.from('profiles').select('id').eq('id', 'u1').maybeSingle();
    expect(data).toBeNull();
    expect(error?.message).toBe('No backend is configured');
  });

  it('without a backend URL, stays in local mode even if the app settings name a backend', () => {
    // The app settings here would pass the remote check by themselves; the empty build variable
    // overrules them.
    const { isSupabaseRemote } = loadBuild('', { backendUrl: 'https://abcdefghijklmnop.supabase.co', backendKey: REAL_KEY });
    expect(isSupabaseRemote()).toBe(false);
  });

  it('with a backend URL: the real client, in remote mode', () => {
    const url = 'https://abcdefghijklmnop.supabase.co';
    const { supabase, isSupabaseRemote, library } = loadBuild(url, { backendUrl: url, backendKey: REAL_KEY });
    expect(library).not.toBeNull();
    expect(supabase).toBeInstanceOf(library!.SupabaseClient);
    expect(isSupabaseRemote()).toBe(true);
  });
});

afterEach(() => {
  // The timeout case leaves fake timers on, and the later lock case waits with a real
  // `setImmediate`. Restoring here also covers a case that failed midway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('isSupabaseRemote', () => {
  // The keys of 19 and 20 characters mark the boundary: with the same URL, the first gives local
  // mode and the second remote.
  it.each([
    { setting: 'no backend configured (the placeholder host)', url: '', key: '', expected: false },
    { setting: 'a URL on the placeholder host', url: 'https://placeholder.supabase.co', key: REAL_KEY, expected: false },
    { setting: 'a key of 19 characters', url: 'https://abcdefghijklmnop.supabase.co', key: 'k'.repeat(19), expected: false },
    { setting: 'a URL that does not parse', url: 'not a url', key: REAL_KEY, expected: false },
    { setting: 'a real https URL and a 20-character key', url: 'https://abcdefghijklmnop.supabase.co', key: 'k'.repeat(20), expected: true },
    { setting: 'a real https URL and a publishable key', url: 'https://abcdefghijklmnop.supabase.co', key: REAL_KEY, expected: true },
  ])('with $setting answers $expected', ({ url, key, expected }) => {
    expect(loadWith(url, key).isSupabaseRemote()).toBe(expected);
  });

  it('still builds a client when the configured URL does not parse', () => {
    const { supabase } = loadWith('not a url', REAL_KEY);
    expect(typeof supabase.from).toBe('function');
  });
});

describe('client lifecycle', () => {
  it('refreshes tokens only while the app is in the foreground', () => {
    const { supabase, listener } = loadWith('https://abcdefghijklmnop.supabase.co', REAL_KEY);
    // Both calls are replaced so that the case counts them without starting a real refresh timer.
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();

    listener('active');
    expect(start).toHaveBeenCalledTimes(1);
    listener('background');
    // `inactive` counts as leaving the foreground just as `background` does, hence two stops and
    // still one start.
    listener('inactive');
    expect(stop).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('lets a waiter for the auth lock give up after 3,000 ms, whatever wait it asked for', async () => {
    const { authLock } = loadWith('', '');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.useFakeTimers();
    let release!: () => void;
    // Holds the lock until `release` is called, so the waiter below cannot get in. The `-1` asks
    // for a wait without limit.
    const holder = authLock('auth', -1, () => new Promise<void>((resolve) => (release = resolve)));
    let outcome: unknown = 'pending';
    // Both outcomes are written to a variable, so the test can look at it between timer steps and
    // the timeout does not become an unhandled rejection.
    const waiter = authLock('auth', -1, async () => 'ran').then(
      (value) => (outcome = value),
      (error: { isAcquireTimeout?: boolean }) => (outcome = error.isAcquireTimeout ? 'timed out' : error),
    );

    // Stops 1 ms short of the limit: at 2,999 ms the waiter is still pending, and the next
    // millisecond makes it give up.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await waiter;
    expect(outcome).toBe('timed out');
    release();
    await holder;
  });

  it('runs auth operations one at a time', async () => {
    const { authLock } = loadWith('', '');
    const order: string[] = [];
    let release: (() => void) | undefined;
    const first = authLock('auth', 0, async () => {
      order.push('first in');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first out');
    });
    const second = authLock('auth', 0, async () => {
      order.push('second');
    });
    // `release` exists only once the first operation is inside the lock, which may take a few
    // turns; going on earlier would leave nothing to call.
    while (!release) await new Promise((resolve) => setImmediate(resolve));
    // The second operation has already been requested, so its absence here shows that it is
    // waiting for the first to leave.
    expect(order).toEqual(['first in']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first in', 'first out', 'second']);
  });
});
