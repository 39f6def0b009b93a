import { SPACE } from '@/ui/theme/tokens';

describe('spacing scale', () => {
  it('runs from 2 to 32 in named steps, smallest first', () => {
    expect(Object.entries(SPACE)).toEqual([
      ['xxs', 2],
      ['xs', 4],
      ['sm', 8],
      ['md', 12],
      ['lg', 16],
      ['xl', 24],
      ['xxl', 32],
    ]);
  });

  it('is shared by every screen, so no caller can change a step', () => {
    expect(Object.isFrozen(SPACE)).toBe(true);
    try {
      (SPACE as { md: number }).md = 13;
    } catch {
      // strict code throws on the write; either way the step must keep its value
    }
    expect(SPACE.md).toBe(12);
  });
});
