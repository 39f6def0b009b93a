/*
 * Checks the blocked users list when names come from the sample feed and not from a server.
 * Blocked ids go into the store, authorsOf resolves them against the feed's authors, and the
 * screen lists those it finds. Since nothing has to be loaded, the tests check the rows straight
 * after rendering, without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { makeTestClient, withClient } from '@/feed/comments/testSupport';
import { LOCAL_SEED_FEED } from '@/feed/feedItems';
import { showAlert } from '@/platform/alert';
import { authorsOf } from '@/profile/blockedUsers';
import { BlockedUsersScreen } from '@/profile/BlockedUsersScreen';
import { showToast } from '@/ui/toast';

// Jest lifts these calls above the imports, so the screen itself receives the mocks and the tests
// can read what it passed to them.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

// Without a backend: the authors of the sample feed are the users a blocked id can name.

const seedAuthor = LOCAL_SEED_FEED.find((post) => post.displayName === 'Mira Okafor')!;

beforeEach(() => {
  jest.clearAllMocks();
  act(() => useAppStore.setState({ appLanguage: 'en', blockedIds: [], reduceAnimations: true }));
});

describe('authorsOf', () => {
  it('resolves the sample feed authors in the order of the ids and leaves out the rest', () => {
    const ids = ['nobody', seedAuthor.userId!, 'u_seed_devon'];
    const users = authorsOf(ids);
    // The expected order is built from the ids that were found, so the check holds whether or not
    // 'u_seed_devon' is in the feed.
    expect(users.map((user) => user.id)).toEqual(ids.filter((id) => users.some((user) => user.id === id)));
    expect(users[0]).toMatchObject({ id: seedAuthor.userId, username: 'mira.codes', displayName: 'Mira Okafor' });
    expect(users.find((user) => user.id === 'nobody')).toBeUndefined();
  });
});

describe('the screen on the device', () => {
  const fetchSpy = jest.fn();
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    // A bare spy in place of fetch records any request, which lets the test prove at its end that
    // none was made.
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('lists a blocked sample author, not counting an unknown id, and unblocks after the confirmation', () => {
    act(() => useAppStore.setState({ blockedIds: ['nobody', seedAuthor.userId!] }));
    render(<BlockedUsersScreen />, { wrapper: withClient(makeTestClient()) });
    expect(screen.getByText('Mira Okafor')).toBeTruthy();
    expect(screen.getByText('@mira.codes')).toBeTruthy();
    expect(screen.getByTestId('blocked-count').props.children).toBe(1);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Unblock @mira.codes' })));
    // Reading the first call works because the mocks are cleared before each test.
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((b) => b.text === 'Unblock')?.onPress?.());
    // Only the unblocked id is taken out. 'nobody' stays in the store but has no author, so the
    // screen still shows the empty state and a count of 0.
    expect(useAppStore.getState().blockedIds).toEqual(['nobody']);
    expect(showToast).toHaveBeenCalledWith('Unblocked @mira.codes', 'Done');
    expect(screen.getByText('No blocked users')).toBeTruthy();
    expect(screen.getByTestId('blocked-count').props.children).toBe(0);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
