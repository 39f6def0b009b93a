/*
 * Exercises bumpHabit as a chain of taps: the habit returned by one call is fed into the next,
 * because each result is a new object. The habit builder supplies a plain record without a target,
 * and each case overrides only the fields it is about. The clock is pinned to the same day that is
 * passed in as today, so day keys, check-in times and streaks agree.
 */
import { bumpHabit } from '@/miniapps/habits/bumpHabit';
import { type Habit } from '@/miniapps/habits/habitsDocument';

const TODAY = '2026-03-10';
const NOW = new Date(2026, 2, 10, 9, 0, 0);

function habit(over: Partial<Habit> = {}): Habit {
  return { id: '1', name: 'Read', marker: 'RD', color: '#C65F3F', completedDates: [], log: [], archived: false, createdAt: '2026-01-01T00:00:00.000Z', timeOfDay: 'any', ...over };
}

/** The `n` days ending yesterday, oldest first. */
function daysBefore(n: number): string[] {
  const out: string[] = [];
  for (let i = n; i >= 1; i -= 1) {
    // A day number of zero or less rolls back into earlier months: for i = 20 it is -10, which is
    // 18 February. Noon keeps the date right where clocks move around midnight.
    const d = new Date(2026, 2, 10 - i, 12);
    out.push(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`);
  }
  return out;
}

beforeEach(() => {
  // bumpHabit hands getHabitStreak only the habit and no date, so the system clock has to stand on
  // TODAY as well.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('bumpHabit', () => {
  it('ticks a habit without a target and unticks it, dropping the day\'s note and photo', () => {
    const first = bumpHabit(habit(), TODAY, NOW).habit;
    expect(first.completedDates).toEqual([TODAY]);
    expect(first.log).toEqual([{ date: TODAY, at: NOW.toISOString() }]);
    expect(first.dayCounts).toBeUndefined();
    // The second entry belongs to another day and has to survive the untick.
    const withProof = { ...first, log: [{ date: TODAY, at: NOW.toISOString(), note: 'ok', photoUri: 'habit-proof/1-x.jpg' }, { date: '2026-03-01', at: 'x' }] };
    const second = bumpHabit(withProof, TODAY, NOW).habit;
    expect(second.completedDates).toEqual([]);
    expect(second.log).toEqual([{ date: '2026-03-01', at: 'x' }]);
  });

  it('counts a target of 3 as 1, 2, 3 (done) and then back to 0', () => {
    let h = habit({ dailyTarget: 3, dayCounts: { '2026-03-09': 3 }, completedDates: ['2026-03-09'] });
    const seen: [number | undefined, boolean][] = [];
    for (let i = 0; i < 4; i += 1) {
      h = bumpHabit(h, TODAY, NOW).habit;
      seen.push([h.dayCounts?.[TODAY], h.completedDates.includes(TODAY)]);
    }
    // The fourth tap finds count 3 at target 3 and writes 0; with a target the day's key stays in
    // dayCounts instead of being removed.
    expect(seen).toEqual([[1, false], [2, false], [3, true], [0, false]]);
    expect(h.dayCounts?.['2026-03-09']).toBe(3);
    expect(h.completedDates).toEqual(['2026-03-09']);
  });

  it.each([
    ['a leftover count of 2', { '2026-03-10': 2 }],
    ['a leftover count of 0', { '2026-03-10': 0 }],
  ])('a habit whose target was removed still ticks and unticks with %s', (_label, dayCounts) => {
    // The entry for 1 March shows that only today's key is cleared. Without a target the count
    // comes from completedDates, so a leftover 2 cannot pass for done.
    const ticked = bumpHabit(habit({ dayCounts: { ...dayCounts, '2026-03-01': 1 } }), TODAY, NOW).habit;
    expect(ticked.completedDates).toEqual([TODAY]);
    expect(ticked.dayCounts).toEqual({ '2026-03-01': 1 });
    expect(bumpHabit(ticked, TODAY, NOW).habit.completedDates).toEqual([]);
  });

  it.each([
    [6, 7],
    [7, null],
    [20, 21],
  ])('with %i days done before today the tap reports milestone %p', (before, milestone) => {
    // Today's tick adds one to the run: 6 days become 7, a milestone, while 7 become 8, which is
    // none.
    expect(bumpHabit(habit({ completedDates: daysBefore(before) }), TODAY, NOW).milestone).toBe(milestone);
  });

  it('does not change the habit it was given', () => {
    const h = habit({ dailyTarget: 2, dayCounts: {} });
    bumpHabit(h, TODAY, NOW);
    expect(h).toEqual(habit({ dailyTarget: 2, dayCounts: {} }));
  });
});
