/*
 * Renders the compare sheet for a signed-in user and checks what it draws against rows placed in
 * the backend double or against a leaderboard procedure defined by the test. Each test signs in
 * first, prepares its data and only then opens the sheet, because the sheet reads when it becomes
 * visible. Reopening is simulated by rerendering the same view with visible off and on again. The
 * library, React and the sheet are shared by the whole file, while each rendered tree is removed
 * after its test.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn(), ToastCard: () => null }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// The compare sheet with the app's own client against the backend double: the ranking as the
// procedure gives it, the empty state, and the sharing switch.

const double = withBackendDouble();
/**
 * These are type-only references and load nothing. The modules themselves are required in
 * beforeAll, after the mocks and withBackendDouble() are in place.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let sheet: typeof import('@/miniapps/platform/CompareSheet');

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  sheet = require('@/miniapps/platform/CompareSheet');
});
// The pure entry point of the testing library does not clean up by itself, so without this a sheet
// from one test would stay mounted during the next.
afterEach(() => rtl.cleanup());

type Props = import('@/miniapps/platform/CompareSheet').CompareSheetProps;
const ACCENT = '#B08536';
const onClose = jest.fn();
/**
 * Builds a visible habits sheet by default. The given props are spread last, so a test overrides
 * only what it is about.
 */
const element = (props: Partial<Props> = {}) =>
  React.createElement(sheet.CompareSheet, { app: 'habits', appName: 'Habits', accent: ACCENT, visible: true, onClose, ...props });

/**
 * Resolves once the loading marker is gone, so assertions see the settled sheet. The view is
 * returned for tests that rerender it.
 */
async function open(props: Partial<Props> = {}) {
  const view = rtl.render(element(props));
  await rtl.waitFor(() => expect(rtl.screen.queryByTestId('compare-loading')).toBeNull());
  return view;
}

/**
 * Reads the stored row straight from the double, so it shows what was really written and not what
 * the sheet displays. Gives undefined for a user without a row.
 */
const shareRow = (userId: string) => double.backend.db.rows('mini_app_share').find((row) => row.user_id === userId);
const switchValue = () => rtl.screen.getByTestId('compare-share-switch').props.value as boolean;
/**
 * Returns the raw children in drawing order: position, initial, name, logs, figure, unit. Nothing
 * is converted, so the position is compared as the number 1 and the figure as the string '2'.
 */
const rowTexts = (position: number) =>
  // Everything drawn, the avatar's initial too (a picture of a letter, hidden from screen readers).
  rtl.within(rtl.screen.getByTestId(`compare-row-${position}`)).getAllByText(/.*/, { includeHiddenElements: true }).map((node) => node.props.children as unknown);

const EMPTY_LINE = "Follow people who share their habits and they'll appear here, ranked with you.";

it('a board with only the user’s own row shows the empty state, not a list of one', async () => {
  const { userId } = await double.signIn();
  double.backend.db.insert('mini_app_leaderboard_stats', { user_id: userId, best_streak: 5 });
  await open();
  expect(rtl.screen.getByText('No one to compare yet')).toBeTruthy();
  expect(rtl.screen.getByText(EMPTY_LINE)).toBeTruthy();
  expect(rtl.screen.queryByTestId('compare-row-1')).toBeNull();
  expect(rtl.screen.getByText('Compare habits')).toBeTruthy();
});

it('shows the rows in the procedure’s order with their positions, names and figures', async () => {
  await double.signIn();
  // The streaks 2, 9 and 12 are deliberately not in ranking order, so a sheet that sorted again
  // would fail. One streak is a numeric string, and the last row has text for its streak, no
  // entries and no name.
  double.backend.defineRpc('following_habit_leaderboard', () => [
    { user_id: 'z', display_name: 'Zed', best_streak: 2, entries_30d: 3 },
    { user_id: 'me', is_self: true, display_name: 'Me', best_streak: 9, entries_30d: 20 },
    { user_id: 'b', username: 'bo', best_streak: '12', entries_30d: 7 },
    { user_id: 'n', best_streak: 'lots' },
  ]);
  await open();
  expect(rowTexts(1)).toEqual([1, 'Z', 'Zed', '3 logs · 30d', '2', 'day streak']);
  // The user's own row is named "You", while the avatar's initial still comes from the display
  // name "Me".
  expect(rowTexts(2)).toEqual([2, 'M', 'You', '20 logs · 30d', '9', 'day streak']);
  // Without a display name the row's display name is the username.
  expect(rowTexts(3)).toEqual([3, 'B', 'bo', '7 logs · 30d', '12', 'day streak']);
  // Without any name only '@' is left, and both the unreadable streak and the absent entry count
  // are shown as 0. The slice skips the position and the initial.
  expect(rowTexts(4).slice(2)).toEqual(['@', '0 logs · 30d', '0', 'day streak']);
  expect(rtl.screen.queryByText('No one to compare yet')).toBeNull();
  // Only the user's own row carries the accent tint.
  const tinted = [1, 2, 3, 4].filter((position) =>
    JSON.stringify(rtl.screen.getByTestId(`compare-row-${position}`).props.style).includes(`${ACCENT}14`),
  );
  expect(tinted).toEqual([2]);
});

