/*
 * Runs the block and mute toggles as bare hooks under a query client built by the app's startup
 * code, then compares three places: the store's lists, the rows and requests in the backend
 * double, and the stale marks on two seeded cache entries. Expectations straight after a mutate
 * call cover the local change, and those behind waitFor cover the settled write. Modules are
 * loaded once, while the client, the toasts and the sign-out count are new for each test.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Blocking and muting from a profile, with the app's own client and query cache against the
// backend double: the local list changes before the request, a failed write puts it back, and the
// feeds (and for a mute the notification list) are refetched when the write has settled.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let store: typeof import('@/data/store');
let blockToggle: typeof import('@/data/sync/blockToggle');
let muteToggle: typeof import('@/profile/user/muteToggle');
let startup: typeof import('@/shell/root/startup');
let policy: typeof import('@/shell/root/writeFailurePolicy');
let react: typeof import('react');
let query: typeof import('@tanstack/react-query');
// Loaded by require and not by import, because imports are hoisted and would run before the
// withBackendDouble() call above. Taking React and the query library the same way gives the
// wrapper the same contexts as the hooks under test.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  store = require('@/data/store');
  blockToggle = require('@/data/sync/blockToggle');
  muteToggle = require('@/profile/user/muteToggle');
  startup = require('@/shell/root/startup');
  policy = require('@/shell/root/writeFailurePolicy');
  react = require('react');
  query = require('@tanstack/react-query');
});

type Client = import('@tanstack/react-query').QueryClient;
let client: Client;
let toasts: string[];
let signOuts: number;
beforeEach(() => {
  toasts = [];
  signOuts = 0;
  const deps = {
    signOut: async () => {
      signOuts += 1;
    },
    report: () => undefined,
    toast: (message: string) => void toasts.push(message),
  };
  client = startup.createAppQueryClient((error, meta) => policy.handleWriteFailure(error, meta, deps));
  // The store module outlives a single test, so both lists are emptied here.
  rtl.act(() => store.useAppStore.setState({ blockedIds: [], mutedIds: [] }));
});
afterEach(() => {
  // The "pure" entry registers no automatic cleanup. Unmounting comes first, so no mounted hook is
  // still using the client when its cache is cleared.
  rtl.cleanup();
  client.clear();
});

/**
 * Reads client at render time, so it picks up the one made for the current test.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => react.createElement(query.QueryClientProvider, { client }, children);
const FEED_KEY = ['feed', 'for-you', [], [], []] as const;
const NOTIFICATIONS_KEY = ['notifications', 'v2'] as const;

/** Two cached lists that a settled write must mark stale. */
function cacheLists() {
  client.setQueryData(FEED_KEY, []);
  client.setQueryData(NOTIFICATIONS_KEY, { pages: [], pageParams: [] });
}
/**
 * An entry that was never cached has no state and reads as false, so cacheLists must run before
 * the mutation. No mounted component watches these keys, so invalidating them starts no refetch
 * that would clear the mark.
 */
const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated === true;

function mount() {
  return rtl.renderHook(() => ({ block: blockToggle.useToggleRemoteBlock(), mute: muteToggle.useToggleRemoteMute() }), { wrapper });
}

/**
 * Tells the double to refuse writes to one table; select is not in the list.
 */
