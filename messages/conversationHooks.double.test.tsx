/*
 * Runs the conversation hooks with a real query client against a backend double, checking both
 * what the cache shows over time and what the double stored or was asked. Each test starts with
 * its own client and direct-message world, in which Alice is the signed-in user and Bob writes to
 * her. Tests wait for a hook's first load to settle, empty the request log where they count
 * requests, then act. The order of cached values matters as much as the last one, since an
 * optimistic patch and its rollback are gone again once things settle.
 */
import { closeRealtime } from '@/testing/backend/realtimeClient';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { createDmWorld, type DmWorld } from '@/testing/e2ee/dmTestWorld';

// Jest lifts this call above the imports, so the factory loads the mock store with its own require
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('@/testing/e2ee/testDeviceStore').secureStoreMock);

// The conversation queries and message mutations with the app's client against the backend
// double: the list channel, the optimistic patches and their rollbacks, the refetches after.

const double = withBackendDouble();
/**
 * These declarations are types only and load nothing. The modules are required in beforeAll, after
 * withBackendDouble() has been called. The "pure" entry of the testing library registers no
 * automatic cleanup, which is why afterEach calls it.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let hooks: typeof import('@/messages/conversationHooks');
let thread: typeof import('@/messages/useRemoteMessages');
let support: typeof import('@/testing/dm/hookSupport');
let dm: typeof import('@/data/e2ee/directMessages');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  hooks = require('@/messages/conversationHooks');
  thread = require('@/messages/useRemoteMessages');
  support = require('@/testing/dm/hookSupport');
  dm = require('@/data/e2ee/directMessages');
});

type Thread = import('@/messages/threadMerge').MessageThread;
type Conversation = import('@/data/remote/dmRecords').Conversation;
let w: DmWorld;
let t: import('@/testing/dm/hookSupport').DmTestClient;
beforeEach(async () => {
  support.drivenAppState();
  t = support.dmTestClient();
  w = await createDmWorld(double);
});
// Unmounting comes first so that the hooks' effect cleanups run and no mounted hook still observes
// the cache when it is cleared. The realtime connection is closed last.
afterEach(async () => {
  rtl.cleanup();
  t.client.clear();
  await closeRealtime(double.supabase);
});

/**
 * Real time passes inside act, so state updates from late responses are applied before the test
 * goes on.
 */
const quiet = (ms = 300) => rtl.act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Writes straight into the double's table, so the row arrives as another person's message and not
 * through this client's send path.
 */
const fromBob = (text: string) => double.backend.db.insert('direct_messages', { conversation_id: w.conversationId, sender_id: w.bob, kind: 'text', text })[0].id as string;
const listReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/get_dm_conversations');
/**
 * The prefix stops before the channel's suffix, so a topic matches whatever suffix it was opened
 * with.
 */
const listTopics = (userId: string) => double.backend.realtime.members().filter((m) => m.topic.startsWith(`realtime:dm_conversations:${userId}:`));

/** Every distinct value `pick` took in the cache while `run` ran, in order. */
async function watch<T>(pick: () => T, run: () => Promise<unknown>): Promise<T[]> {
  // The value before the run is the first entry, so a result of [false, true] means one change.
  const seen: T[] = [pick()];
  const stop = t.client.getQueryCache().subscribe(() => {
    const value = pick();
    // Values are compared as JSON because pick may build a new array on each call. Only the
    // previous entry is compared, so a value that comes back is recorded again, as in true, false,
    // true.
    if (JSON.stringify(value) !== JSON.stringify(seen.at(-1))) seen.push(value);
  });
  try {
    await rtl.act(async () => {
      // A rejected mutation is swallowed here so that its rollback can be watched; tests read the
      // error from t.writeFailures.
      await run().catch(() => undefined);
    });
    // The subscription stays open past the mutation, so the refetch it sets off is recorded too.
    await quiet();
  } finally {
    stop();
  }
  return seen;
}

/**
 * Mounts the thread query beside the mutation under test. Invalidation refetches only queries in
 * use, so without this observer a restored row would never arrive. The final pause keeps the first
 * load out of what watch records.
 */
async function mountThreadWith<T>(extra: () => T) {
  const view = rtl.renderHook(() => ({ thread: thread.useRemoteMessages(w.conversationId), ...extra() }), { wrapper: t.wrapper });
  await rtl.waitFor(() => expect(view.result.current.thread.data).toBeDefined(), { timeout: 4000 });
  await quiet();
  return view;
}
const rowOf = (id: string) => t.client.getQueryData<Thread>(['messages', w.conversationId])?.pages.flat().find((m) => m.id === id);

