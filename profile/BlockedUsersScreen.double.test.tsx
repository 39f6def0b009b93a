/*
 * Follows a block through the three places that hold it: the store's id list, the drawn rows and
 * the backend's user_blocks table. The tests seed a blocked user, open the screen, press its
 * unblock button and then run a handler taken from the mocked alert. Removal is expected in the
 * store at once and in the backend later, so the first is checked directly and the second is
 * waited for. Failed writes and failed reads are covered too.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The mocked alert draws nothing and presses nothing; a test answers the question by calling the
// handler of a button it was given.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

// The blocked users list against the backend double with the app's own client.

const double = withBackendDouble();

/**
 * Filled in beforeAll; until then these hold undefined, so nothing may use them while the file is
 * being read.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let Screen: typeof import('@/profile/BlockedUsersScreen').BlockedUsersScreen;
let store: typeof import('@/data/store');
let support: typeof import('@/feed/comments/testSupport');
let userServices: typeof import('@/shell/auth/userServices');
let showAlert: jest.Mock;
let showToast: jest.Mock;

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  Screen = require('@/profile/BlockedUsersScreen').BlockedUsersScreen;
  store = require('@/data/store');
  support = require('@/feed/comments/testSupport');
  userServices = require('@/shell/auth/userServices');
  showAlert = require('@/platform/alert').showAlert;
  showToast = require('@/ui/toast').showToast;
});

type Button = { text: string; style?: string; onPress?: () => void };

const act = (fn: () => void) => rtl.act(fn);
/**
 * These wrappers look up `rtl` when they are called. Taking its functions out here directly would
 * fail, because the library isn't loaded yet.
 */
const screen = {
  getByText: (text: string) => rtl.screen.getByText(text),
  getByTestId: (id: string) => rtl.screen.getByTestId(id),
  getAllByTestId: (id: string) => rtl.screen.getAllByTestId(id),
  getByRole: (role: string, options: { name: string }) => rtl.screen.getByRole(role as never, options),
};
const waitFor = <T,>(fn: () => T) => rtl.waitFor(fn);
const press = (element: Parameters<typeof rtl.fireEvent.press>[0]) => rtl.fireEvent.press(element);

let client: import('@tanstack/react-query').QueryClient | null = null;
afterEach(() => {
  rtl.cleanup();
  // A settled mutation keeps a collection timer; clearing the cache stops it.
  client?.clear();
  client = null;
});

// The store outlives a single test, so the blocked ids and the settings the screen depends on are
// put back each time.
beforeEach(() => {
  showAlert.mockReset();
  showToast.mockReset();
  act(() => store.useAppStore.setState({ appLanguage: 'en', blockedIds: [], reduceAnimations: true, showAvatars: true }));
});

function open() {
  const React = require('react') as typeof import('react');
  client = support.makeTestClient();
  rtl.render(React.createElement(support.withClient(client), null, React.createElement(Screen)));
}

/**
 * Records the block on both sides. The screen takes its ids from the store, while the row in
 * user_blocks is what an unblock has to delete; with only one of them, the tests could not tell a
 * local change from a saved one.
 */
async function blockSomeone() {
  const bo = double.seed.user({ username: 'bobby', display_name: 'Bobby Tables', avatar_color: '#7A8B4E' });
  const { userId, email } = await double.signIn({ profile: { username: 'ada' } });
  double.backend.db.insert('user_blocks', { blocker_id: userId, blocked_id: bo });
  act(() => store.useAppStore.setState({ blockedIds: [bo] }));
  return { bo, userId, email };
}

/**
 * Returns the buttons of the latest alert, its third argument. It throws if no alert was shown, so
 * press the unblock button first.
 */
function confirmation(): Button[] {
  const call = showAlert.mock.calls.at(-1)!;
  return call[2] as Button[];
}

/**
 * Compares the element's raw child with a number, so '1' here means that the child is the number 1
 * and not the text.
 */
const count = () => ({ toHaveTextContent: (text: string) => expect(screen.getByTestId('blocked-count').props.children).toBe(Number(text)) });

