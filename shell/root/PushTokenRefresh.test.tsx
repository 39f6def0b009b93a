import { act, render } from '@testing-library/react-native';

import { captureException } from '@/data/monitoring';
import { useAppStore } from '@/data/store';
import { registerPushAndStoreToken } from '@/notifications/push';
import { useAuthStore } from '@/shell/auth/authStore';
import { PushTokenRefresh } from '@/shell/root/PushTokenRefresh';

jest.mock('@/notifications/push', () => ({ registerPushAndStoreToken: jest.fn(async () => {}) }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

const register = registerPushAndStoreToken as jest.Mock;
const sessionOf = (id: string) => ({ user: { id } }) as never;

beforeEach(() => {
  useAuthStore.setState({ status: 'checking', session: null });
  useAppStore.getState().setNotificationsEnabled(true);
});

const settle = () => act(async () => undefined);

it('registers when the user becomes ready and again when the user changes', async () => {
  render(<PushTokenRefresh />);
  await settle();
  expect(register).not.toHaveBeenCalled();
  act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u1') }));
  await settle();
  act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u1') }));
  await settle();
  act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u2') }));
  await settle();
  expect(register.mock.calls).toEqual([['u1'], ['u2']]);
});

it('push code that cannot be fetched is reported as a failed refresh', async () => {
  const loader = require('@/notifications/pushLoader') as typeof import('@/notifications/pushLoader');
  const load = jest.spyOn(loader, 'loadPush').mockRejectedValue(new Error('chunk failed to load'));
  try {
    render(<PushTokenRefresh />);
    act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u3') }));
    await settle();
    expect(captureException).toHaveBeenCalledWith(expect.any(Error), { tags: { source: 'push_refresh' } });
  } finally {
    load.mockRestore();
  }
});

it('a user who muted push is not registered at "ready"', () => {
  useAppStore.getState().setNotificationsEnabled(false);
  render(<PushTokenRefresh />);
  act(() => useAuthStore.setState({ status: 'ready', session: sessionOf('u1') }));
  expect(register).not.toHaveBeenCalled();
});
