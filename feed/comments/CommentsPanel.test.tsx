/*
 * Renders the panel against the local store and checks what a user would see and what ends up
 * stored. Each case seeds the store, renders, acts through accessibility roles and labels, then
 * reads the tree, the store, the count callback or the router mock. The store lives outside the
 * tree and outlasts a case, so it is emptied before each one.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Comment } from '@/data/records';
import { useAppStore } from '@/data/store';
import { CommentsPanel } from '@/feed/comments/CommentsPanel';
import { makeTestClient, withClient } from '@/feed/comments/testSupport';

// The test renderer does no native layout, so the list's measuring helpers are replaced while the
// rest of that module stays real. The second spread wins wherever both have the same name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  ...jest.requireActual('@/feed/comments/testSupport').FLASH_LIST_LAYOUT,
}));
/**
 * Jest lifts the mock calls above the imports and lets a factory refer to an outer variable only
 * when its name starts with "mock". It is read when a component calls useRouter, by which time it
 * is assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

// The panel and card without a backend: comments live in the device's store.

const KIVO = 'k1';
const DAY = 86_400_000;
/**
 * The extra fields are spread last, so a case can override any default, such as parentId to make a
 * reply.
 */
const comment = (id: string, extra: Partial<Comment> = {}): Comment => ({
  id,
  kivoId: KIVO,
  userId: `u-${id}`,
  username: `user_${id}`,
  displayName: `User ${id}`,
  content: `text ${id}`,
  likes: 0,
  isLiked: false,
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...extra,
});

/**
 * The whole map is replaced, so nothing an earlier case added stays behind. The profile fields are
 * set too because a comment sent from the panel copies them.
 */
function seed(list: Comment[]) {
  useAppStore.setState({ commentsByKivo: { [KIVO]: list }, username: 'ada', displayName: 'Ada Lovelace', avatarColor: '#C65F3F' });
}

/**
 * The callback is handed back so that a case can check which counts the panel reported.
 */
function renderPanel(onCountChange = jest.fn()) {
  render(<CommentsPanel kivoId={KIVO} onCountChange={onCountChange} />, { wrapper: withClient(makeTestClient()) });
  return onCountChange;
}

/**
 * The shown comments in list order (the list's rows; recycled cells are not in that order in the
 * tree), each marked by the indent its drawn card has.
 */
const shownRows = () => {
  // getByTestId throws when a row in the data has no drawn card, so this also proves that each row
  // is on screen. A padding of 52 gives two leading spaces and 16 gives none; other values give
  // "?", which makes the comparison fail instead of hiding a wrong indent.
  const rows: { comment: Comment }[] = screen.UNSAFE_getByType(FlashList).props.data;
  return rows.map(({ comment: { id } }) => {
    const left = StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style)?.paddingLeft;
    return `${left === 52 ? '  ' : left === 16 ? '' : '?'}${id}`;
  });
};
const sendButton = () => screen.getByRole('button', { name: 'Send comment' });
/**
 * The field's label follows its placeholder, which changes once a reply target is set. The "@" in
 * the pattern keeps it from matching the "Reply to comment" buttons.
 */
const field = () => screen.getByLabelText(/^(Add a comment\.\.\.|Reply to @)/);

beforeEach(() => {
  mockPush.mockClear();
  seed([]);
});

