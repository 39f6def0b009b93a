import type { AppStateStatus } from 'react-native';

type SupabaseModule = typeof import('@/data/supabase');

const REAL_KEY = `sb_publishable_${'a1B2c3D4e5'.repeat(3)}x`;

/** The module built against the given build settings, with the app-state listener it registered. */
function loadWith(backendUrl: string, backendKey: string) {
  let loaded!: SupabaseModule;
  let listener: ((state: AppStateStatus) => void) | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/data/config', () => ({
      appConfig: { backendUrl, backendKey, edgeWorkerUrl: '', crashReportDsn: '', publicWebHost: '' },
    }));
    const { AppState } = require('react-native') as typeof import('react-native');
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove: () => {} };
    });
    loaded = require('@/data/supabase') as SupabaseModule;
  });
  return { ...loaded, listener: listener! };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('isSupabaseRemote', () => {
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
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();

    listener('active');
    expect(start).toHaveBeenCalledTimes(1);
    listener('background');
    listener('inactive');
    expect(stop).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('lets a waiter for the auth lock give up after 3,000 ms, whatever wait it asked for', async () => {
    const { authLock } = loadWith('', '');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.useFakeTimers();
    let release!: () => void;
    const holder = authLock('auth', -1, () => new Promise<void>((resolve) => (release = resolve)));
    let outcome: unknown = 'pending';
    const waiter = authLock('auth', -1, async () => 'ran').then(
      (value) => (outcome = value),
      (error: { isAcquireTimeout?: boolean }) => (outcome = error.isAcquireTimeout ? 'timed out' : error),
    );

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
    while (!release) await new Promise((resolve) => setImmediate(resolve));
    expect(order).toEqual(['first in']);
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first in', 'first out', 'second']);
  });
});
