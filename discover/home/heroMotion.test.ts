/*
 * Pins the scroll formulas at rest, partway, at their limits and beyond, along with the wordmark's
 * rounding.
 */
import { heroMotion, topBarOpacity, wordmarkMetrics } from '@/discover/home/heroMotion';

describe('heroMotion', () => {
  // Offset 70 is half of the 140-point range, so half of each change applies: 26 / 2 = 13 up, 1 -
  // 0.07 = 0.93 and 1 - 0.225 = 0.775. The negative offset stands for a list pulled past its top.
  it.each([
    [0, { translateY: 0, scale: 1, opacity: 1 }],
    [-50, { translateY: 0, scale: 1, opacity: 1 }],
    [70, { translateY: -13, scale: 0.93, opacity: 0.775 }],
    [140, { translateY: -26, scale: 0.86, opacity: 0.55 }],
    [300, { translateY: -26, scale: 0.86, opacity: 0.55 }],
  ])('at offset %i lifts, shrinks and fades the greeting as %j', (offset, expected) => {
    const motion = heroMotion(offset, false);
    // At rest the lift comes out as -0, which toEqual would tell apart from 0.
    expect(motion.translateY).toBeCloseTo(expected.translateY);
    expect(motion.scale).toBeCloseTo(expected.scale);
    expect(motion.opacity).toBeCloseTo(expected.opacity);
  });

  it('never moves the greeting with reduced motion', () => {
    expect(heroMotion(300, true)).toEqual({ translateY: 0, scale: 1, opacity: 1 });
  });
});

it.each([
  [0, 0],
  [-10, 0],
  [20, 0.5],
  [40, 1],
  [400, 1],
])('gives the top bar at offset %i the opacity %d', (offset, opacity) => {
  expect(topBarOpacity(offset)).toBeCloseTo(opacity);
});

// For height 22 the raw lengths are about 20.49, 5.39 and 7.44, so all three round down.
it.each([
  [22, { imageWidth: 20, gap: 5, dot: 7 }],
  [26, { imageWidth: 24, gap: 6, dot: 9 }],
])('sizes the wordmark of height %i as %j', (height, expected) => {
  expect(wordmarkMetrics(height)).toEqual(expected);
});
