/*
 * Drives the guided workout session through its accessible buttons and fields under a fake clock,
 * and checks what the user sees, which notifications stay scheduled and what reaches the two
 * callbacks. Each test opens a session with open, acts with press, and moves time with tick.
 * Scheduling and cancelling settle through promises, which advancing the timers does not wait for,
 * so flush must run before the notification double is inspected. The double, the haptic and alert
 * mocks and the confirm store are shared by the whole module, hence the reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FitnessRoutine, FitnessWorkout } from '@/miniapps/fitness/fitnessDocument';
import type { PersonalRecord } from '@/miniapps/fitness/fitnessSummaries';
import { WorkoutSession } from '@/miniapps/fitness/WorkoutSession';
import { showAlert } from '@/platform/alert';
import { notificationsDouble, notificationsPlatformDouble } from '@/testing/notificationsDouble';
import { useConfirmStore } from '@/ui/confirm';
import { tap } from '@/ui/haptics';

// Jest hoists these mock calls above the imports, so each factory requires the double itself
// instead of using an imported binding. Both sides then share one instance, and the tests can read
// what the component scheduled.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));

/**
 * Two sets followed by one gives a middle exercise and a final one, which is enough to reach the
 * different rest rules. The lower-case "back squat" also lets a test match it against history
 * spelled "Back Squat".
 */
const push = (over: Partial<FitnessRoutine> = {}): FitnessRoutine => ({
  id: 'r1',
  title: 'Push',
  restSec: 90,
  exercises: [
    { name: 'Bench Press', sets: 2, reps: 10, weight: 60 },
    { name: 'back squat', sets: 1, reps: 5, weight: 80 },
  ],
  ...over,
});

/**
 * History defaults to empty, so a plain open() shows no previous lifts. The callbacks are returned
 * as mocks because the session reports its outcome only through them.
 */
