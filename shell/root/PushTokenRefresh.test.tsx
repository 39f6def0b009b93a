/*
 * Checks when a push token is registered for the signed-in user: once for each new user who is
 * ready, and not at all while notifications are turned off. Registration itself is mocked, so only
 * the calls and their user ids are compared.
 */
import { act, render } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import { registerPushAndStoreToken } from '@/notifications/push';
import { useAuthStore } from '@/shell/auth/authStore';
import { PushTokenRefresh } from '@/shell/root/PushTokenRefresh';

jest.mock('@/notifications/push', () => ({ registerPushAndStoreToken: jest.fn(async () => {}) }));

const register = registerPushAndStoreToken as jest.Mock;
/**
 * The cast lets a session with nothing but a user id stand where the store expects a full one.
 */
const sessionOf = (id: string) => ({ user: { id } }) as never;

beforeEach(() => {
  useAuthStore.setState({ status: 'checking', session: null });
  useAppStore.getState().setNotificationsEnabled(true);
});

it('registers when the user becomes ready and again when the user changes', () => {
  render(<PushTokenRefresh />);
  expect(register).not.toHaveBeenCalled();
  act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u1') }));
  // This is a new session object with the same id, so registration has to follow the id and not
  // the object.
  act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u1') }));
  act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u2') }));
  expect(register.mock.calls).toEqual([['u1'], ['u2']]);
});

it('a user who muted push is not registered at "ready"', () => {
  useAppStore.getState().setNotificationsEnabled(false);
  render(<PushTokenRefresh />);
  act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u1') }));
  expect(register).not.toHaveBeenCalled();
});
