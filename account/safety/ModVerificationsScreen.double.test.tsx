/*
 * Mounts the verification screen against a backend double, once for a moderator and once for an
 * ordinary user. Navigation, monitoring, alerts, toasts and haptics are mocked, while the queue
 * client is left as it is. Each test signs in, opens the screen and waits for what the answer puts
 * on it.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  return {
    router,
    useRouter: () => router,
    // With no navigator mounted, a plain effect runs the focus callback on mount, and again if the
    // callback's identity changes.
    useFocusEffect: (fn: () => void | (() => void)) => require('react').useEffect(fn, [fn]),
  };
});
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));

// The verification queue with the app's own client against the backend double.

const double = withBackendDouble();
/**
 * These declarations load nothing, since typeof import is erased; beforeAll fills them in after
 * withBackendDouble has been called.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let Screen: typeof import('@/account/safety/ModVerificationsScreen').ModVerificationsScreen;
let SafeAreaProvider: typeof import('react-native-safe-area-context').SafeAreaProvider;
let store: typeof import('@/data/store');
let showToast: jest.Mock;

beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  Screen = require('@/account/safety/ModVerificationsScreen').ModVerificationsScreen;
  SafeAreaProvider = require('react-native-safe-area-context').SafeAreaProvider;
  store = require('@/data/store');
  showToast = require('@/ui/toast').showToast;
});

beforeEach(() => {
  // Calls would otherwise carry over between tests, and the first test asserts that there were
  // none.
  showToast.mockReset();
  rtl.act(() => store.useAppStore.setState({ appLanguage: 'en', reduceAnimations: true } as never));
});
// The pure entry point registers no automatic cleanup, so the screen is unmounted here.
afterEach(() => rtl.cleanup());

function open() {
  rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(Screen),
    ),
  );
}

describe('the verification queue against the backend', () => {
  it('shows a moderator the empty queue without a toast', async () => {
    await double.signIn({ profile: { username: 'mod', is_moderator: true } });
    open();
    await rtl.waitFor(() => expect(rtl.screen.getByText('No pending verifications')).toBeTruthy());
    expect(showToast).not.toHaveBeenCalled();
  });

  it("words the function's refusal to anyone else as a missing permission, then shows the empty queue", async () => {
    await double.signIn({ profile: { username: 'plain' } });
    open();
    // The toast is awaited first, because the empty list alone would not tell a refusal from an
    // empty answer.
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('You don’t have permission to do that.', 'Error'));
    expect(rtl.screen.getByText('No pending verifications')).toBeTruthy();
  });
});
