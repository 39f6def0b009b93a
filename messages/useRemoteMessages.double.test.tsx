/*
 * Runs the thread hook against the backend double and checks two things side by side: the pages in
 * the query cache and the requests it took to get them there. Rows are written straight into the
 * double's database, so the hook learns of them through realtime events or a refetch.
 * `mountThread` lets the first load and the join settle and then empties the request log, so later
 * counts cover only what the test itself caused. Reads by id mean a patch of the cache, page reads
 * mean a refetch.
 */
import type { RenderHookResult } from '@testing-library/react-native';

import { closeRealtime } from '@/testing/backend/realtimeClient';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { createDmWorld, type DmWorld } from '@/testing/e2ee/dmTestWorld';

// The factory requires its module itself because `jest.mock` is hoisted above the imports and
// cannot rely on them.
jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);

// The thread hook with the app's client against the backend double, realtime on: Alice's device
// keeps the thread while Bob writes.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let hooks: typeof import('@/messages/useRemoteMessages');
let support: typeof import('@/testing/dm/hookSupport');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  hooks = require('@/messages/useRemoteMessages');
  support = require('@/testing/dm/hookSupport');
});

let w: DmWorld;
let t: import('@/testing/dm/hookSupport').DmTestClient;
let appState: ReturnType<typeof import('@/testing/dm/hookSupport').drivenAppState>;
beforeEach(async () => {
  // The driven app state must be in place before a hook mounts, so that the hook's listener
  // registers with it.
  appState = support.drivenAppState();
  t = support.dmTestClient();
  w = await createDmWorld(double);
});
afterEach(async () => {
  // Unmount first, so that no hook is still watching the cache when it is cleared or the
  // connection when it is closed.
  rtl.cleanup();
  t.client.clear();
  await closeRealtime(double.supabase);
});

type Thread = RenderHookResult<ReturnType<typeof import('@/messages/useRemoteMessages').useRemoteMessages>, unknown>;
/**
 * Matches by prefix because each mount adds its own suffix to the channel name.
 */
const threadTopics = () => double.backend.realtime.members().filter((m) => m.topic.startsWith(`realtime:direct_messages:${w.conversationId}:`));
const ids = (view: Thread) => (view.result.current.data?.pages ?? []).flat().map((m) => m.id);
const reads = () => support.messageReads(double.backend.requests);
const quiet = (ms = 300) => rtl.act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const fromBob = (text: string) => double.backend.db.insert('direct_messages', { conversation_id: w.conversationId, sender_id: w.bob, kind: 'text', text })[0].id as string;

/** Mounts the thread, waits for the join and the refetch it causes, then forgets the requests so far. */
async function mountThread(): Promise<Thread> {
  const view = rtl.renderHook(() => hooks.useRemoteMessages(w.conversationId), { wrapper: t.wrapper });
  await rtl.waitFor(() => expect(threadTopics()).toHaveLength(1), { timeout: 4000 });
  await rtl.waitFor(() => expect(view.result.current.isFetching).toBe(false), { timeout: 4000 });
  // `isFetching` can be false just before the refetch caused by the join begins. This pause lets
  // that refetch run, so it is not counted against the test.
  await quiet();
  // Emptied in place, since the helpers read this same array again later.
  double.backend.requests.length = 0;
  return view;
}

it("Bob's text reaches Alice's cached thread by id, in one fetch of one window", async () => {
  fromBob('before');
  const view = await mountThread();
  expect(view.result.current.data?.pages[0].map((m) => m.content)).toEqual(['before']);
  const id = fromBob('hi Alice');
  await rtl.waitFor(() => expect(ids(view)).toContain(id), { timeout: 2000 });
  expect(view.result.current.data?.pages[0].at(-1)).toMatchObject({ id, senderId: w.bob, content: 'hi Alice' });
  // The event's id waits out the 120 ms window and is fetched alone. A page read here would mean
  // the hook had fallen back to a refetch.
  expect(reads().byId).toHaveLength(1);
  expect(reads().pages).toHaveLength(0);
});

it('an update event replaces the cached row', async () => {
  const id = fromBob('typo');
  const view = await mountThread();
  // Updates take the same path as inserts; the merge finds the id already on page 0 and replaces
  // the row where it stands.
  double.backend.db.update('direct_messages', (r) => r.id === id, { text: 'fixed', edited_at: new Date().toISOString() });
  await rtl.waitFor(() => expect(view.result.current.data?.pages[0][0].content).toBe('fixed'), { timeout: 2000 });
  expect(view.result.current.data?.pages[0][0].editedAt).not.toBeNull();
});

