/*
 * Renders the progress screen with the app's client talking to a backend double, and checks the
 * tiles, the hidden card and the group button. The double is set up first, and the screen, the
 * flags and the testing library are required afterwards in beforeAll. The device summary is a mock
 * of zeros, so the figures under test come from the procedure's row.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The helper is required inside the factory because Jest hoists this call above the imports.
jest.mock('expo-router', () => require('@/testing/focusRouter').focusRouterMock());
jest.mock('@/miniapps/platform/productivity', () => ({ getTodayProductivity: jest.fn(), registerMiniAppLoaders: jest.fn() }));

// The progress screen with the app's client against the backend double: the server's figures.

const double = withBackendDouble();
/**
 * These typeof imports are types alone and load nothing; the modules are assigned in beforeAll.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let screenModule: typeof import('@/onboarding/goals/TargetProgressScreen');
let flags: typeof import('@/data/flags');
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  screenModule = require('@/onboarding/goals/TargetProgressScreen');
  flags = require('@/data/flags');
  const productivity = require('@/miniapps/platform/productivity') as { getTodayProductivity: jest.Mock };
  // The report needs a resolved summary to replace the spinner, and the action buttons appear
  // along with it.
  productivity.getTodayProductivity.mockResolvedValue({
    tasks: { open: 0, dueToday: 0, high: 0 },
    planner: { total: 0, open: 0, done: 0 },
    shopping: { remaining: 0, checked: 0 },
    learn: { goals: 0, open: 0 },
    habits: { total: 0, done: 0, percent: 0, remaining: [] },
    notes: { total: 0, recent: [] },
    expenses: { income: 0, expense: 0, balance: 0, currency: 'USD' },
    voiceMemos: { total: 0, recent: [] },
    fitness: { calories: 0, waterMl: 0, workoutsThisWeek: 0, streak: 0 },
    worldClock: { cities: 0 },
  });
});
// The pure entry of the library registers no cleanup of its own, so each test's tree is unmounted
// here.
afterEach(() => rtl.cleanup());

function renderScreen() {
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  return rtl.render(
    React.createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      React.createElement(screenModule.TargetProgressScreen),
    ),
  );
}

/**
 * The procedure answers with a list holding one row, and a case overrides single columns of it.
 */
const row = (over: Record<string, unknown>) => [
  { habit_best_streak: 6, habit_active: 2, fitness_workouts_week: 3, fitness_calories_today: 0, tasks_open: 5, tasks_due_today: 2, expense_net_month: -1234.6, expense_currency: 'INR', ...over },
];

// In the first case 2 tasks are due and -1234.6 rounds to -1235 behind its currency code. In the
// second, 0 due switches the label and a null currency leaves the bare number.
it.each([
  [{}, 'open · 2 due', 'INR-1235'],
  [{ tasks_due_today: 0, expense_currency: null }, 'open tasks', '-1235'],
])('the figures %p show tile 3 as %p and tile 4 as %p', async (over, tasksLabel, net) => {
  // Signing in and defining the procedure come before rendering, because the screen asks for its
  // figures as soon as it has focus.
  await double.signIn();
  double.backend.defineRpc('target_progress', () => row(over));
  renderScreen();
  expect(await rtl.screen.findByText('Across your tools')).toBeTruthy();
  expect(rtl.screen.getByText('6')).toBeTruthy();
  expect(rtl.screen.getByText('day streak')).toBeTruthy();
  expect(rtl.screen.getByText('3')).toBeTruthy();
  expect(rtl.screen.getByText('5')).toBeTruthy();
  expect(rtl.screen.getByText(tasksLabel)).toBeTruthy();
  expect(rtl.screen.getByText(net)).toBeTruthy();
});

it('signed out, the refused procedure hides the card', async () => {
  renderScreen();
  expect(await rtl.screen.findByText("Today's proof")).toBeTruthy();
  // The card is absent before the reply as well, so the test first waits for the request, then
  // gives the answer 50 ms to arrive. Without both waits the last check could pass too early.
  await rtl.waitFor(() => expect(double.backend.requests.some((r) => r.path === '/rest/v1/rpc/target_progress')).toBe(true));
  await rtl.act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(rtl.screen.queryByText('Across your tools')).toBeNull();
});

it('"Start a group" appears when the salons flag is turned on while the screen is shown', async () => {
  await double.signIn();
  renderScreen();
  expect(await rtl.screen.findByRole('button', { name: 'Share progress' })).toBeTruthy();
  expect(rtl.screen.queryByRole('button', { name: 'Start a group' })).toBeNull();
  // The row is added after the first render, and the refresh then brings it to a screen that is
  // already mounted.
  double.backend.db.insert('feature_flags', { key: 'salons', enabled: true });
  await rtl.act(async () => flags.refreshRemoteFlags());
  rtl.fireEvent.press(await rtl.screen.findByRole('button', { name: 'Start a group' }));
  const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
  expect(router.push).toHaveBeenCalledWith('/salons');
});