describe('the conversation list channel', () => {
  it("a message in the user's conversation refreshes the list; one elsewhere reaches nobody outside it", async () => {
    const view = rtl.renderHook(() => hooks.useRemoteConversations(), { wrapper: t.wrapper });
    // The channel must be joined before Bob's message is inserted, otherwise the insert could pass
    // unheard.
    await rtl.waitFor(() => expect(listTopics(w.alice)).toHaveLength(1), { timeout: 4000 });
    await rtl.waitFor(() => expect(view.result.current.data).toHaveLength(1));
    // Lets list reads caused by joining finish before the log is emptied, so the read counted
    // below belongs to the message.
    await quiet();
    double.backend.requests.length = 0;
    fromBob('for Alice');
    await rtl.waitFor(() => expect(listReads().length).toBeGreaterThanOrEqual(1), { timeout: 3000 });
    await rtl.waitFor(() => expect(view.result.current.data?.[0].lastMessage).toBe('for Alice'), { timeout: 3000 });
    rtl.cleanup();
    await closeRealtime(double.supabase);

    const eve = await w.on('eve-phone', 'eve@example.test');
    // Eve gets a client of her own: the list's cache key is just ['conversations'], so Alice's
    // client would hand her Alice's list.
    const eveView = rtl.renderHook(() => hooks.useRemoteConversations(), { wrapper: support.dmTestClient().wrapper });
    await rtl.waitFor(() => expect(listTopics(eve)).toHaveLength(1), { timeout: 4000 });
    await rtl.waitFor(() => expect(eveView.result.current.data).toEqual([]));
    await quiet();
    double.backend.requests.length = 0;
    fromBob('not for Eve');
    // There is no event to wait for when nothing should happen, so a longer fixed pause stands in
    // for it.
    await quiet(800);
    expect(listReads()).toHaveLength(0);
  });

  it('without a signed-in user the list is empty and no channel opens', async () => {
    await double.supabase.auth.signOut();
    const view = rtl.renderHook(() => hooks.useRemoteConversations(), { wrapper: t.wrapper });
    await rtl.waitFor(() => expect(view.result.current.data).toEqual([]));
    // The user id is looked up asynchronously, so the pause gives a channel time to appear before
    // its absence is checked.
    await quiet();
    expect(double.backend.realtime.members()).toHaveLength(0);
  });
});

describe('message mutations', () => {
  it('an edit shows at once; a refused edit puts back only that row, then the thread refetches', async () => {
    const { id: own } = await dm.insertDirectMessage({ conversationId: w.conversationId, senderId: w.alice, kind: 'text', text: 'draft' });
    const bobs = fromBob('not yours');
    const view = await mountThreadWith(() => ({ edit: hooks.useEditMessage(w.conversationId) }));

    const ok = await watch(() => rowOf(own)?.content, () => view.result.current.edit.mutateAsync({ messageId: own, content: 'final' }));
    // The refetch brings 'final' again, which equals the patched value and so adds no third entry.
    expect(ok).toEqual(['draft', 'final']);
    expect(rowOf(own)?.editedAt).not.toBeNull();

    double.backend.requests.length = 0;
    // Each entry pairs the text with whether editedAt is null, which shows that the rollback
    // restores both fields.
    const refused = await watch(
      () => [rowOf(bobs)?.content, rowOf(bobs)?.editedAt === null],
      () => view.result.current.edit.mutateAsync({ messageId: bobs, content: 'hijacked' }),
    );
    expect(refused).toEqual([
      ['not yours', true],
      ['hijacked', false],
      ['not yours', true],
    ]);
    expect(t.writeFailures.map((f) => (f.error as Error).message)).toEqual(['Only the sender can edit a message']);
    expect(support.messageReads(double.backend.requests).pages.length).toBeGreaterThanOrEqual(1);
  });

  it("deleting someone else's message shows it deleted at once and the refetch restores it", async () => {
    const bobs = fromBob('stays');
    const view = await mountThreadWith(() => ({ remove: hooks.useDeleteMessage(w.conversationId) }));
    // The hook has no rollback of its own, so the last true can only come from the refetched
    // thread.
    const seen = await watch(() => rowOf(bobs)?.deletedAt === null, () => view.result.current.remove.mutateAsync(bobs));
    expect(seen).toEqual([true, false, true]);
    expect(double.backend.db.rows('direct_messages', (r) => r.id === bobs)[0].deleted_at).toBeNull();
  });

  it('a reaction shows after the refetch of the thread', async () => {
    const bobs = fromBob('react');
    const view = await mountThreadWith(() => ({ react: hooks.useToggleReaction(w.conversationId) }));
    await rtl.act(() => view.result.current.react.mutateAsync({ messageId: bobs, reactionValue: '🔥', hasReacted: false }));
    await rtl.waitFor(() => expect(rowOf(bobs)?.reactions.map((r) => r.value)).toEqual(['🔥']));
    await rtl.act(() => view.result.current.react.mutateAsync({ messageId: bobs, reactionValue: '🔥', hasReacted: true }));
    await rtl.waitFor(() => expect(rowOf(bobs)?.reactions).toEqual([]));
  });
});

