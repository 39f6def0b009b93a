/*
 * Runs the whole habits screen against in-memory doubles for notifications, the image picker and
 * the router, and checks both what is drawn and what is stored. A test normally seeds storage
 * through `show`, acts through `press`, and then reads the document back with `stored`, the toast
 * store or the notifications double. Storage, the stores and the doubles outlive a single test, so
 * they are put back to a known state before each one. The clock stands still at NOW, which makes
 * check-in times exact.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useAppStore } from '@/data/store';
import type { Habit } from '@/miniapps/habits/habitsDocument';
import { handOffRoute } from '@/shell/routeHandOff';
import { notificationsDouble } from '@/testing/notificationsDouble';
import { useConfirmStore } from '@/ui/confirm';
import { useToastStore } from '@/ui/toast';
import { toastGlyph } from '@/ui/toastHint';

// Jest lifts these calls above the imports, so the factories fetch their doubles with `require`
// instead of using an imported name.
jest.mock('@/platform/push', () => require('@/testing/notificationsDouble').pushDouble);
jest.mock('@/platform/notifications', () => require('@/testing/notificationsDouble').notificationsPlatformDouble);
jest.mock('expo-image-picker', () => require('@/testing/imagePicker/fakeExpoImagePicker').fakeImagePickerModule);

/**
 * The `mock` prefix is what lets a lifted factory refer to this variable. The factory's arrow
 * function reads it at each call, so a test can assign new parameters just before it renders.
 */
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => {
  const focus = require('@/testing/focusRouter').focusRouterMock();
  // Keeps what the focus double provides, including the `refocus` taken from it below, and adds
  // fixed route hooks on top.
  return { ...focus, useLocalSearchParams: () => mockParams, usePathname: () => '/mini-apps/habits' };
});

type Doc = typeof import('@/miniapps/habits/habitsDocument');
/**
 * `require` gives back an untyped module; the cast restores the checked signatures.
 */
const doc = require('@/miniapps/habits/habitsDocument') as Doc;
const { HabitsApp } = require('@/miniapps/habits/HabitsApp') as typeof import('@/miniapps/habits/HabitsApp');
const { refocus } = require('expo-router') as { refocus: () => void };
const { shiftDayKey } = require('@/shell/dayKeys') as typeof import('@/shell/dayKeys');

// Tuesday 10 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);
/**
 * Must name the same local day as NOW, since the expected keys are counted from it.
 */
const TODAY = '2026-03-10';

/**
 * Created on 1 January, so even the longest run used here, twenty days back to 18 February, lies
 * after the habit's creation.
 */
function habit(fields: Partial<Habit> = {}): Habit {
  return {
    id: 'h1',
    name: 'Read',
    marker: 'RD',
    color: '#4E7A8B',
    completedDates: [],
    log: [],
    archived: false,
    createdAt: '2026-01-01T00:00:00.000Z',
    timeOfDay: 'any',
    ...fields,
  };
}

/** The `count` days before today, oldest first. */
const daysBefore = (count: number) => Array.from({ length: count }, (_, i) => shiftDayKey(TODAY, i - count));

const toast = () => useToastStore.getState().message;
/**
 * Looks at the raw key first, so a document that was never written reads as an empty list whatever
 * `loadHabits` would return for it.
 */
const stored = async () => ((await AsyncStorage.getItem('mini:habits')) === null ? [] : doc.loadHabits());

/**
 * Waits one real turn of the event loop inside `act`, so that promise callbacks already queued can
 * finish and their state updates reach the screen.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * An empty list writes nothing. That gives a first start with no document, but it also leaves
 * alone whatever a test has saved beforehand, which the delete test depends on.
 */
async function show(habits: Habit[]) {
  if (habits.length > 0) await doc.saveHabits(habits);
  render(<HabitsApp />);
  await settle();
}

/**
 * The press and the wait are separate steps: the first runs the handler, the second lets the
 * asynchronous work it started come through before the test looks.
 */
async function press(target: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(target);
  });
  await settle();
}

