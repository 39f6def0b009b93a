/*
 * Checks the wording of `timeAgo` on both sides of each change of unit, against a fixed `NOW`, so
 * the result does not depend on when the tests run.
 */
import { timeAgo } from '@/account/safety/timeAgo';

const DAY = 86_400_000;
const NOW = Date.parse('2026-06-15T12:00:00.000Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('timeAgo', () => {
  it.each([
    [0, 'Today'],
    [DAY - 1, 'Today'],
    [DAY, 'Yesterday'],
    [2 * DAY - 1, 'Yesterday'],
    [2 * DAY, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY - 1, '29 days ago'],
    [30 * DAY, '1 month ago'],
    [59 * DAY, '1 month ago'],
    [60 * DAY, '2 months ago'],
    [365 * DAY, '12 months ago'],
  ])('%p ms back reads %p', (elapsed, expected) => {
    expect(timeAgo(ago(elapsed), NOW)).toBe(expected);
  });

  it.each([
    ['a minute ahead', 60_000],
    ['a day and a half ahead', 1.5 * DAY],
    ['forty days ahead', 40 * DAY],
  ])('a moment %s of the device clock reads "Today"', (_case, ahead) => {
    // Negating `ahead` makes `ago` add it, so the moment lies after `NOW`; forty days ahead gives
    // -40 days, which is raised to 0.
    expect(timeAgo(ago(-ahead), NOW)).toBe('Today');
  });

  it('reads nothing for a text that is no date', () => {
    expect(timeAgo('not a date', NOW)).toBe('');
  });
});
