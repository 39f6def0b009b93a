/*
 * Pins the UTC day key and the streak count built on it. Most streak cases pass today as a day
 * key, so their result does not depend on the clock; the last one fakes the clock to reach the
 * default value.
 */
import { computeDayStreak, utcDayKey } from '@/data/dayStreak';

describe('utcDayKey', () => {
  it.each([
    [Date.UTC(2025, 0, 1, 0, 0, 0), '2025-01-01'],
    [Date.UTC(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    [new Date('2025-03-10T01:30:00+05:30'), '2025-03-09'],
  ])('gives the UTC date of %p', (time, expected) => {
    // The third time is 01:30 at five and a half hours ahead of UTC, which is 20:00 UTC on 9
    // March.
    expect(utcDayKey(time)).toBe(expected);
  });
});

describe('computeDayStreak', () => {
  const today = '2025-05-10';

  it.each([
    ['today and the two days before', ['2025-05-10', '2025-05-09', '2025-05-08'], 3],
    ['a run ending yesterday', ['2025-05-09', '2025-05-08'], 2],
    ['only the day two days before', ['2025-05-08'], 0],
    ['an empty list', [], 0],
    ['a gap that stops the count', ['2025-05-10', '2025-05-09', '2025-05-07', '2025-05-06'], 2],
    ['repeated keys', ['2025-05-10', '2025-05-10', '2025-05-09', '2025-05-09'], 2],
    ['keys that are not day keys among them', ['2025-05-10', 'yesterday', '2025-5-9', '', '2025-05-09'], 2],
    ['keys in any order', ['2025-05-08', '2025-05-10', '2025-05-09'], 3],
    ['only today', ['2025-05-10'], 1],
  ])('counts %s', (_label, days, expected) => {
    // In the gap case the 10th and 9th are counted, the missing 8th ends the loop at 2, and the
    // 7th and 6th are not reached.
    expect(computeDayStreak(days, today)).toBe(expected);
  });

  it.each([
    ['the end of a year', ['2025-01-01', '2024-12-31', '2024-12-30'], '2025-01-01', 3],
    ['the end of a year, ending yesterday', ['2024-12-31', '2024-12-30'], '2025-01-01', 2],
    ['the end of February in a leap year', ['2024-03-01', '2024-02-29', '2024-02-28'], '2024-03-01', 3],
    ['the end of February in a common year', ['2025-03-01', '2025-02-28', '2025-02-27'], '2025-03-01', 3],
    ['the end of a 30-day month', ['2025-05-01', '2025-04-30'], '2025-05-01', 2],
    ['a missing 29 February that a common year does not have', ['2023-03-01', '2023-02-28'], '2023-03-01', 2],
  ])('counts through %s', (_label, days, day, expected) => {
    expect(computeDayStreak(days, day)).toBe(expected);
  });

  it.each([['not a date'], ['2025-02-30'], ['2025-13-01'], ['']])('gives 0 when today is %j', (day) => {
    // Rolled over, 30 February 2025 would become 2 March and count 2 with this list, so 0 shows
    // that the key is refused.
    expect(computeDayStreak(['2025-03-01', '2025-03-02'], day)).toBe(0);
  });

  it('takes today from the clock when not given', () => {
    jest.useFakeTimers({ now: new Date('2025-01-01T00:30:00.000Z') });
    try {
      // Today is 2025-01-01 and not in the list, so the count starts at 31 December; 30 December
      // alone is two days back and gives 0.
      expect(computeDayStreak(['2024-12-31', '2024-12-30'])).toBe(2);
      expect(computeDayStreak(['2024-12-30'])).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
