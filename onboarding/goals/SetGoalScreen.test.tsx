/*
 * Drives the goal screen through its rendered controls against the app store and auth store, with
 * the router and analytics mocked. Before each test the status becomes 'ready' and the stored goal
 * 'focus' with an empty outcome. A test that needs another starting goal changes the store before
 * renderScreen, because the screen copies the goal when it mounts. Results are then read back from
 * the store and from the mocked calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { track } from '@/data/analytics';
import { useAppStore } from '@/data/store';
import { getTargetCategory } from '@/data/targetCategories';
import { SetGoalScreen } from '@/onboarding/goals/SetGoalScreen';
import { useAuthStore } from '@/shell/auth/authStore';

// Jest hoists this call above the imports, so the factory builds its router inside itself. Both
// exports give the same object, so a call through either one lands on the same mocks.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => false) };
  return { router, useRouter: () => router };
});
jest.mock('@/data/analytics', () => ({ track: jest.fn(), identify: jest.fn(), initAnalytics: jest.fn(), resetIdentity: jest.fn() }));

const canGoBack = router.canGoBack as jest.Mock;

beforeEach(() => {
  canGoBack.mockReturnValue(false);
  useAuthStore.setState({ status: 'ready' });
  const { setTargetCategory, setTargetOutcome } = useAppStore.getState();
  setTargetCategory('focus');
  setTargetOutcome('');
});
afterEach(cleanup);

function renderScreen() {
  return render(
    createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      createElement(SetGoalScreen),
    ),
  );
}

/**
 * Reads the store at the moment of the call, so a call before a press and one after it can differ.
 */
const stored = () => {
  const s = useAppStore.getState();
  return { category: s.targetCategory, outcome: s.targetOutcome, apps: s.targetMiniApps };
};
const chip = (label: string) => screen.getByRole('button', { name: label });
const field = () => screen.getByLabelText('Desired output');

it('"Save goal" untouched stores the stored category, its outcome trimmed and its apps, then lands home', () => {
  useAppStore.getState().setTargetCategory('sleep');
  useAppStore.getState().setTargetOutcome('  sleep by 11  ');
  // Seeds a list that save must replace with the category's own apps.
  useAppStore.setState({ targetMiniApps: ['calculator'] });
  renderScreen();
  expect(chip('Sleep').props.accessibilityState?.selected).toBe(true);
  // The field shows the stored blanks as they are; trimming happens on save.
  expect(field().props.value).toBe('  sleep by 11  ');
  fireEvent.press(screen.getByRole('button', { name: 'Save goal' }));
  expect(stored()).toEqual({ category: 'sleep', outcome: 'sleep by 11', apps: [...getTargetCategory('sleep').apps] });
  expect(track).toHaveBeenCalledWith('goal_set', { target: 'sleep' });
  expect(track).toHaveBeenCalledWith('product_onboarding_started');
  expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
  expect(router.back).not.toHaveBeenCalled();
});

it('an outcome of blanks is stored empty; a chosen chip is stored only on save', () => {
  renderScreen();
  fireEvent.press(chip('Money'));
  // The press has changed the screen's local choice, so the store still holds 'focus' from
  // beforeEach.
  expect(stored().category).toBe('focus');
  expect(screen.getByText('Money: Understand and improve personal finances')).toBeTruthy();
  expect(screen.getByText('Expenses · Shopping List · Calculator · Habits')).toBeTruthy();
  fireEvent.changeText(field(), '    ');
  fireEvent.press(screen.getByRole('button', { name: 'Save goal' }));
  expect(stored()).toEqual({ category: 'money', outcome: '', apps: [...getTargetCategory('money').apps] });
});

it('an unknown stored id shows Deep focus as selected and saves "focus"', () => {
  // Writes the field directly with an id no category has. The screen then works from the category
  // the lookup falls back to, which is why 'focus' and not 'gone-away' is saved.
  useAppStore.setState({ targetCategory: 'gone-away' });
  renderScreen();
  expect(chip('Deep focus').props.accessibilityState?.selected).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Save goal' }));
  expect(stored().category).toBe('focus');
  expect(track).toHaveBeenCalledWith('goal_set', { target: 'focus' });
});

it.each([
  ['Save goal', true],
  ['Maybe later', true],
  ['Save goal', false],
  ['Maybe later', false],
])('"%s" with history %p goes back, else replaces with home', (button, history) => {
  // Replaces the false set in beforeEach, and has to come before the press that asks for the
  // history.
  canGoBack.mockReturnValue(history);
  renderScreen();
  fireEvent.press(screen.getByRole('button', { name: button }));
  if (history) {
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(router.replace).not.toHaveBeenCalled();
  } else {
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/home');
    expect(router.back).not.toHaveBeenCalled();
  }
});

it('"Maybe later" keeps the stored goal and records the skip', () => {
  useAppStore.getState().setTargetCategory('sleep');
  renderScreen();
  // Picks a chip without saving, so the check below shows that leaving this way drops the local
  // choice.
  fireEvent.press(chip('Money'));
  fireEvent.press(screen.getByRole('button', { name: 'Maybe later' }));
  expect(stored().category).toBe('sleep');
  expect(track).toHaveBeenCalledWith('product_onboarding_skipped', { step: 'target' });
  expect(track).not.toHaveBeenCalledWith('goal_set', expect.anything());
});

it.each([
  ['signed-out', '/auth/login'],
  ['needs-onboarding', '/auth/signup-wizard'],
] as const)('status %s replaces the route with %s', (status, route) => {
  // Set before rendering, so the redirect comes from the effect's first run.
  useAuthStore.setState({ status });
  renderScreen();
  expect(router.replace).toHaveBeenCalledWith(route);
});

it('a later change of status redirects; "checking" shows only the spinner and "ready" stays', () => {
  useAuthStore.setState({ status: 'checking' });
  renderScreen();
  expect(screen.queryByRole('button', { name: 'Save goal' })).toBeNull();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // The store changes outside a press, so act is needed to flush the re-render before the next
  // check.
  act(() => useAuthStore.setState({ status: 'ready' }));
  expect(screen.getByRole('button', { name: 'Save goal' })).toBeTruthy();
  // 'checking' and 'ready' match no branch of the redirect effect, so the router is still
  // untouched here.
  expect(router.replace).not.toHaveBeenCalled();
  act(() => useAuthStore.setState({ status: 'signed-out' }));
  expect(router.replace).toHaveBeenCalledWith('/auth/login');
});

it('the field refuses a 141st character', () => {
  renderScreen();
  // The event hands the whole text to the change handler, so it is the handler's cut that turns
  // 141 characters into 140; maxLength is checked separately.
  fireEvent.changeText(field(), 'x'.repeat(141));
  expect(field().props.value).toBe('x'.repeat(140));
  expect(field().props.maxLength).toBe(140);
});