it('21 rows in one window refetch the thread and fetch nothing by id', async () => {
  const view = await mountThread();
  // One more than `BATCH_MAX_IDS`, so the batcher reports an overflow, and the hook answers that
  // by invalidating the thread query.
  const burst = Array.from({ length: 21 }, (_, i) => fromBob(`burst ${i}`));
  await rtl.waitFor(() => expect(ids(view)).toEqual(expect.arrayContaining(burst)), { timeout: 3000 });
  await quiet();
  expect(reads().byId).toHaveLength(0);
  expect(reads().pages.length).toBeGreaterThanOrEqual(1);
});

it('dropped connections: the channel joins again, refetches the thread, and keeps delivering', async () => {
  const view = await mountThread();
  double.backend.realtime.dropConnections();
  // The page read is the sign of the rejoin, because each successful join triggers a catch-up. The
  // long timeout leaves room for the client's reconnect delay.
  await rtl.waitFor(() => expect(reads().pages.length).toBeGreaterThanOrEqual(1), { timeout: 8000 });
  // The next row is written only once the membership is back; without a joined channel its insert
  // would raise no event for this client.
  await rtl.waitFor(() => expect(threadTopics()).toHaveLength(1), { timeout: 4000 });
  const id = fromBob('after the rejoin');
  await rtl.waitFor(() => expect(ids(view)).toContain(id), { timeout: 3000 });
}, 20_000);

it('background to active refetches once; inactive to active refetches nothing', async () => {
  await mountThread();
  rtl.act(() => appState.emit('inactive'));
  rtl.act(() => appState.emit('active'));
  await quiet();
  expect(reads().pages).toHaveLength(0);
  rtl.act(() => appState.emit('background'));
  rtl.act(() => appState.emit('active'));
  await rtl.waitFor(() => expect(reads().pages).toHaveLength(1));
  // The wait above passes as soon as one read appears. Checking again after a pause would reveal a
  // second one arriving late.
  await quiet();
  expect(reads().pages).toHaveLength(1);
});

it('unmounting removes its channel and stops listening to the app state', async () => {
  const view = await mountThread();
  // Confirms there is a listener to lose, so the zero after unmounting means something.
  expect(appState.listenerCount()).toBe(1);
  view.unmount();
  await rtl.waitFor(() => expect(threadTopics()).toHaveLength(0));
  expect(appState.listenerCount()).toBe(0);
});

it('two mounts open two channels under different names', async () => {
  // Both calls share one cached query, but each runs its own effect and so opens its own channel.
  const view = rtl.renderHook(() => [hooks.useRemoteMessages(w.conversationId), hooks.useRemoteMessages(w.conversationId)], { wrapper: t.wrapper });
  await rtl.waitFor(() => expect(threadTopics()).toHaveLength(2), { timeout: 4000 });
  await rtl.waitFor(() => expect(view.result.current.every((q) => !q.isFetching)).toBe(true), { timeout: 4000 });
  const [a, b] = threadTopics().map((m) => m.topic);
  expect(a).not.toBe(b);
  expect(a).toMatch(new RegExp(`^realtime:direct_messages:${w.conversationId}:[0-9a-z]{1,8}$`));
  await quiet();
});

it('without a conversation id: no request, no channel, no app-state listener', async () => {
  // Drops what the setup logged, since this test does not go through `mountThread`.
  double.backend.requests.length = 0;
  // An empty id turns off the query, the channel effect and the resume listener through the same
  // `enabled` flag.
  const view = rtl.renderHook(() => hooks.useRemoteMessages(''), { wrapper: t.wrapper });
  await quiet();
  expect(view.result.current.data).toBeUndefined();
  expect(reads().pages).toHaveLength(0);
  expect(double.backend.realtime.members()).toHaveLength(0);
  expect(appState.listenerCount()).toBe(0);
});

it('pages back 40 at a time and ends with a short page', async () => {
  // Explicit times one minute apart fix the order. Page 0 takes the newest 40, `m5` to `m44`, and
  // the time of `m5` becomes the cursor. The next page holds the remaining five, fewer than 40, so
  // no further cursor is offered.
  const base = Date.UTC(2026, 0, 1);
  for (let i = 0; i < 45; i++) {
    double.backend.db.insert('direct_messages', {
      conversation_id: w.conversationId,
      sender_id: w.bob,
      kind: 'text',
      text: `m${i}`,
      created_at: new Date(base + i * 60_000).toISOString(),
    });
  }
  const view = await mountThread();
  expect(view.result.current.data?.pages[0]).toHaveLength(40);
  expect(view.result.current.hasNextPage).toBe(true);
  await rtl.act(() => view.result.current.fetchNextPage());
  await rtl.waitFor(() => expect(view.result.current.data?.pages).toHaveLength(2));
  expect(view.result.current.data?.pages[1].map((m) => m.content)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
  expect(view.result.current.hasNextPage).toBe(false);
});
