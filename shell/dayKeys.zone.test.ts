/*
 * Checks day keys where local time and UTC disagree and where a day lasts 23 or 25 hours. The
 * cases run through describeInDstZone, since the expected dates hold for Berlin's clock and not
 * for any zone. Expected keys are written out as text, so they do not depend on the date
 * arithmetic under test.
 */
import { localDayKey, shiftDayKey } from '@/shell/dayKeys';
import { describeInDstZone } from '@/testing/timeZoneRun';

// Day keys around both daylight-saving changes of the test zone; see describeInDstZone.
describeInDstZone(__filename, 'day keys', () => {
  describe('localDayKey', () => {
    it('is the local date, not the UTC one', () => {
      // 23:30 UTC on 6 January is already 7 January in Berlin
      expect(localDayKey(new Date('2025-01-06T23:30:00Z'))).toBe('2025-01-07');
      // Berlin is one hour ahead of UTC in winter, so this is 23:59:59 on the 6th, the last second
      // before the key turns.
      expect(localDayKey(new Date('2025-01-06T22:59:59Z'))).toBe('2025-01-06');
    });

    it('gives consecutive keys either side of local midnight within one UTC date', () => {
      expect(localDayKey(new Date(2025, 6, 14, 23, 59, 59, 999))).toBe('2025-07-14');
      expect(localDayKey(new Date(2025, 6, 15, 0, 0, 0, 0))).toBe('2025-07-15');
      // Proves the case is a real one: at UTC+2 in July the two moments are 21:59 and 22:01 UTC on
      // the 14th.
      expect(new Date(2025, 6, 14, 23, 59).getUTCDate()).toBe(new Date(2025, 6, 15, 0, 1).getUTCDate());
    });
  });

  describe('shiftDayKey', () => {
    // Clocks change on 30 March and 26 October 2025, so the first rows step onto and off those
    // days in both directions.
    it.each([
      ['2025-03-29', 1, '2025-03-30'],
      ['2025-03-30', 1, '2025-03-31'],
      ['2025-03-31', -1, '2025-03-30'],
      ['2025-03-30', -1, '2025-03-29'],
      ['2025-10-25', 1, '2025-10-26'],
      ['2025-10-26', 1, '2025-10-27'],
      ['2025-10-27', -1, '2025-10-26'],
      ['2025-10-26', -1, '2025-10-25'],
      ['2025-03-25', 10, '2025-04-04'],
      ['2025-11-01', -10, '2025-10-22'],
      ['2024-03-01', -1, '2024-02-29'],
      ['2025-03-01', -1, '2025-02-28'],
      ['2025-12-31', 1, '2026-01-01'],
      ['2026-01-01', -1, '2025-12-31'],
      ['2025-01-07', 0, '2025-01-07'],
      ['2025-01-31', 365, '2026-01-31'],
    ])('%s shifted by %i is %s', (key, days, expected) => {
      expect(shiftDayKey(key, days)).toBe(expected);
    });

    it('walks every day of a year one at a time without skipping or repeating a date', () => {
      let key = '2025-01-01';
      const seen = new Set([key]);
      for (let i = 0; i < 365; i++) {
        const next = shiftDayKey(key, 1);
        // Stepping back must undo the step forward, also over the two clock changes.
        expect(shiftDayKey(next, -1)).toBe(key);
        key = next;
        seen.add(key);
      }
      expect(key).toBe('2026-01-01');
      // The start plus 365 steps gives 366 different keys; a repeated date would leave the set
      // smaller.
      expect(seen.size).toBe(366);
    });
  });
});
