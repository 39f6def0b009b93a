/*
 * Checks the pure calculations behind the habit screens: the seven-day row, the twelve-week
 * heatmap, the day's summary, card fade-in delays and label colours. Dates are handed over as day
 * strings, and the clock is fixed to the same day, so results do not depend on when the tests run.
 */
import type { Habit } from '@/miniapps/habits/habitsDocument';
import { cardDelay, habitsSummary, heatmapWeeks, labelOn, weekRowDays } from '@/miniapps/habits/habitViews';

// Tuesday 10 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);
/**
 * Must name the same day as NOW; change both together.
 */
const TODAY = '2026-03-10';

function habit(fields: Partial<Habit> = {}): Habit {
  return {
    id: 'h',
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

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('weekRowDays', () => {
  it('runs from six days ago to today with initials, done squares, proof dots and unscheduled days', () => {
    const days = weekRowDays(
      habit({
        completedDates: ['2026-03-08', TODAY],
        scheduledDays: [1, 2, 3, 4, 5],
        log: [
          { date: '2026-03-08', at: 'x', note: 'long walk' },
          { date: TODAY, at: 'y' },
        ],
      }),
      TODAY,
    );
    // The 7th and 8th are a weekend and so unscheduled, yet the 8th still counts as done. Its note
    // makes it a proof, while today's check-in, with neither note nor photo, does not.
    expect(days.map((d) => [d.key, d.initial, d.today, d.done, d.proof, d.scheduled])).toEqual([
      ['2026-03-04', 'W', false, false, false, true],
      ['2026-03-05', 'T', false, false, false, true],
      ['2026-03-06', 'F', false, false, false, true],
      ['2026-03-07', 'S', false, false, false, false],
      ['2026-03-08', 'S', false, true, true, false],
      ['2026-03-09', 'M', false, false, false, true],
      [TODAY, 'T', true, true, false, true],
    ]);
  });

  it('crosses a month and a year end', () => {
    expect(weekRowDays(habit(), '2027-01-02').map((d) => d.key)).toEqual([
      '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02',
    ]);
  });
});

describe('heatmapWeeks', () => {
  // Each row gives today, the first cell's day, the Monday of the last week and the number of
  // future cells. From Monday 9 March, 11 weeks or 77 days back is 22 December.
  it.each([
    // A Tuesday: the last column starts on Monday the 9th, the first 11 weeks before it.
    [TODAY, '2025-12-22', '2026-03-09', 5],
    // A Sunday ends the current week, so nothing after it is left empty.
    ['2026-03-15', '2025-12-22', '2026-03-09', 0],
    // A Monday starts a fresh column of which six days lie ahead.
    ['2026-03-16', '2025-12-29', '2026-03-16', 6],
  ])('on %s the weeks run from %s to the week of %s with %i days ahead', (today, firstMonday, lastMonday, ahead) => {
    // 5 January lies inside the window in all three cases, as the latest first Monday is 29
    // December.
    const weeks = heatmapWeeks(habit({ completedDates: [today, '2026-01-05'] }), today);
    expect(weeks).toHaveLength(12);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0][0].key).toBe(firstMonday);
    expect(weeks[11][0].key).toBe(lastMonday);
    expect(weeks.flat().filter((cell) => cell.future)).toHaveLength(ahead);
    // Cells run from oldest to newest, and day strings sort in date order, so the sorted pair
    // matches.
    expect(weeks.flat().filter((cell) => cell.done).map((cell) => cell.key)).toEqual(['2026-01-05', today].sort());
  });
});

describe('habitsSummary', () => {
  it('counts due, done, the rounded percentage, the best active streak and active proofs', () => {
    const summary = habitsSummary(
      [
        habit({ id: 'a', completedDates: ['2026-03-08', '2026-03-09', TODAY], log: [{ date: TODAY, at: 'x', photoUri: 'p' }], timeOfDay: 'morning' }),
        habit({ id: 'b', log: [{ date: '2026-03-01', at: 'x', note: 'n' }, { date: '2026-03-02', at: 'y' }] }),
        habit({ id: 'c', scheduledDays: [0, 6] }),
        habit({ id: 'd' }),
        habit({ id: 'z', archived: true, completedDates: ['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', TODAY], log: [{ date: TODAY, at: 'x', note: 'n' }] }),
      ],
      TODAY,
    );
    // Habit c is planned for weekends only and 10 March is a Tuesday; z is archived.
    expect(summary.due.map((h) => h.id)).toEqual(['a', 'b', 'd']);
    // One of three due habits is done, so 33.3 rounds to 33. The best streak is a's 3 days, as z's
    // 5 are archived. The proofs are a's photo and b's note; b's bare check-in does not count.
    expect([summary.done, summary.percent, summary.best, summary.proofs]).toEqual([1, 33, 3, 2]);
    // Only due habits are grouped, so c is missing from 'any', and a time of day without due
    // habits gets no group.
    expect(summary.groups.map((g) => [g.id, g.habits.map((h) => h.id)])).toEqual([
      ['morning', ['a']],
      ['any', ['b', 'd']],
    ]);
    expect(summary.archived.map((h) => h.id)).toEqual(['z']);
  });

  it('nothing due gives 0 % and no groups', () => {
    // With nothing due the share would be 0 divided by 0, so this pins the result to 0 instead of
    // NaN.
    const summary = habitsSummary([habit({ scheduledDays: [0] })], TODAY);
    expect([summary.due.length, summary.percent, summary.groups.length]).toEqual([0, 0, 0]);
  });
});

describe('cardDelay', () => {
  // Each card waits 50 ms longer than the one before, up to 300 ms from index 6 on, so a long list
  // does not keep its last cards hidden.
  it.each([
    [0, 0],
    [1, 50],
    [5, 250],
    [6, 300],
    [7, 300],
    [20, 300],
  ])('card %i fades in after %i ms', (index, delay) => {
    expect(cardDelay(index)).toBe(delay);
  });
});

describe('labelOn', () => {
  // The first and third fills hold the same three channel values in a different order and still
  // get different labels, so a plain average of the channels would not pass. Text that is not a
  // colour falls back to the white label.
  it.each([
    ['#4E7A8B', '#FFFFFF'],
    ['#A04E4E', '#FFFFFF'],
    ['#7A8B4E', '#111111'],
    ['#B08536', '#111111'],
    ['#FFD400', '#111111'],
    ['not a colour', '#FFFFFF'],
  ])('a label on %s is %s', (fill, label) => {
    expect(labelOn(fill)).toBe(label);
  });
});