function open(routine = push(), history: FitnessWorkout[] = []) {
  const onFinish = jest.fn<void, [FitnessWorkout, PersonalRecord[]]>();
  const onClose = jest.fn();
  const view = render(<WorkoutSession routine={routine} history={history} onFinish={onFinish} onClose={onClose} />);
  return { onFinish, onClose, view };
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The empty async act lets pending promise callbacks run and their state updates apply, without
 * moving the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * Returns null when no rest panel is shown. The anchored pattern matches a bare clock such as 1:30
 * and passes over the header, where the elapsed time follows the exercise step in the same text.
 */
const restText = () => (screen.queryByTestId('rest-panel') ? screen.getByText(/^\d+:\d\d$/).props.children : null);
const scheduledKinds = () => notificationsDouble.scheduled.map((n) => n.data);

beforeEach(() => {
  // Freezing the clock makes elapsed time depend only on tick, since the component computes it
  // from Date.now().
  jest.useFakeTimers({ now: new Date('2026-05-06T09:00:00.000Z') });
  notificationsDouble.reset();
  jest.mocked(tap).mockClear();
  jest.mocked(showAlert).mockClear();
  // The confirm store is global, so a question left pending by one test would otherwise still be
  // there in the next.
  act(() => useConfirmStore.setState({ pending: null }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a rest', () => {
  it('counts 1:30 down to 0:01, closes on the next tick with a success haptic and never shows 0:00', async () => {
    open();
    press('Complete set 1');
    await flush();
    expect(jest.mocked(tap)).toHaveBeenCalledWith('medium');
    expect(restText()).toBe('1:30');
    // The identifier of the first scheduled notification, used below to look up its spec and later
    // to prove that this same one was cancelled.
    const [id] = notificationsDouble.scheduleCalls;
    expect(notificationsDouble.intervalSpecs.get(id)).toEqual({ title: 'Rest over', body: 'Back to Bench Press.', sound: true, data: { kind: 'workout_rest' }, seconds: 90 });
    tick(1000);
    expect(restText()).toBe('1:29');
    // One second has already passed, so 88 more bring 90 down to 1. The next tick finds 1 left and
    // ends the rest instead of showing zero.
    tick(88_000);
    expect(restText()).toBe('0:01');
    expect(jest.mocked(tap)).not.toHaveBeenCalledWith('success');
    tick(1000);
    expect(screen.queryByTestId('rest-panel')).toBeNull();
    expect(jest.mocked(tap)).toHaveBeenCalledWith('success');
    expect(screen.queryByText('0:00')).toBeNull();
    await flush();
    // The countdown cancels its own notification when it runs out, so a user watching the panel
    // gets the haptic alone.
    expect(notificationsDouble.cancelCalls).toEqual([id]);
    expect(screen.getByRole('button', { name: 'Complete set 2' })).toBeTruthy();
  });

  it('skipping hides the panel at once and cancels the notification', async () => {
    open();
    press('Complete set 1');
    await flush();
    expect(scheduledKinds()).toEqual([{ kind: 'workout_rest' }]);
    press('Skip rest');
    await flush();
    expect(screen.queryByTestId('rest-panel')).toBeNull();
    expect(notificationsDouble.scheduled).toEqual([]);
  });

  it('a rest skipped before its identifier arrives leaves no scheduled notification', async () => {
    let deliver: () => void = () => undefined;
    const real = notificationsPlatformDouble.scheduleAfter;
    // Holds the schedule promise open until deliver is called, which makes room for a skip before
    // the identifier exists.
    const spy = jest.spyOn(notificationsPlatformDouble, 'scheduleAfter').mockImplementation(
      (spec) =>
        new Promise<string>((resolve) => {
          deliver = () => void real(spec).then(resolve);
        }),
    );
    try {
      open();
      press('Complete set 1');
      press('Skip rest');
      expect(notificationsDouble.scheduled).toEqual([]);
      deliver();
      // Two flushes cover the chain of promises: the real schedule resolves first, then the
      // component receives the identifier and cancels it.
      await flush();
      await flush();
      expect(notificationsDouble.scheduleCalls).toHaveLength(1);
      expect(notificationsDouble.scheduled).toEqual([]);
      expect(notificationsDouble.cancelCalls).toEqual(notificationsDouble.scheduleCalls);
    } finally {
      // The spy sits on the shared double, so it must be removed even when an expectation throws.
      spy.mockRestore();
    }
  });

  it('unmounting during a rest stops the timers and cancels the notification', async () => {
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    try {
      const { view } = open();
      press('Complete set 1');
      await flush();
      expect(notificationsDouble.scheduled).toHaveLength(1);
      // The elapsed clock and the rest tick.
      const intervals = started.mock.results.map((result) => result.value);
      // At least two, because the rendered tree may start intervals of its own. The check below
      // requires every one of them to be cleared.
      expect(intervals.length).toBeGreaterThanOrEqual(2);
      view.unmount();
      await flush();
      expect(notificationsDouble.scheduled).toEqual([]);
      const stopped = new Set(cleared.mock.calls.map(([id]) => id));
      expect(intervals.filter((id) => !stopped.has(id))).toEqual([]);
      jest.mocked(tap).mockClear();
      // 120 seconds outlasts the 90-second rest, so a surviving countdown would have reached its
      // success haptic by now.
      tick(120_000);
      expect(jest.mocked(tap)).not.toHaveBeenCalled();
    } finally {
      started.mockRestore();
      cleared.mockRestore();
    }
  });

  it('starts neither a countdown nor a notification with no rest time', async () => {
    open(push({ restSec: 0 }));
    press('Complete set 1');
    await flush();
    expect(screen.queryByTestId('rest-panel')).toBeNull();
    expect(notificationsDouble.scheduleCalls).toEqual([]);
  });

  it('a failing schedule leaves the countdown running', async () => {
    // The rejected schedule is swallowed by the component, so the panel does not depend on the
    // notification.
    notificationsDouble.failures.schedule = new Error('no');
    open();
    press('Complete set 1');
    await flush();
    expect(restText()).toBe('1:30');
  });
});

describe('going through the routine', () => {
  it('rests after the last set of a middle exercise, not after the very last set, and logs the records', async () => {
    const history: FitnessWorkout[] = [{ id: '1', title: 'Old', date: '2026-05-01T10:00:00.000Z', exercises: [{ name: 'Back Squat', sets: 1, reps: 5, weight: 100 }] }];
    const { onFinish } = open(push(), history);
    expect(screen.queryByText(/^Last time/)).toBeNull();
    press('Complete set 1');
    press('Skip rest');
    press('Complete set 2');
    await flush();
    expect(screen.getByTestId('rest-panel')).toBeTruthy();
    press('Skip rest');
    press('Next exercise');
    expect(screen.getByText('Legs · Barbell')).toBeTruthy();
    expect(screen.getByTestId('exercise-demo-squat', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Last time 1×5 @ 100 kg  ·  Best 100 kg × 5')).toBeTruthy();
    // The field starts from the 100 kg in history, not the 80 kg in the routine, and the names
    // match despite their different capitals.
    expect(screen.getByLabelText('WEIGHT (KG)').props.value).toBe('100');
    fireEvent.changeText(screen.getByLabelText('REPS'), '6');
    // The count so far covers the two rests after the bench press sets. An unchanged count proves
    // that the final set starts none.
    const before = notificationsDouble.scheduleCalls.length;
    press('Complete set 1');
    await flush();
    expect(notificationsDouble.scheduleCalls).toHaveLength(before);
    press('Finish workout');
    expect(jest.mocked(tap)).toHaveBeenLastCalledWith('success');
    // Bench Press has no history, so 60 kg × 10 is a record, and 100 kg × 6 beats the earlier 100
    // kg × 5.
    expect(screen.getByText('2 personal records today.')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // Bench Press gives 2 × 10 × 60 = 1,200 and the squat 1 × 6 × 100 = 600, together 1,800. The
    // tile above counts 2 + 1 = 3 sets.
    expect(screen.getByText('1,800 kg')).toBeTruthy();
    press('Save workout');
    const [workout, records] = onFinish.mock.calls[0];
    expect(workout.exercises).toEqual([
      { name: 'Bench Press', sets: 2, reps: 10, weight: 60 },
      { name: 'back squat', sets: 1, reps: 6, weight: 100 },
    ]);
    expect(workout.title).toBe('Push');
    expect(records).toEqual([
      { name: 'Bench Press', weight: 60, reps: 10 },
      { name: 'back squat', weight: 100, reps: 6 },
    ]);
  });

  it('"Next up" logs only the completed sets; finishing early with none shows "Nothing logged" and stays', async () => {
    const { onFinish } = open();
    // Jumping ahead with no set done reaches the last exercise, where "Finish early" is offered
    // while sets remain.
    press(/^Next up/);
    press('Finish early');
    expect(jest.mocked(showAlert)).toHaveBeenCalledWith('Nothing logged', 'Complete at least one set, or close without saving.', expect.any(Array));
    expect(screen.getByTestId('workout-session')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('keeps the clock counting on the summary', async () => {
    open(push({ exercises: [{ name: 'Plank', sets: 1, reps: 1, weight: 0 }] }));
    tick(65_000);
    expect(screen.getByText(/· 1:05$/)).toBeTruthy();
    press('Complete set 1');
    press('Finish workout');
    expect(screen.getByText('Showing up is the whole game.')).toBeTruthy();
    // 65 seconds in the session plus 10 on the summary make 75, shown as 1:15.
    tick(10_000);
    expect(screen.getByText('1:15')).toBeTruthy();
  });
});

describe('leaving', () => {
  it('closes at once with no completed set', () => {
    const { onClose } = open();
    press('Close workout');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(useConfirmStore.getState().pending).toBeNull();
  });

  it('asks first with a completed set; declining keeps the rest running', async () => {
    const { onClose } = open();
    press('Complete set 1');
    await flush();
    press('Close workout');
    expect(useConfirmStore.getState().pending?.options).toMatchObject({ title: 'Leave workout?', confirmLabel: 'Leave', destructive: true });
    // Settling inside an async act lets the awaiting close handler continue before the
    // expectations run.
    await act(async () => useConfirmStore.getState().settle(false));
    expect(onClose).not.toHaveBeenCalled();
    tick(1000);
    expect(restText()).toBe('1:29');
    press('Close workout');
    await act(async () => useConfirmStore.getState().settle(true));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
