/*
 * Pins the affinity arithmetic with tables: the first checks the percentage and both labels for
 * one input, including values outside -1 to 1 that are clamped, and the second checks that the
 * fade delay stops growing at index 8.
 */
import { matchLabel, matchPercent, partnerFadeDelay } from '@/community/partners/partnerMatch';

describe('matchPercent and matchLabel', () => {
  // 0.42 gives (1.42 / 2) * 100 = 71, and the divergent figure is the rest, 100 - 71 = 29.
  it.each([
    [0.42, 71, '71% aligned', '29% divergent'],
    [1, 100, '100% aligned', '0% divergent'],
    [0, 50, '50% aligned', '50% divergent'],
    [-1, 0, '0% aligned', '100% divergent'],
    [1.5, 100, '100% aligned', '0% divergent'],
    [-3, 0, '0% aligned', '100% divergent'],
    // 0.01 maps to 50.5, which rounds up.
    [0.01, 51, '51% aligned', '49% divergent'],
  ])('affinity %p is %p', (affinity, percent, similar, different) => {
    expect(matchPercent(affinity)).toBe(percent);
    expect(matchLabel(affinity, 'similar')).toBe(similar);
    expect(matchLabel(affinity, 'different')).toBe(different);
  });
});

describe('partnerFadeDelay', () => {
  it.each([
    [0, 0],
    [1, 40],
    [7, 280],
    [8, 320],
    [9, 320],
    [40, 320],
  ])('row %i waits %i ms', (index, delay) => {
    expect(partnerFadeDelay(index)).toBe(delay);
  });
});
