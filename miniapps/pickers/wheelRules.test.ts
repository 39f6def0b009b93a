/*
 * Checks the arithmetic behind the wheel pickers with plain rows and numbers, so no wheel is
 * rendered. The first group takes a 24-hour hour to its wheel rows and a chosen row back to an
 * hour. The second feeds in scroll offsets, with row heights of 44 and 50, to see which row ticks
 * or is settled on. The last builds the day rows from one fixed moment and compares them with keys
 * from the same day-key helpers, so it tests the order, labels and matching of rows rather than
 * the key arithmetic itself.
 */
import {
  dayRows,
  drumLook,
  HALF_ROWS,
  halfOf,
  hasRow,
  heldRow,
  HOUR_ROWS,
  hourRowOf,
  MINUTE_ROWS,
  nearestRow,
  rowIndex,
  tickRow,
  withHalfRow,
  withHourRow,
  withMinuteRow,
} from '@/miniapps/pickers/wheelRules';
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';

describe('the 12/24-hour rules', () => {
  it.each([
    [0, '12', 'AM'],
    [9, '9', 'AM'],
    [12, '12', 'PM'],
    [13, '1', 'PM'],
    [23, '11', 'PM'],
  ])('hour %s shows %s %s', (hour, label, half) => {
    expect(HOUR_ROWS[rowIndex(HOUR_ROWS, hourRowOf(hour))].label).toBe(label);
    expect(halfOf(hour)).toBe(half);
  });

  // The half of the day comes from the hour shown: with 20 shown, row 7 gives 7 + 12 = 19, but row
  // 12 stays 12 instead of becoming 24.
  it.each([
    [20, 12, 12],
    [20, 7, 19],
    [8, 12, 0],
    [8, 7, 7],
    [8, '11', 11],
  ])('with hour %s shown, hour row %s gives %s', (hour, row, next) => {
    expect(withHourRow({ hour, minute: 5, tag: 'kept' }, row)).toEqual({ hour: next, minute: 5, tag: 'kept' });
  });

  it.each<[number, string, number | null]>([
    [0, 'PM', 12],
    [12, 'AM', 0],
    [23, 'AM', 11],
    [9, 'PM', 21],
    [9, 'AM', null],
    [15, 'PM', null],
  ])('hour %s with %s gives %s', (hour, half, next) => {
    // Only a missing result turns into null here; midnight's hour 0 passes through ?? unchanged.
    expect(withHalfRow({ hour, minute: 5 }, half)?.hour ?? null).toBe(next);
  });

  it("a minute change keeps a day the day wheel could not show (yesterday's key) unchanged", () => {
    expect(withMinuteRow({ date: '2026-03-09', hour: 9, minute: 0 }, 30)).toEqual({ date: '2026-03-09', hour: 9, minute: 30 });
  });

  it('a minute row sets the minute, read as a whole number when it is text', () => {
    expect(withMinuteRow({ hour: 9, minute: 0 }, '07')).toEqual({ hour: 9, minute: 7 });
    expect(MINUTE_ROWS[5].label).toBe('05');
    expect(HALF_ROWS.map((r) => r.label)).toEqual(['AM', 'PM']);
  });
});

describe('rows, ticks and rest', () => {
  it('a value that matches no row opens on the first row and is known not to match', () => {
    expect(rowIndex(MINUTE_ROWS, 75)).toBe(0);
    expect(hasRow(MINUTE_ROWS, 75)).toBe(false);
    expect(rowIndex(HOUR_ROWS, 9.5)).toBe(0);
  });

  // The tolerance is a tenth of a row, 4.4 at height 44: 4 past row 3 still ticks, 5 past does
  // not. The last two offsets round to rows -1 and 60, just outside the wheel.
  it.each<[number, number, number | null]>([
    [44 * 3, 2, 3],
    [44 * 3 + 4, 2, 3],
    [44 * 3 + 5, 2, null],
    [44 * 2, 2, null],
    [-44, 0, null],
    [44 * 60, 59, null],
  ])('offset %s with row %s current ticks %s', (offset, current, ticked) => {
    expect(tickRow(offset, 44, current, 60)).toBe(ticked);
  });

  it('three rows passed slowly tick three times, and again on the way back', () => {
    let current = 0;
    let ticks = 0;
    // Steps of 2 cannot jump over the 8.8-wide tick window around a row. Row 0 is current at the
    // start, so going down ticks rows 1, 2 and 3, and coming back ticks 2, 1 and 0.
    const scrollTo = (from: number, to: number) => {
      const step = from < to ? 2 : -2;
      for (let y = from; step > 0 ? y <= to : y >= to; y += step) {
        const row = tickRow(y, 44, current, 60);
        if (row !== null) {
          current = row;
          ticks += 1;
        }
      }
    };
    scrollTo(0, 132);
    expect(ticks).toBe(3);
    scrollTo(132, 0);
    expect(ticks).toBe(6);
  });

  it('the settled row: nearest, outside the rows none; the time picker holds it within them', () => {
    expect(nearestRow(44 * 2 + 21, 44, 60)).toBe(2);
    expect(nearestRow(44 * 2 + 23, 44, 60)).toBe(3);
    expect(nearestRow(44 * 60, 44, 60)).toBeNull();
    expect(heldRow(50 * 14, 50, 12)).toBe(11);
    expect(heldRow(-80, 50, 12)).toBe(0);
  });

  // Half a row away lies midway between two points: scale (1.1 + 0.85) / 2 = 0.975.
  it.each([
    [0, { scale: 1.1, opacity: 1, tilt: 0 }],
    [1, { scale: 0.85, opacity: 0.3, tilt: 20 }],
    [-2, { scale: 0.7, opacity: 0.1, tilt: -45 }],
    [-5, { scale: 0.7, opacity: 0.1, tilt: -45 }],
    [0.5, { scale: 0.975, opacity: 0.65, tilt: 10 }],
  ])('the drum at %s rows', (d, look) => {
    const got = drumLook(d);
    expect(got.scale).toBeCloseTo(look.scale);
    expect(got.opacity).toBeCloseTo(look.opacity);
    expect(got.tilt).toBeCloseTo(look.tilt);
  });
});

describe('the day column', () => {
  const now = new Date(2026, 2, 3, 22, 30);
  const rows = dayRows(now);
  const today = localDayKey(now);

  it('60 days from today: Today, Tomorrow, then US-English short dates', () => {
    expect(rows).toHaveLength(60);
    expect(rows.slice(0, 3)).toEqual([
      { label: 'Today', value: today },
      { label: 'Tomorrow', value: shiftDayKey(today, 1) },
      { label: 'Thu, Mar 5', value: shiftDayKey(today, 2) },
    ]);
    expect(rows[59].value).toBe(shiftDayKey(today, 59));
  });

  // The last three keys match no row and fall back to index 0, so the index alone cannot tell them
  // from today.
  it.each([
    ['today', today, 0],
    ['tomorrow', shiftDayKey(today, 1), 1],
    ['59 days ahead', shiftDayKey(today, 59), 59],
    ['yesterday, on Today', shiftDayKey(today, -1), 0],
    ['60 days ahead, on Today', shiftDayKey(today, 60), 0],
    ['no day key, on Today', 'soon', 0],
  ])('%s opens on row %s', (_label, day, index) => {
    expect(rowIndex(rows, day)).toBe(index);
  });
});
