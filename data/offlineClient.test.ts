/*
 * Pins down what callers can rely on when the client has no backend: requests settle with a
 * failure in their result unless throwOnError asks for a rejection, auth reports no session, and
 * channels never join. Auth errors go through the real library's own checks, although the client
 * builds them without that library. Auth listeners and channel joins answer from zero-delay
 * timers, so those tests let a turn pass before looking. The last group drives the local auth
 * lock, which queues operations by name, first in real time and then on a fake clock.
 */
import { isAuthError, isAuthRetryableFetchError, isAuthSessionMissingError } from '@supabase/supabase-js';

import { createOfflineClient, makeLocalAuthLock, NO_BACKEND_MESSAGE } from '@/data/offlineClient';

const URL_BASE = 'https://placeholder.supabase.co';

/**
 * Each call builds a new client with its own channel set, so channels opened in one test don't
 * show up in another's getChannels().
 */
function client() {
  return createOfflineClient(URL_BASE);
}

/** Lets timers of 0 ms and the promises after them run. */
const nextTurns = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('offline client: auth', () => {
  it('has no session and no user', async () => {
    const { auth } = client();
    await expect(auth.getSession()).resolves.toEqual({ data: { session: null }, error: null });

    const user = await auth.getUser();
    expect(user.data.user).toBeNull();
    // The library recognises this error by its auth mark and its name, so both must survive any
    // change to how the client builds it.
    expect(isAuthSessionMissingError(user.error)).toBe(true);
  });

  // The rows hold functions, so each client is created and called inside its own test. Sign-in,
  // sign-up and refresh all share one failing answer in the client.
  it.each([
    ['signInWithOtp', () => client().auth.signInWithOtp({ email: 'a@example.com' })],
    ['signInWithPassword', () => client().auth.signInWithPassword({ email: 'a@example.com', password: 'secret-pass' })],
    ['verifyOtp', () => client().auth.verifyOtp({ email: 'a@example.com', token: '123456', type: 'email' })],
    ['signUp', () => client().auth.signUp({ email: 'a@example.com', password: 'secret-pass' })],
    ['refreshSession', () => client().auth.refreshSession()],
    ['exchangeCodeForSession', () => client().auth.exchangeCodeForSession('code')],
    ['signInWithIdToken', () => client().auth.signInWithIdToken({ provider: 'google', token: 'token' })],
  ])('%s fails the way an unreachable backend does, with no session', async (_name, call) => {
    const { data, error } = await call();
    expect(data).toMatchObject({ session: null, user: null });
    // The library's own checks, which the app's error handling relies on, recognise the failure.
    expect(isAuthError(error)).toBe(true);
    expect(isAuthRetryableFetchError(error)).toBe(true);
    expect(error).toBeInstanceOf(Error);
    expect(error?.message).toBe(NO_BACKEND_MESSAGE);
    // Status 0 says that no HTTP response arrived, which sets this failure apart from a refusal by
    // a server.
    expect(error?.status).toBe(0);
  });

  it('signs out with nothing to end and no error', async () => {
    await expect(client().auth.signOut()).resolves.toEqual({ error: null });
    await expect(client().auth.signOut({ scope: 'local' })).resolves.toEqual({ error: null });
  });

  it('tells each listener once that it starts with no session, unless it left first', async () => {
    const { auth } = client();
    const heard: unknown[][] = [];
    const stays = auth.onAuthStateChange((...args) => void heard.push(['stays', ...args]));
    const leaves = auth.onAuthStateChange((...args) => void heard.push(['leaves', ...args]));
    leaves.data.subscription.unsubscribe();
    // Nothing is heard yet because the first event waits on a timer. Leaving before it fires
    // doesn't cancel the timer; it clears a flag that the timer checks, so the callback is
    // skipped.
    expect(heard).toEqual([]);

    await nextTurns();
    expect(heard).toEqual([['stays', 'INITIAL_SESSION', null]]);
    stays.data.subscription.unsubscribe();
  });

  it('starts and stops token refresh without doing anything', async () => {
    const { auth } = client();
    await expect(auth.startAutoRefresh()).resolves.toBeUndefined();
    await expect(auth.stopAutoRefresh()).resolves.toBeUndefined();
  });
});

