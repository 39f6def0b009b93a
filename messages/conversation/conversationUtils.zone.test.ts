import { formatTime, isSameDay, localDayKey } from '@/messages/conversation/conversationUtils';
import { describeInDstZone } from '@/testing/timeZoneRun';

// Local days and times of the conversation in a zone ahead of UTC with both daylight-saving
// changes; see describeInDstZone. In March before the change Berlin is one hour ahead.
describeInDstZone(__filename, 'conversation days and times', () => {
  // 22:59:59 UTC is 23:59:59 local on the 5th; 23:00 UTC is already 00:00 on the 6th.
  const lastSecond = '2025-03-05T22:59:59.000Z';
  const midnight = '2025-03-05T23:00:00.000Z';

  it('localDayKey is the local date, month from 0, unpadded', () => {
    expect(localDayKey(new Date(lastSecond))).toBe('2025-2-5');
    expect(localDayKey(new Date(midnight))).toBe('2025-2-6');
    expect(localDayKey(new Date('2025-12-31T23:30:00.000Z'))).toBe('2026-0-1');
  });

  it.each([
    ['either side of local midnight on one UTC date', lastSecond, midnight, false],
    ['across UTC midnight inside one local day', '2025-03-05T23:30:00.000Z', '2025-03-06T10:00:00.000Z', true],
    ['the same local day as epoch numbers', Date.parse(midnight), Date.parse('2025-03-06T22:59:59.999Z'), true],
    ['first and last second of the 23-hour day', '2025-03-29T23:00:00.000Z', '2025-03-30T21:59:59.000Z', true],
    ['the 23-hour day and the next', '2025-03-30T21:59:59.000Z', '2025-03-30T22:00:00.000Z', false],
    ['the same date a year apart', '2024-03-05T10:00:00.000Z', '2025-03-05T10:00:00.000Z', false],
  ])('isSameDay %s', (_name, a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });

  it('formatTime shows the local time of day, not the UTC one', () => {
    // 22:35 UTC is 23:35 local; 23:05 UTC is 00:05 local.
    expect(formatTime('2025-03-05T22:35:00.000Z')).toMatch(/^(23:35|11:35\s?PM)$/i);
    expect(formatTime(Date.parse('2025-03-05T23:05:00.000Z'))).toMatch(/^(00:05|12:05\s?AM)$/i);
  });

  it('formatTime of a time that does not parse is empty', () => {
    expect(formatTime('later')).toBe('');
  });
});
