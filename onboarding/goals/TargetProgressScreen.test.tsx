/*
 * Checks the progress screen with a mocked device summary and no backend, so the report, its
 * actions and the sharing path stand alone. Each test sets the summary's answer before rendering,
 * because the screen loads it on focus. The mocked router's refocus repeats that load, which lets
 * tests change the answer between visits or hold one back. The target itself comes from the app
 * store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { peekPendingPublishContext } from '@/assistant/pendingPublish';
import { useAppStore } from '@/data/store';
import { getTodayProductivity, type TodayProductivity } from '@/miniapps/platform/productivity';
import { TargetProgressScreen } from '@/onboarding/goals/TargetProgressScreen';

// Jest hoists this call, so the helper is required inside the factory instead of being imported.
jest.mock('expo-router', () => require('@/testing/focusRouter').focusRouterMock());
jest.mock('@/miniapps/platform/productivity', () => ({ getTodayProductivity: jest.fn(), registerMiniAppLoaders: jest.fn() }));

// The progress screen in local mode (no backend): the device's summary only.

const { refocus } = jest.requireMock('expo-router') as { refocus: () => void };
const loadSummary = getTodayProductivity as jest.Mock;

/**
 * Builds a summary in which the habits vary and the rest stays at zero. The percentage is rounded,
 * so 1 of 9 gives 11, and a total of 0 gives 0 instead of a division by zero.
 */
function today(habits: { total: number; done: number; remaining: string[] }): TodayProductivity {
  return {
    tasks: { open: 0, dueToday: 0, high: 0 },
    planner: { total: 0, open: 0, done: 0 },
    shopping: { remaining: 0, checked: 0 },
    learn: { goals: 0, open: 0 },
    habits: { ...habits, percent: habits.total ? Math.round((habits.done / habits.total) * 100) : 0 },
    notes: { total: 0, recent: [] },
    expenses: { income: 0, expense: 0, balance: 0, currency: 'INR' },
    voiceMemos: { total: 0, recent: [] },
    fitness: { calories: 0, waterMl: 0, workoutsThisWeek: 0, streak: 0 },
    worldClock: { cities: 0 },
  };
}

beforeEach(() => {
  useAppStore.getState().setTargetCategory('sleep');
  // The outer blanks are deliberate input: the tests expect "sleep by 11" both on the screen and
  // in the shared text.
  useAppStore.getState().setTargetOutcome('  sleep by 11  ');
});
afterEach(cleanup);

function renderScreen() {
  return render(
    createElement(
      SafeAreaProvider,
      { initialMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } } },
      createElement(TargetProgressScreen),
    ),
  );
}

it('without a backend: the target, no "Across your tools", the report, its actions and the comparison', async () => {
  loadSummary.mockResolvedValue(today({ total: 0, done: 0, remaining: [] }));
  renderScreen();
  // Waiting for this heading means the summary has resolved, so the direct lookups after it see
  // the finished report.
  expect(await screen.findByText("Today's proof")).toBeTruthy();
  expect(screen.getByText('Sleep')).toBeTruthy();
  expect(screen.getByText('sleep by 11')).toBeTruthy();
  expect(screen.queryByText('Across your tools')).toBeNull();
  expect(screen.getByText('No habits are set yet.')).toBeTruthy();
  expect(screen.getByText('This week: ₹0.00 spent, ₹0.00 income, ₹0.00 balance.')).toBeTruthy();
  // The shared text opens with a "Target:" line and closes with the sharing sentence; the card
  // leaves out both.
  expect(screen.queryByText(/^Target:/)).toBeNull();
  expect(screen.queryByText(/^I am sharing this/)).toBeNull();
  expect(screen.getByText('Wind-down streak')).toBeTruthy();
  expect(screen.getByText('Not set')).toBeTruthy();
  expect(screen.getByText('0 memos')).toBeTruthy();
  for (const action of ['Open target tools', 'Share progress', 'Do this with someone']) {
    expect(screen.getByRole('button', { name: action })).toBeTruthy();
  }
  expect(screen.queryByRole('button', { name: 'Start a group' })).toBeNull();
});

