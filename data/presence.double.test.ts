/*
 * Drives the heartbeat and the polling of `@/data/presence` against an in-process backend double,
 * checking both the stored rows and what reaches the store. Calls are wrapped so that a test can
 * await the request behind a timer tick, which the code under test starts without handing back.
 * The order matters: sign in on real timers, switch to fake ones, advance the clock, then await
 * the request. The tests share one module instance and one store, so the store is emptied after
 * each.
 */
import type { PresenceRow } from '@/data/presence';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

/**
 * A type-only import is erased at compile time, so it does not load the module before `beforeAll`
 * requires it.
 */
type PresenceModule = typeof import('@/data/presence');

// Fake timers drive the heartbeat and the polling; the backend double runs in this process, so
// its clock moves with them. Timers are advanced first and the real request awaited afterwards:
// advancing while a request is in flight would fire the client's own lock timeouts.

const double = withBackendDouble();
let presence: PresenceModule;

beforeAll(() => {
  presence = require('@/data/presence') as PresenceModule; // after withBackendDouble: built against the double
});

afterEach(() => {
  jest.useRealTimers();
  presence.usePresenceStore.getState().clear();
});

const MINUTE = 60_000;
const rpcRequests = (name: string) => double.backend.requests.filter((r) => r.path === `/rest/v1/rpc/${name}`);

/** Wraps an async call so that the test can await each call's real promise. */
function awaitable<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  const calls: Promise<R>[] = [];
  const fn = (...args: A) => {
    // The promise is recorded synchronously, so `ping.calls[0]` exists as soon as
    // `heartbeat.start()` returns.
    const promise = call(...args);
    calls.push(promise);
    return promise;
  };
  return { fn, calls };
}

/** An apply function whose next call the test can await. */
function awaitableApply() {
  let resolveNext!: () => void;
  let next = new Promise<void>((resolve) => (resolveNext = resolve));
  const apply = (rows: readonly PresenceRow[]) => {
    presence.usePresenceStore.getState().apply(rows);
    resolveNext();
    next = new Promise<void>((resolve) => (resolveNext = resolve));
  };
  // `next` is handed out through a function because the variable is replaced after each apply;
  // returning its value would pin callers to the first promise.
  return { apply, next: () => next };
}

/**
 * Reads the current clock, so call it after the fake timers are installed for an age relative to
 * the test's time. The merge lets a second call for the same user overwrite the first.
 */
function seenAgo(userId: string, ms: number): void {
  double.backend.db.insert(
    'user_presence',
    { user_id: userId, last_seen_at: new Date(Date.now() - ms).toISOString() },
    { upsert: { resolution: 'merge' } },
  );
}

describe('the heartbeat against ping_presence', () => {
  it('records the user as active at once and every minute, until stopped', async () => {
    const { userId } = await double.signIn();
    // The fake clock starts at this moment and stands still until advanced, so the expected
    // timestamps can be exact.
    const start = Date.now();
    jest.useFakeTimers({ now: start });
    const ping = awaitable(presence.pingPresence);
    const heartbeat = presence.createHeartbeat(ping.fn);

    heartbeat.start();
    await ping.calls[0];
    expect(double.backend.db.rows('user_presence')).toEqual([{ user_id: userId, last_seen_at: new Date(start).toISOString() }]);

    jest.advanceTimersByTime(presence.HEARTBEAT_MS);
    expect(ping.calls).toHaveLength(2);
    await ping.calls[1];
    expect(double.backend.db.rows('user_presence')).toEqual([{ user_id: userId, last_seen_at: new Date(start + presence.HEARTBEAT_MS).toISOString() }]);

    heartbeat.stop();
    jest.advanceTimersByTime(5 * presence.HEARTBEAT_MS);
    expect(ping.calls).toHaveLength(2);
    expect(rpcRequests('ping_presence').map((r) => r.userId)).toEqual([userId, userId]);
  });

  it('throws the backend\u2019s refusal of a ping without a session', async () => {
    await expect(presence.pingPresence()).rejects.toMatchObject({ code: '42501' });
    expect(double.backend.db.rows('user_presence')).toEqual([]);
  });
});

describe('polling get_presence', () => {
  it('fills the store with what each user shares, and follows the backend\u2019s clock', async () => {
    const { userId: me } = await double.signIn();
    const [near, earlier, hidden, activityOnly, never] = ['near', 'earlier', 'hidden', 'activity', 'never'].map(
      (name) => double.backend.createUser({ email: `${name}@example.test` }).id,
    );
    // Presence is shared with people who follow each other.
    for (const other of [near, earlier, hidden, activityOnly, never]) {
      double.backend.db.insert('follows', [{ follower_id: me, following_id: other }, { follower_id: other, following_id: me }]);
    }
    jest.useFakeTimers({ now: Date.now() });
    double.backend.db.update('profiles', (row) => row.id === hidden, { online_status: false, activity_status: false });
    double.backend.db.update('profiles', (row) => row.id === activityOnly, { online_status: false });
    seenAgo(near, 100_000);
    seenAgo(earlier, 3 * 60 * MINUTE);
    seenAgo(hidden, 0);
    seenAgo(activityOnly, 0);

    const fetchPresence = awaitable(presence.fetchPresence);
    const store = awaitableApply();
    const stop = presence.startPresencePolling([near, earlier, hidden, activityOnly, never], fetchPresence.fn, store.apply);
    await store.next();

    // `near` (100 s ago) is still online and `earlier` (3 h ago) is not. `apply` stores an entry
    // for any row with a string id, so the absence of `hidden` and `never` means the backend
    // returned no rows for them.
    expect(presence.usePresenceStore.getState().byUser).toEqual({
      [near]: { online: true, lastActive: 'recent' },
      [earlier]: { online: false, lastActive: 'today' },
      [activityOnly]: { online: false, lastActive: 'recent' },
    });
    expect(rpcRequests('get_presence')[0].body).toEqual({ p_user_ids: [near, earlier, hidden, activityOnly, never] });

    // 45 s on, `near` was last seen 145 s ago and counts as offline; `never` has pinged meanwhile.
    seenAgo(never, 0);
    // Taken before the clock moves, so this is the promise that the second poll resolves.
    const second = store.next();
    jest.advanceTimersByTime(presence.POLL_MS);
    expect(fetchPresence.calls).toHaveLength(2);
    await second;
    const byUser = presence.usePresenceStore.getState().byUser;
    expect(byUser[near]).toEqual({ online: false, lastActive: 'recent' });
    expect(byUser[never]).toEqual({ online: true, lastActive: 'recent' });
    expect(byUser[earlier]).toEqual({ online: false, lastActive: 'today' });

    stop();
    jest.advanceTimersByTime(3 * presence.POLL_MS);
    expect(fetchPresence.calls).toHaveLength(2);
    expect(rpcRequests('get_presence')).toHaveLength(2);
  });
});
