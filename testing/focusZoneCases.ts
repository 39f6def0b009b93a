/*
 * Declares the shared Jest cases for the day rules of habits and pomodoro sessions; importing it
 * runs nothing until a zone's test file calls the exported function. Most cases fix the clock at a
 * local moment, build a small document with the helpers and compare the computed streak, rate,
 * count or bars with a hand-worked value. The best streak is also compared with a plain day-by-day
 * walk over seeded random histories. Expected values are local day keys, so the same tables must
 * hold in whichever zone the process runs.
 */
import {
  bestHabitStreak,
  completionRate,
  getHabitStreak,
  getStreak,
  type Habit,
  isScheduledOn,
  normalizeDate,
  thisWeekCount,
  todayStr,
} from '@/miniapps/habits/habitsDocument';
import {
  DEFAULT_POMODORO_SETTINGS,
  goalStreak,
  type PomodoroData,
  type PomodoroSession,
  sessionsOn,
  todayStats,
  topLabels,
  weekBars,
} from '@/miniapps/pomodoro/pomodoroDocument';
import { shiftDayKey } from '@/shell/dayKeys';

// The day rules of the habits and the focus timer, declared once and run by the zone test files
// (one zone per file: a child run in one zone must not start another). Clocks are local times of
// the zone the tests run in. In America/New_York the clocks move on Sunday 8 March 2026 (a
// 23-hour day) and Sunday 1 November 2026 (25 hours); in Asia/Kolkata the local day starts at
// 18:30 UTC of the day before.

const local = (month: number, day: number, hour = 12, minute = 0) => new Date(2026, month - 1, day, hour, minute);

/**
 * The 2020 creation date lies well before the 2026 days used below; the completionRate cases,
 * where the creation day matters, set their own.
 */
function habit(over: Partial<Habit>): Habit {
  return { id: '1', name: 'Read', marker: 'HY', color: '#C65F3F', completedDates: [], log: [], archived: false, createdAt: '2020-01-01T12:00:00.000Z', timeOfDay: 'any', ...over };
}

/** The best streak by the plain day-by-day walk from the earliest key to today. */
function bestByWalk(h: Habit): number {
  if (h.completedDates.length === 0) return 0;
  const earliest = [...h.completedDates].sort()[0];
  const today = todayStr();
  // Keys are zero-padded year-month-day texts, so comparing them as strings orders them by date.
  if (earliest > today) return 0;
  const done = new Set(h.completedDates);
  let run = 0;
  let best = 0;
  for (let day = earliest; day <= today; day = shiftDayKey(day, 1)) {
    // An unscheduled day neither extends nor ends the run, even when it is marked done.
    if (!isScheduledOn(h, day)) continue;
    if (done.has(day)) {
      run += 1;
      best = Math.max(best, run);
    } else if (day !== today) {
      run = 0;
    }
  }
  return best;
}

