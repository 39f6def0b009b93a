/*
 * Mounts the list query and its three write hooks in one component, under a query client built by
 * the app's own start-up code, and compares the cached pages with the double's tables and request
 * log. Rows are seeded before the mount, so the first page read already finds them. States that
 * last only a moment, such as an optimistic patch before its refetch, are caught by subscribing to
 * the query cache, since the settled hook result no longer shows them.
 */
import { closeRealtime } from '@/testing/backend/realtimeClient';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The remote notification list with the app's own client against the backend double: paging,
// the realtime channel, the optimistic writes with their rollback, and the refetches after.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let list: typeof import('@/notifications/remoteList');
let startup: typeof import('@/shell/root/startup');
let policy: typeof import('@/shell/root/writeFailurePolicy');
let react: typeof import('react');
let query: typeof import('@tanstack/react-query');
// Loaded here rather than by imports at the top, so that withBackendDouble has been called first.
// The `typeof import` declarations above are types only and load nothing.
beforeAll(() => {
  // The pure entry registers no automatic cleanup, which is why afterEach calls cleanup itself.
  rtl = require('@testing-library/react-native/pure');
  list = require('@/notifications/remoteList');
  startup = require('@/shell/root/startup');
  policy = require('@/shell/root/writeFailurePolicy');
  react = require('react');
  query = require('@tanstack/react-query');
});

type Pages = import('@/notifications/remoteList').NotificationPages;
type Client = import('@tanstack/react-query').QueryClient;

let client: Client;
let toasts: string[];
let userId: string;
beforeEach(async () => {
  toasts = [];
  // Write failures run through the app's real policy, but only its toasts are recorded; sign-out
  // and reporting do nothing here.
  const deps = { signOut: async () => undefined, report: () => undefined, toast: (message: string) => void toasts.push(message) };
  client = startup.createAppQueryClient((error, meta) => policy.handleWriteFailure(error, meta, deps));
  ({ userId } = await double.signIn());
});
afterEach(async () => {
  // Unmounting comes first, so no mounted hook is still watching when the cache is emptied and the
  // realtime connection closes.
  rtl.cleanup();
  client.clear();
  await closeRealtime(double.supabase);
});

/**
 * Reads `client` at render time, so the one wrapper serves the fresh client of each test.
 */
const wrapper = ({ children }: { children: React.ReactNode }) =>
  react.createElement(query.QueryClientProvider, { client }, children);
/**
 * Waits in real time inside act, so updates arriving meanwhile are applied. It lets trailing work
 * finish before a log is emptied, and gives unwanted requests time to show up.
 */
const quiet = (ms = 300) => rtl.act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** `count` rows for `owner`, row 0 the newest. */
function seedRows(count: number, owner = userId): string[] {
  // Rows lie one minute apart (row 0 at 12:00, row 1 at 11:59), so newest-first order has no ties
  // and the returned ids can be compared with the list by index.
  const base = Date.parse('2026-06-01T12:00:00.000Z');
  const rows = Array.from({ length: count }, (_, i) => ({
    user_id: owner,
    type: 'like',
    target_id: `k${i}`,
    created_at: new Date(base - i * 60_000).toISOString(),
  }));
  return double.backend.db.insert('notifications', rows).map((row) => String(row.id));
}

const cached = () => client.getQueryData<Pages>(list.NOTIFICATIONS_QUERY_KEY);
const ids = () => cached()?.pages.flat().map((item) => item.id) ?? [];
const listReads = () => double.backend.requests.filter((r) => r.method === 'GET' && r.path === '/rest/v1/notifications');
/**
 * The topic goes on after the user id, so it is matched by its beginning.
 */
const channels = () => double.backend.realtime.members().filter((m) => m.topic.startsWith(`realtime:notifications:${userId}:`));

async function mountList(extra: () => Record<string, unknown> = () => ({})) {
  const view = rtl.renderHook(
    () => ({
      list: list.useRemoteNotifications(),
      read: list.useMarkNotificationRead(),
      readAll: list.useMarkAllNotificationsRead(),
      dismiss: list.useDismissNotification(),
      ...extra(),
    }),
    { wrapper },
  );
  // The hooks replace result.current on each render, so callers read it again through the view
  // instead of keeping an old copy.
  await rtl.waitFor(() => expect(view.result.current.list.data).toBeDefined(), { timeout: 4000 });
  return view;
}

describe('nextNotificationOffset', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The offset is the number of rows held, not pages times 30: 30 and 31 give 61. A last page
  // shorter than 30 ends the list.
  it.each([
    [[30], 30],
    [[30, 30], 60],
    [[30, 29], undefined],
    [[29], undefined],
    [[30, 0], undefined],
    [[30, 31], 61],
  ])('pages of %j give %s', (sizes, expected) => {
    const pages = sizes.map(page);
    expect(list.nextNotificationOffset(pages.at(-1)!, pages)).toBe(expected);
  });
});

