/*
 * Checks the local-day helpers and hooks against a fake clock. The first group compares the wait
 * until midnight with plain date arithmetic, and the timer cases then use that same helper to step
 * to either side of midnight. App state listeners are captured in an array, so a test can bring
 * the app to the foreground by hand. The last group passes the day in as a prop and needs no
 * clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { msUntilNextDay, shiftDayKey } from '@/shell/dayKeys';
import { useDayFollowingToday, useDayKey } from '@/shell/useDayKey';

// Moments in the local zone of the run, so the cases hold in any zone.
const at = (year: number, month: number, day: number, hour: number, minute = 0) => new Date(year, month - 1, day, hour, minute);

describe('msUntilNextDay', () => {
  it.each([
    ['late evening', at(2026, 12, 29, 22, 30), at(2026, 12, 30, 0)],
    ['the year end', at(2026, 12, 31, 23, 58), at(2027, 1, 1, 0)],
    ['a month end', at(2027, 2, 28, 23, 59), at(2027, 3, 1, 0)],
    ['just after midnight', at(2027, 1, 1, 0, 1), at(2027, 1, 2, 0)],
  ])('%s', (_what, moment, next) => {
    expect(msUntilNextDay(moment)).toBe(next.getTime() - moment.getTime());
  });
});

describe('useDayKey', () => {
  let foreground: ((state: string) => void)[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    foreground = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      foreground.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['an evening', at(2026, 12, 29, 22, 10), '2026-12-29', '2026-12-30'],
    ['the year end', at(2026, 12, 31, 23, 58), '2026-12-31', '2027-01-01'],
    ['a month end', at(2027, 4, 30, 23, 59), '2027-04-30', '2027-05-01'],
  ])('turns to the next day at midnight on %s, and again a day later', (_what, start, before, after) => {
    jest.setSystemTime(start);
    const { result } = renderHook(() => useDayKey());
    expect(result.current).toBe(before);
    // From 22:10 the hook wakes at 23:10 because a wait is capped at an hour, then at 50 ms past
    // midnight. This step stops at 23:59:59 and the next reaches 00:00:01, just after that second
    // timer.
    act(() => jest.advanceTimersByTime(msUntilNextDay(start) - 1_000));
    expect(result.current).toBe(before);
    act(() => jest.advanceTimersByTime(2_000));
    expect(result.current).toBe(after);
    act(() => jest.advanceTimersByTime(24 * 60 * 60 * 1000));
    expect(result.current).toBe(shiftDayKey(after, 1));
  });

  it('reads the day again when the app comes back to the foreground after a sleep', () => {
    jest.setSystemTime(at(2026, 12, 29, 23, 0));
    const { result } = renderHook(() => useDayKey());
    // Asleep: the clock moved on two days but no timer ran.
    jest.setSystemTime(at(2026, 12, 31, 9, 0));
    // Setting the system time fires no timers, so the hook still holds the old key until a
    // listener hears 'active'.
    expect(result.current).toBe('2026-12-29');
    act(() => foreground.forEach((listener) => listener('active')));
    expect(result.current).toBe('2026-12-31');
  });
});

describe('useDayFollowingToday', () => {
  it.each([
    ['a day left on today moves on with it', null, '2026-12-30'],
    ['a day the user picked stays', '2027-01-07', '2027-01-07'],
  ])('%s', (_what, picked, expected) => {
    const { result, rerender } = renderHook(({ today }: { today: string }) => useDayFollowingToday(today), { initialProps: { today: '2026-12-29' } });
    expect(result.current[0]).toBe('2026-12-29');
    if (picked) act(() => result.current[1](picked));
    // Only a day equal to the previous today moves: 2026-12-29 becomes 2026-12-30, while the
    // picked 2027-01-07 differs and is kept.
    rerender({ today: '2026-12-30' });
    expect(result.current[0]).toBe(expected);
  });
});