/** A small seeded generator, so a failing history can be run again. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product of a 32-bit state and this multiplier stays below 2^53, so it is exact before
    // the shift cuts it back to 32 bits. The same seed therefore gives the same sequence
    // everywhere.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function session(at: Date, label = '', minutes = 25): PomodoroSession {
  // The id is the start in milliseconds, so two sessions of one test need different moments. The
  // time is stored in UTC, and the rules under test must turn it back into a local day.
  return { id: String(at.getTime()), label, minutes, at: at.toISOString() };
}

function pomodoro(sessions: PomodoroSession[], dailyGoal = DEFAULT_POMODORO_SETTINGS.dailyGoal): PomodoroData {
  return { sessions, settings: { ...DEFAULT_POMODORO_SETTINGS, dailyGoal } };
}

export function declareFocusZoneCases(): void {
  afterEach(() => {
    // Gives back the real clock after each case, so a fixed date does not leak into the next test.
    jest.useRealTimers();
  });

  const at = (now: Date) => jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate'] });

  describe('habit day rules', () => {
    // Times close to midnight expose a UTC day taken for the local one: 00:30 on 9 March in
    // Kolkata is still 8 March in UTC, while 23:50 on 8 March in New York is already 9 March
    // there.
    it.each<[string, Date, string]>([
      ['just after midnight on the Monday after the spring change', local(3, 9, 0, 30), '2026-03-09'],
      ['late on the 23-hour day', local(3, 8, 23, 50), '2026-03-08'],
      ['late on the 25-hour day', local(11, 1, 23, 50), '2026-11-01'],
    ])('today is the local date %s', (_label, now, key) => {
      at(now);
      expect(todayStr()).toBe(key);
    });

    // Weekdays count from 0 for Sunday, so 8 March 2026 is 0 and 9 March is 1. A missing schedule
    // and an empty one both mean every day is due.
    it.each<[string, number[] | undefined, string, boolean]>([
      ['no schedule', undefined, '2026-03-08', true],
      ['an empty schedule', [], '2026-03-08', true],
      ['all seven days', [0, 1, 2, 3, 4, 5, 6], '2026-03-08', true],
      ['Mon/Wed/Fri on the Monday', [1, 3, 5], '2026-03-09', true],
      ['Mon/Wed/Fri on the 23-hour Sunday', [1, 3, 5], '2026-03-08', false],
      ['Sundays on the 25-hour Sunday', [0], '2026-11-01', true],
    ])('isScheduledOn: %s', (_label, scheduledDays, day, due) => {
      expect(isScheduledOn({ scheduledDays }, day)).toBe(due);
    });

    const weekdays = [1, 2, 3, 4, 5];
    const monToFri = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06'];
    // Stepping back by 24 hours would fail here in New York: from 00:30 on 9 March it lands at
    // 23:30 on 7 March, skipping the 8th. An undone today is passed over, so the first case counts
    // the 8th, 7th and 6th.
    it.each<[string, Date, Partial<Habit>, number]>([
      ['today not done, the days before done, across the 23-hour day', local(3, 9, 0, 30), { completedDates: ['2026-03-06', '2026-03-07', '2026-03-08'] }, 3],
      ['across the 25-hour day, today done', local(11, 2, 23, 30), { completedDates: ['2026-10-31', '2026-11-01', '2026-11-02'] }, 3],
      ['a missed past day stops the count', local(3, 9, 0, 30), { completedDates: ['2026-03-05', '2026-03-06', '2026-03-08'] }, 1],
      ['weekdays only, done Monday to Friday, seen on Sunday', local(3, 8, 12), { scheduledDays: weekdays, completedDates: monToFri }, 5],
      ['weekdays only, a done Saturday gains nothing', local(3, 8, 12), { scheduledDays: weekdays, completedDates: [...monToFri, '2026-03-07'] }, 5],
    ])('getHabitStreak: %s', (_label, now, over, streak) => {
      at(now);
      expect(getHabitStreak(habit(over))).toBe(streak);
    });

    // Stricter than getHabitStreak: without today's key the result is 0, even when yesterday is
    // done. In the last case the 10th is ignored and the repeated 9th counts once, which with the
    // 8th gives 2.
    it.each<[string, string[], number]>([
      ['without today, yesterday there', ['2026-03-07', '2026-03-08'], 0],
      ['ending today, across the 23-hour day', ['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09'], 4],
      ['repeats and future days passed over', ['2026-03-10', '2026-03-09', '2026-03-09', '2026-03-08'], 2],
    ])('getStreak: %s', (_label, days, streak) => {
      at(local(3, 9, 0, 30));
      expect(getStreak(days)).toBe(streak);
    });

    // With a Monday and Wednesday schedule, the 2nd, 4th and 9th are neighbouring due days and
    // make 3. Without a schedule, the missed 3rd splits the 1st and 2nd from the 4th, leaving 2.
    // An empty key sorts first and makes the whole result 0.
    it.each<[string, Partial<Habit>, number]>([
      ['the only key after today', { completedDates: ['2026-03-10'] }, 0],
      ['the earliest key no date', { completedDates: ['', '2026-03-08'] }, 0],
      ['three days across the 23-hour day', { completedDates: ['2026-03-07', '2026-03-08', '2026-03-09'] }, 3],
      ['today not done does not end the run', { completedDates: ['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'] }, 4],
      ['a gap holding a due day ends a run', { completedDates: ['2026-03-01', '2026-03-02', '2026-03-04'] }, 2],
      ['a gap holding only unscheduled days keeps it', { scheduledDays: [1, 3], completedDates: ['2026-03-02', '2026-03-04', '2026-03-09'] }, 3],
      ['done days off the schedule never count', { scheduledDays: [1], completedDates: ['2026-03-07', '2026-03-08'] }, 0],
      ['a stored 0001-01-01', { completedDates: ['0001-01-01', '0001-01-02', '2026-03-08'] }, 2],
    ])('bestHabitStreak: %s', (_label, over, best) => {
      at(local(3, 9, 0, 30));
      expect(bestHabitStreak(habit(over))).toBe(best);
    });

    it('bestHabitStreak equals the day-by-day walk over random histories', () => {
      at(local(3, 9, 0, 30));
      const random = seeded(73);
      for (let round = 0; round < 150; round += 1) {
        const scheduleSize = Math.floor(random() * 8);
        // Size 0 leaves no day and size 7 keeps all seven, so both ends of the schedule range can
        // occur besides the mixed ones.
        const scheduledDays = [0, 1, 2, 3, 4, 5, 6].filter(() => random() < scheduleSize / 7);
        const span = 20 + Math.floor(random() * 400);
        const density = random();
        const completedDates: string[] = [];
        // Runs to two days past today, so histories can hold future keys, which must not add to
        // the streak.
        for (let offset = -span; offset <= 2; offset += 1) if (random() < density) completedDates.push(shiftDayKey('2026-03-09', offset));
        // Shuffles the keys, since the result must not depend on the order in which days were
        // stored.
        completedDates.sort(() => random() - 0.5);
        const h = habit({ scheduledDays: random() < 0.3 ? undefined : scheduledDays, completedDates });
        // The round is part of both objects so that a failure shows which history broke.
        expect({ round, best: bestHabitStreak(h) }).toEqual({ round, best: bestByWalk(h) });
      }
    });

    // An undone today stays out of the count: created on the 6th, the habit has the 6th, 7th and
    // 8th due, and two done of three rounds to 67. On Sundays only, the 1st and 8th are due and
    // one is done, giving 50.
    it.each<[string, Date, Partial<Habit>, number]>([
      ['created just after local midnight today, not done', local(3, 9, 0, 30), { createdAt: local(3, 9, 0, 20).toISOString() }, 0],
      ['created just after local midnight today, done', local(3, 9, 0, 30), { createdAt: local(3, 9, 0, 20).toISOString(), completedDates: ['2026-03-09'] }, 100],
      ['three due days before today, two done', local(3, 9, 0, 30), { createdAt: local(3, 6, 8).toISOString(), completedDates: ['2026-03-06', '2026-03-08'] }, 67],
      ['only scheduled days take part', local(3, 9, 0, 30), { createdAt: local(3, 1).toISOString(), scheduledDays: [0], completedDates: ['2026-03-08'] }, 50],
    ])('completionRate: %s', (_label, now, over, rate) => {
      at(now);
      expect(completionRate(habit(over))).toBe(rate);
    });

    // Weeks start on Monday, and later days of the current week count too: on the 9th, both the
    // 9th and the 12th are in, while the 8th belongs to the week before.
    it.each<[string, Date, string[], number]>([
      ['on a Monday just after midnight: today and later only', local(3, 9, 0, 30), ['2026-03-08', '2026-03-09', '2026-03-12'], 2],
      ['on the 23-hour Sunday: the week from Monday 2 March', local(3, 8, 23, 50), ['2026-03-01', '2026-03-02', '2026-03-08'], 2],
    ])('thisWeekCount %s', (_label, now, days, count) => {
      at(now);
      expect(thisWeekCount(days)).toBe(count);
    });

    // Text that is no date falls back to today's key. The offset time is 04:30 UTC on the 9th,
    // which is the 9th in New York and in Kolkata.
    it.each<[string, string, string]>([
      ['a bare date', '2026-03-08', '2026-03-08'],
      ['an empty text', '', '2026-03-09'],
      ['the word tomorrow', 'tomorrow', '2026-03-09'],
      ['23:30 five hours behind UTC', '2026-03-08T23:30:00-05:00', '2026-03-09'],
    ])('normalizeDate of %s', (_label, value, key) => {
      at(local(3, 9, 0, 30));
      expect(normalizeDate(value)).toBe(key);
    });
  });

  describe('focus day rules', () => {
    it('a block at 00:30 counts for the day just begun, one at 23:50 for the day ending', () => {
      at(local(3, 9, 12));
      const early = session(local(3, 9, 0, 30));
      const late = session(local(3, 8, 23, 50));
      const doc = pomodoro([early, late]);
      expect(sessionsOn(doc.sessions, '2026-03-09')).toEqual([early]);
      expect(sessionsOn(doc.sessions, '2026-03-08')).toEqual([late]);
      expect(todayStats(doc)).toEqual({ count: 1, minutes: 25, goal: 8 });
    });

    // Today's single block misses the goal of 2 but does not break the streak, so the 6th to 8th
    // give 3; a second block makes today count as well.
    it('goal 2: two blocks on each of the last three days and one today give 3, a second today 4', () => {
      at(local(3, 9, 18));
      const days = [6, 7, 8].flatMap((day) => [session(local(3, day, 9)), session(local(3, day, 23, 50))]);
      const today = session(local(3, 9, 0, 30));
      expect(goalStreak(pomodoro([today, ...days], 2))).toBe(3);
      expect(goalStreak(pomodoro([session(local(3, 9, 10)), today, ...days], 2))).toBe(4);
    });

    it('no session: nothing counted, seven empty bars ending today, no labels', () => {
      at(local(3, 9, 0, 30));
      const doc = pomodoro([]);
      expect(todayStats(doc)).toEqual({ count: 0, minutes: 0, goal: 8 });
      expect(goalStreak(doc)).toBe(0);
      const bars = weekBars(doc);
      expect(bars.map((bar) => [bar.count, bar.isToday])).toEqual([...Array(6).fill([0, false]), [0, true]]);
      expect(topLabels(doc)).toEqual([]);
    });

    it('the bars over the 23-hour day: one per local day, weekday letters in order', () => {
      at(local(3, 9, 0, 30));
      const doc = pomodoro([session(local(3, 8, 23, 50)), session(local(3, 3, 0, 10)), session(local(3, 3, 9))]);
      const bars = weekBars(doc);
      // The first bar is Tuesday the 3rd with two sessions, the sixth is Sunday the 8th with one,
      // and the last is today, still empty.
      expect(bars.map((bar) => bar.count)).toEqual([2, 0, 0, 0, 0, 1, 0]);
      // From Tuesday 3 March to Monday 9 March.
      expect(bars.map((bar) => bar.label).join('')).toBe('TWTFSSM');
    });
  });
}
