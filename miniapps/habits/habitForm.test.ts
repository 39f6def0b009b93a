/*
 * Follows a habit through the sheet's form: initialFormValues opens the values, the day and target
 * steppers change them, and buildHabitRecord turns them back into a stored record. Most record
 * cases make that whole round trip, so a field lost in either direction shows up. The edited habit
 * also goes into the build, because its id, history and archived flag are not part of the form
 * values. The remaining cases cover time display and the file names of proof photos.
 */
import {
  buildHabitRecord,
  formatTime12,
  type HabitFormValues,
  initialFormValues,
  proofPhotoName,
  safeProofPart,
  stepDailyTarget,
  toggleDay,
} from '@/miniapps/habits/habitForm';
import { type Habit,HABIT_MARKERS } from '@/miniapps/habits/habitsDocument';
import { itemIdAt } from '@/testing/itemIds';

/**
 * A fixed UTC instant, so createdAt and the id taken from its milliseconds are the same in every
 * time zone.
 */
const NOW = new Date('2026-03-10T08:30:00.000Z');
const ACCENT = '#123456';

/**
 * The base habit carries history, a day count and an archived flag, so an edit that drops one of
 * them is noticed.
 */
function habit(over: Partial<Habit> = {}): Habit {
  return {
    id: '42',
    name: 'Read',
    marker: 'RD',
    color: '#C65F3F',
    completedDates: ['2026-03-01', '2026-03-02'],
    log: [{ date: '2026-03-02', at: '2026-03-02T07:00:00.000Z', note: 'ch. 3' }],
    dayCounts: { '2026-03-09': 1 },
    archived: true,
    createdAt: '2026-01-01T00:00:00.000Z',
    timeOfDay: 'evening',
    ...over,
  };
}

describe('initialFormValues', () => {
  it('opens a new habit with the defaults and the theme accent', () => {
    // A new form starts with concrete defaults: all seven days, target 1 and weekly goal 7. The
    // build step leaves exactly these out of the record.
    expect(initialFormValues(undefined, ACCENT, '2026-03-10')).toEqual({
      name: '',
      marker: HABIT_MARKERS[0],
      color: ACCENT,
      scheduledDays: [0, 1, 2, 3, 4, 5, 6],
      dailyTarget: 1,
      weeklyGoal: 7,
      timeOfDay: 'any',
      reminder: null,
      alarmTime: null,
    });
  });

  it('opens an edited habit with its values and pairs the reminder with today', () => {
    // The stored reminder has no date, so the day passed in is added for the date-time wheel. A
    // target of 25 is above the stepper's maximum and must still open unchanged.
    const v = initialFormValues(habit({ reminder: { hour: 7, minute: 15 }, alarmTime: { hour: 6, minute: 0 }, weeklyGoal: 2, dailyTarget: 25 }), ACCENT, '2026-03-10');
    expect(v.reminder).toEqual({ date: '2026-03-10', hour: 7, minute: 15 });
    expect(v.alarmTime).toEqual({ hour: 6, minute: 0 });
    expect(v.weeklyGoal).toBe(2);
    expect(v.dailyTarget).toBe(25);
    expect(v.timeOfDay).toBe('evening');
  });
});

describe('toggleDay', () => {
  // Added days are sorted in. Toggling 4 in [4] would leave no day, so the old selection comes
  // back.
  it.each([
    [[0, 1, 2, 3, 4, 5, 6], 0, [1, 2, 3, 4, 5, 6]],
    [[3, 5], 1, [1, 3, 5]],
    [[4], 4, [4]],
    [[1, 2], 2, [1]],
  ])('%j toggling %i gives %j', (days, day, expected) => {
    expect(toggleDay(days, day)).toEqual(expected);
  });
});

describe('stepDailyTarget', () => {
  // The limit of 20 applies only when raising: 25 steps down to 24, but stepping up gives the
  // smaller of 26 and 20.
  it.each([
    [1, -1, 1],
    [1, 1, 2],
    [19, 1, 20],
    [20, 1, 20],
    [25, -1, 24],
    [25, 1, 20],
  ] as const)('%i stepping %i gives %i', (value, delta, expected) => {
    expect(stepDailyTarget(value, delta)).toBe(expected);
  });
});

describe('formatTime12', () => {
  // Hours 0 and 12 both leave remainder 0 and read as 12; AM or PM depends on the hour being below
  // 12.
  it.each([
    [9, 0, '9:00 AM'],
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hour, minute, text) => {
    expect(formatTime12({ hour, minute })).toBe(text);
  });
});