describe('offline client: tables, procedures, functions and storage', () => {
  // However long the chain, each builder step returns the same query, and awaiting it calls its
  // then, which produces the failed result.
  it.each([
    ['a select with filters', () => client().from('profiles').select('id, username').eq('id', 'u1').order('created_at', { ascending: false }).limit(5)],
    ['a single row', () => client().from('profiles').select('*').eq('id', 'u1').maybeSingle()],
    ['an insert that reads back', () => client().from('reports').insert({ body: 'x' } as never).select('*').single()],
    ['an upsert', () => client().from('reports').upsert({ body: 'x' } as never, { onConflict: 'id' })],
    ['a delete', () => client().from('reports').delete().in('id', ['a', 'b'])],
    ['a procedure', () => client().rpc('get_feed' as never, {} as never)],
    ['a procedure with a filter', () => client().rpc('get_feed' as never, {} as never).range(0, 9)],
  ])('%s resolves to no data and a clear error', async (_name, query) => {
    const result = (await query()) as { data: unknown; error: { message: string } | null };
    expect(result.data).toBeNull();
    expect(result.error?.message).toBe(NO_BACKEND_MESSAGE);
  });

  it('each await of a query answers again, and catch, finally and promise helpers work on it', async () => {
    const query = client().from('profiles').select('*');
    // Promise.all calls then on the same query twice. Each call builds a fresh result, so the two
    // are equal in content but are not one shared object.
    const [first, second] = await Promise.all([query, query]);
    expect(first.error?.message).toBe(NO_BACKEND_MESSAGE);
    expect(second).toEqual(first);
    await expect(Promise.resolve(client().rpc('x' as never))).resolves.toMatchObject({ data: null });
  });

  it('rejects with the error after throwOnError, like the client', async () => {
    // Jest calls a function passed to rejects, and the query is a proxy over one. Its apply
    // handler returns the same query, so the throwOnError setting is kept.
    await expect(client().from('profiles').select('*').throwOnError()).rejects.toMatchObject({ message: NO_BACKEND_MESSAGE });
  });

  it('fails function calls and file requests the same way', async () => {
    const c = client();
    await expect(c.functions.invoke('moderate', { body: { text: 'hi' } })).resolves.toMatchObject({
      data: null,
      error: { message: NO_BACKEND_MESSAGE },
    });
    const bucket = c.storage.from('avatars');
    for (const request of [bucket.upload('a/b.jpg', new Uint8Array(1)), bucket.createSignedUploadUrl('a/b.jpg'), bucket.remove(['a/b.jpg'])]) {
      await expect(request).resolves.toMatchObject({ data: null, error: { message: NO_BACKEND_MESSAGE } });
    }
    // The client builds a public link without a request; so does the stand-in.
    expect(bucket.getPublicUrl('a/b.jpg').data.publicUrl).toBe(`${URL_BASE}/storage/v1/object/public/avatars/a/b.jpg`);
  });
});

