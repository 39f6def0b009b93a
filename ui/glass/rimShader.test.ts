/*
 * Covers each bound that can decide the rim's reach: the shorter side, the radius and the floor of
 * 3.
 */
import { rimEdge } from '@/ui/glass/rimShader';

describe('rimEdge', () => {
  it.each([
    [42, 42, 21, 7.56],
    [400, 600, 22, 19.8],
    [300, 200, 0, 3],
  ])('%s by %s with radius %s reaches %s in', (width, height, radius, expected) => {
    expect(rimEdge(width, height, radius)).toBeCloseTo(expected, 6);
  });
});