describe('the blocked users screen', () => {
  it('shows the empty state and a count of 0 with no blocked ids', async () => {
    await double.signIn();
    open();
    await waitFor(() => expect(screen.getByText('No blocked users')).toBeTruthy());
    count().toHaveTextContent('0');
    // With no ids to resolve, the screen must not ask the server for profiles at all.
    expect(double.backend.requests.filter((r) => r.path === '/rest/v1/profiles')).toHaveLength(0);
  });

  it('lists a blocked user with name and handle, and leaves out ids that resolve nowhere', async () => {
    const { bo } = await blockSomeone();
    // Has the form of a user id but no profile behind it, so it is sent to the server and comes
    // back with nothing. 'u_seed_nobody' lacks that form and is dropped before the request.
    const ghost = '3f2b7c1e-2a4d-4c8e-9b1a-5d6e7f8a9b0c';
    act(() => store.useAppStore.setState({ blockedIds: ['u_seed_nobody', ghost, bo] }));
    open();
    await waitFor(() => expect(screen.getByText('Bobby Tables')).toBeTruthy());
    expect(screen.getByText('@bobby')).toBeTruthy();
    // Three ids in the store give one row, and the count follows the rows, not the stored ids.
    expect(screen.getAllByTestId('blocked-user-row')).toHaveLength(1);
    count().toHaveTextContent('1');
    // One read, of the ids in user-id form only.
    const reads = double.backend.requests.filter((r) => r.path === '/rest/v1/profiles');
    expect(reads).toHaveLength(1);
    expect(decodeURIComponent(reads[0].query)).toContain(`in.(${ghost},${bo})`);
  });

  it('cancelling the confirmation changes nothing', async () => {
    const { bo } = await blockSomeone();
    open();
    await waitFor(() => expect(screen.getByText('Bobby Tables')).toBeTruthy());
    act(() => press(screen.getByRole('button', { name: 'Unblock @bobby' })));
    expect(showAlert).toHaveBeenCalledWith(
      'Unblock User',
      'Unblock @bobby? They will be able to see your content and contact you again.',
      expect.any(Array),
    );
    // The cancel button may have no handler of its own, hence the optional call; either way
    // nothing may change.
    const cancel = confirmation().find((b) => b.style === 'cancel');
    act(() => cancel?.onPress?.());
    expect(store.useAppStore.getState().blockedIds).toEqual([bo]);
    expect(double.backend.db.rows('user_blocks')).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('unblocks after the confirmation: gone from the list, the store and the backend, and not back after signing in again', async () => {
    const { bo, email } = await blockSomeone();
    open();
    await waitFor(() => expect(screen.getByText('Bobby Tables')).toBeTruthy());
    act(() => press(screen.getByRole('button', { name: 'Unblock @bobby' })));
    act(() => confirmation().find((b) => b.text === 'Unblock')?.onPress?.());
    // Checked without waiting: the id leaves the store before the server has answered. The delete
    // in the backend finishes later, which is why only that check waits.
    expect(store.useAppStore.getState().blockedIds).toEqual([]);
    expect(showToast).toHaveBeenCalledWith('Unblocked @bobby', 'Done');
    expect(screen.getByText('No blocked users')).toBeTruthy();
    count().toHaveTextContent('0');
    await waitFor(() => expect(double.backend.db.rows('user_blocks')).toHaveLength(0));

    // A fresh sign-in followed by a read of the server's lists shows that the unblock was saved,
    // and not just hidden on this device.
    await double.signOut();
    await double.signIn({ email });
    const { blocked } = await userServices.fetchServerLists();
    expect(blocked).not.toContain(bo);
  });

  it('a failed unblock puts the row back', async () => {
    const { bo } = await blockSomeone();
    open();
    await waitFor(() => expect(screen.getByText('Bobby Tables')).toBeTruthy());
    act(() => press(screen.getByRole('button', { name: 'Unblock @bobby' })));
    // The session is gone by the time the write is sent, so the delete fails with "Not signed in".
    await double.signOut();
    act(() => confirmation().find((b) => b.text === 'Unblock')?.onPress?.());
    // The id goes at once here too, then returns when the write fails. Checking both moments
    // separates a rollback from a removal that never happened.
    expect(store.useAppStore.getState().blockedIds).toEqual([]);
    await waitFor(() => expect(store.useAppStore.getState().blockedIds).toEqual([bo]));
    await waitFor(() => expect(screen.getByText('Bobby Tables')).toBeTruthy());
    count().toHaveTextContent('1');
    expect(double.backend.db.rows('user_blocks')).toHaveLength(1);
  });

  it('a failed read shows the error with "Try again", and the retry lists the user', async () => {
    await blockSomeone();
    // A read the server answers with a fault.
    const realFetch = globalThis.fetch;
    // The replaced fetch reads this flag on each call, so setting it to false lets the retry
    // through to the double without another replacement.
    let fail = true;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
      fail && String(input).includes('/rest/v1/profiles')
        ? Promise.resolve(new Response(JSON.stringify({ message: 'boom' }), { status: 500 }))
        : realFetch(input, init)) as typeof fetch;
    try {
      open();
      // The failed read must offer a retry; the empty state here would wrongly say that nobody is
      // blocked.
      await waitFor(() => expect(screen.getByText('Try again')).toBeTruthy());
      fail = false;
      act(() => press(screen.getByRole('button', { name: 'Try again' })));
      await waitFor(() => expect(screen.getByText('Bobby Tables')).toBeTruthy());
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
