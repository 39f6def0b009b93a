/*
 * Renders the component that opens the share-intent screen, with the navigation mocked and content
 * fed in through the in-memory receiver. The cases vary the three things its effect reads
 * (navigation key, waiting content and current path) and check whether a push follows.
 */
import { act, render } from '@testing-library/react-native';

import { ShareIntentRouter } from '@/shell/root/hosts';
import { receiveShareIntent, resetShareIntent } from '@/testing/platform/shareIntent';

// The in-memory receiver of the browser; Jest would otherwise resolve the phone's.
jest.mock('@/platform/shareIntent', () => jest.requireActual('@/platform/shareIntent.ts'));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn() },
  usePathname: jest.fn(() => '/home'),
  useRootNavigationState: jest.fn(() => ({ key: 'root' })),
}));
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(), addEventListener: jest.fn() }));

const expoRouter = jest.requireMock('expo-router') as {
  router: { push: jest.Mock };
  usePathname: jest.Mock;
  useRootNavigationState: jest.Mock;
};

beforeEach(() => {
  // Content left by one case would otherwise count as waiting in the next.
  resetShareIntent();
  expoRouter.usePathname.mockReturnValue('/home');
  expoRouter.useRootNavigationState.mockReturnValue({ key: 'root' });
});

describe('ShareIntentRouter', () => {
  it('opens the share-intent screen when content arrives, once the navigation is ready', () => {
    expoRouter.useRootNavigationState.mockReturnValue(undefined);
    const view = render(<ShareIntentRouter />);
    act(() => receiveShareIntent({ text: 'hello' }));
    expect(expoRouter.router.push).not.toHaveBeenCalled();

    expoRouter.useRootNavigationState.mockReturnValue({ key: 'root' });
    // The mocked hook cannot announce its new value, so a new render has to read it. The key is a
    // dependency of the effect, which runs again and finds the content still waiting.
    view.rerender(<ShareIntentRouter />);
    expect(expoRouter.router.push.mock.calls).toEqual([['/share-intent']]);
  });

  it('does nothing without content or while the screen is already open', () => {
    const view = render(<ShareIntentRouter />);
    expect(expoRouter.router.push).not.toHaveBeenCalled();
    // Set before the content arrives, so the render that the content causes already sees the
    // screen open.
    expoRouter.usePathname.mockReturnValue('/share-intent');
    act(() => receiveShareIntent({ text: 'hello' }));
    view.rerender(<ShareIntentRouter />);
    expect(expoRouter.router.push).not.toHaveBeenCalled();
  });
});
