/*
 * Renders the tasks screen and checks what reaches storage, the notification double and the toast
 * store. A test first seeds route parameters or saved tasks, then renders, presses through labels
 * and texts, and waits for the result. Storage, the double, the toast store and `mockParams`
 * outlive a render, so they are put back before each test. The clock starts at a fixed morning
 * hour, which lets days and reminder instants be written as plain numbers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { handOffRoute } from '@/shell/routeHandOff';
import { notificationsDouble } from '@/testing/notificationsDouble';
import { useToastStore } from '@/ui/toast';

// Jest hoists this call above the imports, so the factory has to fetch the double with its own
// `require` instead of using the imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);

/**
 * The `mock` prefix is what allows the hoisted factory below to refer to this variable.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const focus = require('@/testing/focusRouter').focusRouterMock();
  // `useLocalSearchParams` reads `mockParams` when it is called, so a test can replace the object
  // after the mock was built, as long as it does so before rendering.
  return { ...focus, useLocalSearchParams: () => mockParams, usePathname: () => '/mini-apps/tasks' };
});

type Doc = typeof import('@/miniapps/tasks/tasksDocument');
/**
 * `require` runs at this point, once `mockParams` exists, while an import would be lifted above
 * it. The casts give back the types that `require` loses.
 */
const doc = require('@/miniapps/tasks/tasksDocument') as Doc;
const { TasksScreen } = require('@/miniapps/tasks/TasksScreen') as typeof import('@/miniapps/tasks/TasksScreen');
/**
 * `refocus` exists only on the mock, hence the cast. It stands for the screen losing and regaining
 * focus while it stays mounted.
 */
const { refocus } = require('expo-router') as { refocus: () => void };
const { setTaskReminderRandom } = require('@/miniapps/tasks/taskReminders') as typeof import('@/miniapps/tasks/taskReminders');

// 10:00 local time.
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);

/**
 * Goes through the real `handOffRoute`, so the parameters carry a token the screen accepts. Call
 * it before `render`, because the screen reads them after its first load.
 */
function handedOff(spoken: string) {
  mockParams = handOffRoute('/mini-apps/tasks', { vAction: 'add', vValue: spoken }).params;
}

/** The toast shown now (the root layout draws it; here its store is read). */
const toast = () => useToastStore.getState().message;

/**
 * A key that was never written counts as no tasks here, whatever `loadTasks` would return for it.
 */
async function stored() {
  return (await AsyncStorage.getItem('mini:tasks')) === null ? [] : doc.loadTasks();
}

