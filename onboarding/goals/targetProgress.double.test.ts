/*
 * Checks how fetchCrossAppProgress turns the rows, odd values and failures of the target_progress
 * procedure into figures or null. A test signs in first when it needs an answer, may then swap the
 * procedure's handler with defineRpc, and fetches last. The request log of the double shows
 * whether a call really went out.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The backend's goal figures through the app's client, against the double.

const double = withBackendDouble();
let progress: typeof import('@/onboarding/goals/targetProgress');
beforeAll(() => {
  // Required here and not imported at the top, so that this module is loaded after
  // withBackendDouble() has been called; the typeof import above is only a type and loads nothing.
  progress = require('@/onboarding/goals/targetProgress');
});

const calls = () => double.backend.requests.filter((r) => r.path === '/rest/v1/rpc/target_progress');

it('a signed-in caller gets one row of zeros by default', async () => {
  await double.signIn();
  expect(await progress.fetchCrossAppProgress()).toEqual({
    habitBestStreak: 0,
    habitActive: 0,
    fitnessWorkoutsWeek: 0,
    fitnessCaloriesToday: 0,
    expenseNetMonth: 0,
    tasksOpen: 0,
    tasksDueToday: 0,
  });
  expect(calls()).toHaveLength(1);
});

it('an anonymous caller is refused, which gives nothing', async () => {
  expect(await progress.fetchCrossAppProgress()).toBeNull();
  // The request does go out, so the null comes from the backend's refusal and not from the early
  // return for a missing backend.
  expect(calls()).toHaveLength(1);
});

it('tasks_open null and expense_currency missing give 0 and no currency; text numbers are read', async () => {
  await double.signIn();
  // 'many' converts to NaN and is read as 0, while '4' becomes 4 and the negative amount keeps its
  // sign.
  double.backend.defineRpc('target_progress', () => [
    { habit_best_streak: '4', habit_active: 3, fitness_workouts_week: 2, fitness_calories_today: 'many', expense_net_month: -1234.6, tasks_open: null, tasks_due_today: 2 },
  ]);
  const figures = await progress.fetchCrossAppProgress();
  expect(figures).toEqual({
    habitBestStreak: 4,
    habitActive: 3,
    fitnessWorkoutsWeek: 2,
    fitnessCaloriesToday: 0,
    expenseNetMonth: -1234.6,
    tasksOpen: 0,
    tasksDueToday: 2,
  });
  expect(figures).not.toHaveProperty('expenseCurrency');
});

it('a single row answered as itself is read, with its currency', async () => {
  await double.signIn();
  double.backend.defineRpc('target_progress', () => ({ expense_currency: 'INR', expense_net_month: 10, tasks_open: 5 }));
  expect(await progress.fetchCrossAppProgress()).toMatchObject({ expenseCurrency: 'INR', expenseNetMonth: 10, tasksOpen: 5 });
});

// An empty list leaves data[0] undefined and a throwing handler makes the call fail; both must end
// in null, not in a row of zeros.
it.each([
  ['an empty list', () => []],
  ['a failing procedure', () => {
    throw new Error('down');
  }],
])('%s gives nothing', async (_name, handler) => {
  await double.signIn();
  double.backend.defineRpc('target_progress', handler);
  expect(await progress.fetchCrossAppProgress()).toBeNull();
});
