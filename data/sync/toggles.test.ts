/*
 * Exercises the optimistic like toggle and the publish path with a real QueryClient, outbox and
 * sender, while the remote like write and publishOrQueue are mocked. Most tests seed one kivo into
 * two cached lists, start runToggle, and steer the mocked write to decide when and how a send
 * ends. They then read the caches, the outbox and the calls of the write. The client, the outbox
 * and the mock are shared, so they are renewed or emptied before each test.
 */
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { feedKeys, kivoKeys } from '@/data/cache/queryKeys';
import type { FeedItem } from '@/data/records';
import { setRemoteLike } from '@/data/remote/kivoWrites';
import { persistGet } from '@/data/storage';
import { useAppStore } from '@/data/store';
import { createOutbox, outbox, OUTBOX_KEY, OUTBOX_WRITERS } from '@/data/sync/outbox';
import { LIKE, runPublish, runToggle, useToggleRemoteLike } from '@/data/sync/toggles';
import { createAppQueryClient } from '@/shell/root/startup';

// Jest hoists these mocks above the imports, so LIKE.write already holds the mock when the toggles
// module builds LIKE. The rest of the module stays real.
jest.mock('@/data/remote/kivoWrites', () => ({
  ...jest.requireActual('@/data/remote/kivoWrites'),
  setRemoteLike: jest.fn(),
}));
// Only publishOrQueue is replaced, answering "queued" with the id it was given; the outbox object
// and its writers stay real, since the tests inspect them.
jest.mock('@/data/sync/outbox', () => ({
  ...jest.requireActual('@/data/sync/outbox'),
  publishOrQueue: jest.fn(async (input: { id: string }) => ({ status: 'queued', id: input.id })),
}));

const write = setRemoteLike as jest.MockedFunction<typeof setRemoteLike>;
const kivo = (likes: number, isLiked: boolean): FeedItem => ({
  id: 'k',
  prompt: 'p',
  response: 'r',
  author: { username: 'a', displayName: 'A' },
  likes,
  isLiked,
});

let client: QueryClient;
const cached = () => client.getQueryData<FeedItem[]>(feedKeys.scope('forYou'))?.[0];
const bookmarked = () => client.getQueryData<FeedItem[]>(kivoKeys.bookmarks())?.[0];

// Both caches start at 4 likes and not liked, so one like shows as 5. The sender behind LIKE is
// not reset here, so each test has to let its sends for "k" settle before it ends.
beforeEach(() => {
  client = new QueryClient();
  client.setQueryData(feedKeys.scope('forYou'), [kivo(4, false)]);
  client.setQueryData(kivoKeys.bookmarks(), [kivo(4, false)]);
  onlineManager.setOnline(true);
  outbox.clearAll();
  write.mockReset();
});
afterEach(() => client.clear());

/**
 * Parks each write until the test settles it. Calls are kept in the order they were made, so
 * calls[0] is the first attempt and its `on` tells which state was sent.
 */
function pendingWrite() {
  const calls: { on: boolean; resolve: () => void; reject: (e: unknown) => void }[] = [];
  write.mockImplementation(
    (_id, on) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ on, resolve, reject });
      }),
  );
  return calls;
}

