/*
 * Checks the sessions drawer at three levels: the age text, the filtering and ordering of
 * sessions, and the drawer drawn against the real app store. The first two are plain functions
 * given fixed input, including the current time. For the drawer, the clock is frozen and the store
 * is filled anew before each test, so ages and row order are predictable. List measurement is
 * mocked because no native layout runs under Jest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { relativeTime, SessionsDrawer, visibleSessions } from '@/assistant/chat/SessionsDrawer';
import type { ChatSession } from '@/data/slices/chatSlice';
import { useAppStore } from '@/data/store';
import { tap } from '@/ui/haptics';

// The list decides which rows to draw from measured sizes, which a test run cannot supply. The
// fixed numbers give a 900-high window and 60-high rows, room for 15, so the three sessions used
// here all fit. The module's other helpers stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 60 }),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * Turns an age into a timestamp that far before NOW. A negative age gives a time in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Creation and update times are set equal. The message count follows from the last message: 0 when
 * it is empty, otherwise 1.
 */
function session(id: string, title: string, updatedAt: string, lastMessage = ''): ChatSession {
  return { id, title, lastMessage, messageCount: lastMessage ? 1 : 0, createdAt: updatedAt, updatedAt };
}

describe('relativeTime', () => {
  // Pairs on both sides of a boundary show that ages are rounded down: 59 minutes and 59 seconds
  // is still 59m, 6 days and 23 hours is 6d, and 13 days is 1w. Weeks are the largest unit, so 364
  // days reads 52w. A time 5 minutes ahead, as a clock that is off may produce, reads now instead
  // of a negative age.
  it.each([
    [59 * SEC, 'now'],
    [60 * SEC, '1m'],
    [HOUR - SEC, '59m'],
    [HOUR, '1h'],
    [DAY - SEC, '23h'],
    [DAY, '1d'],
    [6 * DAY + 23 * HOUR, '6d'],
    [7 * DAY, '1w'],
    [13 * DAY, '1w'],
    [14 * DAY, '2w'],
    [364 * DAY, '52w'],
    [-5 * MIN, 'now'],
  ])('%i ms ago reads %s', (age, text) => {
    expect(relativeTime(ago(age), NOW)).toBe(text);
  });

  // A missing time gives empty text, so a row without a date shows no age.
  it.each([[''], [undefined], [null]])('%j shows nothing', (time) => {
    expect(relativeTime(time, NOW)).toBe('');
  });
});

describe('visibleSessions', () => {
  // Store order: newest created first.
  const store = [
    session('a', 'Garden plans', '2026-03-09T10:00:00.000Z', 'Tomatoes or beans?'),
    session('b', 'Budget', '2026-03-10T09:00:00.000Z', 'Rent is due'),
    session('c', 'New Chat', '2026-03-09T10:00:00.000Z'),
    session('d', 'Trip to Goa', '', 'beach days'),
  ];
  const ids = (list: ChatSession[]) => list.map((s) => s.id);

  // b was updated last and leads. a and c share one time and keep their store order, and d has no
  // time and goes last. A query made of blanks filters nothing, but blanks in other queries count:
  // "days " fails on "beach days", where nothing follows the word, while "trip " is found in "Trip
  // to Goa".
  it.each([
    ['no query: newest update first, equal times in store order, no time last', '', ['b', 'a', 'c', 'd']],
    ['blanks only do not filter', '   ', ['b', 'a', 'c', 'd']],
    ['capitals match small letters in a title', 'GARDEN', ['a']],
    ['a match in the last message alone keeps the session', 'rent', ['b']],
    ['a trailing blank must follow the word', 'days ', []],
    ['a trailing blank that is there', 'trip ', ['d']],
    ['nothing matching', 'zebra', []],
  ])('%s', (_label, query, expected) => {
    expect(ids(visibleSessions(store, query))).toEqual(expected);
  });

  it('never reorders the store', () => {
    // The copy is taken before the call, because an in-place sort would change the original array
    // and comparing it with itself would prove nothing.
    const copy = [...store];
    visibleSessions(store, '');
    expect(store).toEqual(copy);
  });
});

