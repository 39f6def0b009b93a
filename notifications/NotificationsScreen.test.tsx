/*
 * Tests the Activity screen on local data: seed() puts a list in the app store, draw() mounts the
 * screen, and the cases press something and check what the screen and the store then hold.
 * Navigation is caught by mockPush, so a case can tell which route a tap opens, or that it opens
 * none. The store outlives each test, so every case seeds it afresh before drawing.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { RemoteNotificationItem } from '@/data/remote/notifications';
import { useAppStore } from '@/data/store';
import { NotificationsScreen } from '@/notifications/NotificationsScreen';
import { getReadableNotifications } from '@/notifications/readAloud';
import { notificationItem } from '@/testing/notifications/items';

// Lays the layout helpers from the comments' test support over the real measuring module. Tests
// have no native layout, and a list that cannot measure itself may leave its rows undrawn.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  ...jest.requireActual('@/feed/comments/testSupport').FLASH_LIST_LAYOUT,
}));
/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The factory wraps it
 * in an arrow function, so it is read only at a press, when it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { push: (...args: unknown[]) => mockPush(...args) },
  // No navigator gives focus here, so the focus effect runs as a plain effect, on mount and
  // whenever the callback changes.
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()) }));

// The tab without a backend: the list is the device's own, and every action changes it.

const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * act applies the redraw when a screen is already mounted. Leaving out mutedIds clears the senders
 * muted by an earlier test.
 */
function seed(list: RemoteNotificationItem[], mutedIds: string[] = []) {
  act(() => useAppStore.setState({ notifications: list, mutedIds } as never));
}

/**
 * A new QueryClient for each draw keeps cached results from passing between tests.
 */
function draw() {
  const client = new QueryClient();
  render(
    <QueryClientProvider client={client}>
      <NotificationsScreen />
    </QueryClientProvider>,
  );
}

beforeEach(() => mockPush.mockClear());

