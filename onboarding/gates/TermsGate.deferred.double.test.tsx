/*
 * Renders the terms gate for a signed-in user while the module of its modal throws on load, then
 * lets the load succeed and presses the retry button. The gate must keep the screen covered and
 * report itself open during the failure, and show the terms heading afterwards.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
// The terms screen's code arrives on its own; here its first fetch fails.
let mockModalMissing = true;
// A factory that throws leaves no module in Jest's registry, so the next load runs it again and
// sees the current value of mockModalMissing.
jest.mock('@/onboarding/gates/TermsModal', () => {
  if (mockModalMissing) throw new Error('chunk failed to load');
  return jest.requireActual('@/onboarding/gates/TermsModal');
});

const double = withBackendDouble();
let rtl: typeof import('@testing-library/react-native/pure');
let auth: typeof import('@/shell/auth/authStore');
let storage: typeof import('@/data/storage');
let gateStore: typeof import('@/onboarding/gates/termsGateStore');
let gate: typeof import('@/onboarding/gates/TermsGate');

// Required here and not imported at the top, because imports would load these modules before
// withBackendDouble() has been called.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  auth = require('@/shell/auth/authStore');
  storage = require('@/data/storage');
  gateStore = require('@/onboarding/gates/termsGateStore');
  gate = require('@/onboarding/gates/TermsGate');
});
afterEach(() => {
  // The `/pure` entry does not clean up by itself. Unmounting first keeps the gate from reacting
  // to the signed-out state set next.
  rtl.cleanup();
  auth.useAuthStore.setState({ status: 'signed-out', session: null });
});

async function until(check: () => void) {
  for (let i = 0; ; i += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (i > 80) throw error;
    }
    await rtl.act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
}

it('holds the screen under a cover while the terms screen is missing, and shows it after a retry', async () => {
  storage.persistSet('legal:accepted', '');
  const { userId } = await double.signIn();
  auth.useAuthStore.setState({ status: 'ready', session: { user: { id: userId } } as never });
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(gate.TermsGate),
    ),
  );

  await until(() => expect(rtl.screen.getByTestId('deferred-error')).toBeTruthy());
  expect(rtl.screen.getByTestId('terms-gate-cover')).toBeTruthy();
  expect(rtl.screen.queryByText('Before you continue')).toBeNull();
  // `open` follows the need for consent, not the arrival of the modal, so whatever waits on the
  // terms gate keeps waiting while the load fails.
  expect(gateStore.useTermsGateStore.getState().open).toBe(true);

  // Must change before the press, since the retry loads the module again at once.
  mockModalMissing = false;
  await rtl.act(async () => {
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Try again' }));
  });
  await until(() => expect(rtl.screen.getByRole('header', { name: 'Before you continue' })).toBeTruthy());
  expect(rtl.screen.queryByTestId('deferred-error')).toBeNull();
});
