/*
 * Renders the group settings view against mocked data modules and checks what a user would see.
 * The conversation mocks supply one group in which the signed-in user is an admin, and single
 * tests override an answer or make a write fail. Searches are resolved by hand where the order of
 * answers matters. Failures are checked through the toast store or through the state of the
 * control that was touched.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Conversation, GroupMember } from '@/data/remote/dmRecords';
import type { UserSearchHit } from '@/data/remote/frame';
import { useAppStore } from '@/data/store';
import { GroupInfo } from '@/messages/settings/GroupInfoScreen';
import { AppWordedError } from '@/platform/appWordedError';
import { useToastStore } from '@/ui/toast';

// The view skips loading and rejects mute writes when there is no backend, so this has to be true
// for the mocked calls to be reached at all.
jest.mock('@/data/supabase', () => ({ ...jest.requireActual('@/data/supabase'), isSupabaseRemote: () => true }));
// Presence is replaced by a function that does nothing, since no test here looks at the online
// state.
jest.mock('@/data/presence', () => ({ ...jest.requireActual('@/data/presence'), usePresence: () => undefined }));
jest.mock('@/data/remote/people', () => ({ searchRemoteUsers: jest.fn() }));
jest.mock('@/data/remote/conversations', () => ({
  fetchConversationById: jest.fn(),
  fetchGroupMembers: jest.fn(),
  addGroupMembers: jest.fn(),
  leaveGroup: jest.fn(),
  removeGroupMember: jest.fn(),
  setDMPref: jest.fn(),
  setGroupMemberRole: jest.fn(),
  updateGroupMeta: jest.fn(),
}));
// Jest lifts this factory above the imports, so it fetches useEffect itself and doesn't use an
// imported name.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true, canDismiss: () => false, dismissAll: jest.fn() },
    useLocalSearchParams: () => ({}),
    // Treats mounting as gaining focus. The effect runs again when the callback changes, so the
    // view has to pass a memoised callback or it would load after each render.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

// The group screen's people search when answers cross: only the answer for the text in the field
// may fill the list.

const remote = jest.requireMock('@/data/remote/conversations') as Record<string, jest.Mock>;
const search = (jest.requireMock('@/data/remote/people') as { searchRemoteUsers: jest.Mock }).searchRemoteUsers;

/**
 * Holds the fields these tests need and is cast to the full type. The title and colour matter
 * later: a rename must send this colour, and a colour change must send this title.
 */
const GROUP = {
  id: 'g1',
  isGroup: true,
  groupTitle: 'Trail Club',
  otherDisplayName: 'Trail Club',
  groupAvatarColor: '#4E8B7A',
  muted: false,
} as Conversation;
/**
 * The username is the display name in lower case, so "Bob" gives "bob".
 */
const member = (userId: string, displayName: string, role: 'admin' | 'member'): GroupMember => ({
  userId,
  username: displayName.toLowerCase(),
  displayName,
  avatarColor: '#C65F3F',
  avatarUrl: null,
  role,
  joinedAt: '',
});
/**
 * Search hits use snake_case fields, unlike the camelCase group members. The id is what the view
 * compares with a member's userId.
 */
const hit = (id: string, name: string) => ({ id, username: name.toLowerCase(), display_name: name, avatar_color: null, avatar_url: null, is_verified: false }) as UserSearchHit;

/**
 * Gives the test control over when a promise settles. The Promise constructor runs its callback at
 * once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // 'me' matches an admin in the default member list, which is what makes the name field, swatches
  // and Add button appear. English is set because the queries look for English text.
  act(() => useAppStore.setState({ userId: 'me', appLanguage: 'en', reduceAnimations: true }));
  remote.fetchConversationById.mockResolvedValue(GROUP);
  remote.fetchGroupMembers.mockResolvedValue([member('me', 'Ada', 'admin'), member('bob', 'Bob', 'member')]);
});

/**
 * Waits for the member heading before pressing, because the Add button doesn't exist while the
 * loading state is up. It returns the search field. The exact name 'Add' is distinct from result
 * rows such as 'Add Cy Ray'.
 */