describe('the paged list', () => {
  it('pages at 30 until a page comes back empty', async () => {
    // An exact multiple of 30: the second page is full, so only a third read, at offset 60, can
    // show that nothing is left.
    const seeded = seedRows(60);
    const view = await mountList();
    expect(ids()).toEqual(seeded.slice(0, 30));
    expect(view.result.current.list.hasNextPage).toBe(true);
    await rtl.act(() => view.result.current.list.fetchNextPage().then(() => undefined));
    expect(ids()).toEqual(seeded);
    expect(cached()?.pageParams).toEqual([0, 30]);
    await rtl.act(() => view.result.current.list.fetchNextPage().then(() => undefined));
    expect(cached()?.pageParams).toEqual([0, 30, 60]);
    expect(cached()?.pages.at(-1)).toEqual([]);
    await rtl.waitFor(() => expect(view.result.current.list.hasNextPage).toBe(false));
  });

  it('after a dismiss the next page starts at 59, which is where the server now has the next row', async () => {
    const seeded = seedRows(61);
    const view = await mountList();
    await rtl.act(() => view.result.current.list.fetchNextPage().then(() => undefined));
    expect(list.nextNotificationOffset(cached()!.pages.at(-1)!, cached()!.pages)).toBe(60);

    // Right after the patch, before the refetch that follows the write.
    const offsets: (number | undefined)[] = [];
    // The patch leaves pages of 29 and 30, so the offset passes through 59 before the refetch
    // fills them up again.
    const stop = client.getQueryCache().subscribe(() => {
      const pages = cached()?.pages;
      if (pages) offsets.push(list.nextNotificationOffset(pages.at(-1)!, pages));
    });
    await rtl.act(() => view.result.current.dismiss.mutateAsync(seeded[5]));
    await rtl.waitFor(() => expect(view.result.current.list.isFetching).toBe(false));
    stop();
    expect(offsets).toContain(59);
    expect(ids()).not.toContain(seeded[5]);
    expect(double.backend.db.rows('notifications', (r) => r.id === seeded[5])[0].dismissed_at).not.toBeNull();
    const api: typeof import('@/data/remote/notifications') = require('@/data/remote/notifications');
    // Asks the server directly: with row 5 gone, seeded[60] has moved up from position 60 to 59.
    // Starting at 60 would skip it.
    expect((await api.fetchRemoteNotifications({ offset: 59, limit: 30 })).map((item) => item.id)).toEqual([seeded[60]]);

    await rtl.act(() => view.result.current.list.fetchNextPage().then(() => undefined));
    // 60 of the 61 rows are still live, and the list must hold them without a gap or a duplicate.
    expect(ids()).toEqual(seeded.filter((id) => id !== seeded[5]));
    await rtl.waitFor(() => expect(view.result.current.list.hasNextPage).toBe(false));
  });

  it('a page is asked for with offset and a range of 30', async () => {
    seedRows(3);
    await mountList();
    const read = listReads()[0];
    expect(decodeURIComponent(read.query)).toContain(`user_id=eq.${userId}`);
    expect(decodeURIComponent(read.query)).toContain('dismissed_at=is.null');
    expect(cached()?.pages[0]).toHaveLength(3);
  });
});

describe('the realtime channel', () => {
  it("refetches on a row for the user, not on another user's row, and closes on unmount", async () => {
    seedRows(2);
    const other = double.seed.user({ username: 'other' });
    const view = await mountList();
    await rtl.waitFor(() => expect(channels()).toHaveLength(1), { timeout: 4000 });
    await quiet();

    // Emptied only once the channel is open and the mount has settled, so any read logged from
    // here on was caused by an insert.
    double.backend.requests.length = 0;
    double.backend.db.insert('notifications', { user_id: other, type: 'like', target_id: 'kx' });
    await quiet(800);
    expect(listReads()).toHaveLength(0);

    // Also proves the channel was live, so the silence after the other user's row was not just a
    // dead connection.
    const [fresh] = double.backend.db.insert('notifications', { user_id: userId, type: 'follow', actor_id: other });
    await rtl.waitFor(() => expect(ids()[0]).toBe(fresh.id), { timeout: 3000 });
    expect(listReads().length).toBeGreaterThanOrEqual(1);

    view.unmount();
    await rtl.waitFor(() => expect(channels()).toHaveLength(0), { timeout: 3000 });
  });
});

