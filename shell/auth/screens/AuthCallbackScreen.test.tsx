/*
 * Runs the callback screen's link handling without rendering it, with link consumption, error
 * reporting and the router mocked. Each test picks the outcome of the consumption, then checks
 * whether it was reported and whether the user was sent to login.
 */
import { router } from 'expo-router';

import { captureException } from '@/data/monitoring';
import { consumeAuthCallbackUrl } from '@/shell/auth/callbackLinks';
import { consumeOnCallbackScreen } from '@/shell/auth/screens/AuthCallbackScreen';

// Jest lifts these mocks above the imports, so the screen module receives them when it loads.
jest.mock('@/shell/auth/callbackLinks', () => ({ consumeAuthCallbackUrl: jest.fn() }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const consume = jest.mocked(consumeAuthCallbackUrl);
const LINK = 'kivo://auth/callback?code=abc';

describe('consumeOnCallbackScreen', () => {
  it('a link that gives an error is reported with what failed and leads back to login', async () => {
    consume.mockResolvedValue({ status: 'error', type: null, error: 'Authentication failed. Please sign in again.', detail: 'access_denied: User cancelled' });
    await consumeOnCallbackScreen(LINK);
    // The result is plain data, so the screen wraps `detail` in a new Error with a prefix. The
    // user's sentence is not what gets reported.
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'auth/callback: access_denied: User cancelled' }), {
      tags: { source: 'auth_callback_screen' },
    });
    expect(router.replace).toHaveBeenCalledWith('/auth/login');
  });

  it('a rejected consumption is reported as it is and leads back to login', async () => {
    const failure = new Error('boom');
    consume.mockRejectedValue(failure);
    await consumeOnCallbackScreen(LINK);
    // A thrown value is passed on as the same object, without the prefix.
    expect(captureException).toHaveBeenCalledWith(failure, { tags: { source: 'auth_callback_screen' } });
    expect(router.replace).toHaveBeenCalledWith('/auth/login');
  });

  it.each(['success', 'ignored'] as const)('a %s result leaves the routing to the auth listener', async (status) => {
    consume.mockResolvedValue(status === 'ignored' ? { status, type: null } : ({ status, type: null, session: {} } as never));
    await consumeOnCallbackScreen(LINK);
    // These two checks hold only when call records from earlier tests have been cleared.
    expect(captureException).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});