async function openAddPanel() {
  render(<GroupInfo id="g1" />);
  await waitFor(() => expect(screen.getByText('Members · 2')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  return screen.getByLabelText('Search people to add');
}

it('shows the answer for the current text when an earlier search answers last', async () => {
  const first = deferred<UserSearchHit[]>();
  const second = deferred<UserSearchHit[]>();
  // The first call gets the first promise and the second call the second, which lets the test
  // answer them in reverse.
  search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const field = await openAddPanel();

  fireEvent.changeText(field, 'c');
  fireEvent.changeText(field, 'cy');
  // Both searches have already started here, with no waiting: the view calls the search in the
  // same turn as the text change.
  expect(search.mock.calls.map((call) => call[0])).toEqual(['c', 'cy']);
  expect(search.mock.calls[0][1]).toBe(10);

  // The newer answer lands first. The older one for 'c' follows while the field holds 'cy', so its
  // hits must be dropped.
  await act(async () => second.resolve([hit('cy', 'Cy Ray')]));
  await act(async () => first.resolve([hit('cal', 'Cal Old'), hit('bob', 'Bob')]));
  expect(screen.getByRole('button', { name: 'Add Cy Ray' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Add Cal Old' })).toBeNull();
});

it('leaves members out of the results and clears them for a text of spaces', async () => {
  // Bob is in the default member list and Cy is not, so one of the two hits should survive the
  // filter.
  search.mockResolvedValueOnce([hit('bob', 'Bob'), hit('cy', 'Cy Ray')]);
  const field = await openAddPanel();
  fireEvent.changeText(field, 'b');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Add Cy Ray' })).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'Add Bob' })).toBeNull();

  // Three spaces trim to an empty term. The list empties in the same turn, and the call count of
  // one shows that no search was sent for it.
  fireEvent.changeText(field, '   ');
  expect(screen.queryByRole('button', { name: 'Add Cy Ray' })).toBeNull();
  expect(search).toHaveBeenCalledTimes(1);
});

it.each([
  ['1 member', 'Members · 1', [member('me', 'Ada', 'admin')]],
  ['2 members', 'Members · 2', [member('me', 'Ada', 'admin'), member('bob', 'Bob', 'member')]],
])('counts "%s" under the name and "%s" over the list', async (count, heading, members) => {
  // Replaces the default two-member answer for this case; beforeEach puts the default back for the
  // next test.
  remote.fetchGroupMembers.mockResolvedValue(members);
  render(<GroupInfo id="g1" />);
  await waitFor(() => expect(screen.getByText(heading)).toBeTruthy());
  expect(screen.getByText(count)).toBeTruthy();
});

it('marks no swatch for a stored colour outside the ten, and the tapped one after a tap', async () => {
  remote.fetchConversationById.mockResolvedValue({ ...GROUP, groupAvatarColor: '#123456' });
  // The write fails, yet the tapped swatch must stay marked, since a colour pick is not rolled
  // back.
  remote.updateGroupMeta.mockRejectedValue(new Error('offline'));
  render(<GroupInfo id="g1" />);
  await waitFor(() => expect(screen.getAllByTestId('group-swatch')).toHaveLength(10));
  // A function, not a stored list, so each check queries the tree again after the press has
  // changed it.
  const marked = () => screen.getAllByTestId('group-swatch').filter((s) => s.props.accessibilityState?.selected);
  expect(marked()).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Colour #7A8B4E' })));
  expect(marked().map((s) => s.props.accessibilityLabel)).toEqual(['Colour #7A8B4E']);
  // A failed save stays selected and says nothing.
  expect(remote.updateGroupMeta).toHaveBeenCalledWith('g1', 'Trail Club', '#7A8B4E');
});

it('a failed mute write puts the switch back', async () => {
  remote.setDMPref.mockRejectedValueOnce(new Error('offline'));
  render(<GroupInfo id="g1" />);
  await waitFor(() => expect(screen.getByText('Members · 2')).toBeTruthy());
  const toggle = () => screen.getByLabelText('Mute notifications');
  // The async act lets the rejected write settle. The group starts unmuted, so putting the switch
  // back means false.
  await act(async () => fireEvent(toggle(), 'valueChange', true));
  expect(remote.setDMPref).toHaveBeenCalledWith('g1', { muted: true });
  await waitFor(() => expect(toggle().props.value).toBe(false));
});

// A failed group change says what happened in the failure's words, never the error's own text.
const RAW_FAILURES: [string, unknown, string][] = [
  ['a failed fetch', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
  ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
  ['a failed upload of our own', new Error('Image upload failed (500)'), 'Could not rename'],
  ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
  ['the app’s own sentence', new AppWordedError('Some sentence'), 'Some sentence'],
  ['an admin-only refusal', { code: '42501', message: 'Only group admins can do that', status: 403 }, 'You don’t have permission to do that.'],
];

/**
 * Reads the store directly, so the tests need no toast component on screen.
 */
const toastText = () => useToastStore.getState().message;

it.each(RAW_FAILURES)('a failed rename with %s toasts the failure’s words', async (_case, error, words) => {
  // Clears any toast left by an earlier case; otherwise the wait below could pass on old words.
  act(() => useToastStore.setState({ message: null }));
  remote.updateGroupMeta.mockRejectedValueOnce(error);
  render(<GroupInfo id="g1" />);
  await waitFor(() => expect(screen.getByText('Members · 2')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('group-name'), 'Ridge Club');
  // Typing alone saves nothing; the blur triggers the write. Both events are needed, in this
  // order.
  await act(async () => fireEvent(screen.getByTestId('group-name'), 'blur'));
  await waitFor(() => expect(toastText()).toBe(words));
  expect(remote.updateGroupMeta).toHaveBeenLastCalledWith('g1', 'Ridge Club', '#4E8B7A');
});

// The first failure has words of its own. The second carries a readable message, but it isn't one
// the app has worded, so the step's fallback appears and the raw text doesn't.
it.each([
  ['a refused contact', { code: '42501', message: 'contact_not_allowed', status: 403 }, 'This person isn’t taking messages from you.'],
  ['a failure the words cannot place', new Error('A group can have at most 32 members'), 'Could not add'],
])('a failed add with %s toasts the failure’s words', async (_case, error, words) => {
  act(() => useToastStore.setState({ message: null }));
  search.mockResolvedValueOnce([hit('cy', 'Cy Ray')]);
  remote.addGroupMembers.mockRejectedValueOnce(error);
  const field = await openAddPanel();
  fireEvent.changeText(field, 'cy');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Add Cy Ray' })).toBeTruthy());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Cy Ray' })));
  await waitFor(() => expect(toastText()).toBe(words));
  expect(remote.addGroupMembers).toHaveBeenCalledWith('g1', ['cy']);
});
