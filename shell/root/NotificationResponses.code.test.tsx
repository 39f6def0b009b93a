/*
 * Covers the one case where the code that routes a response cannot be loaded at first. The tap
 * arrives with navigation and user ready, so the failed import is all that holds it back; it must
 * stay queued until a later change of state runs the queue again.
 */
import { act, render } from '@testing-library/react-native';

import { captureException } from '@/data/monitoring';
import { persistSet } from '@/data/storage';
import { useAuthStore } from '@/shell/auth/authStore';
import { LAST_RESPONSE_KEY, NotificationResponses } from '@/shell/root/NotificationResponses';
import { notificationsDouble } from '@/testing/notificationsDouble';

// The code that routes a response is fetched with the first response; here that fetch fails once.
let mockCodeMissing = true;
// The factory runs when the module is first needed, not at the top of the test, and a throw leaves
// no module behind, so a later import runs it again.
jest.mock('@/notifications/kinds', () => {
  if (mockCodeMissing) throw new Error('chunk failed to load');
  return jest.requireActual('@/notifications/kinds');
});
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useRootNavigationState: () => ({ key: 'root' }),
}));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

const push = () => (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router.push;
const TAP = 'expo.modules.notifications.actions.DEFAULT';

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

it('a tap whose code failed to arrive is reported, kept, and routed once the code is here', async () => {
  notificationsDouble.reset();
  persistSet(LAST_RESPONSE_KEY, '');
  useAuthStore.setState({ status: 'ready' });
  render(<NotificationResponses />);
  await flush();
  act(() => notificationsDouble.respond({ notificationId: 'n1', actionIdentifier: TAP, data: { kind: 'like', target_id: 'k1', actor_id: 'u9' } }));
  await flush();
  expect(push()).not.toHaveBeenCalled();
  expect(captureException).toHaveBeenCalledWith(expect.any(Error), { tags: { source: 'notification_response_code' } });

  mockCodeMissing = false;
  // The status is already 'ready', and setting the same value would not rerun the queue's effect;
  // going through 'checking' makes a real change.
  act(() => useAuthStore.setState({ status: 'checking' }));
  act(() => useAuthStore.setState({ status: 'ready' }));
  await flush();
  const { tapRouteFromPush } = jest.requireActual<typeof import('@/notifications/kinds')>('@/notifications/kinds');
  expect(push().mock.calls).toEqual([[tapRouteFromPush({ kind: 'like', target_id: 'k1', actor_id: 'u9' })]]);
});
