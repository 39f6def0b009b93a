/*
 * Checks how habits are judged due, counted into streaks, found, repaired on load and changed in
 * storage. The pure checks pass habits built in memory straight to a function. The storage checks
 * seed JSON under `HABITS_KEY`, run one or more changes and mostly read the list back through
 * `loadHabits`, so they see what was saved and not only what a call returned. Each test starts
 * with its own clock and an empty store, because both are shared by the whole run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  changeHabits,
  checkInFor,
  createHabit,
  dayCountFor,
  findHabit,
  formatCheckInTime,
  getHabitStreak,
  type Habit,
  HABITS_KEY,
  isScheduledOn,
  loadHabits,
  normalizeDate,
  setCheckInDetails,
  setHabitCompletion,
  todayStr,
} from '@/miniapps/habits/habitsDocument';
import { localNoonToday, releaseClock, runClockFrom } from '@/testing/fixedClock';

/**
 * Builds a complete habit on each call with fresh arrays, so a test names only the fields it is
 * about. `over` is spread last and wins over the defaults.
 */
function habit(over: Partial<Habit>): Habit {
  return { id: '1', name: 'Read', marker: 'RD', color: '#C65F3F', completedDates: [], log: [], archived: false, createdAt: '2026-01-01T00:00:00.000Z', timeOfDay: 'any', ...over };
}

/**
 * Local day key `offset` days from the clock's today. `setDate` rolls over month ends, so -1 on
 * the first of a month gives the last day of the month before, and standing at noon keeps a
 * daylight-saving shift from moving the date.
 */