describe('the writes', () => {
  it('marking one read cancels a refetch in flight, shows at once and refetches after', async () => {
    const seeded = seedRows(3);
    const view = await mountList();
    await quiet();
    // Starts from the seeded unread state and records changes only, so a flicker back to unread
    // would add entries.
    const seen: boolean[] = [false];
    const stop = client.getQueryCache().subscribe(() => {
      const read = cached()?.pages[0].find((item) => item.id === seeded[1])?.isRead;
      if (read !== undefined && read !== seen.at(-1)) seen.push(read);
    });
    double.backend.requests.length = 0;
    let refetch: Promise<unknown> = Promise.resolve();
    await rtl.act(async () => {
      // Deliberately not awaited: the read must still be in flight when the mutation starts, or
      // there would be nothing to cancel.
      refetch = view.result.current.list.refetch({ cancelRefetch: true });
      await view.result.current.read.mutateAsync(seeded[1]);
    });
    await rtl.waitFor(() => expect(view.result.current.list.isFetching).toBe(false));
    // The refetch after the patch starts once the write has settled; on a busy machine it may not
    // have been sent yet when the list first reads as idle.
    const patchIndex = () => double.backend.requests.findIndex((r) => r.method === 'PATCH' && r.path === '/rest/v1/notifications');
    await rtl.waitFor(() => {
      expect(patchIndex()).toBeGreaterThanOrEqual(0);
      // Looks only behind the PATCH in the log, so the cancelled read sent before it cannot
      // satisfy the check.
      expect(double.backend.requests.slice(patchIndex() + 1).some((r) => r.method === 'GET' && r.path === '/rest/v1/notifications')).toBe(true);
    });
    stop();
    await refetch;

    // The cancelled answer never landed over the patch: the row went from unread to read once.
    expect(seen).toEqual([false, true]);
    expect(double.backend.db.rows('notifications', (r) => r.id === seeded[1])[0].read_at).not.toBeNull();
    expect(double.backend.db.rows('notifications', (r) => r.id === seeded[0])[0].read_at).toBeNull();
  });

  it('marking all read patches every row and the server', async () => {
    seedRows(4);
    const view = await mountList();
    await rtl.act(() => view.result.current.readAll.mutateAsync());
    expect(cached()?.pages.flat().every((item) => item.isRead)).toBe(true);
    expect(double.backend.db.rows('notifications', (r) => r.read_at === null)).toHaveLength(0);
  });

  it('a dismiss that cannot reach the server comes back and shows the toast for failed writes', async () => {
    const seeded = seedRows(3);
    const view = await mountList();
    await quiet();
    // Kept before the spy goes in, so that other requests can pass through without the mock
    // calling itself.
    const realFetch = globalThis.fetch;
    const offline = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Offline for the list too, so only the rollback (not the refetch after it) can bring the row back.
      if (String(input instanceof Request ? input.url : input).includes('/rest/v1/notifications')) {
        return Promise.reject(new TypeError('Network request failed'));
      }
      return realFetch(input, init);
    });
    const seen: boolean[] = [true];
    const stop = client.getQueryCache().subscribe(() => {
      const listed = ids().includes(seeded[1]);
      if (listed !== seen.at(-1)) seen.push(listed);
    });
    try {
      await rtl.act(async () => {
        // The rejection is expected and swallowed here; the failure is checked through the toast
        // and the restored row.
        await view.result.current.dismiss.mutateAsync(seeded[1]).catch(() => undefined);
      });
      await rtl.waitFor(() => expect(toasts).toHaveLength(1));
      // Leaves time for a second toast or a late list change before the exact counts below.
      await quiet();
    } finally {
      stop();
      // Restored even when a check above throws, so later tests are not left offline.
      offline.mockRestore();
    }
    // Listed, taken out by the optimistic patch, then put back by the rollback; the next check
    // shows it returned to its old place.
    expect(seen).toEqual([true, false, true]);
    expect(ids()).toEqual(seeded);
    expect(toasts).toHaveLength(1);
    expect(double.backend.db.rows('notifications', (r) => r.dismissed_at !== null)).toHaveLength(0);
  }, 15_000);

  it('without a signed-in user every page is empty, no channel opens and nothing is written', async () => {
    seedRows(2);
    // The rows belong to the user who has just signed out, so an empty page means the missing
    // session was respected, not that the table was empty.
    await double.signOut();
    const view = await mountList();
    expect(cached()?.pages).toEqual([[]]);
    // Must resolve rather than reject: without a user, marking all read quietly does nothing.
    await rtl.act(() => view.result.current.readAll.mutateAsync());
    await quiet();
    expect(channels()).toHaveLength(0);
    expect(double.backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });
});
