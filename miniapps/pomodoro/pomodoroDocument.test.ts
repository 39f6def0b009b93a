/*
 * Checks what the pomodoro document makes of stored data, good or damaged. Many tests put raw JSON
 * into AsyncStorage under the document's or the timer's key and read it back through the loaders,
 * so repairs show in the result. Others call the day, label, week and remaining-time functions on
 * values built in memory. The changePomodoro tests cover overlapping changes and a failed read.
 * The tests share one store, which is why it is cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type ActivePomodoroTimer,
  changePomodoro,
  clearActivePomodoroTimer,
  DEFAULT_POMODORO_SETTINGS,
  loadActivePomodoroTimer,
  loadPomodoro,
  POMODORO_ACTIVE_KEY,
  POMODORO_KEY,
  remainingSecondsForActive,
  saveActivePomodoroTimer,
  todayStats,
  topLabels,
  weekBars,
} from '@/miniapps/pomodoro/pomodoroDocument';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('loadPomodoro', () => {
  // The first text fails to parse; the other two are valid JSON but not an object with fields, and
  // must end the same way.
  it.each([
    ['not JSON', '{x'],
    ['a list', '[]'],
    ['a number', '5'],
  ])('a stored value that is %s gives the empty document', async (_label, raw) => {
    await AsyncStorage.setItem(POMODORO_KEY, raw);
    expect(await loadPomodoro()).toEqual({ sessions: [], settings: DEFAULT_POMODORO_SETTINGS });
  });

  it('takes the default outside a range, rounds inside it, and reads numeric texts', async () => {
    await AsyncStorage.setItem(
      POMODORO_KEY,
      JSON.stringify({ sessions: 'x', settings: { focusMin: 4.6, shortMin: '30', longMin: 59.5, dailyGoal: 21, autoStartBreaks: 0 } }),
    );
    // The range is checked before rounding: 4.6 focus minutes lie below 5 and give the default 25,
    // although rounding would have made them 5. 59.5 lies inside and becomes 60, the text '30' is
    // read as 30, and a goal of 21 is over the limit of 20. longEvery is missing and takes its
    // default, and a 0 does not count as false for the switch.
    expect(await loadPomodoro()).toEqual({
      sessions: [],
      settings: { focusMin: 25, shortMin: 30, longMin: 60, longEvery: 4, dailyGoal: 8, autoStartBreaks: true },
    });
  });
});

describe('todayStats', () => {
  it('counts only the blocks of the local today', () => {
    // The day the clocks go back in Europe: 25 hours long there, so "now − 24 h" is the same day.
    const local = (day: number, hour: number, minute: number) => new Date(2027, 9, day, hour, minute).toISOString();
    const doc = {
      sessions: [
        { id: '1', label: '', minutes: 25, at: local(31, 0, 5) },
        { id: '2', label: '', minutes: 10, at: local(31, 23, 30) },
        { id: '3', label: '', minutes: 50, at: local(30, 23, 55) },
        { id: '4', label: '', minutes: 40, at: local(32, 0, 5) },
      ],
      settings: { ...DEFAULT_POMODORO_SETTINGS, dailyGoal: 3 },
    };
    // The two blocks inside the day add up to 25 + 10 = 35 minutes. Those five minutes before it
    // begins and five minutes after it ends stay out.
    expect(todayStats(doc, '2027-10-31')).toEqual({ count: 2, minutes: 35, goal: 3 });
  });

  it('takes the device\'s day as today unless told', () => {
    // Fixes the clock at 23:30 local time. The finally block restores the real timers, or later
    // tests would go on with the frozen date.
    jest.useFakeTimers({ now: new Date(2027, 9, 31, 23, 30) });
    try {
      const doc = {
        sessions: [
          { id: '1', label: '', minutes: 25, at: new Date(2027, 9, 31, 0, 5).toISOString() },
          { id: '2', label: '', minutes: 50, at: new Date(2027, 9, 30, 23, 55).toISOString() },
        ],
        settings: DEFAULT_POMODORO_SETTINGS,
      };
      expect(todayStats(doc)).toMatchObject({ count: 1, minutes: 25 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the stored settings and sessions', () => {
  const load = async (doc: unknown) => {
    await AsyncStorage.setItem(POMODORO_KEY, JSON.stringify(doc));
    return loadPomodoro();
  };

  // Both ends of a range are allowed, so 60 stays 60. 119.6 and 19.5 are inside and round up to
  // the maximum, while 0.5 is below 1 and gives the default instead of rounding to 1. An empty
  // text and a boolean also end at the default.
  it.each<[string, unknown, number]>([
    ['focusMin', '30', 30],
    ['focusMin', 121, 25],
    ['focusMin', 4.6, 25],
    ['focusMin', 119.6, 120],
    ['focusMin', '', 25],
    ['focusMin', true, 25],
    ['shortMin', 0, 5],
    ['longMin', 60, 60],
    ['longEvery', 9, 4],
    ['dailyGoal', 0.5, 8],
    ['dailyGoal', 19.5, 20],
  ])('a stored %s of %j loads as %s, the others keep their defaults', async (field, value, loaded) => {
    const { settings } = await load({ settings: { [field]: value } });
    expect(settings).toEqual({ ...DEFAULT_POMODORO_SETTINGS, [field]: loaded });
  });

  // Only a real false turns the setting off. JSON.stringify leaves out a key whose value is
  // undefined, so that case stands for a missing field.
  it.each<[unknown, boolean]>([
    ['false', true],
    [0, true],
    [undefined, true],
    [false, false],
  ])('a stored autoStartBreaks of %j reads as %s', async (value, auto) => {
    expect((await load({ settings: { autoStartBreaks: value } })).settings.autoStartBreaks).toBe(auto);
  });

  it('keeps the newest 2000 of 2500 sessions', async () => {
    // Times rise with the index here, so id 0 has the earliest time and is still kept. The cut
    // goes by place in the list, whose front counts as newest; code that adds a session therefore
    // has to put it first.
    const sessions = Array.from({ length: 2500 }, (_, i) => ({ id: String(i), label: '', minutes: 25, at: new Date(2026, 0, 1, 0, i).toISOString() }));
    const doc = await load({ sessions });
    expect(doc.sessions).toHaveLength(2000);
    expect(doc.sessions[0].id).toBe('0');
    expect(doc.sessions[1999].id).toBe('1999');
  });

  it('drops a session that is no object or has no readable time, and reads minutes as a whole number of at least 1', async () => {
    const at = '2026-03-09T10:00:00.000Z';
    const doc = await load({
      sessions: [null, 'x', { id: 'a', at: 'soon' }, { id: 'b', minutes: 24.6, label: 'Deep', at }, { id: 7, minutes: 0, at }, { at, minutes: 'x', label: 3 }],
    });
    // Of six entries three survive. 24.6 minutes round to 25, while 0 and 'x' both become 1. The
    // numeric id 7 turns into text, a missing id is replaced by the session's time, and a label
    // that is not text becomes empty.
    expect(doc.sessions).toEqual([
      { id: 'b', label: 'Deep', minutes: 25, at },
      { id: '7', label: '', minutes: 1, at },
      { id: at, label: '', minutes: 1, at },
    ]);
  });
});

describe('the active timer', () => {
  const valid = { mode: 'focus', label: 'Essay', startedAt: '2026-03-09T10:00:00.000Z', endAt: '2026-03-09T10:25:00.000Z', totalSeconds: 1500, notificationId: 'n1' };

  // Mode, startedAt and endAt cannot be repaired: if one of them is unusable the whole record is
  // dropped, where a bad label or notificationId is merely reset.
  it.each<[string, unknown]>([
    ['a mode none of the three', { ...valid, mode: 'nap' }],
    ['an endAt that is no date', { ...valid, endAt: 'later' }],
    ['a startedAt that is not text', { ...valid, startedAt: 5 }],
    ['a list', [valid]],
  ])('a record with %s counts as absent', async (_label, record) => {
    await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify(record));
    expect(await loadActivePomodoroTimer()).toBeNull();
  });

  // 0 and 9000 are refused and give 1500, 7200 is still accepted, and a numeric text is read as a
  // number. The equality check also proves that the unknown field "extra" does not survive the
  // load.
  it.each<[unknown, number]>([
    [0, 1500],
    [9000, 1500],
    ['300', 300],
    [7200, 7200],
  ])('totalSeconds %j loads as %s; other fields are repaired or dropped', async (totalSeconds, loaded) => {
    await AsyncStorage.setItem(POMODORO_ACTIVE_KEY, JSON.stringify({ ...valid, totalSeconds, label: 4, notificationId: 9, extra: true }));
    expect(await loadActivePomodoroTimer()).toEqual({ ...valid, totalSeconds: loaded, label: '', notificationId: null });
  });

  it('saves, loads and clears the record', async () => {
    await saveActivePomodoroTimer(valid as ActivePomodoroTimer);
    expect(await loadActivePomodoroTimer()).toEqual(valid);
    await clearActivePomodoroTimer();
    expect(await loadActivePomodoroTimer()).toBeNull();
    // Looks at the raw store as well, since the loader would also return null for a damaged record
    // left behind.
    expect(await AsyncStorage.getItem(POMODORO_ACTIVE_KEY)).toBeNull();
  });

  // The offsets are milliseconds relative to endAt, the results whole seconds. A started second
  // counts in full, so 200 ms before the end gives 1; at or after the end the result is 0 and not
  // negative.
  it.each<[string, number, number]>([
    ['25 minutes before the end', -1500_000, 1500],
    ['0.2 s before the end', -200, 1],
    ['at the end', 0, 0],
    ['after the end', 5000, 0],
  ])('%s: %s seconds after the end, %s left', (_label, offset, left) => {
    expect(remainingSecondsForActive(valid, Date.parse(valid.endAt) + offset)).toBe(left);
  });
});

describe('topLabels', () => {
  const at = '2026-03-09T10:00:00.000Z';
  const doc = (labels: string[]) => ({ sessions: labels.map((label, i) => ({ id: String(i), label, minutes: 25, at })), settings: DEFAULT_POMODORO_SETTINGS });

  it('counts trimmed labels case by case, most first, a tie going to the one met first', () => {
    // Trimming joins ' Essay' and 'Essay ' into a count of 2, level with Maths but met first.
    // 'essay' stays a label of its own and blank ones are skipped. Five labels remain and Read,
    // the last met, is cut, so the limit without a second argument is 4.
    expect(topLabels(doc([' Essay', 'Maths', 'essay', 'Essay ', 'Maths', '', 'Code', '  ', 'Read']))).toEqual(['Essay', 'Maths', 'essay', 'Code']);
    // Both labels occur twice; b was met first and takes the only place.
    expect(topLabels(doc(['b', 'a', 'a', 'b']), 1)).toEqual(['b']);
  });
});

describe('changePomodoro', () => {
  const at = (minute: number) => new Date(2026, 2, 9, 10, minute).toISOString();

  it('two changes started together are both kept', async () => {
    await AsyncStorage.setItem(POMODORO_KEY, JSON.stringify({ sessions: [{ id: 'old', label: '', minutes: 25, at: at(0) }] }));
    // Each change alters a different part of the document. If both read the stored copy before
    // either had written, the later write would undo the earlier one; finding both results shows
    // that the second change saw the first.
    await Promise.all([
      changePomodoro((doc) => ({ ...doc, sessions: [{ id: 'new', label: 'Essay', minutes: 25, at: at(30) }, ...doc.sessions] })),
      changePomodoro((doc) => ({ ...doc, settings: { ...doc.settings, focusMin: 50 } })),
    ]);
    const doc = await loadPomodoro();
    expect(doc.sessions.map((s) => s.id)).toEqual(['new', 'old']);
    expect(doc.settings.focusMin).toBe(50);
  });

  it('when the store cannot be read, nothing is written and the change fails', async () => {
    await AsyncStorage.setItem(POMODORO_KEY, JSON.stringify({ sessions: [{ id: 'old', label: '', minutes: 25, at: at(0) }] }));
    // Only the next read fails, so the load at the end of the test reads the store normally again.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the write made while setting up but keeps the mock working, so the empty call list
    // below speaks for the failed change alone.
    setItem.mockClear();
    await expect(changePomodoro((doc) => ({ ...doc, sessions: [] }))).rejects.toThrow('disk');
    expect(setItem.mock.calls).toEqual([]);
    expect((await loadPomodoro()).sessions).toHaveLength(1);
  });
});

describe('the week bars', () => {
  it('name the weekdays in the app language, not the device locale', () => {
    // Without sessions the bars still carry their weekday labels, which is all this test looks at.
    const doc = { settings: DEFAULT_POMODORO_SETTINGS, sessions: [] };
    const english = weekBars(doc, 'en').map((bar) => bar.label);
    const hindi = weekBars(doc, 'hi').map((bar) => bar.label);
    expect(english.every((label) => /^[A-Z]$/.test(label))).toBe(true);
    // The range is the Devanagari block. One or more characters are allowed because a Hindi label
    // may need a vowel sign after its letter, whereas the English ones are a single capital.
    expect(hindi.every((label) => /^[\u0900-\u097F]+$/.test(label))).toBe(true);
    // Rules out one and the same label being repeated for all the days.
    expect(new Set(hindi).size).toBeGreaterThan(1);
  });
});