function dayKey(offset: number): string {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// The app and these checks read the local day from one clock, which starts at noon today, so no
// midnight passes between the two reads.
beforeEach(async () => {
  runClockFrom(localNoonToday());
  await AsyncStorage.clear();
});
afterEach(() => releaseClock());

describe('isScheduledOn', () => {
  // 2026-03-02 is a Monday, 2026-03-03 a Tuesday.
  it.each([
    [undefined, '2026-03-03', true],
    [[], '2026-03-03', true],
    [[0, 1, 2, 3, 4, 5, 6], '2026-03-03', true],
    [[1, 3, 5], '2026-03-02', true],
    [[1, 3, 5], '2026-03-03', false],
  ])('schedule %j on %s gives %s', (scheduledDays, day, due) => {
    // A missing, empty or seven-day schedule means due every day, so the weekday is compared only
    // for [1, 3, 5]: Monday is 1 and listed, Tuesday is 2 and not.
    expect(isScheduledOn({ scheduledDays }, day)).toBe(due);
  });
});

describe('getHabitStreak', () => {
  it.each([
    ['today not done, the three days before done', [-3, -2, -1], 3],
    ['today done and yesterday', [-1, 0], 2],
    ['a miss two days ago stops the walk', [-4, -3, -1], 1],
    ['nothing done', [], 0],
  ])('%s', (_label, offsets, streak) => {
    // The table holds offsets and turns them into keys only here, after `beforeEach` has started
    // the clock. For [-4, -3, -1] the walk passes today, counts -1, then stops at the miss on -2,
    // giving 1.
    expect(getHabitStreak(habit({ completedDates: offsets.map(dayKey) }))).toBe(streak);
  });

  it('unscheduled days are passed over and never count', () => {
    const today = new Date().getDay();
    // `(today + 6) % 7` is yesterday's weekday: on a Wednesday, 3, it gives 2. Today is due but
    // not done, which does not end the run; yesterday is done but not due, so it is skipped; the
    // day before counts 1 and the one before that is a miss.
    const others = [0, 1, 2, 3, 4, 5, 6].filter((d) => d !== (today + 6) % 7); // every weekday but yesterday's
    const h = habit({ scheduledDays: others.slice(0, 6), completedDates: [dayKey(-2), dayKey(-1)] });
    expect(getHabitStreak(h)).toBe(1);
  });
});

describe('findHabit and normalizeDate', () => {
  // The longer name stands first on purpose: 'read' must pass over 'Reading' for the equal name,
  // while 'ead' is contained in both and takes the first. An id that matches nothing does not fall
  // back to the name.
  const list = [habit({ id: 'a', name: 'Reading' }), habit({ id: 'b', name: 'Read' })];
  it.each([
    [{ name: 'read' }, 'b'],
    [{ name: 'ead' }, 'a'],
    [{ id: 'zz', name: 'Read' }, undefined],
    [{ name: '  ' }, undefined],
  ])('%j finds %s', (query, id) => {
    expect(findHabit(list, query)?.id).toBe(id);
  });

  // The result is the UTC day: 23:30 at five hours behind UTC is 04:30 on the 6th. Empty or
  // unreadable text falls back to the local today.
  it.each([
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T23:30:00-05:00', '2026-03-06'],
    ['', todayStr()],
    ['tomorrow', todayStr()],
  ])('normalizeDate(%j) is %s', (input, key) => {
    expect(normalizeDate(input)).toBe(key);
  });
});

describe('the stored list', () => {
  it('createHabit trims, normalises and puts the habit first', async () => {
    await AsyncStorage.setItem(HABITS_KEY, JSON.stringify([habit({ id: 'old' })]));
    const made = await createHabit({ name: '  Read ', marker: 'rd', color: '#6366F1' });
    expect(made).toMatchObject({ name: 'Read', marker: 'RD', color: '#4E7A8B', completedDates: [] });
    expect((await loadHabits()).map((h) => h.id)).toEqual([made.id, 'old']);
    // 'blue' is no six-digit hex colour and 'zz' no known marker, so each falls back to the first
    // entry of its list.
    await expect(createHabit({ name: 'x', color: 'blue', marker: 'zz' })).resolves.toMatchObject({ color: '#C65F3F', marker: 'HY' });
    await expect(createHabit({ name: '   ' })).rejects.toThrow('Habit name is required');
  });

  it('loading normalises stored fields', async () => {
    await AsyncStorage.setItem(
      HABITS_KEY,
      JSON.stringify([{ id: 7, dailyTarget: '3', reminder: { hour: '8' }, timeOfDay: 'night', scheduledDays: [1, '2', 9] }, { dailyTarget: 150 }, { dailyTarget: 1 }]),
    );
    const [a, b, c] = await loadHabits();
    // Only whole numbers from 0 to 6 survive in `scheduledDays`, so the string '2' and the 9 are
    // dropped, whereas `dailyTarget` accepts a numeric string. The reminder goes because its hour
    // is a string.
    expect(a).toMatchObject({ id: '7', name: 'Habit', dailyTarget: 3, timeOfDay: 'any', scheduledDays: [1], completedDates: [] });
    expect(a.reminder).toBeUndefined();
    // Targets are capped at 99, and a target of 1 is left out, since only values above 1 are kept.
    expect(b.dailyTarget).toBe(99);
    expect(c.dailyTarget).toBeUndefined();
  });

  it('completing sorts the day in once and replaces its check-in; un-completing removes both', async () => {
    await AsyncStorage.setItem(
      HABITS_KEY,
      JSON.stringify([habit({ completedDates: ['2026-03-09'], log: [{ date: '2026-03-05', at: 'old', note: 'n' }] })]),
    );
    const done = await setHabitCompletion({ name: 'read', date: '2026-03-05', completed: true });
    expect(done.completedDates).toEqual(['2026-03-05', '2026-03-09']);
    // The whole old entry is replaced, so its note goes too; `toEqual` would fail if `note` were
    // still there.
    expect(done.log).toEqual([{ date: '2026-03-05', at: expect.not.stringMatching(/^old$/) }]);
    const again = await setHabitCompletion({ id: '1', date: '2026-03-05', completed: true });
    expect(again.completedDates).toEqual(['2026-03-05', '2026-03-09']);
    const undone = await setHabitCompletion({ id: '1', date: '2026-03-05', completed: false });
    expect(undone).toMatchObject({ completedDates: ['2026-03-09'], log: [] });
    expect((await loadHabits())[0].completedDates).toEqual(['2026-03-09']);
    await expect(setHabitCompletion({ name: 'swim', completed: true })).rejects.toThrow('No matching habit found');
  });

  it('a completion and a new habit made at once are both kept', async () => {
    await AsyncStorage.setItem(HABITS_KEY, JSON.stringify([habit({})]));
    // Both calls queue under the same key and read the list inside their turn. Had either read it
    // before waiting, the later save would drop the other's change.
    await Promise.all([setHabitCompletion({ id: '1', completed: true }), createHabit({ name: 'Walk' })]);
    const habits = await loadHabits();
    expect(habits.map((h) => h.name)).toEqual(['Walk', 'Read']);
    expect(habits[1].completedDates).toEqual([todayStr()]);
  });
});

describe('what the other mini-app surfaces read of the habits', () => {
  test("the today summary and the search see the stored habits' completed days", async () => {
    // `habitsDocument` hands its loaders to this module when it is imported, which the static
    // import at the top has already done.
    const { getTodayProductivity, searchLocalProductivity } = await import('@/miniapps/platform/productivity');
    await AsyncStorage.setItem(
      HABITS_KEY,
      JSON.stringify([habit({ id: 'h1', name: 'Read', completedDates: [dayKey(-1), dayKey(0)] }), habit({ id: 'h2', name: 'Run' })]),
    );
    const today = await getTodayProductivity();
    expect(today.habits).toEqual({ total: 2, done: 1, percent: 50, remaining: ['Run'] });
    const hits = await searchLocalProductivity('read');
    expect(hits.find((hit) => hit.id === 'h1')?.subtitle).toBe('2 day streak');
  });
});

describe('day counts and check-ins', () => {
  // Each day stands for one branch of `dayCountFor`: a stored count wins even when it is 0 on a
  // done day, and the target of 3 is used only for a done day with no count.
  const h = habit({
    completedDates: ['2026-03-01', '2026-03-02'],
    dailyTarget: 3,
    dayCounts: { '2026-03-01': 0, '2026-03-03': 2 },
    log: [
      { date: '2026-03-02', at: '2026-03-02T08:05:00.000Z', note: 'first' },
      { date: '2026-03-02', at: '2026-03-02T09:00:00.000Z', note: 'second' },
    ],
  });

  it.each([
    ['a stored 0 on a done day', '2026-03-01', 0],
    ['a done day without a count: the target', '2026-03-02', 3],
    ['a stored count on a day not done', '2026-03-03', 2],
    ['neither', '2026-03-04', 0],
  ])('dayCountFor: %s', (_label, day, count) => {
    expect(dayCountFor(h, day)).toBe(count);
  });

  it('a done day of a habit without a target counts 1; checkInFor gives the first entry of the day', () => {
    expect(dayCountFor(habit({ completedDates: ['2026-03-02'] }), '2026-03-02')).toBe(1);
    expect(checkInFor(h, '2026-03-02')?.note).toBe('first');
    expect(checkInFor(h, '2026-03-05')).toBeUndefined();
  });

  it('formatCheckInTime shows the local hour and two-digit minutes', () => {
    // Months count from 0, so this is 2 March. Built from local parts and formatted back to local
    // time, it reads 9:05 in whatever time zone the test runs; `\s?` allows for the different
    // spaces locale data puts before AM.
    const at = new Date(2026, 2, 2, 9, 5).toISOString();
    expect(formatCheckInTime(at)).toMatch(/^9:05\s?AM$/);
    expect(formatCheckInTime('not a time')).toBe('');
  });
});

describe('setCheckInDetails', () => {
  it('changes the named fields of the day\'s entry, removes one named without a value, keeps date and time', async () => {
    await AsyncStorage.setItem(
      HABITS_KEY,
      JSON.stringify([habit({ completedDates: ['2026-03-02'], log: [{ date: '2026-03-02', at: 'T1', note: 'old', photoUri: 'file:///p.jpg' }] })]),
    );
    // `photoUri: undefined` is still a named field, which the `in` test sees, so the photo is
    // deleted; leaving the key out would keep it.
    const changed = await setCheckInDetails('1', '2026-03-02', { note: 'new', photoUri: undefined });
    expect(changed.log).toEqual([{ date: '2026-03-02', at: 'T1', note: 'new' }]);
    expect(changed.completedDates).toEqual(['2026-03-02']);
    expect((await loadHabits())[0].log).toEqual(changed.log);
  });

  it('adds an entry for a day not done without completing it; an unknown id fails', async () => {
    await AsyncStorage.setItem(HABITS_KEY, JSON.stringify([habit({})]));
    const changed = await setCheckInDetails('1', '2026-03-04', { note: 'tired', photoUri: null });
    expect(changed.log).toEqual([{ date: '2026-03-04', at: expect.stringMatching(/Z$/), note: 'tired' }]);
    expect(changed.completedDates).toEqual([]);
    // Only an exact id is accepted here, unlike `setHabitCompletion`, so the habit's name finds
    // nothing.
    await expect(setCheckInDetails('Read', '2026-03-04', { note: 'x' })).rejects.toThrow('No matching habit found');
  });
});

describe('changeHabits', () => {
  it('adds unless present, replaces and removes by id on the freshest list', async () => {
    await AsyncStorage.setItem(HABITS_KEY, JSON.stringify([habit({ id: 'a', name: 'A' }), habit({ id: 'b', name: 'B' })]));
    // The steps run in order on one list: c goes in front, the second a is ignored, b is swapped
    // in place, the unknown id changes nothing, and a is removed, leaving c and b.
    const saved = await changeHabits([
      { kind: 'add', habit: habit({ id: 'c', name: 'C' }) },
      { kind: 'add', habit: habit({ id: 'a', name: 'A twice' }) },
      { kind: 'replace', habit: habit({ id: 'b', name: 'B2' }) },
      { kind: 'replace', habit: habit({ id: 'gone', name: 'Ghost' }) },
      { kind: 'remove', id: 'a' },
    ]);
    expect(saved.map((h) => h.name)).toEqual(['C', 'B2']);
    expect((await loadHabits()).map((h) => h.name)).toEqual(['C', 'B2']);
  });

  it('a completion and a screen step started together both keep their change', async () => {
    await AsyncStorage.setItem(HABITS_KEY, JSON.stringify([habit({ id: 'a', name: 'A' }), habit({ id: 'b', name: 'B' })]));
    // This copy predates the completion. The replace step carries only habit B from it, so A's new
    // day survives whichever change runs first.
    const loaded = await loadHabits();
    await Promise.all([
      setHabitCompletion({ id: 'a', date: '2026-03-02', completed: true }),
      changeHabits({ kind: 'replace', habit: { ...loaded[1], name: 'B renamed' } }),
    ]);
    const habits = await loadHabits();
    expect(habits.map((h) => [h.name, h.completedDates])).toEqual([
      ['A', ['2026-03-02']],
      ['B renamed', []],
    ]);
  });

  it('when the store cannot be read, nothing is written and the change fails', async () => {
    await AsyncStorage.setItem(HABITS_KEY, JSON.stringify([habit({ id: 'a' })]));
    // The store's test double is a mock already: one failing read, and its write calls from here on.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Clears the recorded seed write while keeping the mock working, so any call seen below comes
    // from the failed change.
    setItem.mockClear();
    await expect(changeHabits({ kind: 'remove', id: 'a' })).rejects.toThrow('disk');
    expect(setItem.mock.calls).toEqual([]);
    expect((await loadHabits()).map((h) => h.id)).toEqual(['a']);
  });
});

describe('repaired ids', () => {
  it('records without an id get distinct ids of their content, none equal to a stored one, the same at every read', async () => {
    // The stored id '1700000000001' is one millisecond after this frozen time, so an id taken from
    // the clock and counted upwards could run into it.
    jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await AsyncStorage.setItem(HABITS_KEY, JSON.stringify([{ name: 'A' }, { id: '1700000000001', name: 'B' }, { name: 'C' }, { name: 'D' }]));
      const ids = (await loadHabits()).map((h) => h.id);
      const made = expect.stringMatching(/^old-[0-9a-z]+$/);
      expect(ids).toEqual([made, '1700000000001', made, made]);
      expect(new Set(ids).size).toBe(4);
      // Moving the clock on shows that the ids depend on the records and not on the time of
      // reading.
      jest.setSystemTime(1_700_000_500_000);
      expect((await loadHabits()).map((h) => h.id)).toEqual(ids);
    } finally {
      jest.useRealTimers();
    }
  });
});