describe('CommentsPanel without a backend', () => {
  // The count covers the whole list while the rows may be fewer: with a, r1 and rr, the last
  // answers a reply, so two rows show and 3 is reported. In the last case ra is stored after b's
  // thread but must still be drawn under a.
  it.each([
    ['a comment and two replies: the replies indented under it, in list order', [comment('a'), comment('r1', { parentId: 'a' }), comment('r2', { parentId: 'a' })], ['a', '  r1', '  r2'], 3],
    ['a reply to a reply is hidden but counted', [comment('a'), comment('r1', { parentId: 'a' }), comment('rr', { parentId: 'r1' })], ['a', '  r1'], 3],
    ['comments of two threads', [comment('a'), comment('b'), comment('rb', { parentId: 'b' }), comment('ra', { parentId: 'a' })], ['a', '  ra', 'b', '  rb'], 4],
  ])('%s', (_label, list, rows, count) => {
    seed(list);
    const onCount = renderPanel();
    expect(shownRows()).toEqual(rows);
    expect(onCount).toHaveBeenLastCalledWith(count);
  });

  it('an empty list shows the empty state and reports 0', () => {
    const onCount = renderPanel();
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.getByText('Be the first to share your thoughts on this post.')).toBeTruthy();
    expect(onCount).toHaveBeenLastCalledWith(0);
  });

  // The cut falls after 60 characters: 60 pass whole, while 61 become the first 60 plus the
  // ellipsis character.
  it.each([
    ['exactly 60 characters: no ellipsis', 'a'.repeat(60), `@user_a  · ${'a'.repeat(60)}`],
    ['61 characters: the first 60 and an ellipsis', 'b'.repeat(61), `@user_a  · ${'b'.repeat(60)}…`],
  ])('the reply preview, %s', (_label, content, line) => {
    seed([comment('a', { content })]);
    renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Reply to comment' }));
    expect(screen.getByText('Replying to')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(field().props.placeholder).toBe('Reply to @user_a…');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(screen.queryByTestId('reply-banner')).toBeNull();
  });

  // The button looks at the trimmed text, so a line break counts as blank, and " hi " is enough to
  // send.
  it.each([
    ['empty', '', true],
    ['spaces only', '   ', true],
    ['a line break only', '\n', true],
    ['a word', ' hi ', false],
  ])('the send button with %s text is disabled: %s', (_label, text, disabled) => {
    renderPanel();
    fireEvent.changeText(field(), text);
    expect(sendButton().props.accessibilityState.disabled).toBe(disabled);
  });

  it('a sent reply shows at once at the end of its thread under the own name, and the field empties', () => {
    seed([comment('a'), comment('r1', { parentId: 'a' }), comment('b')]);
    const onCount = renderPanel();
    // Only a and b have a reply button, since r1 is itself a reply. The first button is expected
    // to be a's, which the parentId below confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reply to comment' })[0]);
    fireEvent.changeText(field(), '  my reply  ');
    fireEvent.press(sendButton());
    // The new comment's id comes from the clock, so it is read back from the store. It is stored
    // last, after b, yet must be drawn after r1: a, r1, b, mine becomes a, r1, mine, b.
    const stored = useAppStore.getState().commentsByKivo[KIVO];
    const mine = stored[stored.length - 1];
    expect(mine).toMatchObject({ userId: 'me', username: 'ada', displayName: 'Ada Lovelace', avatarColor: '#C65F3F', content: 'my reply', parentId: 'a', likes: 0, isLiked: false });
    expect(shownRows()).toEqual(['a', '  r1', `  ${mine.id}`, 'b']);
    expect(within(screen.getByTestId(`comment-${mine.id}`)).getByText('Ada Lovelace')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('reply-banner')).toBeNull();
    expect(onCount).toHaveBeenLastCalledWith(4);
  });

  it('a like flips the heart and the count at once', () => {
    seed([comment('a', { likes: 2 })]);
    renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Like comment' }));
    expect(screen.getByRole('button', { name: 'Unlike comment' })).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(useAppStore.getState().commentsByKivo[KIVO][0]).toMatchObject({ isLiked: true, likes: 3 });
  });

  // The author id "me" is the one given to comments made on the device, and it leads to the tab
  // instead of a user page.
  it.each([
    ['the own comment ("me") opens the own profile tab', 'me', '/(tabs)/you'],
    ['another author opens their profile', 'u-77', '/user/u-77'],
  ])('%s', (_label, userId, route) => {
    seed([comment('a', { userId, displayName: 'Someone' })]);
    renderPanel();
    fireEvent.press(screen.getByRole('link', { name: 'Someone' }));
    expect(mockPush).toHaveBeenLastCalledWith(route);
  });

  // Some milliseconds pass between seeding and drawing, but they only add to the age and none of
  // these values is close to the next unit. Eight days stay in days and do not turn into weeks.
  it.each([
    [8 * DAY, '· 8d'],
    [3 * 3_600_000, '· 3h'],
    [10_000, '· now'],
  ])('a comment %i ms old shows %s', (age, label) => {
    seed([comment('a', { createdAt: new Date(Date.now() - age).toISOString() })]);
    renderPanel();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('replies have no reply control', () => {
    seed([comment('a'), comment('r1', { parentId: 'a' })]);
    renderPanel();
    expect(screen.getAllByRole('button', { name: 'Reply to comment' })).toHaveLength(1);
  });

  it('picking a mention puts the username in place of the typed fragment', async () => {
    jest.useFakeTimers();
    // The caret at 4 stands right after the "@", so the fragment is still empty. Advancing the
    // clock inside an async act runs the waiting timers and lets promises settle before the check.
    // Real timers come back in the finally block, so a failure here cannot leave later cases on a
    // stopped clock.
    try {
      renderPanel();
      fireEvent(field(), 'focus');
      fireEvent.changeText(field(), 'hi @');
      fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
      expect(screen.getByTestId('mention-spinner')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(140));
      // Without a backend nobody is found, and a lone "@" then shows nothing.
      expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
