/*
 * Pins down the boundaries of the office hour time helpers and of the check on the form. Times are
 * built as offsets from a fixed NOW that is passed in, so the results do not depend on the real
 * clock.
 */
import { canScheduleOfficeHour, isLive, relativeStart } from '@/community/officeHours/officeHourTimes';

/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const at = (ms: number) => new Date(NOW + ms).toISOString();
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('relativeStart', () => {
  // Rounding goes unit by unit: 23 h 29.5 min becomes 23 h 30 min, then 24 hours, then one day.
  it.each([
    [0, 'In 0m'],
    [29 * S, 'In 0m'],
    [30 * S, 'In 1m'],
    [59 * MIN + 29 * S, 'In 59m'],
    [59 * MIN + 30 * S, 'In 1h'],
    [89 * MIN + 29 * S, 'In 1h'],
    // 89.5 minutes round to 90, and 90 minutes to 2 hours.
    [89 * MIN + 30 * S, 'In 2h'],
    [23 * H + 29 * MIN, 'In 23h'],
    [23 * H + 29 * MIN + 30 * S, 'In 1d'],
    [35 * H + 29 * MIN, 'In 1d'],
    [35 * H + 30 * MIN, 'In 2d'],
    [-1, 'Live now'],
    [-3 * H, 'Live now'],
  ])('%i ms before the start reads %s', (ms, label) => {
    expect(relativeStart(at(ms), NOW)).toBe(label);
  });
});

describe('isLive', () => {
  it.each([
    ['before the start', MIN, 2 * H, false],
    ['at the start', 0, H, true],
    ['between start and end', -MIN, MIN, true],
    ['at the end', -H, 0, false],
    ['after the end', -2 * H, -H, false],
  ])('%s: %s', (_case, start, end, live) => {
    expect(isLive({ starts_at: at(start), ends_at: at(end) }, NOW)).toBe(live);
  });
});

describe('canScheduleOfficeHour', () => {
  // " ab " is four characters long but only two after trimming, so it fails.
  it.each([
    ['abc', false, true],
    [' ab ', false, false],
    ['     ', false, false],
    ['abc', true, false],
  ])('%j busy %s: %s', (topic, busy, ok) => {
    expect(canScheduleOfficeHour(topic, busy)).toBe(ok);
  });
});