beforeEach(async () => {
  // The clock is faked but these three stay real. With a fake `setImmediate`, `settle` would wait
  // for a callback that nobody fires, and the test would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  notificationsDouble.reset();
  notificationsDouble.permission = 'granted';
  mockParams = {};
  // Toast and confirmation live in module-level stores; a message or open question left by one
  // test would otherwise be seen by the next.
  useToastStore.getState().hide();
  useConfirmStore.setState({ pending: null });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tapping a habit', () => {
  it('a target of 3 counts 1/3, 2/3, 3/3 (done on today) and the fourth tap resets the day', async () => {
    await show([habit({ dailyTarget: 3 })]);
    // Each entry holds the label on the card, the stored count of the day, and whether today is
    // among the completed dates.
    const seen: [string, number | undefined, boolean][] = [];
    for (let i = 0; i < 4; i += 1) {
      await press(screen.getByTestId('habit-tap-h1'));
      const saved = (await stored())[0];
      seen.push([screen.getByTestId('habit-count-h1').props.children as string, saved.dayCounts?.[TODAY], saved.completedDates.includes(TODAY)]);
    }
    // Today counts as done only when the target is reached. The fourth tap stores a 0 for the day
    // and takes today out of the completed dates again.
    expect(seen).toEqual([
      ['1/3', 1, false],
      ['2/3', 2, false],
      ['3/3', 3, true],
      ['0/3', 0, false],
    ]);
  });

  it('without a target one tap completes today with a check-in time, the next clears it with its note', async () => {
    // Yesterday's entry is there to be left alone: clearing today must remove today's log entry
    // and no other.
    await show([habit({ log: [{ date: daysBefore(1)[0], at: '2026-03-09T08:00:00.000Z', note: 'kept' }] })]);
    await press(screen.getByTestId('habit-tap-h1'));
    let saved = (await stored())[0];
    expect(saved.completedDates).toEqual([TODAY]);
    expect(doc.checkInFor(saved, TODAY)).toEqual({ date: TODAY, at: NOW.toISOString() });
    expect(screen.getByText(`· ${doc.formatCheckInTime(NOW.toISOString())}`)).toBeTruthy();
    expect(screen.getByText('Add note or photo proof')).toBeTruthy();

    await press(screen.getByTestId('habit-tap-h1'));
    saved = (await stored())[0];
    expect(saved.completedDates).toEqual([]);
    expect(saved.log.map((e) => e.date)).toEqual([daysBefore(1)[0]]);
    expect(screen.queryByText('Add note or photo proof')).toBeNull();
  });

  // The tap itself adds one day to the number given: 6 becomes a streak of 7 and is celebrated, 7
  // becomes 8 and shows no toast, 20 becomes 21 and is celebrated again.
  it.each([
    [6, '🎉 7-day streak — Read!', '7 day streak'],
    [7, null, '8 day streak'],
    [20, '🎉 21-day streak — Read!', '21 day streak'],
  ])('after %i done days in a row the tap shows toast %p', async (before, expected, streakText) => {
    await show([habit({ completedDates: daysBefore(before) })]);
    await press(screen.getByTestId('habit-tap-h1'));
    expect(toast()).toBe(expected);
    expect(screen.getByTestId('habit-streak-h1')).toHaveTextContent(streakText);
  });

  it('keeps what the assistant stored since the last load: each tap is a step by habit id', async () => {
    await show([habit(), habit({ id: 'h2', name: 'Walk' })]);
    // Written straight to storage after the screen has loaded, so the list in the screen's memory
    // does not know that h2 is done. If the tap saved that list as a whole, h2 would lose its day.
    await doc.setHabitCompletion({ id: 'h2', completed: true });
    await press(screen.getByTestId('habit-tap-h1'));
    const saved = await stored();
    expect(saved.map((h) => [h.id, h.completedDates])).toEqual([
      ['h1', [TODAY]],
      ['h2', [TODAY]],
    ]);
  });
});