describe('SessionsDrawer', () => {
  beforeEach(() => {
    // The drawer takes the current time from the clock, so it is pinned to the moment that ago
    // counts back from.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    jest.mocked(tap).mockClear();
    // Store order and update order differ on purpose: "newer" comes first in the store, but
    // "older" was updated 2 minutes ago and must be listed first.
    act(() =>
      useAppStore.setState({
        appLanguage: 'en',
        // Store order is newest created first; "older" was updated most recently.
        sessions: [
          session('newer', 'Newer chat', ago(3 * HOUR), 'second'),
          session('older', 'Older chat', ago(2 * MIN), 'first'),
          session('fresh', 'New Chat', ago(10 * DAY)),
        ],
        currentSessionId: 'older',
        messagesBySession: {},
        conversationIdBySession: {},
      }),
    );
  });

  // Gives the real clock back, so the frozen time does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  function draw(visible = true) {
    const props = { onClose: jest.fn(), onSelect: jest.fn(), onNew: jest.fn() };
    const view = render(<SessionsDrawer visible={visible} {...props} />);
    return { ...props, view };
  }

  // Row ids in the order they are drawn, which makes both sorting and deletion visible.
  const rowIds = () => screen.getAllByTestId(/^session-row-/).map((row) => row.props.testID);

  it('lists by last update with ages, marks the current one and shows "Empty conversation"', () => {
    draw();
    expect(screen.getByText('Conversations')).toBeTruthy();
    expect(rowIds()).toEqual(['session-row-older', 'session-row-newer', 'session-row-fresh']);
    const fresh = within(screen.getByTestId('session-row-fresh'));
    expect(fresh.getByText('Empty conversation')).toBeTruthy();
    // 10 days is one full week and a part, which is rounded down.
    expect(fresh.getByText('1w')).toBeTruthy();
    expect(within(screen.getByTestId('session-row-older')).getByText('2m')).toBeTruthy();
    expect(within(screen.getByTestId('session-row-older')).getByTestId('session-current-bar')).toBeTruthy();
    expect(screen.getAllByTestId('session-current-bar')).toHaveLength(1);
  });

  it('deleting the current session moves the mark to the newest created, and the drawer stays open', () => {
    const { onClose } = draw();
    fireEvent.press(within(screen.getByTestId('session-row-older')).getByLabelText('Delete conversation'));
    expect(tap).toHaveBeenCalledWith('warning');
    // Checks the store as well as the screen: the session must really be gone, and the current id
    // must point to one that still exists. Here that is the first of the two left.
    expect(useAppStore.getState().sessions.map((s) => s.id)).toEqual(['newer', 'fresh']);
    expect(useAppStore.getState().currentSessionId).toBe('newer');
    expect(within(screen.getByTestId('session-row-newer')).getByTestId('session-current-bar')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a long press deletes at once, with a warning haptic and no question', () => {
    draw();
    // This row is not the current session, so the deletion takes away one row and leaves the other
    // two in their order.
    fireEvent(screen.getByLabelText('Newer chat'), 'longPress');
    expect(tap).toHaveBeenCalledWith('warning');
    expect(rowIds()).toEqual(['session-row-older', 'session-row-fresh']);
  });

  it('a tap selects then closes; "New conversation" starts one then closes; the query stays', () => {
    const { onSelect, onNew, onClose } = draw();
    // All three titles contain "chat" when case is ignored, so the row pressed next is still
    // listed.
    fireEvent.changeText(screen.getByLabelText('Search conversations'), 'chat');
    fireEvent.press(screen.getByLabelText('Newer chat'));
    expect(onSelect).toHaveBeenCalledWith('newer');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    // More than one element may carry this label, so the first is taken. The drawer is still there
    // after the earlier close because onClose is a mock and visible stays true.
    fireEvent.press(screen.getAllByLabelText('New conversation')[0]);
    expect(onNew).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(tap).toHaveBeenCalledWith('light');
    expect(screen.getByLabelText('Search conversations').props.value).toBe('chat');
  });

  it('the empty states follow the query', () => {
    // With no sessions stored, the list is empty for both queries and just the wording differs.
    // Blanks count as no query and give the welcome text; "x" counts as a search without results.
    act(() => useAppStore.setState({ sessions: [], currentSessionId: null }));
    draw();
    fireEvent.changeText(screen.getByLabelText('Search conversations'), '   ');
    expect(screen.getByText('Your conversations will live here')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search conversations'), 'x');
    expect(screen.getByText('No matching conversations')).toBeTruthy();
    expect(screen.getByText('Try a different search.')).toBeTruthy();
  });

  it('the backdrop closes it; hidden, nothing of it is drawn', () => {
    const { onClose, view } = draw();
    fireEvent.press(screen.getByTestId('sessions-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The first drawer is removed before the hidden one is drawn, so the checks below look at the
    // second alone.
    view.unmount();
    draw(false);
    expect(screen.queryByTestId('sessions-drawer')).toBeNull();
    expect(screen.queryByTestId('sessions-backdrop')).toBeNull();
  });
});
