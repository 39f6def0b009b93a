/*
 * Runs the follow requests screen with the app's query client and its write failure policy, from
 * the cached list to the answer of the backend double. Most tests sign in a private account with
 * seeded requesters, draw the screen, press a button and then compare the list, the toasts and the
 * follows table. Toasts arrive in two places: the screen's own answers go to the toast store,
 * while messages from the failure policy are collected in writeToasts. State the test changes
 * behind the screen's back has to be changed after the list was read, or the row to press would
 * not be there.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The follow requests screen with the app's own client against the double.

jest.mock('expo-router', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React itself.
  const { useEffect } = jest.requireActual('react');
  return {
    // There is no navigator here, so being mounted counts as being focused. The effect runs again
    // whenever its callback changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  };
});

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let startup: typeof import('@/shell/root/startup');
let policy: typeof import('@/shell/root/writeFailurePolicy');
let screenModule: typeof import('@/profile/lists/FollowRequestsScreen');
let toast: typeof import('@/ui/toast');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  startup = require('@/shell/root/startup');
  policy = require('@/shell/root/writeFailurePolicy');
  screenModule = require('@/profile/lists/FollowRequestsScreen');
  toast = require('@/ui/toast');
});

let client: QueryClient;
let writeToasts: string[];
beforeEach(() => {
  writeToasts = [];
  // Only the toast is observed. Signing out and reporting do nothing, so a failed write has no
  // effect beyond the message it leaves.
  const deps = { signOut: async () => undefined, report: () => undefined, toast: (message: string) => void writeToasts.push(message) };
  client = startup.createAppQueryClient((error, meta) => policy.handleWriteFailure(error, meta, deps));
  query.onlineManager.setOnline(true);
  // The toast store outlives a test, and a message left in it could be taken for the next test's
  // answer.
  toast.useToastStore.getState().hide();
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * Has to equal the key the screen's query uses, or the seeded data would land in an entry the
 * screen never reads.
 */
const KEY = ['follow-requests'];
function draw() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  // SafeAreaProvider holds its children back until it knows the insets, and no native side
  // measures them in a test.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return rtl.render(
    React.createElement(SafeAreaProvider, { initialMetrics: metrics }, React.createElement(query.QueryClientProvider, { client }, React.createElement(screenModule.FollowRequestsScreen))),
  );
}

/**
 * Signs in a private account and seeds one request per name. The requests lie a minute apart,
 * newest first: asker0 asks at 12:00, asker1 at 11:59. The ids come back in the order of the
 * names, and a null name seeds a user without a display name.
 */
async function privateAccountWith(names: (string | null)[]) {
  const me = await double.signIn({ profile: { username: 'me_private', is_private: true } });
  const ids = names.map((name, i) => double.seed.user({ username: `asker${i}`, display_name: name }));
  const base = Date.parse('2026-06-01T12:00:00.000Z');
  double.backend.db.insert(
    'follow_requests',
    ids.map((id, i) => ({ requester_id: id, target_id: me.userId, created_at: new Date(base - i * 60_000).toISOString() })),
  );
  return { me, ids };
}
const toastNow = () => toast.useToastStore.getState();