it('a failed leaderboard read shows the empty state', async () => {
  await double.signIn();
  double.backend.defineRpc('following_habit_leaderboard', () => {
    throw new Error('down');
  });
  await open();
  expect(rtl.screen.getByText('No one to compare yet')).toBeTruthy();
});

it('turning habits sharing on writes share_habits only, and the next opening reads it back', async () => {
  const { userId } = await double.signIn();
  // Fitness starts as true so that a write touching both columns would be noticed.
  double.backend.db.insert('mini_app_share', { user_id: userId, share_habits: false, share_fitness: true });
  const view = await open();
  expect(switchValue()).toBe(false);
  rtl.fireEvent(rtl.screen.getByTestId('compare-share-switch'), 'valueChange', true);
  // Checked without waiting: the switch moves at once, before the write is seen in the backend.
  expect(switchValue()).toBe(true);
  await rtl.waitFor(() => expect(shareRow(userId)).toMatchObject({ share_habits: true, share_fitness: true }));

  // Stored elsewhere meanwhile: the next opening shows what the backend holds.
  double.backend.db.update('mini_app_share', (row) => row.user_id === userId, { share_habits: false });
  // The sheet has to be hidden first, because it is the change back to visible that makes it read
  // again.
  view.rerender(element({ visible: false }));
  view.rerender(element({ visible: true }));
  await rtl.waitFor(() => expect(switchValue()).toBe(false));
});

it('the fitness sheet reads the fitness switch and board', async () => {
  const { userId } = await double.signIn();
  // The two flags differ on purpose; reading the habits column would give false.
  double.backend.db.insert('mini_app_share', { user_id: userId, share_habits: false, share_fitness: true });
  await open({ app: 'fitness', appName: 'Fitness' });
  expect(switchValue()).toBe(true);
  expect(rtl.screen.getByText('Compare fitness')).toBeTruthy();
  expect(double.backend.requests.some((r) => r.path === '/rest/v1/rpc/following_fitness_leaderboard')).toBe(true);
});

it('a followed user who has not shared is absent; once they share, the next opening ranks them', async () => {
  // Bo signs in first so that the second sign-in leaves "me" as the current user, the one shown as
  // "You".
  const bo = await double.signIn({ email: 'bo@example.test', profile: { username: 'bo', display_name: 'Bo' } });
  const me = await double.signIn({ email: 'me@example.test' });
  double.backend.db.insert('follows', { follower_id: me.userId, following_id: bo.userId });
  double.backend.db.insert('mini_app_leaderboard_stats', [
    { user_id: me.userId, best_streak: 3 },
    { user_id: bo.userId, best_streak: 8 },
  ]);
  const view = await open();
  expect(rtl.screen.getByText('No one to compare yet')).toBeTruthy();
  expect(rtl.screen.queryByText('Bo')).toBeNull();

  // Following alone was not enough. With sharing on, Bo's streak of 8 ranks above the user's 3.
  double.backend.db.insert('mini_app_share', { user_id: bo.userId, share_habits: true });
  view.rerender(element({ visible: false }));
  view.rerender(element({ visible: true }));
  expect(await rtl.screen.findByText('Bo')).toBeTruthy();
  expect(rowTexts(1)).toContain('Bo');
  expect(rowTexts(2)).toContain('You');
});

it('the cross, the backdrop and the system back action close; a tap inside does not', async () => {
  await double.signIn();
  // The mock is shared by all tests in the file, so earlier calls are cleared before counting.
  onClose.mockReset();
  await open();
  rtl.fireEvent.press(rtl.screen.getByTestId('compare-sheet'));
  expect(onClose).not.toHaveBeenCalled();
  rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Close' }));
  rtl.fireEvent.press(rtl.screen.getByTestId('compare-backdrop'));
  // Modal raises requestClose for the system back action. The mock leaves visible unchanged, so
  // the sheet stays open and all three ways of closing can be tried in one rendering.
  rtl.fireEvent(rtl.screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(3);
});