describe('the list', () => {
  it('groups due habits by time of day and leaves out habits not due today', async () => {
    // 10 March 2026 is a Tuesday (2).
    await show([
      habit({ id: 'a', name: 'Stretch', timeOfDay: 'evening' }),
      habit({ id: 'b', name: 'Weekend run', scheduledDays: [0, 6] }),
      habit({ id: 'c', name: 'Water', timeOfDay: 'morning' }),
    ]);
    // Weekdays count from Sunday as 0, so [0, 6] means Sunday and Saturday, and that habit is
    // neither listed nor part of the total of 2.
    expect(within(screen.getByTestId('habit-group-morning')).getByText('Water')).toBeTruthy();
    expect(within(screen.getByTestId('habit-group-evening')).getByText('Stretch')).toBeTruthy();
    expect(screen.queryByText('Weekend run')).toBeNull();
    expect(screen.queryByTestId('habit-group-any')).toBeNull();
    // Text content is joined without spaces, so "0%" runs straight into "0 of 2 due today". One of
    // two done then gives 50 percent, and "Perfect!" appears only at 100.
    expect(screen.getByTestId('habits-today')).toHaveTextContent('0%0 of 2 due today');
    expect(screen.queryByText('Perfect!')).toBeNull();
    await press(screen.getByTestId('habit-tap-a'));
    expect(screen.getByTestId('habits-today')).toHaveTextContent('50%1 of 2 due today');
    await press(screen.getByTestId('habit-tap-c'));
    expect(screen.getByTestId('habits-today')).toHaveTextContent('100%2 of 2 due todayPerfect!');
  });

  it('in Hindi the count of the day reads with the whole first, as one phrase', async () => {
    // The language sits in a shared store, so the `finally` has to set it back even when an
    // expectation fails; later tests look for English text.
    act(() => useAppStore.setState({ appLanguage: 'hi' } as never));
    try {
      await show([habit({ id: 'a', name: 'Stretch' }), habit({ id: 'c', name: 'Water' }), habit({ id: 'd', name: 'Walk' }), habit({ id: 'e', name: 'Plan' })]);
      // The whole (4) stands before the done count (0), the reverse of the English order. One tap
      // makes it 1 of 4, or 25 percent.
      expect(screen.getByTestId('habits-today')).toHaveTextContent('0%आज की 4 में से 0 पूरी');
      await press(screen.getByTestId('habit-tap-a'));
      expect(screen.getByTestId('habits-today')).toHaveTextContent('25%आज की 4 में से 1 पूरी');
    } finally {
      act(() => useAppStore.setState({ appLanguage: 'en' } as never));
    }
  });

  it('only archived habits: no empty state, no groups, the archived header with its count', async () => {
    // Done today and yet archived: it must not bring up the day's summary. Its two dates show as
    // "2 total" once the archived list is opened.
    await show([habit({ archived: true, completedDates: [TODAY, daysBefore(1)[0]] })]);
    expect(screen.queryByText('No habits yet')).toBeNull();
    expect(screen.queryByTestId('habits-today')).toBeNull();
    expect(screen.getByText('Archived · 1')).toBeTruthy();
    await press(screen.getByText('Show'));
    expect(screen.getByText('2 total')).toBeTruthy();
  });
});