describe('preferences', () => {
  const mutedOf = () => t.client.getQueryData<Conversation[]>(['conversations'])?.find((c) => c.id === w.conversationId)?.muted;

  async function mountList() {
    // The list is mounted with the mutation because the optimistic patch changes only a list that
    // is already cached.
    const view = rtl.renderHook(() => ({ list: hooks.useRemoteConversations(), pref: hooks.useSetDMPref() }), { wrapper: t.wrapper });
    await rtl.waitFor(() => expect(view.result.current.list.data).toHaveLength(1), { timeout: 4000 });
    await quiet();
    return view;
  }

  it('{muted: true} shows muted before the call returns and is stored', async () => {
    const view = await mountList();
    const seen = await watch(mutedOf, () => view.result.current.pref.mutateAsync({ conversationId: w.conversationId, patch: { muted: true } }));
    expect(seen).toEqual([false, true]);
    expect(double.backend.db.rows('dm_prefs', (r) => r.user_id === w.alice)[0]).toMatchObject({ muted: true });
  });

  it('a failed call shows it unmuted again', async () => {
    const view = await mountList();
    // Both insert and update are denied, so the write fails whether or not a preference row
    // exists. The policy wraps the whole watch.
    const seen = await double.withPolicy('dm_prefs', { insert: () => false, update: () => false }, () =>
      watch(mutedOf, () => view.result.current.pref.mutateAsync({ conversationId: w.conversationId, patch: { muted: true } })),
    );
    expect(seen).toEqual([false, true, false]);
    expect(t.writeFailures).toHaveLength(1);
  });
});

it("mark read refetches the list, the thread and the read marker", async () => {
  const view = rtl.renderHook(() => hooks.useMarkRead(), { wrapper: t.wrapper });
  // The client is new in each test, so the spy needs no restoring. With no queries mounted, the
  // test checks the invalidation calls and their order, not actual requests.
  const invalidate = jest.spyOn(t.client, 'invalidateQueries');
  await rtl.act(() => view.result.current.mutateAsync(w.conversationId));
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['conversations'], ['messages', w.conversationId], ['read-marker', w.conversationId]]);
});

describe('pins', () => {
  it('a member pins and unpins a message; the conversation shows it', async () => {
    const bobs = fromBob('pin me');
    // The conversation stays fresh for five minutes, so the pinned message appears in time only
    // because the mutation invalidates this mounted query.
    const view = rtl.renderHook(() => ({ conversation: hooks.useRemoteConversation(w.conversationId), pin: hooks.usePinMessage(w.conversationId) }), {
      wrapper: t.wrapper,
    });
    await rtl.waitFor(() => expect(view.result.current.conversation.data).toBeTruthy(), { timeout: 4000 });
    const pinned = () => double.backend.db.rows('dm_conversations', (r) => r.id === w.conversationId)[0].pinned_message_id;

    await rtl.act(() => view.result.current.pin.mutateAsync({ messageId: bobs }));
    expect(pinned()).toBe(bobs);
    await rtl.waitFor(() => expect(view.result.current.conversation.data?.pinnedMessage).toEqual({ id: bobs, content: 'pin me', kind: 'text' }));

    await rtl.act(() => view.result.current.pin.mutateAsync({ messageId: null }));
    expect(pinned()).toBeNull();
    await rtl.waitFor(() => expect(view.result.current.conversation.data?.pinnedMessage).toBeNull());
  });

  // The mutation resolves without a request, so its success handler still runs; the missing id
  // becomes '' in the conversation key.
  it('without a conversation id nothing is sent and both entries are still refetched', async () => {
    const view = rtl.renderHook(() => hooks.usePinMessage(undefined), { wrapper: t.wrapper });
    const invalidate = jest.spyOn(t.client, 'invalidateQueries');
    double.backend.requests.length = 0;
    await rtl.act(() => view.result.current.mutateAsync({ messageId: null }));
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/dm_conversations')).toEqual([]);
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['conversation', ''], ['conversations']]);
  });
});
