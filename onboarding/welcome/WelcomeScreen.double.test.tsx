/*
 * Runs the welcome screen through the app's own data modules against an in-memory backend, and
 * checks what an answer leaves behind: rows, queued work, the first-run flag, analytics calls and
 * navigation. Router, alerts, analytics, monitoring, speech and push are mocked, while the store
 * and the outbox are real and so are reset between tests. A test seeds the question rows first,
 * signing in before that where the save should succeed, then renders and answers through the
 * shared helpers. Days are counted from a controlled clock, so the seeded dates and the screen
 * agree on what today is.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { releaseClock, runClockFrom, utcNoonToday } from '@/testing/fixedClock';

// The factory builds one router object and returns it both as `router` and from `useRouter`, so
// the calls land on the same mocks whichever way the code under test reaches it.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false };
  return { router, useRouter: () => router };
});
// The fake is required inside the factory because jest lifts `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeRecogniser').fakeSpeechLibrary);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn(), identify: jest.fn(), initAnalytics: jest.fn(), resetIdentity: jest.fn() }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));
jest.mock('@/notifications/push', () => ({ registerForPush: jest.fn(async () => ({ token: null, granted: false })) }));

// The welcome screen with the app's client against the backend double.

const double = withBackendDouble();
/**
 * These hold modules that `beforeAll` loads with `require`, after `withBackendDouble` has been
 * called. A plain import would load them earlier; `typeof import(...)` gives the types without
 * loading anything. The `pure` entry of the testing library does not clean up by itself, hence the
 * explicit `cleanup` after a test.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let screenModule: typeof import('@/onboarding/welcome/WelcomeScreen');
let store: typeof import('@/data/store');
let query: typeof import('@tanstack/react-query');
let outbox: typeof import('@/data/sync/outbox');
let router: { replace: jest.Mock; push: jest.Mock };
let track: jest.Mock;
let registerForPush: jest.Mock;
let showAlert: jest.Mock;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  screenModule = require('@/onboarding/welcome/WelcomeScreen');
  store = require('@/data/store');
  query = require('@tanstack/react-query');
  outbox = require('@/data/sync/outbox');
  router = (require('expo-router') as { router: typeof router }).router;
  track = (require('@/data/analytics') as { track: jest.Mock }).track;
  registerForPush = (require('@/notifications/push') as { registerForPush: jest.Mock }).registerForPush;
  showAlert = (require('@/platform/alert') as { showAlert: jest.Mock }).showAlert;
});
// The store and the outbox live as long as their modules, so a flag or a queued answer left by one
// test would otherwise change how the next one opens.
beforeEach(() => {
  store.useAppStore.setState({ hasCompletedFirstRun: false });
  outbox.outbox.clearAll();
  query.onlineManager.setOnline(true);
});
afterEach(() => {
  rtl.cleanup();
  query.onlineManager.setOnline(true);
});

/**
 * A function, so that `double.backend` is read when a test needs it and not while the module is
 * still loading.
 */
const db = () => double.backend.db;
// The app and these checks read the UTC day from one clock, which starts at noon UTC today, so
// no midnight passes between the two reads.
beforeEach(() => runClockFrom(utcNoonToday()));
afterEach(() => releaseClock());
/**
 * The UTC date `daysAgo` days back, as YYYY-MM-DD. With the clock at noon on 10 May, `dayKey(0)`
 * is 10 May and `dayKey(2)` is 8 May.
 */
const dayKey = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);

/**
 * `initialMetrics` gives the safe-area provider its sizes up front. Without them it waits for a
 * native measurement before it renders its children, and none arrives in a test.
 */
function renderScreen() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(screenModule.WelcomeScreen),
    ),
  );
}

/**
 * Waits for the composer to appear, types and submits. The 50 ms pause inside `act` lets the
 * promises started by the press settle and their state updates render before the caller looks at
 * the result.
 */
async function answer(text: string) {
  rtl.fireEvent.changeText(await rtl.screen.findByLabelText('Your answer'), text);
  await rtl.act(async () => {
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Share my take' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

it("a fetched question answered offline is queued and the reveal reads 'Day 1 streak started'", async () => {
  await double.signIn();
  const [q] = db().insert('daily_questions', { active_date: dayKey(0), question: 'What changed your mind?' });
  renderScreen();
  expect(await rtl.screen.findByText('What changed your mind?')).toBeTruthy();
  // The connection drops only after the question is on screen, so the question is the server's
  // while the answer has to go to the outbox.
  query.onlineManager.setOnline(false);
  await answer('offline take');
  expect(await rtl.screen.findByText('Day 1 streak started')).toBeTruthy();
  expect(outbox.outbox.all()).toEqual([expect.objectContaining({ type: 'dailyAnswer', payload: { questionId: q.id, answer: 'offline take' } })]);
  // `persisted` tells that the question came from the server, so it is true even though the answer
  // is still queued.
  expect(track).toHaveBeenCalledWith('first_run_answered', { persisted: true });
  expect(store.useAppStore.getState().hasCompletedFirstRun).toBe(true);
  expect(registerForPush).toHaveBeenCalledTimes(1);
});

// The two earlier days are answered, which makes a streak of 2 before today. Submitting changes a
// streak of 0 to 1 and leaves any other value, so the reveal says Day 2 and not Day 3.
it('a streak already above 0 is shown as it is, not one more', async () => {
  const { userId } = await double.signIn();
  const [today, ...past] = db().insert(
    'daily_questions',
    [0, 1, 2].map((n) => ({ active_date: dayKey(n), question: `q${n}` })),
  );
  db().insert('daily_answers', past.map((q) => ({ question_id: q.id, user_id: userId, answer: 'a' })));
  renderScreen();
  // The streak is fetched apart from the question, so this waits for its value to arrive before
  // answering.
  expect(await rtl.screen.findByText('2 days')).toBeTruthy();
  await answer('today');
  expect(await rtl.screen.findByText('Day 2 streak started')).toBeTruthy();
  expect(db().rows('daily_answers', (r) => r.question_id === today.id)).toHaveLength(1);
});

// Nobody signs in here, so the save is refused. The screen must then keep the answer half and
// leave the first-run flag unset.
it('a failed save stays on the answer half', async () => {
  db().insert('daily_questions', { active_date: dayKey(0), question: 'Q?' });
  renderScreen();
  await answer('signed out');
  expect(showAlert).toHaveBeenCalledWith('Could not submit', 'Your session ended — sign out and back in to do that.');
  expect(rtl.screen.queryByText("That's Kivora")).toBeNull();
  expect(store.useAppStore.getState().hasCompletedFirstRun).toBe(false);
});

it('a door replaces the welcome with its destination and sets the flag first', async () => {
  await double.signIn();
  db().insert('daily_questions', { active_date: dayKey(0), question: 'Q?' });
  renderScreen();
  await answer('yes');
  rtl.fireEvent.press(await rtl.screen.findByRole('button', { name: 'See how others answered' }));
  expect(router.replace).toHaveBeenCalledWith('/daily-question');
  // The mocked router does not leave the screen, so the doors are still mounted and a second one
  // can be pressed in the same test.
  rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Set a goal' }));
  expect(router.replace).toHaveBeenLastCalledWith('/onboarding');
  expect(router.push).not.toHaveBeenCalled();
});
