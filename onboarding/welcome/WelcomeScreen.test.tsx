/*
 * Checks the welcome screen without a backend: it must ask the device's own question, send nothing
 * over the network and still finish the first run. The real store carries the flag that decides
 * whether the screen opens or goes home, so it is reset before each test. A spy on `fetch` proves
 * the silence, and the mocked router and analytics record where the user is sent and what is
 * reported.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { WelcomeScreen } from '@/onboarding/welcome/WelcomeScreen';
import { releaseClock, runClockFrom, utcNoonToday } from '@/testing/fixedClock';

// The screen imports `router` directly, so the object built here is the one it calls and the one
// the checks below inspect.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router };
});
jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeRecogniser').fakeSpeechLibrary);
jest.mock('@/data/analytics', () => ({ track: jest.fn(), identify: jest.fn(), initAnalytics: jest.fn(), resetIdentity: jest.fn() }));
jest.mock('@/notifications/push', () => ({ registerForPush: jest.fn(async () => ({ token: null, granted: false })) }));

// The welcome screen in local mode: no backend is configured, so nothing may be sent.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The spy still calls through to the real `fetch`; it is there to count calls, and the count is
 * cleared before each test.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch');

beforeEach(() => {
  useAppStore.setState({ hasCompletedFirstRun: false });
  fetchSpy.mockClear();
});
afterEach(cleanup);

function renderScreen() {
  return render(
    createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      createElement(WelcomeScreen),
    ),
  );
}

// The screen and the check read the UTC day from one clock, started at noon UTC today.
const NOON = utcNoonToday();
beforeEach(() => runClockFrom(NOON));
afterEach(() => releaseClock());

it("shows the device's question dated today in UTC, saves nothing and reveals 'Nice. Your take is in'", async () => {
  renderScreen();
  expect(
    await screen.findByText('What is one thing you want to think through, learn, or make progress on right now?'),
  ).toBeTruthy();
  // The expected label is built with the UTC getters, because the local ones could name a
  // different date where the time zone is far from UTC.
  expect(screen.getByText(`TODAY · ${MONTHS[NOON.getUTCMonth()]} ${NOON.getUTCDate()}`)).toBeTruthy();
  expect(track).toHaveBeenCalledWith('first_run_started');
  fireEvent.changeText(screen.getByLabelText('Your answer'), 'hi');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Share my take' }));
  });
  expect(await screen.findByText('Nice. Your take is in')).toBeTruthy();
  // The question came from the device, so the answer is reported as not persisted, and the event
  // for a submitted daily answer must stay unsent.
  expect(track).toHaveBeenCalledWith('first_run_answered', { persisted: false });
  expect(track).not.toHaveBeenCalledWith('daily_answer_submitted', expect.anything());
  expect(useAppStore.getState().hasCompletedFirstRun).toBe(true);
  // Checked after the whole answer flow, so it covers loading the question, asking for a streak
  // and submitting.
  expect(fetchSpy).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Enter Kivora' }));
  expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
});

// The flag is set before rendering because the screen reads it once, on its first render. No
// waiting is needed: `render` runs the effect that redirects before it returns.
it('a device whose first run is done goes straight home', () => {
  useAppStore.setState({ hasCompletedFirstRun: true });
  renderScreen();
  expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
  expect(screen.queryByText('Start by thinking out loud.')).toBeNull();
  expect(track).not.toHaveBeenCalledWith('first_run_started');
});

// Skipping counts as finishing the first run although nothing was answered. `replace` is required
// instead of `push`, so that the back gesture cannot return to the welcome.
it('"Skip for now" sets the flag and replaces the welcome with home', async () => {
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Skip for now' }));
  expect(useAppStore.getState().hasCompletedFirstRun).toBe(true);
  expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
  expect(router.push).not.toHaveBeenCalled();
});