it('"Share progress" fills the publish slot and opens the share screen with the whole report', async () => {
  // The remaining habit is what becomes the "Next tasks" line of the report.
  loadSummary.mockResolvedValue(today({ total: 2, done: 1, remaining: ['Lights out'] }));
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Share progress' }));
  // Sharing uses two channels: the title and note are looked up in the publish slot here, the text
  // in the route parameters below.
  expect(peekPendingPublishContext()).toEqual({
    initialTitle: 'Sleep progress',
    initialAuthorNote: 'Progress update from my Kivora target system.',
  });
  // The response carries all seven lines, including the first and last, which the card does not
  // show.
  expect(router.push).toHaveBeenCalledWith({
    pathname: '/share',
    params: {
      prompt: 'Share my progress toward: sleep by 11',
      response: [
        'Target: sleep by 11',
        '1/2 habits complete today (50%).',
        'No notes are saved yet.',
        'This week: ₹0.00 spent, ₹0.00 income, ₹0.00 balance.',
        'No voice memos captured yet.',
        'Next tasks: Lights out.',
        'I am sharing this so others can follow along, join the task, or compare progress honestly.',
      ].join('\n'),
    },
  });
});

it('a refocus after a habit was done elsewhere updates the proof and the first comparison row', async () => {
  loadSummary.mockResolvedValue(today({ total: 2, done: 1, remaining: ['Lights out'] }));
  renderScreen();
  expect(await screen.findByText('1/2 habits complete today (50%).')).toBeTruthy();
  expect(screen.getByText('50%')).toBeTruthy();
  // The new answer has to be in place before the refocus, since that is when the screen asks
  // again.
  loadSummary.mockResolvedValue(today({ total: 2, done: 2, remaining: [] }));
  // The async act lets the reload's promise settle and its state update render.
  await act(async () => refocus());
  expect(await screen.findByText('2/2 habits complete today (100%).')).toBeTruthy();
  expect(screen.getByText('100%')).toBeTruthy();
  // One load for the first focus and one for the refocus; plain re-renders add none.
  expect(loadSummary).toHaveBeenCalledTimes(2);
});

it('a failed summary shows the spinner and no report', async () => {
  loadSummary.mockRejectedValue(new Error('disk'));
  renderScreen();
  // Gives the rejection time to settle. Without it the checks would just see the first render,
  // which shows the spinner anyway.
  await act(async () => undefined);
  expect(screen.queryByText("Today's proof")).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

it('an answer arriving after the screen lost focus is dropped', async () => {
  // A placeholder until the pending promise below hands over its resolve function.
  let finish: (value: TodayProductivity) => void = () => undefined;
  loadSummary.mockResolvedValueOnce(today({ total: 1, done: 0, remaining: ['a'] }));
  renderScreen();
  expect(await screen.findByText('0/1 habits complete today (0%).')).toBeTruthy();
  // Two answers are queued: the first refocus gets one that stays pending, the second gets 3 of 3
  // at once. The second refocus also ends the run that is still waiting.
  loadSummary.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  loadSummary.mockResolvedValueOnce(today({ total: 3, done: 3, remaining: [] }));
  await act(async () => refocus());
  await act(async () => refocus());
  expect(await screen.findByText('3/3 habits complete today (100%).')).toBeTruthy();
  // The held answer arrives last and would read 1 of 9, or 11%. It belongs to an ended run, so the
  // newer 3 of 3 has to stay.
  await act(async () => finish(today({ total: 9, done: 1, remaining: ['late'] })));
  expect(screen.getByText('3/3 habits complete today (100%).')).toBeTruthy();
  expect(screen.queryByText('1/9 habits complete today (11%).')).toBeNull();
});
