/*
 * Drives the mounted component with simulated notification responses and checks what reaches the
 * router, the message sender and the nudge model. Three values gate a response: the navigation
 * key, the auth status and the signed-in user. `beforeEach` opens all three; a test closes one,
 * sends a response, checks that nothing happened, then opens it again. Each `flush` lets the
 * asynchronous queue settle, so an expectation placed before it would look too early.
 */
import { act, render } from '@testing-library/react-native';

import { sendRemoteDMToConversation } from '@/data/remote/dmSend';
import { persistSet } from '@/data/storage';
import { tapRouteFromPush } from '@/notifications/kinds';
import { useAuthStore } from '@/shell/auth/authStore';
import { LAST_RESPONSE_KEY, NotificationResponses } from '@/shell/root/NotificationResponses';
import { notificationsDouble } from '@/testing/notificationsDouble';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to these variables, which are
 * read at call time, so a test can change them midway.
 */
let mockNavigationKey: string | undefined;
let mockSessionUser = '';
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useRootNavigationState: () => (mockNavigationKey ? { key: mockNavigationKey } : undefined),
}));
jest.mock('@/shell/auth/authStore', () => ({
  ...jest.requireActual('@/shell/auth/authStore'),
  mayReplyAsAddressee: jest.fn(async (id: unknown) => mockSessionUser !== '' && id === mockSessionUser),
}));
jest.mock('@/data/remote/dmSend', () => ({ sendRemoteDMToConversation: jest.fn(async () => ({})) }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

const push = () => (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router.push;
const send = sendRemoteDMToConversation as jest.Mock;
const TAP = 'expo.modules.notifications.actions.DEFAULT';
const LIKE = { kind: 'like', target_id: 'k1', actor_id: 'u9' };
const DM_REPLY = { notificationId: 'n-dm', actionIdentifier: 'kivo.reply', userText: 'on my way', data: { kind: 'dm', target_id: 'c1', recipient_id: 'u1' } };

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

beforeEach(() => {
  notificationsDouble.reset();
  persistSet(LAST_RESPONSE_KEY, '');
  mockNavigationKey = 'root';
  mockSessionUser = 'u1';
  useAuthStore.setState({ status: 'ready' });
});

it('a tap before the navigation is mounted waits, then opens its route once', async () => {
  mockNavigationKey = undefined;
  const view = render(<NotificationResponses />);
  await flush();
  act(() => notificationsDouble.respond({ notificationId: 'n1', actionIdentifier: TAP, data: LIKE }));
  await flush();
  expect(push()).not.toHaveBeenCalled();
  mockNavigationKey = 'root';
  // Changing a plain variable renders nothing, so the rerender is what lets the hook see the new
  // key. The component updates its `navigationReady` ref in an earlier effect than the one that
  // runs the queue, so the tap finds it already true.
  view.rerender(<NotificationResponses />);
  await flush();
  expect(push().mock.calls).toEqual([[tapRouteFromPush(LIKE)]]);
});

it('a tap waits for the user to be ready', async () => {
  useAuthStore.setState({ status: 'checking' });
  render(<NotificationResponses />);
  await flush();
  act(() => notificationsDouble.respond({ notificationId: 'n1', actionIdentifier: TAP, data: LIKE }));
  await flush();
  expect(push()).not.toHaveBeenCalled();
  act(() => useAuthStore.setState({ status: 'ready' }));
  await flush();
  expect(push()).toHaveBeenCalledTimes(1);
});

it('the start-up response is handled once, also when the app is loaded again', async () => {
  notificationsDouble.launchResponse = { notificationId: 'n-start', actionIdentifier: TAP, data: LIKE };
  const first = render(<NotificationResponses />);
  await flush();
  expect(push()).toHaveBeenCalledTimes(1);
  // A new mount starts with an empty queue and knows nothing of the first one. What stops the
  // replay is the stored `LAST_RESPONSE_KEY`, which holds the notification id 'n-start' joined to
  // the action.
  first.unmount();
  render(<NotificationResponses />);
  await flush();
  expect(push()).toHaveBeenCalledTimes(1);
});

it('the surface is created when the root mounts', async () => {
  render(<NotificationResponses />);
  await flush();
  expect(notificationsDouble.channels).toHaveLength(4);
  expect(notificationsDouble.categories).toHaveLength(2);
});

it('a reply addressed to another user is not sent and is routed as a tap', async () => {
  // The push names 'u1', so the addressee check fails and the reply falls through to the tap path,
  // where the typed text is not used.
  mockSessionUser = 'u2';
  render(<NotificationResponses />);
  await flush();
  act(() => notificationsDouble.respond(DM_REPLY));
  await flush();
  expect(send).not.toHaveBeenCalled();
  expect(push().mock.calls).toEqual([[tapRouteFromPush(DM_REPLY.data)]]);
});

it('a reply with no addressee is not sent', async () => {
  render(<NotificationResponses />);
  await flush();
  // With no `recipient_id` the component asks about null, which matches no signed-in user.
  act(() => notificationsDouble.respond({ ...DM_REPLY, data: { kind: 'dm', target_id: 'c1' } }));
  await flush();
  expect(send).not.toHaveBeenCalled();
});

it('a reply that starts the app waits for the session and is then sent as its addressee', async () => {
  useAuthStore.setState({ status: 'checking' });
  // Nobody passes the addressee check yet. The component must therefore wait on 'checking' before
  // it asks, or the reply would be turned into a tap and its text lost.
  mockSessionUser = '';
  notificationsDouble.launchResponse = DM_REPLY;
  render(<NotificationResponses />);
  await flush();
  expect(send).not.toHaveBeenCalled();
  // The user is set before the status because the status change is what runs the queue again.
  mockSessionUser = 'u1';
  act(() => useAuthStore.setState({ status: 'ready' }));
  await flush();
  expect(send).toHaveBeenCalledWith('c1', 'on my way');
  // A sent reply returns before the component's own `router.push`, so this navigation comes from
  // the reply handling.
  expect(push()).toHaveBeenCalledWith({ pathname: '/messages/[id]', params: { id: 'c1' } });
});

it('counts a tap on a personal nudge once, when it is routed, and no other tap', async () => {
  const { emptyModel } = jest.requireActual<typeof import('@/notifications/engagement')>('@/notifications/engagement');
  const { MODEL_KEY, loadModel } = jest.requireActual<typeof import('@/notifications/nudges')>('@/notifications/nudges');
  // Starting from a streak of 4 makes the reset to 0 visible.
  persistSet(MODEL_KEY, { ...emptyModel(), notifSent: 4, ignoredStreak: 4 });
  useAuthStore.setState({ status: 'checking' });
  const view = render(<NotificationResponses />);
  await flush();
  const nudge = { kind: 'personal_nudge', surface: 'daily', route: null };
  act(() => notificationsDouble.respond({ notificationId: 'n-like', actionIdentifier: TAP, data: LIKE }));
  act(() => notificationsDouble.respond({ notificationId: 'n-nudge', actionIdentifier: TAP, data: nudge }));
  await flush();
  // The like at the head of the queue is waiting, so the nudge behind it has not been looked at,
  // let alone counted.
  expect(loadModel()).toMatchObject({ notifOpened: 0, ignoredStreak: 4 });
  useAuthStore.setState({ status: 'ready' });
  view.rerender(<NotificationResponses />);
  await flush();
  expect(push().mock.calls).toEqual([[tapRouteFromPush(LIKE)], [tapRouteFromPush(nudge)]]);
  // Two taps were routed but `notifOpened` went from 0 to 1: only the one whose kind is
  // `personal_nudge` counts.
  expect(loadModel()).toMatchObject({ notifOpened: 1, ignoredStreak: 0 });
});