describe('NotificationsScreen without a backend', () => {
  it('folds three likes on a kivo into one entry; a tap marks only the first read and opens the kivo', async () => {
    seed([
      notificationItem('a', { fromUserId: 'ua', fromDisplayName: 'Asha', targetId: 'k1', isRead: false, createdAt: ago(1) }),
      notificationItem('b', { fromUserId: 'ub', targetId: 'k1', isRead: false, createdAt: ago(2) }),
      notificationItem('c', { fromUserId: 'uc', targetId: 'k1', isRead: false, createdAt: ago(3) }),
    ]);
    draw();
    expect(screen.getByText('Activity')).toBeTruthy();
    // The pill counts single notifications, 3 here, although the list folds them into one entry.
    expect(screen.getByTestId('notifications-unread-pill')).toHaveTextContent('3');
    expect(screen.getByText('and 2 others')).toBeTruthy();
    // The async act lets promises started by the press settle before the checks. The folded entry
    // goes by the id of its newest member, a, dated one minute ago.
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-a'));
    });
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/thread/[id]', params: { id: 'k1' } });
    // b and c belong to the pressed entry but stay unread, so the pill goes from 3 to 2 and not to
    // 0.
    expect(useAppStore.getState().notifications.map((n) => [n.id, n.isRead])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ]);
    expect(screen.getByTestId('notifications-unread-pill')).toHaveTextContent('2');
  });

  it('a tap on an urgent report or a nudge marks it read and opens nothing', async () => {
    seed([
      notificationItem('r', { type: 'report_urgent', isRead: false, createdAt: ago(1) }),
      notificationItem('p', { type: 'personal_nudge', isRead: false, createdAt: ago(2) }),
    ]);
    draw();
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-r'));
      fireEvent.press(screen.getByTestId('notification-p'));
    });
    // The read flags checked next show that both presses were handled, so the missing navigation
    // is not due to a press that got lost.
    expect(mockPush).not.toHaveBeenCalled();
    expect(useAppStore.getState().notifications.every((n) => n.isRead)).toBe(true);
  });

  it('a long press hides every entry of that sender; messages never show but are read aloud', () => {
    // u1 sends two entries of different types, so hiding has to work by sender and not by the
    // pressed entry. u3 is there to prove that other senders stay.
    seed([
      notificationItem('a', { fromUserId: 'u1', fromDisplayName: 'Asha', targetId: 'k1', createdAt: ago(1) }),
      notificationItem('b', { fromUserId: 'u1', type: 'follow', createdAt: ago(2) }),
      notificationItem('d', { fromUserId: 'u2', fromDisplayName: 'Dev', type: 'dm', targetId: 'c1', createdAt: ago(3) }),
      notificationItem('e', { fromUserId: 'u3', type: 'comment', targetId: 'k2', createdAt: ago(4) }),
    ]);
    draw();
    // The message is kept out of the list only; the read-aloud text still finds it.
    expect(screen.queryByTestId('notification-d')).toBeNull();
    expect(getReadableNotifications()).toContain('Dev sent a message');
    fireEvent(screen.getByTestId('notification-a'), 'longPress');
    // mutedIds holds the sender's id, not the id of the pressed notification.
    expect(useAppStore.getState().mutedIds).toEqual(['u1']);
    expect(screen.queryByTestId('notification-a')).toBeNull();
    expect(screen.queryByTestId('notification-b')).toBeNull();
    expect(screen.getByTestId('notification-e')).toBeTruthy();
  });

  // The columns are the chip, the title, the body and whether Explore is offered. Unread has its
  // own wording, while Likes shares the texts of the full list but not its button.
  it.each([
    ['all', 'No activity yet', "When people interact with your posts, you'll see it here", true],
    ['Unread', 'All caught up!', 'You have no unread notifications.', false],
    ['Likes', 'No activity yet', "When people interact with your posts, you'll see it here", false],
  ])('the empty state of %s', (chip, title, body, explore) => {
    // One read follow leaves the full list filled but both filters empty, as it is neither unread
    // nor a like.
    seed([notificationItem('f', { type: 'follow', isRead: true, createdAt: ago(1) })]);
    draw();
    if (chip === 'all') {
      // The full list is empty only when the store is, so the seeded follow is removed. This
      // happens after the draw, so the screen must also react to the store change.
      act(() => useAppStore.setState({ notifications: [] } as never));
    } else {
      fireEvent.press(screen.getByRole('button', { name: chip }));
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // Compares the button's presence with the flag, so the rows with false check that it is
    // absent.
    expect(screen.queryByText('Explore') !== null).toBe(explore);
    if (explore) {
      fireEvent.press(screen.getByText('Explore'));
      expect(mockPush).toHaveBeenCalledWith('/(tabs)/home');
    }
  });

  it('"Read all" marks the whole list read and the count goes', () => {
    seed([notificationItem('a', { isRead: false, createdAt: ago(1) }), notificationItem('b', { isRead: false, targetId: 'k9', createdAt: ago(2) })]);
    draw();
    // A tap on an entry marks one notification, while this reaches each one in the store. With
    // nothing left unread, the pill and the button itself disappear.
    fireEvent.press(screen.getByRole('button', { name: 'Read all' }));
    expect(useAppStore.getState().notifications.every((n) => n.isRead)).toBe(true);
    expect(screen.queryByTestId('notifications-unread-pill')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read all' })).toBeNull();
  });

  it('"Follows" shows new followers only', () => {
    // All three kinds begin with follow, so a filter that matched on the prefix would fail here.
    seed([
      notificationItem('f', { type: 'follow', createdAt: ago(1) }),
      notificationItem('q', { type: 'follow_request', createdAt: ago(2) }),
      notificationItem('x', { type: 'follow_accepted', createdAt: ago(3) }),
    ]);
    draw();
    fireEvent.press(screen.getByRole('button', { name: 'Follows' }));
    expect(screen.getByTestId('notification-f')).toBeTruthy();
    expect(screen.queryByTestId('notification-q')).toBeNull();
    expect(screen.queryByTestId('notification-x')).toBeNull();
  });
});