describe('buildHabitRecord', () => {
  it('refuses a blank name', () => {
    const v = initialFormValues(undefined, ACCENT, '2026-03-10');
    expect(buildHabitRecord({ ...v, name: '' }, undefined, NOW)).toBeNull();
    // The name is trimmed before the check, so spaces and tabs alone count as blank.
    expect(buildHabitRecord({ ...v, name: '   \t ' }, undefined, NOW)).toBeNull();
  });

  it('builds a new habit with an item id of the millisecond, the accent colour, no reminder or alarm (null) and no archived flag', () => {
    const v = initialFormValues(undefined, ACCENT, '2026-03-10');
    const made = buildHabitRecord({ ...v, name: '  Drink water ' }, undefined, NOW);
    // No weeklyGoal, scheduledDays or dailyTarget is expected: a goal of 7, a full week and a
    // target of 1 are defaults and are not stored.
    expect(made).toEqual({
      id: itemIdAt(NOW.getTime()),
      name: 'Drink water',
      marker: HABIT_MARKERS[0],
      color: ACCENT,
      completedDates: [],
      log: [],
      reminder: null,
      alarmTime: null,
      createdAt: '2026-03-10T08:30:00.000Z',
      timeOfDay: 'any',
    });
    // toEqual treats an undefined property like a missing one, so the key's absence needs its own
    // check.
    expect(made).not.toHaveProperty('archived');
  });

  // Each row gives a label, the habit being edited or undefined for a new one, the form changes,
  // the fields the record must hold and the keys it must not have.
  it.each<[string, Partial<Habit> | undefined, Partial<HabitFormValues>, Record<string, unknown>, string[]]>([
    ['a new habit, both off', undefined, {}, { reminder: null, alarmTime: null }, ['archived']],
    ['a new habit with a reminder', undefined, { reminder: { date: '2026-03-10', hour: 7, minute: 30 } }, { reminder: { hour: 7, minute: 30 }, alarmTime: null }, ['archived']],
    ['a new habit with an alarm', undefined, { alarmTime: { hour: 6, minute: 5 } }, { reminder: null, alarmTime: { hour: 6, minute: 5 } }, ['archived']],
    ['an archived habit edited', { archived: true, reminder: { hour: 8, minute: 0 } }, { reminder: null }, { archived: true, reminder: null, alarmTime: null }, []],
    ['a live habit edited', { archived: false }, {}, { archived: false, reminder: null, alarmTime: null }, []],
    ['a just-made habit edited again', { archived: undefined }, { alarmTime: { hour: 22, minute: 0 } }, { reminder: null, alarmTime: { hour: 22, minute: 0 } }, ['archived']],
  ])('%s: the record holds the reminder and alarm or null, and the archived flag only when the habit had one', (_name, edited, change, holds, lacks) => {
    const initial = edited ? habit(edited) : undefined;
    // Spreading { archived: undefined } over the base still leaves the key on the habit. Deleting
    // it gives the shape of a newly built habit, which has no such key.
    if (initial && edited && 'archived' in edited && edited.archived === undefined) delete initial.archived;
    const v = { ...initialFormValues(initial, ACCENT, '2026-03-10'), name: 'Run', ...change };
    const record = buildHabitRecord(v, initial, NOW)!;
    expect(record).toMatchObject(holds);
    for (const field of lacks) expect(record).not.toHaveProperty(field);
  });

  // Each change moves one field off its default, which is what makes buildHabitRecord write the
  // optional ones.
  it.each([
    ['weekly goal 5', { weeklyGoal: 5 }, { weeklyGoal: 5 }],
    ['times per day 2', { dailyTarget: 2 }, { dailyTarget: 2 }],
    ['Sunday off', { scheduledDays: [1, 2, 3, 4, 5, 6] }, { scheduledDays: [1, 2, 3, 4, 5, 6] }],
    ['reminder drops its day', { reminder: { date: '2026-03-11', hour: 0, minute: 5 } }, { reminder: { hour: 0, minute: 5 } }],
    ['alarm', { alarmTime: { hour: 21, minute: 30 } }, { alarmTime: { hour: 21, minute: 30 } }],
  ])('stores %s', (_label, change, stored) => {
    const v = { ...initialFormValues(undefined, ACCENT, '2026-03-10'), name: 'Run', ...change };
    expect(buildHabitRecord(v, undefined, NOW)).toMatchObject(stored);
  });

  it('keeps the edited habit\'s id, dates, check-ins, day counts and archived flag', () => {
    // Neither value can be reached by tapping: toggleDay never empties the days, and 1 is not
    // among the weekly goal choices. Both must survive an edit that leaves them alone, and an
    // empty list must not turn into all seven days.
    const initial = habit({ reminder: { hour: 8, minute: 0 }, scheduledDays: [], weeklyGoal: 1 });
    const v = initialFormValues(initial, ACCENT, '2026-03-10');
    // The form's null must win over the habit's stored 8:00 reminder.
    const saved = buildHabitRecord({ ...v, name: 'Read more', reminder: null }, initial, NOW)!;
    expect(saved).toEqual({
      id: '42',
      name: 'Read more',
      marker: 'RD',
      color: '#C65F3F',
      completedDates: ['2026-03-01', '2026-03-02'],
      log: [{ date: '2026-03-02', at: '2026-03-02T07:00:00.000Z', note: 'ch. 3' }],
      dayCounts: { '2026-03-09': 1 },
      archived: true,
      reminder: null,
      alarmTime: null,
      createdAt: '2026-01-01T00:00:00.000Z',
      timeOfDay: 'evening',
      scheduledDays: [],
      weeklyGoal: 1,
    });
    // The log and its entries are copied, so later changes to the saved record do not reach the
    // habit that was opened.
    expect(saved.log).not.toBe(initial.log);
  });
});

describe('proof photo names', () => {
  it('names the file from the id, the day key and the time', () => {
    expect(proofPhotoName('17', '2026-03-10', 1773131400000)).toBe('habit-proof/17-2026-03-10-1773131400000.jpg');
  });

  // Each character outside letters, digits and the hyphen becomes one underscore, so the length
  // stays the same: the three characters of "../" turn into "___".
  it.each([
    ['../x', '___x'],
    ['a/b\\c', 'a_b_c'],
    ['ok-Id9', 'ok-Id9'],
  ])('keeps %j inside the folder as %j', (raw, safe) => {
    expect(safeProofPart(raw)).toBe(safe);
    // The day key is cleaned as well: for '../x' the whole name is
    // habit-proof/___x-______etc-1.jpg.
    const name = proofPhotoName(raw, '../../etc', 1);
    expect(name.startsWith('habit-proof/')).toBe(true);
    // After the folder prefix no separator or double dot may remain; the single dot of .jpg is
    // allowed.
    expect(name.slice('habit-proof/'.length)).not.toMatch(/[/\\]|\.\./);
  });
});
