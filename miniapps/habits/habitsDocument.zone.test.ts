/*
 * Fixes the clock just after each change day and expects one streak day per listed date.
 */
import { getHabitStreak, getStreak, isScheduledOn } from '@/miniapps/habits/habitsDocument';
import { describeInDstZone } from '@/testing/timeZoneRun';

// Streak walks across both daylight-saving days of the test zone; see describeInDstZone.
describeInDstZone(__filename, 'habit streaks', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // From 00:30 on 31 March, a step back of 24 hours lands at 23:30 on the 29th and misses the
  // 30th; from 23:30 on 27 October, two such steps both land on the 26th.
  it.each([
    ['the 23-hour day', new Date(2025, 2, 31, 0, 30), ['2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31']],
    ['the 25-hour day', new Date(2025, 9, 27, 23, 30), ['2025-10-25', '2025-10-26', '2025-10-27']],
  ])('no day is skipped or repeated across %s', (_label, now, days) => {
    jest.useFakeTimers({ now });
    expect(getHabitStreak({ completedDates: days })).toBe(days.length);
    expect(getStreak(days)).toBe(days.length);
  });

  it('the weekday of a change day is its own (30 March 2025 is a Sunday)', () => {
    expect(isScheduledOn({ scheduledDays: [0] }, '2025-03-30')).toBe(true);
    expect(isScheduledOn({ scheduledDays: [0] }, '2025-03-31')).toBe(false);
  });
});
