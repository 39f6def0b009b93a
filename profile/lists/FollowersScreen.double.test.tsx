/*
 * Renders the connections screen with a query client from the app's own startup code and checks
 * what the signed-in viewer sees. A test first calls `network`, which signs in, puts the viewer's
 * id in the store and seeds the follows, and then `draw` with the link's parameters. That order
 * matters: without a `userId` in the link the screen falls back to the store's id, and an empty id
 * leaves both queries disabled. The modules are required in `beforeAll`, after the double has been
 * set up, so the top import is for a type.
 */
import type { QueryClient } from '@tanstack/react-query';

import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The followers and following lists with the app's own client against the double: the tab taken
// from the link, both counts, the "Follows you" badge and the follow button rules.

let mockParams: Record<string, string> = {};
// Jest lifts this call above the imports, so the factory may refer to an outer variable only if
// its name begins with `mock`. `mockParams` is read on each call of the hook, which lets `draw`
// change the parameters after the mock exists.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams,
    // There is no navigator here to report focus, so a mounted screen counts as focused. The
    // effect runs again when the callback's identity changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  };
});

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let query: typeof import('@tanstack/react-query');
let startup: typeof import('@/shell/root/startup');
let screenModule: typeof import('@/profile/lists/FollowersScreen');
let store: typeof import('@/data/store');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  query = require('@tanstack/react-query');
  startup = require('@/shell/root/startup');
  screenModule = require('@/profile/lists/FollowersScreen');
  store = require('@/data/store');
});

let client: QueryClient;
// The lists count as fresh for 30 seconds, so a client shared between tests could answer from the
// cache instead of the newly seeded rows.
beforeEach(() => {
  client = startup.createAppQueryClient(() => undefined);
  // The online manager is one object for the whole module, and a query started while it says
  // offline would pause until the wait times out.
  query.onlineManager.setOnline(true);
});
afterEach(() => {
  // The `pure` entry does not unmount by itself. Unmounting comes before `clear`, so no mounted
  // screen is still watching the cache when it is emptied.
  rtl.cleanup();
  client.clear();
});

function draw(params: Record<string, string>) {
  // Set before rendering, because the screen picks its tab in the first render and ignores later
  // changes.
  mockParams = params;
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  // With initial metrics the provider draws its children at once; otherwise it would wait for a
  // native measurement that never comes in a test.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return rtl.render(
    React.createElement(SafeAreaProvider, { initialMetrics: metrics }, React.createElement(query.QueryClientProvider, { client }, React.createElement(screenModule.FollowersScreen))),
  );
}

async function network() {
  const { userId: me } = await double.signIn({ profile: { username: 'me' } });
  rtl.act(() => store.useAppStore.setState({ userId: me }));
  const fan = double.seed.user({ username: 'fan', display_name: 'Fan' });
  const friend = double.seed.user({ username: 'friend', display_name: 'Friend' });
  const other = double.seed.user({ username: 'other', display_name: 'Other' });
  // The viewer has two followers (fan, friend) and follows two (friend, other), while `other` is
  // followed by friend and the viewer. Each count checked below is therefore 2, and the tests tell
  // the lists apart by their rows.
  double.backend.db.insert('follows', [
    { follower_id: fan, following_id: me },
    { follower_id: friend, following_id: me },
    { follower_id: me, following_id: friend },
    { follower_id: friend, following_id: other },
    { follower_id: me, following_id: other },
  ]);
  return { me, fan, friend, other };
}
const row = (id: string) => rtl.within(rtl.screen.getByTestId(`user-row-${id}`));

describe('the followers and following screen', () => {
  it('the own Followers tab shows no badge, and a follower not followed back gets "Follow back"', async () => {
    const { fan, friend } = await network();
    draw({});
    // The label reads "Followers (0)" until the rows arrive, so waiting for the 2 also waits for
    // the list.
    await rtl.waitFor(() => expect(rtl.screen.getByRole('tab', { name: 'Followers (2)' })).toBeTruthy());
    expect(rtl.screen.getByRole('tab', { name: 'Following (2)' })).toBeTruthy();
    expect(rtl.screen.getByRole('tab', { name: 'Followers (2)' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(rtl.screen.queryByText('Follows you')).toBeNull();
    expect(row(fan).getByText('Follow back')).toBeTruthy();
    // The button's state comes from the viewer's follow lists, read beside the rows.
    await rtl.waitFor(() => expect(row(friend).getByText('Following')).toBeTruthy());
  });

  it('another user\'s list badges someone who follows the viewer, and the viewer\'s own row has no follow button', async () => {
    const { me, friend, other } = await network();
    draw({ userId: other, tab: 'followers' });
    await rtl.waitFor(() => expect(rtl.screen.getByRole('tab', { name: 'Followers (2)' })).toBeTruthy());
    expect(row(friend).getByText('Follows you')).toBeTruthy();
    // The pattern matches "Follow back" as well, so the check covers each follow label these tests
    // meet.
    expect(row(me).queryByRole('button', { name: /Follow|Following/ })).toBeNull();
  });

  it('"following" in the link opens the Following tab', async () => {
    const { friend } = await network();
    draw({ tab: 'following' });
    await rtl.waitFor(() => expect(rtl.screen.getByRole('tab', { name: 'Following (2)' }).props.accessibilityState).toMatchObject({ selected: true }));
    expect(rtl.screen.getByTestId(`user-row-${friend}`)).toBeTruthy();
  });
});
