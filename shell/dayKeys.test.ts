/*
 * Exercises the stored check-in marker and the day-key arithmetic against the test store and fixed
 * local dates. The marker tests share one key in AsyncStorage, which is emptied before each of
 * them, and they pass the moment in explicitly so the real clock plays no part. The remaining
 * tests touch no storage: they check that keys, shifts and date texts follow the device's own
 * calendar in whatever zone the run uses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHECKIN_SEEN_KEY, dateTextTime, isCheckinPending, localDayKey, markCheckinSeen, shiftDayKey } from '@/shell/dayKeys';

describe('check-in marker', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('is pending with nothing stored, seen for the rest of the day after marking, pending again from midnight', async () => {
    const morning = new Date(2025, 4, 10, 8, 0);
    await expect(isCheckinPending(morning)).resolves.toBe(true);
    await markCheckinSeen(morning);
    expect(await AsyncStorage.getItem(CHECKIN_SEEN_KEY)).toBe('2025-05-10');
    // The marker holds a day, not a moment, so one second before midnight still matches it and one
    // second later does not.
    await expect(isCheckinPending(new Date(2025, 4, 10, 23, 59, 59))).resolves.toBe(false);
    await expect(isCheckinPending(new Date(2025, 4, 11, 0, 0, 0))).resolves.toBe(true);
  });

  // Pending means "not equal to today's key", so a later day or unreadable text counts the same as
  // an earlier day.
  it.each(['2025-05-09', '2025-05-11', 'garbage'])('counts a stored %s as pending on 10 May', async (stored) => {
    await AsyncStorage.setItem(CHECKIN_SEEN_KEY, stored);
    await expect(isCheckinPending(new Date(2025, 4, 10, 12))).resolves.toBe(true);
  });

  it('answers false when the store fails to read', async () => {
    // The read goes through multiGet, so that is the call that has to fail; a rejecting getItem
    // would not reach this path.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
    await expect(isCheckinPending(new Date(2025, 4, 10, 12))).resolves.toBe(false);
  });

  it('keeps the old day when the write fails', async () => {
    await AsyncStorage.setItem(CHECKIN_SEEN_KEY, '2025-05-09');
    // Queued after the set-up write above, because the one-time rejection is spent on the next
    // setItem call.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    await expect(markCheckinSeen(new Date(2025, 4, 10, 12))).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem(CHECKIN_SEEN_KEY)).toBe('2025-05-09');
    await expect(isCheckinPending(new Date(2025, 4, 10, 13))).resolves.toBe(true);
  });
});

describe('day keys in any zone', () => {
  it('pads month and day and sorts as text in date order', () => {
    const keys = [new Date(2025, 10, 3, 12), new Date(2025, 0, 7, 12), new Date(2024, 11, 31, 12)].map((d) => localDayKey(d));
    expect(keys).toEqual(['2025-11-03', '2025-01-07', '2024-12-31']);
    // Sorting works in place, so a copy is sorted. Zero padding is what makes text order match
    // date order: unpadded, "2025-11-3" would sort before "2025-1-7".
    expect([...keys].sort()).toEqual(['2024-12-31', '2025-01-07', '2025-11-03']);
  });

  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-01-07', 0, '2025-01-07'],
  ])('%s shifted by %i is %s', (key, days, expected) => {
    // Days run over month ends by themselves: day 1 - 1 = 0 of March 2024 is 29 February.
    expect(shiftDayKey(key, days)).toBe(expected);
  });
});

describe('dateTextTime', () => {
  it.each([
    ['2027-03-01', new Date(2027, 2, 1).getTime()],
    [' 2027-12-31 ', new Date(2027, 11, 31).getTime()],
    ['2027-03-01T10:00:00.000Z', Date.UTC(2027, 2, 1, 10)],
    ['2027-03-01T02:00:00+05:30', Date.UTC(2027, 1, 28, 20, 30)],
  ])('%j reads as %d', (text, time) => {
    // The offset row crosses a date: 02:00 at +05:30 is 20:30 UTC on 28 February.
    expect(dateTextTime(text)).toBe(time);
  });

  it('keeps years before 100 as written', () => {
    // The Date constructor alone would turn year 42 into 1942.
    expect(new Date(dateTextTime('0042-06-15')).getFullYear()).toBe(42);
  });

  it.each(['', 'soon', '2027-13-01', '2027-02-30', '2027-00-10'])('%j does not read', (text) => {
    // The range check stops month 13, month 0; 30 February passes it, rolls over to 2 March and
    // fails the month comparison instead.
    expect(dateTextTime(text)).toBeNaN();
  });
});
