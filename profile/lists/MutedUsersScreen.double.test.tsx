/*
 * Drives the muted users screen through listing, unmuting and a failed unmute. `muteSomeone`
 * writes the mute in two places, as a row in the double and as an id in the app store, because the
 * screen lists from the store while an unmute also deletes the row. `open` then renders the screen
 * with a new client, so the store has to be filled before it is called. The checks compare screen,
 * store and backend, which must agree again once an unmute has succeeded or failed.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Replaced so that a test can read the toast's arguments without drawing it.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

// The muted users list against the backend double with the app's own client.

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let Screen: typeof import('@/profile/lists/MutedUsersScreen').MutedUsersScreen;
let store: typeof import('@/data/store');
let support: typeof import('@/feed/comments/testSupport');
let userServices: typeof import('@/shell/auth/userServices');
let showToast: jest.Mock;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  Screen = require('@/profile/lists/MutedUsersScreen').MutedUsersScreen;
  store = require('@/data/store');
  support = require('@/feed/comments/testSupport');
  userServices = require('@/shell/auth/userServices');
  showToast = require('@/ui/toast').showToast;
});

/**
 * Stays null until `open` runs, so the clean-up also works for a test that fails before rendering.
 */
let client: import('@tanstack/react-query').QueryClient | null = null;
afterEach(() => {
  rtl.cleanup();
  client?.clear();
  client = null;
});
beforeEach(() => {
  showToast.mockReset();
  // The store outlives a single test, so muted ids left by one would show up in the next. The
  // language is fixed because the checks look for English texts.
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', mutedIds: [], reduceAnimations: true, showAvatars: true }));
});

function open() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  // Kept in the outer variable so that `afterEach` can empty this client's cache.
  client = support.makeTestClient();
  rtl.render(React.createElement(SafeAreaProvider, { initialMetrics: metrics }, React.createElement(support.withClient(client), null, React.createElement(Screen))));
}

/**
 * Returns the email as well, so that a test can sign in to the same account a second time.
 */
async function muteSomeone() {
  const bo = double.seed.user({ username: 'bobby', display_name: 'Bobby Tables', avatar_color: '#7A8B4E' });
  const { userId, email } = await double.signIn({ profile: { username: 'ada' } });
  double.backend.db.insert('user_mutes', { muter_id: userId, muted_id: bo });
  rtl.act(() => store.useAppStore.setState({ mutedIds: [bo] }));
  return { bo, email };
}
/**
 * Reads the child as it was passed to the text, so the result is the number 0 and not the string
 * "0".
 */
const count = () => rtl.screen.getByTestId('muted-count').props.children;

describe('the muted users screen', () => {
  it('with no muted ids shows the empty state and a count of 0, reading nothing', async () => {
    await double.signIn();
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('No muted users')).toBeTruthy());
    expect(count()).toBe(0);
    // The query is enabled even with an empty list, so this checks that no profile request goes
    // out when there are no ids to look up.
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/profiles')).toHaveLength(0);
  });

  it('lists a muted user by name and handle, and neither lists nor counts an id that resolves nowhere', async () => {
    const { bo } = await muteSomeone();
    // Well formed as a user id but without a profile, unlike 'not-a-user-id', which does not have
    // the form at all. The two fail at different points: one is left out of the request, the other
    // gets no row back.
    const ghost = '3f2b7c1e-2a4d-4c8e-9b1a-5d6e7f8a9b0c';
    rtl.act(() => store.useAppStore.setState({ mutedIds: ['not-a-user-id', ghost, bo] }));
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('Bobby Tables')).toBeTruthy());
    expect(rtl.screen.getByText('@bobby')).toBeTruthy();
    expect(rtl.screen.getAllByTestId('muted-user-row')).toHaveLength(1);
    expect(count()).toBe(1);
    // Drawing the list must not prune the store: ids that resolve nowhere stay muted.
    expect(store.useAppStore.getState().mutedIds).toEqual(['not-a-user-id', ghost, bo]);
    const reads = double.backend.requests.filter((r) => r.path === '/rest/v1/profiles');
    expect(reads).toHaveLength(1);
    // Of the three ids, two reach the filter, in the store's order and in a single request. The
    // query is decoded first because it is kept percent-encoded.
    expect(decodeURIComponent(reads[0].query)).toContain(`in.(${ghost},${bo})`);
  });

  it('unmutes at once with its toast, deletes the row, and the mute is not merged back at the next sign-in', async () => {
    const { bo, email } = await muteSomeone();
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('Bobby Tables')).toBeTruthy());
    rtl.act(() => rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Unmute @bobby' })));
    // Checked without waiting, which proves that the id leaves the store before the server has
    // answered.
    expect(store.useAppStore.getState().mutedIds).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('Unmuted @bobby', '');
    expect(rtl.screen.getByText('No muted users')).toBeTruthy();
    // The delete reaches the backend later than the store changes, so this one has to wait.
    await rtl.waitFor(() => expect(double.backend.db.rows('user_mutes')).toHaveLength(0));

    await double.signOut();
    await double.signIn({ email });
    // Reads the mutes as the server holds them. Had the row survived, `bo` would come back in this
    // list.
    const { muted } = await userServices.fetchServerLists();
    expect(muted).not.toContain(bo);
  });

  it('a failed unmute puts the row back', async () => {
    const { bo } = await muteSomeone();
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('Bobby Tables')).toBeTruthy());
    // Signing out after the list is drawn makes the coming delete fail while the row can still be
    // pressed.
    await double.signOut();
    rtl.act(() => rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Unmute @bobby' })));
    // The id goes first and returns only after the failure, so both moments are checked in turn.
    expect(store.useAppStore.getState().mutedIds).toEqual([]);
    await rtl.waitFor(() => expect(store.useAppStore.getState().mutedIds).toEqual([bo]));
    await rtl.waitFor(() => expect(rtl.screen.getByText('Bobby Tables')).toBeTruthy());
    // The backend still holds the mute, so putting the id back leaves store and server in
    // agreement.
    expect(double.backend.db.rows('user_mutes')).toHaveLength(1);
  });
});
