import { accentShadow } from '@/ui/palettes';

describe('accentShadow', () => {
  it.each([
    ['hard', 8],
    ['med', 5],
    [undefined, 5],
    ['soft', 3],
  ])('strength %p gives elevation %d', (strength, elevation) => {
    expect(accentShadow('#C65F3F', strength)).toEqual({ elevation });
  });
});
