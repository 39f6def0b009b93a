/*
 * Runs the day arithmetic on days that are not 24 hours long and at an instant where the local and
 * UTC dates differ. The number, the key and the pick must all change at local midnight and at no
 * other time.
 */
import { dayNumber, pickThought, todayKey } from '@/discover/home/thoughts';
import { describeInDstZone } from '@/testing/timeZoneRun';

// Daily picks around both daylight-saving changes of the test zone; see describeInDstZone.
describeInDstZone(__filename, 'daily pick', () => {
  it.each([
    ['the 23-hour day', 2, 30],
    ['the 25-hour day', 9, 26],
  ])('gives %s one day number and one thought from its first to its last minute', (_name, month, day) => {
    // Berlin's midnight falls on the previous UTC date, so dividing the raw timestamp by a day's
    // length would split this day in two.
    const first = new Date(2025, month, day, 0, 0, 0, 0);
    const last = new Date(2025, month, day, 23, 59, 59, 999);
    expect(dayNumber(last)).toBe(dayNumber(first));
    expect(dayNumber(new Date(2025, month, day + 1, 0, 0))).toBe(dayNumber(first) + 1);
    expect(pickThought({ date: last })).toBe(pickThought({ date: first }));
    expect(todayKey(last)).toBe(todayKey(first));
  });

  it('counts the local day, not the UTC one', () => {
    // 23:30 UTC on 6 January is already 7 January in Berlin
    expect(todayKey(new Date('2025-01-06T23:30:00Z'))).toBe('2025-01-07');
    expect(dayNumber(new Date('2025-01-06T23:30:00Z'))).toBe(dayNumber(new Date(2025, 0, 7, 12)));
  });
});
