/*
 * Renders the post page in local mode and checks that opening a kivo, liking it, bookmarking it
 * and opening its comments leave the double's request log empty. The double is registered while
 * the module loads; beforeAll then requires the page, the store and the query library. Each test
 * starts with a new query client and a reset store, and open(id) sets the route id before it
 * renders.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Local mode: the app's client points at the double with a key too short to count as a backend,
// so anything the page sent would show in the double's request log.

let mockId = '';
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/platform/videoFallbackPage', () => require('@/testing/video/fakeFallbackPage').fakeFallbackPageModule);
// Jest lifts this call above the declarations and lets a factory name an outer variable only if
// the name starts with "mock". The id is read inside the function, so each render sees the value
// open() has just set.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({ id: mockId }),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const double = withBackendDouble({ anonKey: 'local-only' });
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let screenModule: typeof import('@/feed/detail/ThreadDetailScreen');
let store: typeof import('@/data/store');
// The declarations above use typeof import, which loads nothing; the modules first run here, after
// the double has been registered.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  screenModule = require('@/feed/detail/ThreadDetailScreen');
  store = require('@/data/store');
});

let client: QueryClient;
beforeEach(() => {
  client = new query.QueryClient({ defaultOptions: { queries: { retry: false } } });
  store.useAppStore.setState({
    userId: 'me', feedScope: 'forYou', publishedKivos: [], likedIds: [], bookmarkedIds: [], followingIds: [],
    blockedIds: [], mutedIds: [], notInterestedIds: [], interests: [],
  } as never);
});
afterEach(() => {
  rtl.cleanup();
  client.clear();
});

async function open(id: string) {
  mockId = id;
  const { QueryClientProvider } = query;
  rtl.render(
    <QueryClientProvider client={client}>
      <screenModule.ThreadDetailScreen />
    </QueryClientProvider>,
  );
  await rtl.waitFor(() => expect(rtl.screen.queryByTestId('thread-loading')).toBeNull());
}

it.each([
  ['1', 'Write me a haiku about an app that finally feels fast #performance'],
  ['nope', 'Post not found'],
])('/thread/%s shows %p and sends nothing', async (id, text) => {
  await open(id);
  expect(rtl.screen.getByText(text)).toBeTruthy();
  // Waits 50 ms of real time, so a request started by an effect or a short timer after the first
  // draw can still reach the log before it is checked.
  await rtl.act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(double.backend.requests).toEqual([]);
});

it('a like, a bookmark and the comments on the page send nothing', async () => {
  await open('2');
  // The anchored pattern accepts "Like" and "Like, 12" but not "Unlike", so it also proves that
  // the kivo starts out not liked.
  rtl.fireEvent.press(rtl.screen.getByLabelText(/^Like(, \d+)?$/));
  rtl.fireEvent.press(rtl.screen.getByLabelText('Bookmark'));
  rtl.fireEvent.press(rtl.screen.getByLabelText(/^Comment, /));
  await rtl.waitFor(() => expect(rtl.screen.getByLabelText(/^Unlike(, \d+)?$/)).toBeTruthy());
  expect(store.useAppStore.getState()).toMatchObject({ likedIds: ['2'], bookmarkedIds: ['2'] });
  expect(double.backend.requests).toEqual([]);
});
