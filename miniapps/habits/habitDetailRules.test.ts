/*
 * Checks the pure rules behind a habit's detail view: its labels and subtitle, the month calendar,
 * month stepping and the list of proofs. Dates go in as day keys or fixed local dates, so no case
 * depends on the real clock. Months are zero-based throughout, as in Date, while the day keys
 * carry the usual 01 to 12.
 */
import {
  canShowNextMonth,
  habitMarkerLabel,
  habitSubtitle,
  monthGrid,
  proofEntries,
  shiftMonth,
} from '@/miniapps/habits/habitDetailRules';
import { HABIT_MARKERS } from '@/miniapps/habits/habitsDocument';

describe('habitMarkerLabel', () => {
  it('names every marker and falls back to the code itself', () => {
    // The labels are listed in the order of HABIT_MARKERS, so adding or moving a marker there
    // means changing this list too.
    expect(HABIT_MARKERS.map(habitMarkerLabel)).toEqual(['Hydrate', 'Run', 'Read', 'Meditate', 'Eat well', 'Sleep', 'Medicine', 'Write', 'Goal', 'Clean', 'Grow', 'Strength']);
    expect(habitMarkerLabel('ZZ')).toBe('ZZ');
    // Every object inherits toString, so a plain lookup would return a function; the own-property
    // check makes the code fall back to itself.
    expect(habitMarkerLabel('toString')).toBe('toString');
  });
});

describe('habitSubtitle', () => {
  // The days part appears for 1 to 6 scheduled days. An empty list and a full week both leave it
  // out.
  it.each([
    [{ archived: false }, 'Daily check'],
    [{ dailyTarget: 1, archived: false }, 'Daily check'],
    [{ dailyTarget: 3, archived: false }, '3× a day'],
    [{ scheduledDays: [1, 2, 3, 4, 5], archived: false }, 'Daily check · 5 days a week'],
    [{ scheduledDays: [], archived: false }, 'Daily check'],
    [{ scheduledDays: [0, 1, 2, 3, 4, 5, 6], archived: true }, 'Daily check · Archived'],
    [{ dailyTarget: 2, scheduledDays: [6], archived: true }, '2× a day · 1 days a week · Archived'],
  ])('%j reads %s', (habit, text) => {
    expect(habitSubtitle(habit)).toBe(text);
  });
});

describe('monthGrid', () => {
  const today = '2026-03-10';

  it('starts March 2026 (a Sunday) with no blanks and marks done, today and future days', () => {
    // With no blanks in front, a day sits at its number minus one: 10 March is cells[9].
    const cells = monthGrid({ completedDates: ['2026-03-02', '2026-03-20'] }, 2026, 2, today);
    expect(cells).toHaveLength(31);
    expect(cells[0]).toEqual({ key: '2026-03-01', day: 1, done: false, today: false, active: true });
    expect(cells[1]?.done).toBe(true);
    expect(cells[9]).toMatchObject({ key: '2026-03-10', today: true, active: true });
    expect(cells[10]?.active).toBe(false);
    // 20 March is stored as done but lies after today, so it is marked done and still inactive.
    expect(cells[19]).toMatchObject({ done: true, active: false });
  });

  it('pads February 2028 (a Tuesday, leap year) with two blanks and 29 days', () => {
    // Two blanks plus 29 days give 31 cells, so the last day is at index 30.
    const cells = monthGrid({ completedDates: [] }, 2028, 1, '2028-12-31');
    expect(cells.slice(0, 2)).toEqual([null, null]);
    expect(cells).toHaveLength(31);
    expect(cells[30]?.key).toBe('2028-02-29');
  });

  it('dims days the habit is not scheduled on, done or not', () => {
    const cells = monthGrid({ completedDates: ['2026-03-07'], scheduledDays: [1, 2, 3, 4, 5] }, 2026, 2, today);
    // 7 March 2026 is a Saturday, day 6, which is outside Monday to Friday; 2 March below is a
    // Monday and stays active.
    expect(cells[6]).toMatchObject({ key: '2026-03-07', done: true, active: false });
    expect(cells[1]?.active).toBe(true);
  });
});

describe('month navigation', () => {
  // Months are counted as year * 12 + month: January 2026 is 24312, one less is 24311, and
  // dividing by 12 gives 2025 with remainder 11.
  it.each([
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2025, month: 11 }, 1, { year: 2026, month: 0 }],
    [{ year: 2026, month: 4 }, 1, { year: 2026, month: 5 }],
  ] as const)('%j by %i is %j', (at, delta, expected) => {
    expect(shiftMonth(at, delta)).toEqual(expected);
  });

  it('allows a next month only after a step back', () => {
    const now = new Date(2026, 0, 15, 12);
    const current = { year: 2026, month: 0 };
    // The comparison is strict, so the current month itself offers no next one.
    expect(canShowNextMonth(current, now)).toBe(false);
    expect(canShowNextMonth(shiftMonth(current, -1), now)).toBe(true);
  });
});

describe('proofEntries', () => {
  it('keeps entries with a note or photo, newest first, at most 12', () => {
    // Even indexes carry a note, which gives the eight odd days, and index 1 adds a photo on 2
    // January: nine entries in all.
    const log = Array.from({ length: 15 }, (_, i) => ({ date: `2026-01-${String(i + 1).padStart(2, '0')}`, at: '', note: i % 2 === 0 ? 'n' : undefined, photoUri: i === 1 ? 'p' : undefined }));
    // This would be the newest entry, but an empty note and no photo do not count as proof.
    log.push({ date: '2026-02-01', at: '', note: '', photoUri: undefined });
    const out = proofEntries(log);
    expect(out.map((e) => e.date)).toEqual(['2026-01-15', '2026-01-13', '2026-01-11', '2026-01-09', '2026-01-07', '2026-01-05', '2026-01-03', '2026-01-02', '2026-01-01']);
  });

  it('stops at 12 entries', () => {
    const log = Array.from({ length: 15 }, (_, i) => ({ date: `2026-01-${String(i + 1).padStart(2, '0')}`, at: '', note: 'n' }));
    const out = proofEntries(log);
    expect(out).toHaveLength(12);
    // Fifteen days newest first, cut at 12, run from 15 January down to the 4th; the oldest three
    // drop out.
    expect(out[11].date).toBe('2026-01-04');
  });
});