async function refuse(table: string) {
  await fetch(`${double.backend.url}/__double/refuse/${table}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ commands: ['insert', 'update', 'delete'] }),
  });
}

describe('blocking and muting with a backend', () => {
  it('blocks at once, writes the row, and refetches only the feeds', async () => {
    const { userId } = await double.signIn();
    const target = double.seed.user({ username: 'target' });
    cacheLists();
    const view = mount();
    // Nothing is awaited between this call and the next expectation, so the list has to change
    // within the call itself.
    rtl.act(() => view.result.current.block.mutate({ targetUserId: target, block: true }));
    // Before any answer.
    expect(store.useAppStore.getState().blockedIds).toEqual([target]);
    await rtl.waitFor(() => expect(view.result.current.block.isSuccess).toBe(true));
    expect(double.backend.db.rows('user_blocks')).toEqual([expect.objectContaining({ blocker_id: userId, blocked_id: target })]);
    await rtl.waitFor(() => expect(stale(FEED_KEY)).toBe(true));
    // Checked after the feed's mark has appeared, so the false is not just a look taken too early.
    expect(stale(NOTIFICATIONS_KEY)).toBe(false);
  });

  it('blocking someone already blocked leaves the list alone and still sends the upsert and the refetch', async () => {
    const { userId } = await double.signIn();
    const target = double.seed.user({ username: 'target' });
    // The row and the store both start out blocked, so the mutation has nothing left to change on
    // either side.
    double.backend.db.insert('user_blocks', { blocker_id: userId, blocked_id: target });
    rtl.act(() => store.useAppStore.setState({ blockedIds: [target] }));
    cacheLists();
    const view = mount();
    rtl.act(() => view.result.current.block.mutate({ targetUserId: target, block: true }));
    expect(store.useAppStore.getState().blockedIds).toEqual([target]);
    await rtl.waitFor(() => expect(view.result.current.block.isSuccess).toBe(true));
    // One POST proves the request is not skipped when the list already matches, and the single row
    // proves it added no duplicate.
    expect(double.backend.requests.filter((r) => r.method === 'POST' && r.path === '/rest/v1/user_blocks')).toHaveLength(1);
    expect(double.backend.db.rows('user_blocks')).toHaveLength(1);
    await rtl.waitFor(() => expect(stale(FEED_KEY)).toBe(true));
  });

  // The columns are label, starting state and wanted state. The first case goes from [] to
  // [target] and back to []; the second from [target] to [] and back to [target].
  it.each([
    // Row rules refuse the insert outright; a refused delete would only match no row.
    ['a failed block (insert refused) removes the user again', false, true],
    ['a failed unblock (nobody signed in) adds the user back', true, false],
  ])('%s', async (_label, wasBlocked, block) => {
    const target = double.seed.user({ username: 'target' });
    // Only the block case signs in. The unblock case needs no refusal, as the missing session
    // makes it fail.
    if (block) {
      await double.signIn();
      await refuse('user_blocks');
    }
    const start = wasBlocked ? [target] : [];
    rtl.act(() => store.useAppStore.setState({ blockedIds: start }));
    cacheLists();
    const view = mount();
    rtl.act(() => view.result.current.block.mutate({ targetUserId: target, block }));
    expect(store.useAppStore.getState().blockedIds).toEqual(block ? [target] : []);
    await rtl.waitFor(() => expect(view.result.current.block.isError).toBe(true));
    expect(store.useAppStore.getState().blockedIds).toEqual(start);
    // The feeds are marked stale after a failure too, not only after a success.
    await rtl.waitFor(() => expect(stale(FEED_KEY)).toBe(true));
  });

  it('a mute refetches the feeds and the notification list; an unmute deletes the row', async () => {
    const { userId } = await double.signIn();
    const target = double.seed.user({ username: 'target' });
    cacheLists();
    const view = mount();
    rtl.act(() => view.result.current.mute.mutate({ targetUserId: target, mute: true }));
    expect(store.useAppStore.getState().mutedIds).toEqual([target]);
    // Waits for the notification mark and then reads the feed's without waiting, so the feeds must
    // be marked no later than the notifications.
    await rtl.waitFor(() => expect(stale(NOTIFICATIONS_KEY)).toBe(true));
    expect(stale(FEED_KEY)).toBe(true);
    expect(double.backend.db.rows('user_mutes')).toEqual([expect.objectContaining({ muter_id: userId, muted_id: target })]);

    rtl.act(() => view.result.current.mute.mutate({ targetUserId: target, mute: false }));
    expect(store.useAppStore.getState().mutedIds).toEqual([]);
    await rtl.waitFor(() => expect(double.backend.db.rows('user_mutes')).toHaveLength(0));
  });

  it('with nobody signed in the lists come back, nobody is signed out and the session toast shows', async () => {
    const target = double.seed.user({ username: 'target' });
    rtl.act(() => store.useAppStore.setState({ blockedIds: [], mutedIds: [target] }));
    cacheLists();
    const view = mount();
    // Both writes start in one act from opposite states, so each rollback has to restore its own
    // list: blocked goes back to [] and muted to [target].
    rtl.act(() => {
      view.result.current.block.mutate({ targetUserId: target, block: true });
      view.result.current.mute.mutate({ targetUserId: target, mute: false });
    });
    expect(store.useAppStore.getState().blockedIds).toEqual([target]);
    expect(store.useAppStore.getState().mutedIds).toEqual([]);
    await rtl.waitFor(() => expect(view.result.current.block.isError && view.result.current.mute.isError).toBe(true));
    expect(view.result.current.block.error?.message).toBe('Not signed in');
    expect(store.useAppStore.getState().blockedIds).toEqual([]);
    expect(store.useAppStore.getState().mutedIds).toEqual([target]);
    expect(signOuts).toBe(0);
    // Two equal entries, one for each failed write; the toasts are not merged.
    expect(toasts).toEqual(['Your session ended — sign out and back in to do that.', 'Your session ended — sign out and back in to do that.']);
    // Neither table is contacted: both writes fail before a request is sent.
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/user_blocks' || r.path === '/rest/v1/user_mutes')).toHaveLength(0);
    await rtl.waitFor(() => expect(stale(NOTIFICATIONS_KEY)).toBe(true));
  });
});
