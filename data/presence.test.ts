/*
 * Checks the presence module with a mocked Supabase client, first its plain functions and store,
 * then the two hooks that tie them to the app's foreground state. Fake timers stand in for the
 * intervals, and a replaced `AppState.addEventListener` lets a test move the app between
 * background and foreground. Most expectations count `rpc` calls by name, since a ping or poll
 * that should not happen shows up as an extra call. Both zustand stores outlive a single test, so
 * `beforeEach` puts them back to a known state before any hook is rendered.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  createHeartbeat,
  fetchPresence,
  MAX_IDS,
  presenceIdKey,
  presencePhrase,
  type PresenceRow,
  startPresencePolling,
  usePresence,
  usePresenceHeartbeat,
  usePresenceStore,
} from '@/data/presence';
import { useAppStore } from '@/data/store';

const mockRpc = jest.fn();
const mockSessionUser = jest.fn<Promise<string | null>, []>();
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with `mock`. The arrow functions read those variables when called, not when the
// factory runs, at which point they are not yet initialised.
jest.mock('@/data/supabase', () => ({
  supabase: { rpc: (...args: unknown[]) => mockRpc(...args) },
  // Both hooks return early when this is false, so no test below would see a call.
  isSupabaseRemote: () => true,
  getSessionUserId: () => mockSessionUser(),
}));

type AppStateListener = (state: AppStateStatus) => void;
let appStateListeners: AppStateListener[] = [];

/**
 * Changes the state without telling the listeners, for tests that need it in place before a hook
 * mounts and reads `currentState`.
 */
function setAppState(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
}

function emitAppState(state: AppStateStatus) {
  setAppState(state);
  act(() => {
    // Iterating over a copy keeps a listener that is added during the loop from being called in
    // the same round.
    for (const listener of [...appStateListeners]) listener(state);
  });
}

/** Lets the session check in front of each ping answer. */
const settle = () => act(async () => {});

const rpcCalls = (name: string) => mockRpc.mock.calls.filter(([fn]) => fn === name);

beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners = [];
  // Keeps the registered listeners in a list and removes them by identity, so a test can both call
  // them and check that unmounting leaves none behind.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, listener: AppStateListener) => {
    appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  }) as unknown as typeof AppState.addEventListener);
  setAppState('active');
  // By default `get_presence` answers with one online row for each requested id, and other
  // functions succeed without data.
  mockRpc.mockImplementation(async (fn: string, args?: { p_user_ids: string[] }) =>
    fn === 'get_presence'
      ? { data: args?.p_user_ids.map((id) => ({ user_id: id, online: true, last_active: 'recent' })), error: null }
      : { data: null, error: null },
  );
  mockSessionUser.mockResolvedValue('user-1');
  usePresenceStore.getState().clear();
  useAppStore.setState({ userId: 'viewer', onlineStatus: true, activityStatus: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('building blocks', () => {
  it('keeps the first 50 of the others in text order', () => {
    // The ids run downwards from u59 to u00, so cutting to 50 before sorting would give u59 to u10
    // instead of u00 to u49. An empty id let through would sort first and push u49 out.
    const ids = Array.from({ length: 60 }, (_, i) => `u${String(59 - i).padStart(2, '0')}`);
    const key = presenceIdKey([...ids, 'u05', 'u05', '', null, 'viewer', undefined], 'viewer');
    const expected = Array.from({ length: MAX_IDS }, (_, i) => `u${String(i).padStart(2, '0')}`);
    expect(key).toBe(expected.join(','));
  });

  // Being online wins even without a bucket. An offline user with no bucket, or with one that has
  // no phrase, gets null rather than a made-up text.
  it.each([
    [undefined, null],
    [{ online: true, lastActive: null }, 'Active now'],
    [{ online: false, lastActive: 'recent' }, 'Active recently'],
    [{ online: false, lastActive: 'this_week' }, 'Active this week'],
    [{ online: false, lastActive: null }, null],
    [{ online: false, lastActive: 'last_year' }, null],
  ])('presencePhrase(%p) is %p', (entry, phrase) => {
    expect(presencePhrase(entry as Parameters<typeof presencePhrase>[0])).toBe(phrase);
  });

  it('apply adds entries to a new map and unknown buckets become null', () => {
    const store = usePresenceStore.getState();
    store.apply([{ user_id: 'a', online: true, last_active: 'today' }]);
    const first = usePresenceStore.getState().byUser;
    store.apply([{ user_id: 'b', online: false, last_active: 'someday' }]);
    const second = usePresenceStore.getState().byUser;
    // The new map is a copy that still holds `a`: a poll answers for its own ids and leaves the
    // entries of other users in place.
    expect(second).not.toBe(first);
    expect(second).toEqual({ a: { online: true, lastActive: 'today' }, b: { online: false, lastActive: null } });
  });

  // In each case `apply` finds nothing to write, makes no copy and returns the old state: equal
  // values are skipped, an empty list has no rows, and a non-string id is ignored.
  it.each([
    ['the same rows again', [{ user_id: 'a', online: true, last_active: 'today' }]],
    ['no rows', []],
    ['a row without a user id', [{ user_id: 7, online: true, last_active: 'today' }]],
  ])('apply keeps the same map when %s change nothing', (_case, rows) => {
    const store = usePresenceStore.getState();
    store.apply([{ user_id: 'a', online: true, last_active: 'today' }]);
    const first = usePresenceStore.getState().byUser;
    store.apply(rows as PresenceRow[]);
    expect(usePresenceStore.getState().byUser).toBe(first);
  });

  it('apply keeps the entries of users whose presence did not change', () => {
    const store = usePresenceStore.getState();
    store.apply([
      { user_id: 'a', online: true, last_active: 'today' },
      { user_id: 'b', online: false, last_active: 'recent' },
    ]);
    const first = usePresenceStore.getState().byUser;
    store.apply([
      { user_id: 'a', online: true, last_active: 'today' },
      { user_id: 'b', online: true, last_active: 'recent' },
    ]);
    const second = usePresenceStore.getState().byUser;
    expect(second).not.toBe(first);
    // Identity matters here, not just equality: a component that selects one user's entry does not
    // redraw when another user's changes.
    expect(second.a).toBe(first.a);
    expect(second.b).toEqual({ online: true, lastActive: 'recent' });
  });

  it('heartbeat pings at once, then every interval, ignoring failures, until stopped', async () => {
    const ping = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const heartbeat = createHeartbeat(ping, 1000);
    heartbeat.start();
    // The second start finds a timer already running and does nothing; otherwise there would be
    // two pings now and two per interval.
    heartbeat.start();
    expect(ping).toHaveBeenCalledTimes(1);
    expect(heartbeat.running).toBe(true);
    jest.advanceTimersByTime(3000);
    // One ping at the start plus those at 1000, 2000 and 3000 ms. The first one rejected, which
    // did not stop the timer.
    expect(ping).toHaveBeenCalledTimes(4);
    heartbeat.stop();
    expect(heartbeat.running).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(ping).toHaveBeenCalledTimes(4);
  });

  it('polling drops an answer that arrives after it was stopped', async () => {
    // Holding on to the resolver lets the test answer the request after polling has stopped.
    let answer!: (rows: PresenceRow[]) => void;
    const fetch = jest.fn(() => new Promise<PresenceRow[]>((resolve) => (answer = resolve)));
    const apply = jest.fn();
    const stop = startPresencePolling(['a'], fetch, apply, 1000);
    expect(fetch).toHaveBeenCalledWith(['a']);
    stop();
    answer([{ user_id: 'a', online: true, last_active: null }]);
    // `apply` would run in a microtask once the fetch resolves. These awaits give it that chance,
    // so the check below does not pass merely by being early.
    await Promise.resolve();
    await Promise.resolve();
    expect(apply).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('polling goes on after a failed fetch', async () => {
    const fetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValue([{ user_id: 'a', online: true, last_active: null }]);
    const apply = jest.fn();
    const stop = startPresencePolling(['a'], fetch, apply, 1000);
    // The async variant also runs promise callbacks, so the second fetch, at 1000 ms, gets as far
    // as `apply`.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(apply).toHaveBeenCalledTimes(1);
    stop();
  });

  it('fetchPresence makes no call for no ids and throws a backend error', async () => {
    await expect(fetchPresence([])).resolves.toEqual([]);
    expect(mockRpc).not.toHaveBeenCalled();
    const failure = { message: 'permission denied', code: '42501' };
    mockRpc.mockResolvedValueOnce({ data: null, error: failure });
    // `toBe` requires the backend's own error object, unwrapped, so callers can still read its
    // `code`.
    await expect(fetchPresence(['a'])).rejects.toBe(failure);
    mockRpc.mockResolvedValueOnce({ data: null, error: null });
    await expect(fetchPresence(['a'])).resolves.toEqual([]);
  });
});

describe('usePresenceHeartbeat', () => {
  it('pings now and every 60 s in the foreground, stops in the background, pings on return', async () => {
    const { unmount } = renderHook(() => usePresenceHeartbeat('user-1'));
    await settle();
    expect(rpcCalls('ping_presence')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    // The ping at mount plus the beats at 60 s and 120 s.
    expect(rpcCalls('ping_presence')).toHaveLength(3);

    emitAppState('background');
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(rpcCalls('ping_presence')).toHaveLength(3);

    emitAppState('active');
    await settle();
    expect(rpcCalls('ping_presence')).toHaveLength(4);
    // A repeated `active` event must not ping again: the heartbeat is already running, so `start`
    // returns at once.
    emitAppState('active');
    await settle();
    expect(rpcCalls('ping_presence')).toHaveLength(4);

    unmount();
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(rpcCalls('ping_presence')).toHaveLength(4);
    expect(appStateListeners).toHaveLength(0);
  });

  it('pings nothing before sign-in, and starts with the next beat once a session exists', async () => {
    mockSessionUser.mockResolvedValue(null);
    // The id is not empty, so the heartbeat does run; it is the session check before each ping
    // that holds the call back.
    renderHook(() => usePresenceHeartbeat('me'));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(rpcCalls('ping_presence')).toHaveLength(0);
    mockSessionUser.mockResolvedValue('user-1');
    // The beat at 180 s is the first to find a session. Nothing restarts the heartbeat at sign-in,
    // so the first ping can come up to one interval later.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(rpcCalls('ping_presence')).toHaveLength(1);
  });

  it('with both sharing settings off and no session sends no ping', async () => {
    mockSessionUser.mockResolvedValue(null);
    useAppStore.setState({ onlineStatus: false, activityStatus: false });
    renderHook(() => usePresenceHeartbeat('me'));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(rpcCalls('ping_presence')).toHaveLength(0);
  });

  it('with both sharing settings off pings exactly once per change and runs no heartbeat', async () => {
    useAppStore.setState({ onlineStatus: false, activityStatus: false });
    const { rerender } = renderHook(({ id }: { id: string }) => usePresenceHeartbeat(id), {
      initialProps: { id: 'user-1' },
    });
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(rpcCalls('ping_presence')).toHaveLength(1);
    // With sharing off the hook registers no app state listener, so coming back to the foreground
    // sends nothing.
    emitAppState('background');
    await settle();
    emitAppState('active');
    await settle();
    expect(rpcCalls('ping_presence')).toHaveLength(1);

    // A new user id runs the effect again, which sends one more ping: 1 + 1 = 2.
    rerender({ id: 'user-2' });
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(300_000));
    expect(rpcCalls('ping_presence')).toHaveLength(2);
  });

  it('one sharing setting on is enough for the heartbeat', async () => {
    useAppStore.setState({ onlineStatus: false, activityStatus: true });
    renderHook(() => usePresenceHeartbeat('user-1'));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(rpcCalls('ping_presence')).toHaveLength(2);
  });

  it('does not start in the background, and does nothing without a user', async () => {
    // The state is set before rendering because the hook reads it on mount to decide whether to
    // start. The second hook has no user and returns before looking at it.
    setAppState('background');
    renderHook(() => usePresenceHeartbeat('user-1'));
    renderHook(() => usePresenceHeartbeat(null));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(rpcCalls('ping_presence')).toHaveLength(0);
  });

  it('empties the store when the user goes away', () => {
    usePresenceStore.getState().apply([{ user_id: 'x', online: true, last_active: null }]);
    const { rerender } = renderHook(({ id }: { id: string | null }) => usePresenceHeartbeat(id), {
      initialProps: { id: 'user-1' as string | null },
    });
    expect(usePresenceStore.getState().byUser).toHaveProperty('x');
    // The store is cleared by the cleanup of an effect keyed on the user id, so switching directly
    // to another user empties it as well.
    rerender({ id: null });
    expect(usePresenceStore.getState().byUser).toEqual({});
  });
});

describe('usePresence', () => {
  it('polls now and every 45 s, filling the store, and stops in the background', async () => {
    const { unmount } = renderHook(() => usePresence(['b', 'a', 'viewer']));
    await act(async () => {});
    // The ids arrive sorted and without the viewer, because the hook builds its request from
    // `presenceIdKey`, here "a,b".
    expect(rpcCalls('get_presence')).toEqual([['get_presence', { p_user_ids: ['a', 'b'] }]]);
    expect(usePresenceStore.getState().byUser.a).toEqual({ online: true, lastActive: 'recent' });

    await act(() => jest.advanceTimersByTimeAsync(45_000));
    expect(rpcCalls('get_presence')).toHaveLength(2);

    emitAppState('background');
    await act(() => jest.advanceTimersByTimeAsync(200_000));
    expect(rpcCalls('get_presence')).toHaveLength(2);

    emitAppState('active');
    // No settling is needed before this count: unlike a ping, a poll has no session check in front
    // and reaches `rpc` synchronously.
    expect(rpcCalls('get_presence')).toHaveLength(3);
    unmount();
    await act(() => jest.advanceTimersByTimeAsync(200_000));
    expect(rpcCalls('get_presence')).toHaveLength(3);
  });

  it('keeps polling undisturbed when the list only changes order or gains duplicates', () => {
    const { rerender } = renderHook(({ ids }: { ids: string[] }) => usePresence(ids), {
      initialProps: { ids: ['a', 'b'] },
    });
    // Both lists give the key "a,b", and the effect depends on that string rather than on the
    // array, so a new array on each render does not restart polling. The key "c" below does.
    rerender({ ids: ['b', 'a', 'a'] });
    expect(rpcCalls('get_presence')).toHaveLength(1);
    rerender({ ids: ['c'] });
    expect(rpcCalls('get_presence')).toHaveLength(2);
  });

  it('polls nothing without a viewer or with nobody else to show', () => {
    renderHook(() => usePresence(['viewer', '']));
    // With no viewer id, "viewer" is no longer filtered out and the first hook's key becomes
    // "viewer". The hook's separate check for a viewer is what still prevents a poll.
    act(() => useAppStore.setState({ userId: '' }));
    renderHook(() => usePresence(['a']));
    act(() => jest.advanceTimersByTime(100_000));
    expect(rpcCalls('get_presence')).toHaveLength(0);
  });
});