describe('offline client: realtime', () => {
  it('gives chainable channels whose join fails once and whose sends report an error', async () => {
    const c = client();
    const statuses: string[] = [];
    const handler = jest.fn();
    const channel = c
      .channel('typing:c1')
      .on('broadcast', { event: 'typing' }, handler)
      .subscribe((status) => void statuses.push(status));

    expect(channel.topic).toBe('realtime:typing:c1');
    // on and subscribe return the channel they were called on, so the end of the chain is the very
    // object that the client lists.
    expect(c.getChannels()).toEqual([channel]);
    await nextTurns();
    expect(statuses).toEqual(['CHANNEL_ERROR']);
    expect(handler).not.toHaveBeenCalled();
    // A failed send resolves to the string 'error' and does not reject, so a caller has to look at
    // the value.
    await expect(channel.send({ type: 'broadcast', event: 'typing', payload: {} })).resolves.toBe('error');

    await expect(c.removeChannel(channel)).resolves.toBe('ok');
    expect(c.getChannels()).toEqual([]);
  });

  it('removes every channel at once, and a channel that unsubscribes leaves the list', async () => {
    const c = client();
    const leaving = c.channel('a').subscribe();
    c.channel('b').subscribe();
    await expect(leaving.unsubscribe()).resolves.toBe('ok');
    expect(c.getChannels().map((channel) => channel.topic)).toEqual(['realtime:b']);
    // One 'ok' comes back per channel still listed: 'a' has already left, so only 'b' is counted.
    await expect(c.removeAllChannels()).resolves.toEqual(['ok']);
    expect(c.getChannels()).toEqual([]);
  });
});

describe('local auth lock', () => {
  // The last test switches to fake timers; left on, they would stall later code that waits on a
  // real timer.
  afterEach(() => jest.useRealTimers());

  it('runs operations of one name one at a time, in call order, and others alongside', async () => {
    const lock = makeLocalAuthLock(3_000);
    const order: string[] = [];
    let release!: () => void;
    const first = lock('auth', -1, async () => {
      order.push('first in');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first out');
    });
    // The lock takes its place in the queue during the call itself, so this runs behind the first
    // without awaiting anything here. The -1 has no effect: the wait is the 3,000 ms given to
    // makeLocalAuthLock.
    const second = lock('auth', -1, async () => void order.push('second'));
    const other = lock('other', -1, async () => void order.push('other name'));
    // Another name does not wait for the holder.
    await other;
    // Even an uncontended operation starts a few promise steps after the call, so release may not
    // be assigned yet. The loop yields until the first operation is inside.
    while (!release) await new Promise((resolve) => setImmediate(resolve));
    // Sorted because the order between different names is not part of the promise.
    expect([...order].sort()).toEqual(['first in', 'other name']);
    release();
    await Promise.all([first, second]);
    expect(order.filter((step) => step !== 'other name')).toEqual(['first in', 'first out', 'second']);
  });

  it('runs the next operation after one that failed, and passes the failure to its caller', async () => {
    const lock = makeLocalAuthLock(3_000);
    const failed = lock('auth', -1, async () => {
      throw new Error('boom');
    });
    await expect(failed).rejects.toThrow('boom');
    // The queue ignores how the previous operation ended and only waits for it to end, so one
    // failure doesn't block the name.
    await expect(lock('auth', -1, async () => 'ran')).resolves.toBe('ran');
  });

  it('lets a waiter give up after the wait, with a timeout error, while the holder goes on', async () => {
    // Must come before the lock calls, so that the timers they set belong to the fake clock.
    jest.useFakeTimers();
    const lock = makeLocalAuthLock(3_000);
    let release!: () => void;
    const holder = lock('auth', -1, () => new Promise<string>((resolve) => (release = () => resolve('held'))));
    let outcome: unknown = 'pending';
    // Both outcomes are handled at once, so the timeout is recorded in outcome and never surfaces
    // as an unhandled rejection.
    const waiter = lock('auth', -1, async () => 'ran').then(
      (value) => (outcome = value),
      (error: { isAcquireTimeout?: boolean }) => (outcome = error.isAcquireTimeout ? 'timed out' : error),
    );
    // The limit is 3,000 ms: at 2,999 the waiter is still queued, and one more millisecond ends
    // its wait. The holder's own timer was cleared when it got in, so running past the limit
    // doesn't fail it.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await waiter;
    expect(outcome).toBe('timed out');
    release();
    await expect(holder).resolves.toBe('held');
  });
});
