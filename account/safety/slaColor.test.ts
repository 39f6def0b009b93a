import { slaColor } from '@/account/safety/slaColor';
import { appealDaysRemaining } from '@/data/remote/safety';

const DAY = 86_400_000;
const NOW = Date.parse('2026-03-20T12:00:00.000Z');
const filed = (daysAgo: number, extraMs = 0) => new Date(NOW - daysAgo * DAY - extraMs).toISOString();

describe('the days left of an appeal and their colour', () => {
  it.each([
    // filed this many whole days ago → days left, colour
    [30, 0, '#EF4444'],
    [14, 0, '#EF4444'],
    [12, 2, '#EF4444'],
    [11, 3, '#F59E0B'],
    [9, 5, '#F59E0B'],
    [8, 6, '#10B981'],
    [0, 14, '#10B981'],
  ])('filed %i days ago leaves %i days, drawn in %s', (daysAgo, left, colour) => {
    // An hour past the whole day still counts as that day: the days are rounded down.
    const days = appealDaysRemaining(filed(daysAgo, 3_600_000), NOW);
    expect(days).toBe(left);
    expect(slaColor(days)).toBe(colour);
  });

  it.each([
    [2, '#EF4444'],
    [3, '#F59E0B'],
    [5, '#F59E0B'],
    [6, '#10B981'],
  ])('puts the edge of each band right: %i days is %s', (days, colour) => {
    expect(slaColor(days)).toBe(colour);
  });
});