/**
 * setImmediate fires after the waiting promise callbacks have run, which gives a send time to
 * reach the mocked write. It needs real timers, so the fake-timer group below does not use it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

it('like, unlike, like in quick succession: one write, liked everywhere, one refetch at the end', async () => {
  const calls = pendingWrite();
  // The spy still runs the real method. LIKE.refetch calls it twice, so three toggles that each
  // refetched would count 6.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const sends = [runToggle(client, LIKE, 'k', true)];
  await flush();
  // Both toggles arrive while the first write is still open. The count goes 5, 4, 5, and the last
  // wish equals the state already being sent, so no second write is needed.
  sends.push(runToggle(client, LIKE, 'k', false), runToggle(client, LIKE, 'k', true));
  expect(cached()).toMatchObject({ isLiked: true, likes: 5 });
  expect(bookmarked()).toMatchObject({ isLiked: true, likes: 5 });
  calls[0].resolve();
  await Promise.all(sends);
  expect(write).toHaveBeenCalledTimes(1);
  expect(calls[0].on).toBe(true);
  expect(cached()).toMatchObject({ isLiked: true, likes: 5 });
  // the feed refetch and the comments refetch, once, by the last send to settle
  expect(invalidate).toHaveBeenCalledTimes(2);
});

it('a failed like while an unlike is queued is not rolled back; the unlike decides', async () => {
  const calls = pendingWrite();
  const like = runToggle(client, LIKE, 'k', true);
  await flush();
  const unlike = runToggle(client, LIKE, 'k', false);
  calls[0].reject(Object.assign(new Error('permission denied'), { code: '42501' }));
  await expect(like).rejects.toThrow('permission denied');
  // The waiting unlike keeps the sender busy, so the failed like is rethrown without patching the
  // caches back. The 4 comes from the unlike's own patch.
  expect(cached()).toMatchObject({ isLiked: false, likes: 4 });
  await flush();
  // The second call is already the unlike: the refused like was not tried again.
  expect(calls[1].on).toBe(false);
  calls[1].resolve();
  await unlike;
  expect(cached()).toMatchObject({ isLiked: false, likes: 4 });
});

it('a single like that fails is undone in every cache', async () => {
  // The two lists hold different counts, so the undo is checked on each one's own number: 0 to 1
  // to 0 in the feed, 4 to 5 to 4 in the bookmarks.
  client.setQueryData(feedKeys.scope('forYou'), [kivo(0, false)]);
  write.mockRejectedValue(Object.assign(new Error('permission denied'), { code: '42501' }));
  await expect(runToggle(client, LIKE, 'k', true)).rejects.toThrow();
  expect(cached()).toMatchObject({ isLiked: false, likes: 0 });
  expect(bookmarked()).toMatchObject({ isLiked: false, likes: 4 });
});

it('an unlike of a kivo counted at 0 never shows a count below 0', async () => {
  // Liked yet counted at 0: plain subtraction would give -1 here.
  client.setQueryData(feedKeys.scope('forYou'), [kivo(0, true)]);
  const calls = pendingWrite();
  const unlike = runToggle(client, LIKE, 'k', false);
  expect(cached()).toMatchObject({ isLiked: false, likes: 0 });
  await flush();
  calls[0].resolve();
  await unlike;
  expect(cached()).toMatchObject({ isLiked: false, likes: 0 });
});

it('offline: queued in the outbox, the mutation succeeds and the patch stays', async () => {
  onlineManager.setOnline(false);
  // While offline, runToggle returns right after queueing and never calls the sender, so there is
  // no failure that could roll the patch back.
  await runToggle(client, LIKE, 'k', true);
  expect(write).not.toHaveBeenCalled();
  expect(outbox.pending()).toEqual([expect.objectContaining({ type: 'like', payload: { kivoId: 'k', like: true } })]);
  expect(cached()).toMatchObject({ isLiked: true, likes: 5 });
});

it.each([
  ['a remix', { parentKivoId: 'p' }, 30],
  ['any other kivo', {}, 50],
])('publishing %s awards its XP, also when only queued', async (_label, extra, xp) => {
  // XP starts from 0, so the final value is the award alone. A parentKivoId selects the remix
  // award of 30, its absence the award of 50.
  useAppStore.setState({ xp: 0 });
  const outcome = await runPublish(client, { id: 'n', authorId: 'u', prompt: 'p', response: 'r', ...extra });
  expect(outcome).toEqual({ status: 'queued', id: 'n' });
  expect(useAppStore.getState().xp).toBe(xp);
});

it('a like made offline through the hook is queued and stored, and after a restart is sent on reconnection', async () => {
  const appClient = createAppQueryClient(() => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client: appClient }, children);
  onlineManager.setOnline(false);
  const { result, unmount } = renderHook(() => useToggleRemoteLike(), { wrapper });
  act(() => result.current.mutate({ kivoId: 'k', like: true }));
  // The fallback list is empty, so this waits until the outbox has really stored the operation. A
  // mutation held paused by the query client would never get there.
  await waitFor(() => expect(persistGet(OUTBOX_KEY, [])).toHaveLength(1));
  unmount();
  appClient.clear();

  // A new run: the outbox reads what the last one stored and sends it once the device is online.
  let online = false;
  const listeners: ((online: boolean) => void)[] = [];
  // A second outbox stands in for the restarted app. It loads from the same storage key but saves
  // nothing, and its online state and listeners are in the test's hands.
  const restarted = createOutbox({
    load: () => persistGet<unknown>(OUTBOX_KEY, []),
    save: () => undefined,
    now: () => Date.now(),
    random: () => 0,
    isOnline: () => online,
    subscribeOnline: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
    subscribeForeground: () => () => undefined,
    writers: () => OUTBOX_WRITERS,
    publish: async () => ({ id: 'x' }),
    notifyFailure: () => undefined,
    initOnline: () => undefined,
  });
  const stop = restarted.startOutbox();
  expect(write).not.toHaveBeenCalled();
  write.mockResolvedValue(undefined);
  // The flag changes before the listeners run, so isOnline agrees with the event they receive.
  online = true;
  listeners.forEach((listener) => listener(true));
  await waitFor(() => expect(restarted.all()).toEqual([]));
  stop();
  expect(write).toHaveBeenCalledWith('k', true);
});

describe('a toggle whose fetch never reaches the backend', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the toggles to their end through the sender's retry delays. */
  async function settled<T>(work: Promise<T>): Promise<T> {
    // The outcome is turned into a plain value before time moves. Otherwise a rejection during the
    // timer run would have no handler yet and count as unhandled.
    const caught = work.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await jest.advanceTimersByTimeAsync(10_000);
    const result = await caught;
    // Testing for the key rather than its value rethrows even a falsy error.
    if ('error' in result) throw result.error;
    return result.value;
  }

  // The failures differ in shape: two are TypeErrors, one is a plain object with an empty code, so
  // it can't be recognised by its class. Factories build a new one for each attempt.
  it.each([
    ['the browser\'s failed fetch', () => new TypeError('Failed to fetch')],
    ['the failed fetch as the backend client words it', () => ({ message: 'TypeError: Failed to fetch', code: '' })],
    ['the phone\'s failed request', () => new TypeError('Network request failed')],
  ])('%s: queued once in the outbox, the like stays and nothing fails', async (_label, failure) => {
    write.mockImplementation(() => Promise.reject(failure()));
    await settled(runToggle(client, LIKE, 'k', true));
    // the first attempt and the sender's three retries, then the outbox's own first try
    expect(write.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(outbox.all()).toEqual([expect.objectContaining({ type: 'like', status: 'pending', payload: { kivoId: 'k', like: true } })]);
    expect(cached()).toMatchObject({ isLiked: true, likes: 5 });
  });

  it.each([
    ['a timeout', () => Object.assign(new Error('Timed out after 10s — request'), { name: 'TimeoutError' })],
    ['a server fault', () => Object.assign(new Error('bad gateway'), { status: 502 })],
    ['a permission refusal', () => Object.assign(new Error('permission denied'), { code: '42501' })],
  ])('%s is no network failure: rolled back and failed, nothing queued', async (_label, failure) => {
    write.mockImplementation(() => Promise.reject(failure()));
    // Checks only that something is thrown. The sender is idle by then, so runToggle patches the
    // like back, from 5 to 4, before rethrowing.
    await expect(settled(runToggle(client, LIKE, 'k', true))).rejects.toBeTruthy();
    expect(outbox.all()).toEqual([]);
    expect(cached()).toMatchObject({ isLiked: false, likes: 4 });
  });

  it('like then unlike while the network is down: only the last wish waits in the outbox', async () => {
    write.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    const like = runToggle(client, LIKE, 'k', true);
    const unlike = runToggle(client, LIKE, 'k', false);
    // Both promises resolve, as neither send reports a failure once the wish is kept for later.
    await settled(Promise.all([like, unlike]));
    expect(outbox.all().map((op) => op.payload)).toEqual([{ kivoId: 'k', like: false }]);
    expect(cached()).toMatchObject({ isLiked: false, likes: 4 });
  });

  it('the queued like is sent once when the backend answers again', async () => {
    write.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    await settled(runToggle(client, LIKE, 'k', true));
    const before = write.mock.calls.length;
    // Resetting clears the recorded calls too, so the earlier count is saved first and the later
    // check sees only the outbox's new attempt.
    write.mockReset();
    write.mockResolvedValue(undefined);
    // the outbox's backoff timer (its delay partly random) brings the next attempt
    const [queued] = outbox.all();
    expect(queued?.nextAttemptAt).toBeGreaterThan(Date.now());
    // Date.now is faked as well, so the difference is in fake time; the extra millisecond moves
    // just past the due moment.
    await jest.advanceTimersByTimeAsync(queued!.nextAttemptAt! - Date.now() + 1);
    expect(write.mock.calls).toEqual([['k', true]]);
    expect(before).toBeGreaterThanOrEqual(4);
    expect(outbox.all()).toEqual([]);
  });
});