describe('the follow requests screen', () => {
  it('a stale empty cache shows placeholders, not the empty state, until the fetch', async () => {
    await privateAccountWith(['Ana']);
    // Sixty seconds is past the 30 seconds the list counts as fresh, so mounting starts a fetch.
    client.setQueryData(KEY, [], { updatedAt: Date.now() - 60_000 });
    draw();
    expect(rtl.screen.getByTestId('follow-requests-loading')).toBeTruthy();
    expect(rtl.screen.queryByText('No requests right now')).toBeNull();
    expect(await rtl.screen.findByText('Ana')).toBeTruthy();
  });

  it('a fresh empty cache shows the empty state at once, without a fetch', async () => {
    await privateAccountWith(['Ana']);
    // The data is stamped with the current time and counts as fresh, so the seeded request stays
    // unseen although the backend has it.
    client.setQueryData(KEY, []);
    draw();
    expect(rtl.screen.getByText('No requests right now')).toBeTruthy();
    expect(rtl.screen.queryByTestId('follow-requests-loading')).toBeNull();
    // Gives an unwanted fetch time to reach the request log before it is counted.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/follow_requests')).toHaveLength(0);
  });

  it('approving the only request empties the list before the answer, and brings the row back when the procedure fails', async () => {
    const { ids } = await privateAccountWith(['Ana']);
    draw();
    await rtl.screen.findByText('Ana');
    const { BackendError } = require('@/testing/backend/errors') as typeof import('@/testing/backend/errors');
    // A slow failure, so the list is seen empty while the answer is on its way.
    double.backend.defineRpc(
      'respond_follow_request',
      () => new Promise((_resolve, reject) => setTimeout(() => reject(new BackendError('XX000', 'server down', 500)), 400)),
    );
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Approve asker0' }));
    // Must be seen within the 400 ms before the rejection, which then puts the row back.
    await rtl.waitFor(() => expect(rtl.screen.getByText('No requests right now')).toBeTruthy());
    expect(await rtl.screen.findByText('Ana')).toBeTruthy();
    expect(writeToasts).toHaveLength(1);
    expect(double.backend.db.rows('follows').filter((r) => r.follower_id === ids[0])).toHaveLength(0);
  });

  it('approving someone blocked since the list was read is refused, and the toast says why in the app’s words', async () => {
    const { me, ids } = await privateAccountWith(['Ana']);
    draw();
    await rtl.screen.findByText('Ana');
    // The block comes after the list was read, so the row can still be pressed and the refusal
    // comes from the backend.
    double.backend.db.insert('user_blocks', { blocker_id: me.userId, blocked_id: ids[0] });
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Approve asker0' }));
    await rtl.waitFor(() => expect(writeToasts).toEqual(['No follow can go through while one of you has blocked the other.']));
    expect(double.backend.db.rows('follows').filter((r) => r.follower_id === ids[0])).toHaveLength(0);
  });

  // The last column counts the follows from the requester to the viewer: approving creates one,
  // declining none.
  it.each([
    ['Approve', '@asker0 can now see your posts', 'Approved', 1],
    ['Decline', 'Request from @asker0 declined', '', 0],
  ])('%s answers with its toast and settles the list', async (label, message, icon, follows) => {
    // The second requester shows that an answer removes only its own row.
    const { me, ids } = await privateAccountWith(['Ana', 'Bo']);
    draw();
    await rtl.screen.findByText('Ana');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: `${label} asker0` }));
    await rtl.waitFor(() => expect(toastNow().message).toBe(message));
    expect(toastNow().icon).toBe(icon);
    expect(rtl.screen.queryByText('Ana')).toBeNull();
    expect(rtl.screen.getByText('Bo')).toBeTruthy();
    expect(double.backend.db.rows('follows').filter((r) => r.follower_id === ids[0] && r.following_id === me.userId)).toHaveLength(follows);
  });

  it('a request gone meanwhile answers "That request is no longer there"', async () => {
    const { ids } = await privateAccountWith(['Ana']);
    draw();
    await rtl.screen.findByText('Ana');
    // The cached list still holds the request, so the button answers one that the table no longer
    // has.
    double.backend.db.delete('follow_requests', (row) => row.requester_id === ids[0]);
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Approve asker0' }));
    await rtl.waitFor(() => expect(toastNow()).toMatchObject({ message: 'That request is no longer there', icon: '' }));
    expect(rtl.screen.getByText('No requests right now')).toBeTruthy();
  });

  it('a requester without a display name shows the username as the name and after the "@"', async () => {
    await privateAccountWith([null]);
    draw();
    expect(await rtl.screen.findByText('asker0')).toBeTruthy();
    expect(rtl.screen.getByText('@asker0')).toBeTruthy();
    // RequestRow prints displayName as it is given, so the username has already taken the place of
    // the missing name in the fetched item.
    expect(rtl.screen.getByRole('button', { name: 'asker0, @asker0' })).toBeTruthy();
  });

  it('201 requests list the newest 200', async () => {
    await privateAccountWith(Array.from({ length: 201 }, (_, i) => `Asker ${i}`));
    // Fetches through the client without drawing the screen, since only the cached list matters
    // here.
    await client.fetchQuery({ queryKey: KEY, queryFn: require('@/data/remote/people').fetchIncomingFollowRequests });
    const held = client.getQueryData<{ username: string }[]>(KEY) ?? [];
    expect(held).toHaveLength(200);
    expect(held[0].username).toBe('asker0');
    // The requesters run from asker0 to asker200, and asker200 asked 200 minutes before asker0, so
    // the oldest is the one left out.
    expect(held.map((r) => r.username)).not.toContain('asker200');
  });
});
