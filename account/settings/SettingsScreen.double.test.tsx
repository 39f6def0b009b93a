/*
 * Runs the settings screen on real queries answered by the backend double. Each test signs a user
 * in and seeds rows before it renders, because the screen starts reading as soon as it mounts. The
 * tests then wait for the text, button or request that shows the answer has arrived.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// The settings screen with the app's client against the backend double: what the profile row and
// the follow requests waiting for the user make the screen show.

const double = withBackendDouble();
/**
 * These are types only. The modules themselves are required in `beforeAll`, after
 * `withBackendDouble()` has been called; a plain import would load them before it. The `pure`
 * entry registers no automatic cleanup, hence the call in `afterEach`.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let store: typeof import('@/data/store');
let screenModule: typeof import('@/account/settings/SettingsScreen');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  store = require('@/data/store');
  screenModule = require('@/account/settings/SettingsScreen');
});

let client: QueryClient;
// A new client for each test keeps cached answers from leaking into the next, and `retry: false`
// lets a failed read settle at once. The account is made public again because the store outlives a
// test.
beforeEach(() => {
  client = new query.QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  store.useAppStore.getState().setPrivateAccount(false);
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

function renderScreen() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  // Without initial metrics the provider waits for a native measurement before it draws its
  // children.
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(query.QueryClientProvider, { client }, React.createElement(screenModule.SettingsScreen)),
    ),
  );
}

it('a public account with three requests waiting shows the row with "3 waiting"', async () => {
  const { userId } = await double.signIn({ profile: { username: 'ada' } });
  // Each requester is a user of its own and targets the signed-in user, so the three rows give "3
  // waiting".
  for (const name of ['bo', 'cy', 'di']) {
    const requester = double.seed.user({ username: name });
    double.backend.db.insert('follow_requests', { requester_id: requester, target_id: userId });
  }
  renderScreen();
  expect(await rtl.screen.findByText('3 waiting')).toBeTruthy();
});

it('a public account with none waiting has no Follow requests row', async () => {
  await double.signIn({ profile: { username: 'ada' } });
  renderScreen();
  // A missing row proves nothing until the answer is in, since the row is also absent while
  // loading. The test therefore waits for the request, then 100 ms more for its answer to be
  // drawn.
  await rtl.waitFor(() => expect(double.backend.requests.some((r) => r.path === '/rest/v1/follow_requests')).toBe(true));
  await rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(rtl.screen.queryByRole('button', { name: 'Follow requests' })).toBeNull();
});

it('a moderator row shows the Moderation group; the Danger Zone is there for a signed-in user', async () => {
  await double.signIn({ profile: { username: 'mo', is_moderator: true } });
  renderScreen();
  expect(await rtl.screen.findByRole('button', { name: 'Appeals Queue' })).toBeTruthy();
  expect(rtl.screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
});