describe('the add and edit sheet', () => {
  it('in Hindi the toasts keep their badges: a refusal is drawn as an error, an add as done', async () => {
    const { ttx } = require('@/i18n/lookup') as typeof import('@/i18n/lookup');
    act(() => useAppStore.setState({ appLanguage: 'hi' }));
    try {
      await show([habit()]);
      // Guards the test itself: if the lookup handed the English key back, the checks below would
      // pass without any Hindi on screen.
      expect(ttx('Add habit')).not.toBe('Add habit');
      // Two texts differ only in a capital: "Add habit" labels the button that opens the sheet,
      // "Add Habit" is the button that submits it.
      await press(screen.getByLabelText(ttx('Add habit')));
      await press(screen.getByText(ttx('Add Habit')));
      expect(toast()).toBe(ttx('Enter a habit name'));
      // The glyph is worked out from the stored icon and not from the message, so the translated
      // wording cannot change it.
      expect(toastGlyph(useToastStore.getState().icon)).toEqual({ glyph: 'WarningCircle', danger: true });

      fireEvent.changeText(screen.getByLabelText(ttx('HABIT NAME')), 'Walk');
      await press(screen.getByText(ttx('Add Habit')));
      expect(toast()).toBe(`Walk ${ttx('added')}`);
      expect(toastGlyph(useToastStore.getState().icon)).toEqual({ glyph: 'CheckCircle', danger: false });
    } finally {
      act(() => useAppStore.setState({ appLanguage: 'en' }));
    }
  });

  it('a blank name is refused; a new habit goes first with its name and "added"', async () => {
    await show([habit()]);
    await press(screen.getByLabelText('Add habit'));
    fireEvent.changeText(screen.getByLabelText('HABIT NAME'), '   ');
    await press(screen.getByText('Add Habit'));
    expect(toast()).toBe('Enter a habit name');
    // A refusal leaves the sheet open, so the user can go on typing.
    expect(screen.getByTestId('habit-sheet')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('HABIT NAME'), '  Walk  ');
    await press(screen.getByText('Add Habit'));
    expect(toast()).toBe('Walk added');
    expect(screen.queryByTestId('habit-sheet')).toBeNull();
    // The name is stored without its outer spaces and ahead of the older habit. Storage is polled,
    // because the screen can change before the write has landed.
    await waitFor(async () => expect((await stored()).map((h) => h.name)).toEqual(['Walk', 'Read']));
  });

  it('editing from the detail sheet keeps the history and re-plans the reminder under the new name', async () => {
    const log = [{ date: daysBefore(1)[0], at: '2026-03-09T08:00:00.000Z', note: 'chapter 3' }];
    // History sits in three places: completed dates, log and day counts. The edit must carry over
    // all three, though the form only changes the name.
    await show([habit({ completedDates: daysBefore(2), log, dayCounts: { [daysBefore(1)[0]]: 1 }, reminder: { hour: 7, minute: 0 } })]);
    // The card is found by its label, which includes the streak. Yesterday and the day before
    // count as 2 although today is still open.
    await press(screen.getByLabelText('Read, 2 day streak'));
    await press(screen.getByLabelText('Edit habit'));
    // The detail sheet gives way while the edit sheet is open and returns after saving.
    expect(screen.queryByTestId('habit-detail')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('HABIT NAME'), 'Read more');
    await press(screen.getByText('Save Changes'));
    expect(toast()).toBe('Habit updated');
    // The detail sheet comes back with the saved values.
    expect(within(screen.getByTestId('habit-detail')).getByText('Read more')).toBeTruthy();
    await waitFor(async () => {
      const [saved] = await stored();
      expect(saved).toMatchObject({ id: 'h1', name: 'Read more', createdAt: '2026-01-01T00:00:00.000Z', completedDates: daysBefore(2), log, dayCounts: { [daysBefore(1)[0]]: 1 } });
      // Comparing the full list proves that the reminder under the old name is gone, not merely
      // that a new one was added at 7:00.
      expect(notificationsDouble.scheduled.map((n) => notificationsDouble.dailySpecs.get(n.identifier))).toEqual([
        expect.objectContaining({ title: 'Read more', hour: 7, minute: 0 }),
      ]);
    });
  });
});

describe('the detail sheet', () => {
  it('delete asks first: a no keeps the habit, a yes removes it, cancels its reminder and closes the sheet', async () => {
    await doc.saveHabits([habit({ reminder: { hour: 7, minute: 0 } })]);
    // `show` only saves habits, so the reminder is scheduled by hand here; without one there would
    // be nothing to see cancelled.
    await require('@/miniapps/habits/habitReminders').syncReminder(habit({ reminder: { hour: 7, minute: 0 } }));
    expect(notificationsDouble.scheduled).toHaveLength(1);
    // The empty list keeps the document saved above instead of replacing it.
    await show([]);
    await press(screen.getByLabelText('Read, 0 day streak'));

    await press(within(screen.getByTestId('habit-detail')).getByText('Delete'));
    expect(useConfirmStore.getState().pending?.options).toMatchObject({ title: 'Delete habit?', confirmLabel: 'Delete', destructive: true });
    // This `settle` is the confirm store's method and answers the open question. The helper of the
    // same name then lets the waiting delete step carry on with that answer.
    await act(async () => useConfirmStore.getState().settle(false));
    await settle();
    expect(screen.getByTestId('habit-detail')).toBeTruthy();
    expect((await stored()).map((h) => h.id)).toEqual(['h1']);

    await press(within(screen.getByTestId('habit-detail')).getByText('Delete'));
    await act(async () => useConfirmStore.getState().settle(true));
    await settle();
    expect(screen.queryByTestId('habit-detail')).toBeNull();
    await waitFor(async () => expect(await stored()).toEqual([]));
    await waitFor(() => expect(notificationsDouble.scheduled).toEqual([]));
    expect(screen.getByText('No habits yet')).toBeTruthy();
  });

  it('archive keeps the sheet open, marks the subtitle and moves the habit to the archived list', async () => {
    await show([habit()]);
    await press(screen.getByLabelText('Read, 0 day streak'));
    // A string matches the full text, so neither "Unarchive" nor "Archived · 1" can be hit by
    // mistake.
    await press(screen.getByText('Archive'));
    expect(screen.getByTestId('habit-detail-subtitle')).toHaveTextContent('Daily check · Archived');
    expect(screen.getByText('Unarchive')).toBeTruthy();
    expect(screen.getByText('Archived · 1')).toBeTruthy();
    await waitFor(async () => expect((await stored())[0].archived).toBe(true));
  });
});

