/*
 * Presses the follow button of a single user row and compares what the user sees with what the
 * backend double holds. A press goes through the app's follow code, which rewrites two cached id
 * lists at once and then sends the write, so the tests check the lists, label and toast first and
 * wait for the table rows and requests after that. Each test seeds its target, signs in and only
 * then renders, because the row loads both lists when it mounts. Two of the tests let the row's
 * idea of the account's privacy disagree with the seeded account.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

// The follow button of a user row with the app's own client and sender against the backend double.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let keys: typeof import('@/data/cache/queryKeys');
let row: typeof import('@/profile/UserRow');
let showToast: jest.Mock;
// The typeof import declarations load nothing by themselves. The modules are loaded here, after
// withBackendDouble has run at the top level, and showToast is taken from the mocked toast module
// so that the tests can read its calls.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  keys = require('@/data/cache/queryKeys');
  row = require('@/profile/UserRow');
  showToast = (require('@/ui/toast') as { showToast: jest.Mock }).showToast;
});

let client: QueryClient;
beforeEach(() => {
  // Without retries a failed read shows up at once. An infinite gcTime starts no collection timer
  // for queries, so the cached lists stay until client.clear().
  client = new query.QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  // The online state is shared by the whole query module, and an offline state would pause fetches
  // and writes instead of sending them.
  query.onlineManager.setOnline(true);
  showToast.mockClear();
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

/**
 * The given user is spread last, so it overrides the defaults. Leaving out isPrivate gives the row
 * an account that looks public.
 */
function renderRow(user: { id: string; username: string; isPrivate?: boolean }) {
  const React = require('react') as typeof import('react');
  const wrapper = ({ children }: { children: React.ReactNode }) =>
    React.createElement(query.QueryClientProvider, { client }, children);
  return rtl.render(React.createElement(row.UserRow, { user: { displayName: '', avatarColor: '', bio: '', isVerified: false, ...user }, showFollowButton: true }), { wrapper });
}

/**
 * Writes in the order they were sent, such as "DELETE follows". Dropping GET and HEAD keeps the
 * loading of the lists out of the result.
 */
const calls = () =>
  double.backend.requests
    .filter((r) => r.path === '/rest/v1/follows' || r.path.startsWith('/rest/v1/rpc/'))
    .filter((r) => r.method !== 'GET' && r.method !== 'HEAD')
    .map((r) => `${r.method} ${r.path.replace('/rest/v1/', '')}`);
const lists = () => [client.getQueryData(keys.followKeys.myFollowing()), client.getQueryData(keys.followKeys.myFollowRequests())];
// The lists load when the row mounts; a tap waits for them, as a person's would.
async function button(name: string) {
  // An unloaded list is undefined and fails this check. Pressing earlier would plan from empty
  // lists, so an account already followed would be followed again instead of unfollowed.
  await rtl.waitFor(() => expect(lists().every(Array.isArray)).toBe(true));
  return rtl.screen.findByRole('button', { name });
}

it('a target in both lists shows as followed, and one tap withdraws the request and empties both lists', async () => {
  const target = double.seed.user({ username: 'both', is_private: true });
  const { userId } = await double.signIn();
  double.backend.db.insert('follows', { follower_id: userId, following_id: target });
  double.backend.db.insert('follow_requests', { requester_id: userId, target_id: target });
  renderRow({ id: target, username: 'both', isPrivate: true });

  // The id is in the requests list too, so planFollowToggle picks cancel-request and takes the id
  // out of both lists before anything is answered.
  await rtl.act(async () => rtl.fireEvent.press(await button('Unfollow both')));
  expect(lists()).toEqual([[], []]);
  expect(showToast).toHaveBeenCalledWith('Unfollowed @both', null);
  await rtl.waitFor(() => expect(double.backend.db.rows('follow_requests')).toEqual([]));
  // Withdrawing sends what an unfollow sends.
  await rtl.waitFor(() => expect(calls()).toEqual(expect.arrayContaining(['DELETE follows', 'POST rpc/cancel_follow_request'])));
  expect(double.backend.db.rows('follows')).toEqual([]);
});

it('a public-looking account the backend turns into a request: "Following" until the answer, then "Requested"', async () => {
  // The seeded account is private but the row is not told so, which makes the tap a plain follow.
  // The backend files a request instead, and the label changes once that is known.
  const target = double.seed.user({ username: 'quiet', is_private: true });
  await double.signIn();
  renderRow({ id: target, username: 'quiet' });
  await rtl.act(async () => rtl.fireEvent.press(await button('Follow quiet')));
  expect(showToast).toHaveBeenCalledWith('Following @quiet', 'Following');
  expect(rtl.screen.getByText('Following')).toBeTruthy();
  expect(await rtl.screen.findByText('Requested')).toBeTruthy();
  expect(double.backend.db.rows('follow_requests')).toHaveLength(1);
  expect(double.backend.db.rows('follows')).toEqual([]);
  expect(calls()).toEqual(['POST rpc/request_follow']);
});

it('a request to an account the backend accepts as a follow: "Requested" until the refetch, then "Following"', async () => {
  const target = double.seed.user({ username: 'open' });
  await double.signIn();
  renderRow({ id: target, username: 'open', isPrivate: true });
  await rtl.act(async () => rtl.fireEvent.press(await button('Follow open')));
  expect(showToast).toHaveBeenCalledWith('Asked to follow @open', 'Requested');
  expect(rtl.screen.getByText('Requested')).toBeTruthy();
  // With isPrivate true the plan is a request: the id goes into the requests list only, and the
  // following list stays empty until the refetch.
  expect(lists()).toEqual([[], [target]]);
  await rtl.waitFor(() => expect(rtl.screen.getByText('Following')).toBeTruthy());
  expect(double.backend.db.rows('follows')).toHaveLength(1);
});

it('an unfollow deletes the follow row and withdraws any request; a tap while it is in flight does nothing', async () => {
  const target = double.seed.user({ username: 'gone' });
  const { userId } = await double.signIn();
  double.backend.db.insert('follows', { follower_id: userId, following_id: target });
  renderRow({ id: target, username: 'gone' });
  const unfollow = await button('Unfollow gone');
  await rtl.act(async () => rtl.fireEvent.press(unfollow));
  // The button is disabled while its write is in flight: the second press starts nothing.
  const now = rtl.screen.getByRole('button', { name: 'Follow gone' });
  expect(now.props.accessibilityState).toMatchObject({ disabled: true });
  await rtl.act(async () => rtl.fireEvent.press(now));
  // A second toggle would have shown a second toast.
  expect(showToast).toHaveBeenCalledTimes(1);
  await rtl.waitFor(() => expect(double.backend.db.rows('follows')).toEqual([]));
  await rtl.waitFor(() => expect(rtl.screen.getByRole('button', { name: 'Follow gone' }).props.accessibilityState).toMatchObject({ disabled: false }));
  // Sorted because the order of the two calls does not matter here. The exact match also proves
  // that the second press sent nothing.
  expect(calls().sort()).toEqual(['DELETE follows', 'POST rpc/cancel_follow_request']);
});