/**
 * `setImmediate` is left real in `beforeEach`, so this promise resolves although the timers are
 * fake. One turn of the event loop lets waiting promise callbacks run, and `act` applies the state
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  // Dates and timeouts are faked. The three exceptions stay real because promise chains and
  // `settle` would hang without them.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
  // A constant random source makes whatever the reminder code draws from it the same on every run.
  setTaskReminderRandom(() => 0);
  mockParams = {};
  // The toast store is a module-level store, so a message left by an earlier test could satisfy
  // the next test's wait.
  useToastStore.getState().hide();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('voice add', () => {
  it('a hand-off of "buy milk" adds one task under Today, once across refocuses', async () => {
    handedOff('buy milk');
    render(<TasksScreen />);
    expect(await screen.findByLabelText(/^Buy milk /)).toBeTruthy();
    // Each refocus loads the list again with the same parameters still in place, so a second task
    // would appear here if the screen did not remember that it had handled them.
    for (let i = 0; i < 3; i += 1) {
      act(() => refocus());
      await settle();
    }
    await waitFor(async () => expect((await stored()).map((t) => [t.title, t.due])).toEqual([['Buy milk', doc.todayTaskDate()]]));
    expect(screen.getAllByLabelText(/^Buy milk /)).toHaveLength(1);
  });

  it('the same parameters without a hand-off token add nothing', async () => {
    mockParams = { vAction: 'add', vValue: 'buy milk' };
    render(<TasksScreen />);
    expect(await screen.findByText('Nothing here')).toBeTruthy();
    // An absence cannot be waited for, so pending work gets a turn before the checks that nothing
    // was added.
    await settle();
    expect(screen.queryByLabelText(/^Buy milk /)).toBeNull();
    expect(await stored()).toEqual([]);
  });

  it('"call mom at 9" asks first; Cancel adds nothing', async () => {
    handedOff('call mom at 9');
    render(<TasksScreen />);
    expect(await screen.findByText('Set this reminder?')).toBeTruthy();
    // At 10:00 the bare "9" is offered as 21:00 today, with 9:00 AM as the alternative.
    expect(screen.getByText('Call mom · Today, 9:00 PM')).toBeTruthy();
    expect(screen.getByText('Set reminder · 9:00 PM')).toBeTruthy();
    expect(screen.getByText('Make it 9:00 AM')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await settle();
    expect(screen.queryByText('Set this reminder?')).toBeNull();
    expect(await stored()).toEqual([]);
    // Opening the question must not schedule anything; that happens only once a time is confirmed.
    expect(notificationsDouble.scheduleCalls).toEqual([]);
  });

  it('confirming with permission schedules and says when', async () => {
    handedOff('call mom at 9');
    render(<TasksScreen />);
    fireEvent.press(await screen.findByText('Set reminder · 9:00 PM'));
    await waitFor(() => expect(toast()).toBe('Reminder set for Today, 9:00 PM'));
    const [task] = await stored();
    // `once-1` is the id expected for the first one-off reminder after `reset`. Finding it on the
    // stored task shows that the task and its reminder are linked.
    expect(task).toMatchObject({ title: 'Call mom', alarmTime: { hour: 21, minute: 0 }, reminderId: 'once-1' });
    expect(notificationsDouble.dateSpecs.get('once-1')?.date).toEqual(new Date(2026, 2, 10, 21, 0));
  });

  it('confirming with permission refused adds the task and says "Task added"', async () => {
    notificationsDouble.permission = 'denied';
    handedOff('call mom at 9');
    render(<TasksScreen />);
    fireEvent.press(await screen.findByText('Set reminder · 9:00 PM'));
    await waitFor(() => expect(toast()).toBe('Task added'));
    const [task] = await stored();
    expect(task).toMatchObject({ title: 'Call mom', alarmTime: { hour: 21, minute: 0 } });
    // The alarm time is kept although permission was refused; only the link to a reminder is
    // absent.
    expect(task.reminderId).toBeUndefined();
  });

  it('an alternative that has passed today adds the task with "Task added"', async () => {
    handedOff('call mom at 9');
    render(<TasksScreen />);
    fireEvent.press(await screen.findByText('Make it 9:00 AM'));
    await waitFor(() => expect(toast()).toBe('Task added'));
    // 9:00 lies an hour before the test clock, so no reminder is announced, yet the chosen time is
    // still stored.
    expect((await stored())[0]).toMatchObject({ alarmTime: { hour: 9, minute: 0 } });
  });
});

describe('the detail sheet and its reminder', () => {
  // Both stamps lie before `NOW`, so a rewritten `updatedAt` can be told from the seeded one.
  const base = { done: false, priority: 'normal' as const, createdAt: '2026-03-01T00:00:00.000Z', updatedAt: '2026-03-01T00:00:00.000Z' };

  async function openCard(title: string) {
    // A card's label is its title, a space and the day. The `^` keeps "Mark done: …" from
    // matching. The title goes into the pattern unescaped, so use plain words.
    fireEvent.press(await screen.findByLabelText(new RegExp(`^${title} `)));
    expect(await screen.findByTestId('task-detail-sheet')).toBeTruthy();
  }

  async function close() {
    // More than one element is labelled "Close"; the second one is pressed.
    fireEvent.press(screen.getAllByLabelText('Close')[1]);
    await waitFor(() => expect(screen.queryByTestId('task-detail-sheet')).toBeNull());
    // Work started by closing can go on after the sheet has gone, so it gets one more turn.
    await settle();
  }

  it('opening and closing without a touch still stamps updatedAt', async () => {
    await doc.saveTasks([{ ...base, id: 'a', title: 'Plain', due: doc.todayTaskDate() }]);
    render(<TasksScreen />);
    await openCard('Plain');
    await close();
    await waitFor(async () => expect(Date.parse((await stored())[0].updatedAt)).toBeGreaterThanOrEqual(NOW.getTime()));
    expect(notificationsDouble.scheduleCalls).toEqual([]);
  });

  it('"Set" on a task without a due day gives it today and schedules 09:00 on close... once that is ahead', async () => {
    // At the usual 10:00 the default alarm of 9:00 would already have passed. Moving to 8:00
    // before rendering leaves it an hour ahead.
    jest.setSystemTime(new Date(2026, 2, 10, 8, 0));
    await doc.saveTasks([{ ...base, id: 'a', title: 'Someday job' }]);
    render(<TasksScreen />);
    // A task without a due day is not listed under Today, the filter the screen starts with.
    fireEvent.press(await screen.findByText('Someday'));
    await openCard('Someday job');
    fireEvent.press(screen.getByText('Set'));
    // The day is stored as soon as "Set" is pressed, whereas the reminder id is only expected
    // after closing.
    await waitFor(async () => expect((await stored())[0].due).toBe(doc.todayTaskDate()));
    fireEvent.press(screen.getByText('Save Alarm'));
    await close();
    await waitFor(async () => expect((await stored())[0]).toMatchObject({ alarmTime: { hour: 9, minute: 0 }, reminderId: 'once-1' }));
    expect(notificationsDouble.dateSpecs.get('once-1')?.date).toEqual(new Date(2026, 2, 10, 9, 0));
  });

  it('the bin removes alarm and due day; closing cancels the reminder', async () => {
    // The double must already hold `r1`, so that the stored `reminderId` points at a reminder that
    // exists.
    notificationsDouble.scheduled = [{ identifier: 'r1', data: {} }];
    await doc.saveTasks([{ ...base, id: 'a', title: 'Alarmed', due: doc.todayTaskDate(), alarmTime: { hour: 21, minute: 0 }, reminderId: 'r1' }]);
    render(<TasksScreen />);
    await openCard('Alarmed');
    fireEvent.press(screen.getByLabelText('Remove alarm'));
    await close();
    await waitFor(async () => expect((await stored())[0].due).toBeUndefined());
    const [task] = await stored();
    expect(task.alarmTime).toBeUndefined();
    expect(task.reminderId).toBeUndefined();
    expect(notificationsDouble.cancelCalls).toEqual(['r1']);
    expect(notificationsDouble.scheduleCalls).toEqual([]);
  });

  it('closing with the same alarm time schedules again, the old reminder cancelled first', async () => {
    notificationsDouble.scheduled = [{ identifier: 'r1', data: {} }];
    await doc.saveTasks([{ ...base, id: 'a', title: 'Again', due: doc.todayTaskDate(), alarmTime: { hour: 21, minute: 0 }, reminderId: 'r1' }]);
    render(<TasksScreen />);
    await openCard('Again');
    await close();
    await waitFor(async () => expect((await stored())[0].reminderId).toBe('once-1'));
    expect(notificationsDouble.cancelCalls).toEqual(['r1']);
    // One reminder is left, under the new id, so closing again does not pile up duplicates for the
    // same time.
    expect(notificationsDouble.scheduled.map((n) => n.identifier)).toEqual(['once-1']);
  });

  it('a day changed in the alarm modal is written before the sheet closes, and the filter moves the task', async () => {
    await doc.saveTasks([{ ...base, id: 'a', title: 'Movable', due: doc.todayTaskDate() }]);
    render(<TasksScreen />);
    await openCard('Movable');
    fireEvent.press(screen.getByText('Set'));
    const day = await screen.findByLabelText('Day');
    // The day control is moved through its accessibility action: one increment takes 10 March to
    // 11 March.
    fireEvent(day, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    await waitFor(async () => expect((await stored())[0].due).toBe(doc.tomorrowTaskDate()));
    // Under Today it is gone already, with the sheet still open.
    expect(screen.getByTestId('task-detail-sheet')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('tags typed as "work, ,home" become two tags; a blank subtask adds nothing', async () => {
    await doc.saveTasks([{ ...base, id: 'a', title: 'Tagged', due: doc.todayTaskDate() }]);
    render(<TasksScreen />);
    await openCard('Tagged');
    // The text splits into three pieces, and the blank middle one must be dropped.
    fireEvent.changeText(screen.getByLabelText('Tags (comma separated)'), 'work, ,home');
    fireEvent.changeText(screen.getAllByLabelText('Add subtask')[0], '   ');
    // The field and its button share a label: index 0 is the field, index 1 the button.
    fireEvent.press(screen.getAllByLabelText('Add subtask')[1]);
    await close();
    await waitFor(async () => expect((await stored())[0].tags).toEqual(['work', 'home']));
    expect((await stored())[0].subtasks).toBeUndefined();
  });

  // Neither way of leaving presses Close, so the typed text has to be stored by the sheet's own
  // leaving path. The first keeps the component mounted, the second removes it.
  it.each([
    ['its screen is left for another route', () => act(() => refocus())],
    ['the screen is unmounted (the browser goes back)', () => screen.unmount()],
  ])('notes and tags typed in the open sheet are stored when %s', async (_label, leave) => {
    await doc.saveTasks([{ ...base, id: 'a', title: 'Left open', due: doc.todayTaskDate() }]);
    render(<TasksScreen />);
    await openCard('Left open');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Bring the receipt');
    fireEvent.changeText(screen.getByLabelText('Tags (comma separated)'), 'errands');
    leave();
    await waitFor(async () => expect((await stored())[0]).toMatchObject({ notes: 'Bring the receipt', tags: ['errands'] }));
  });
});

describe('a change the device cannot store', () => {
  it('is told, not left standing as done', async () => {
    await doc.saveTasks([{ done: false, priority: 'normal', createdAt: 'c', updatedAt: 'u', id: 'a', title: 'Mine', due: doc.todayTaskDate() }]);
    render(<TasksScreen />);
    expect(await screen.findByLabelText(/^Mine /)).toBeTruthy();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // The working implementation is kept so that `finally` can put it back even when the
    // expectation fails. Clearing the storage in `beforeEach` would not undo the replacement.
    const original = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;
    setItem.mockImplementation(async () => {
      throw new Error('store full');
    });
    try {
      fireEvent.press(screen.getByLabelText('Mark done: Mine'));
      await waitFor(() => expect(toast()).toBe('A change could not be saved. Please try again.'));
    } finally {
      setItem.mockImplementation(original);
    }
    // Read after `setItem` works again: the failed write left the earlier document in place.
    expect((await stored())[0].done).toBe(false);
  });
});

describe('changes made elsewhere', () => {
  it('a task the learn app saved since the last focus survives a change made here', async () => {
    const base = { done: false, priority: 'normal' as const, createdAt: 'c', updatedAt: 'u' };
    await doc.saveTasks([{ ...base, id: 'a', title: 'Mine', due: doc.todayTaskDate() }]);
    render(<TasksScreen />);
    expect(await screen.findByLabelText(/^Mine /)).toBeTruthy();
    // Another writer adds a task while the screen shows its older copy.
    const loaded = await doc.loadTasks();
    await doc.saveTasks([{ ...base, id: 'learn', title: 'Study', due: doc.todayTaskDate(), priority: 'high' }, ...loaded]);
    fireEvent.press(screen.getByLabelText('Mark done: Mine'));
    // Storage holds `learn` and `a`, while the screen was loaded with `a` alone. Writing the
    // screen's own copy back would lose `learn`, so the change must be applied to the stored list.
    await waitFor(async () =>
      expect((await stored()).map((t) => [t.id, t.done])).toEqual([
        ['learn', false],
        ['a', true],
      ]),
    );
  });
});
