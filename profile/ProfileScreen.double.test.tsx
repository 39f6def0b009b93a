/*
 * Runs the real Profile screen and query code against a backend double, and judges it by what is
 * drawn and by the requests the double has recorded. The modules under test are loaded in
 * beforeAll, after the double has been set up, so only types are imported at the top. Each test
 * signs in, prepares the store, renders with a fresh query client, and then counts requests to
 * tell a new read from a cached one.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// A single router object is shared by both exports, so calls made through router and through
// useRouter land on the same mocks.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn() };
  // Focus is the mount here: the screen's focus steps run once it is drawn.
  const useFocusEffect = (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]);
  return { router, useRouter: () => router, useFocusEffect };
});
// Answers null for each poster, so no video frame is loaded during these tests.
jest.mock('@/feed/media/posterLoader', () => ({ useVideoPoster: () => null }));

// The Profile tab with the app's client against the backend double.

const double = withBackendDouble();
/**
 * Filled in beforeAll. The typeof import annotations are erased when compiled, so they load
 * nothing early.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let store: typeof import('@/data/store');
let screenModule: typeof import('@/profile/ProfileScreen');
beforeAll(() => {
  // The pure entry does not register automatic cleanup, which is why afterEach calls it by hand.
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  store = require('@/data/store');
  screenModule = require('@/profile/ProfileScreen');
});

let client: QueryClient;
beforeEach(() => {
  // Without retries the first failure reaches the screen at once instead of after React Query's
  // repeated attempts. An infinite gcTime schedules no collection timer that could outlive the
  // test.
  client = new query.QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  // Unmount before clearing, so that no mounted screen is still observing the cache when it is
  // emptied.
  rtl.cleanup();
  client.clear();
});

/**
 * The provider gets fixed metrics because it otherwise waits for a native measurement before
 * drawing its children, and none arrives under Jest.
 */
function renderScreen() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(query.QueryClientProvider, { client }, React.createElement(screenModule.ProfileScreen)),
    ),
  );
}

/**
 * Only GET requests count, so writes to the same profiles path do not disturb the number.
 */
const bundleReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/profiles' && r.method === 'GET').length;
/** What a screen reader hears for one count: the post count's label, or the phrase a count button reads first. */
const count = (label: string) => {
  // The colon and space are part of the pattern, so the tab button named "Posts" is not mistaken
  // for the post count.
  const pattern = new RegExp(`^${label}: `);
  const labelled = rtl.screen.queryByLabelText(pattern);
  return (labelled ? labelled.props.accessibilityLabel : rtl.screen.getByText(pattern).props.children) as string;
};

it('the session gives the id: it is written to the store and the counts come from its bundle', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada', follower_count: 1500 } });
  const other = double.seed.user({ username: 'bo' });
  // One follow row makes Following 1, while Followers comes from the profile's follower_count:
  // 1500 is shown as 1.5K.
  double.backend.db.insert('follows', { follower_id: userId, following_id: other });
  // The store starts with the id "me" on purpose; the check further down proves that the session's
  // id has replaced it.
  rtl.act(() => store.useAppStore.setState({ userId: 'me', username: 'ada', displayName: 'Ada' } as never));
  renderScreen();
  await rtl.waitFor(() => expect(count('Followers')).toBe('Followers: 1.5K'));
  expect(count('Following')).toBe('Following: 1');
  expect(count('Posts')).toBe('Posts: 0');
  expect(store.useAppStore.getState().userId).toBe(userId);
  expect(rtl.screen.getByText('Your space, empty.')).toBeTruthy();
});

// The three counts share one bundle, so a single failed read is enough to blank them all.
it('a failed bundle shows "–" for the three counts and the error view, whose retry reads again', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada' } });
  rtl.act(() => store.useAppStore.setState({ userId, username: 'ada' } as never));
  // The following count's read breaks once, as a dropped connection would.
  const people = require('@/data/remote/people') as typeof import('@/data/remote/people');
  // Fails only once: the next call falls through to the real function, which is what lets the
  // retry succeed.
  const broken = jest.spyOn(people, 'fetchRemoteFollowingCount').mockRejectedValueOnce(new Error('connection reset'));
  renderScreen();
  expect(await rtl.screen.findByRole('button', { name: /try again/i })).toBeTruthy();
  // A screen reader hears "loading" for a count without a value, while the text drawn is the dash
  // checked below.
  expect(count('Posts')).toBe('Posts: loading');
  expect(count('Followers')).toBe('Followers: loading');
  expect(count('Following')).toBe('Following: loading');
  // Drawn in all three counts (two of them inside buttons that read their phrase instead).
  expect(rtl.screen.getAllByText('–', { includeHiddenElements: true })).toHaveLength(3);
  // Shows that nothing was retried automatically, so the second read can only come from the
  // button.
  expect(broken).toHaveBeenCalledTimes(1);
  rtl.fireEvent.press(rtl.screen.getByRole('button', { name: /try again/i }));
  await rtl.waitFor(() => expect(count('Followers')).toBe('Followers: 0'));
  // Puts the real function back for the tests that follow.
  broken.mockRestore();
});

it('switching to re-kivos reads them once and leaves the bundle alone; back and forth uses the cache', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada' } });
  rtl.act(() => store.useAppStore.setState({ userId, username: 'ada' } as never));
  renderScreen();
  await rtl.waitFor(() => expect(count('Posts')).toBe('Posts: 0'));
  // Taken after the first load has settled, so any later difference would come from switching
  // tabs.
  const before = bundleReads();
  const repostReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/kivo_reposts').length;
  // Reposts are not read until their tab is opened.
  expect(repostReads()).toBe(0);
  rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Reposts' }));
  expect(await rtl.screen.findByText('No reposts yet.')).toBeTruthy();
  // The number is remembered instead of fixed, because opening the tab may take more than one
  // request; what matters is that it does not grow.
  const reads = repostReads();
  expect(reads).toBeGreaterThan(0);
  rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Posts' }));
  rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Reposts' }));
  expect(await rtl.screen.findByText('No reposts yet.')).toBeTruthy();
  // The second visit draws the same empty view with no new request, so it was served from the
  // cache.
  expect(repostReads()).toBe(reads);
  expect(bundleReads()).toBe(before);
});
