/*
 * Checks the mosaic's measures and the badge shade as tables of input and expected result.
 */
import { shadeColor } from '@/profile/widgets/badgeColor';
import { featuredHeight, postsGridLayout } from '@/profile/widgets/gridLayout';

describe('postsGridLayout', () => {
  // 644 and 643 straddle the three-column limit: less 24 of margins they leave 620 and 619. 100 is
  // first raised to 280, hence 256.
  it.each([
    [700, 676, 3, 220, 293],
    [360, 336, 2, 164, 219],
    [undefined, 336, 2, 164, 219],
    [100, 256, 2, 124, 165],
    [644, 620, 3, 201, 268],
    [643, 619, 2, 305, 407],
  ])('a container of %s gives W %i, %i columns of %i × %i', (container, width, columns, cellWidth, cellHeight) => {
    expect(postsGridLayout(container)).toEqual({ width, columns, cellWidth, cellHeight });
  });
});

describe('featuredHeight', () => {
  it.each([
    [{ mediaUris: ['a.jpg'] }, 300],
    [{ videoUri: 'v.webm' }, 300],
    [{ mediaUris: [] }, 180],
    [{}, 180],
  ])('%j → %i', (item, height) => {
    expect(featuredHeight(item)).toBe(height);
  });
});

describe('shadeColor', () => {
  // In the first row 0x3B is 59, and 59 × 0.66 = 38.94 rounds to 39, which is 27 in hex.
  it.each([
    ['#3B82F6', '#2756a2'],
    ['#FFFFFF', '#a8a8a8'],
    ['#000000', '#000000'],
    ['#3B82F680', '#3B82F680'],
    ['red', 'red'],
  ])('%s → %s', (color, shade) => {
    expect(shadeColor(color)).toBe(shade);
  });
});