describe('proof of a check-in', () => {
  it('a note saved from the card shows at once: "View note & proof" and a dot on today', async () => {
    await show([habit()]);
    await press(screen.getByTestId('habit-tap-h1'));
    await press(screen.getByText('Add note or photo proof'));
    fireEvent.changeText(screen.getByLabelText('NOTE'), 'twenty pages');
    await press(screen.getByText('Save'));
    expect(toast()).toBe('Check-in saved');
    expect(screen.queryByTestId('habit-proof')).toBeNull();
    expect(screen.getByText('View note & proof')).toBeTruthy();
    expect(screen.getByTestId(`habit-proof-dot-${TODAY}`)).toBeTruthy();
    // The note joins the time of the tap in a single entry for the day.
    expect(doc.checkInFor((await stored())[0], TODAY)).toEqual({ date: TODAY, at: NOW.toISOString(), note: 'twenty pages' });
  });

  it('a done day of the week row opens its proof sheet; a day not done does nothing', async () => {
    const [yesterday] = daysBefore(1);
    await show([habit({ completedDates: [yesterday] })]);
    // Two days ago is not done, so its press must leave the sheet closed; only yesterday is in the
    // completed dates.
    await press(screen.getByTestId(`habit-week-h1-${shiftDayKey(TODAY, -2)}`));
    expect(screen.queryByTestId('habit-proof')).toBeNull();
    await press(screen.getByTestId(`habit-week-h1-${yesterday}`));
    expect(screen.getByTestId('habit-proof')).toBeTruthy();
    // The sheet must not present yesterday's check-in as today's.
    expect(screen.queryByText('Today')).toBeNull();
  });
});

describe('voice add', () => {
  it('a handed-off "add Stretch" adds one habit in Any Time, once across refocuses', async () => {
    // The parameters are built by `handOffRoute`, and that is what separates this test from the
    // next, where the same action and value written by hand have no effect.
    mockParams = handOffRoute('/mini-apps/habits', { vAction: 'add', vValue: '  Stretch ' }).params;
    await show([]);
    // The parameters stay the same over both refocuses, so a screen that acted on each focus would
    // add the habit more than once.
    for (let i = 0; i < 2; i += 1) {
      act(() => refocus());
      await settle();
    }
    expect(within(screen.getByTestId('habit-group-any')).getAllByText('Stretch')).toHaveLength(1);
    // Voice supplies only a name, which is stored trimmed; marker and color come from the defaults
    // for a new habit.
    await waitFor(async () => expect((await stored()).map((h) => [h.name, h.marker, h.color])).toEqual([['Stretch', 'HY', '#C65F3F']]));
    expect(notificationsDouble.scheduled).toEqual([]);
  });

  it('the same parameters from a link add nothing', async () => {
    mockParams = { vAction: 'add', vValue: 'Stretch' };
    await show([]);
    expect(screen.getByText('No habits yet')).toBeTruthy();
    // Checked in storage as well as on screen, so a habit saved without being drawn would also
    // fail the test.
    expect(await stored()).toEqual([]);
  });
});
