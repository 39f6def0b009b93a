import { questPeriodStart } from '@/data/remote/questPeriod';

// Local times: built with the Date constructor, so the test holds in any time zone.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('questPeriodStart', () => {
  it.each([
    ['daily', at(2025, 3, 12, 15, 30), at(2025, 3, 12)],
    ['daily', at(2025, 3, 12, 0, 0), at(2025, 3, 12)],
    // 15 March 2025 is a Saturday; the week began on Sunday the 9th.
    ['weekly', at(2025, 3, 15, 23, 59), at(2025, 3, 9)],
    ['weekly', at(2025, 3, 16, 0, 1), at(2025, 3, 16)],
    // A week that began in the previous month.
    ['weekly', at(2025, 4, 2, 12), at(2025, 3, 30)],
    ['monthly', at(2025, 3, 31, 22), at(2025, 3, 1)],
    ['monthly', at(2025, 1, 1, 0, 0), at(2025, 1, 1)],
  ])('%s at %s starts at %s', (recurrence, now, start) => {
    expect(questPeriodStart(recurrence, now).getTime()).toBe(start.getTime());
  });

  it.each([['once'], [null], [undefined], ['']])('a quest without a period (%p) starts at the epoch', (recurrence) => {
    expect(questPeriodStart(recurrence, at(2025, 6, 1)).toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });
});
