/*
 * Pins particleValues to known numbers, so a change to the generator or to a scaling formula fails
 * here.
 */
import { particleValues } from '@/composer/celebration/particles';
import { ACCENT_COLORS } from '@/ui/palettes';

describe('particleValues', () => {
  it('particle 0 bursts up-left as a cyan circle', () => {
    const p = particleValues(0);
    expect(p.seed).toBe(49297);
    p.fractions.forEach((fraction, i) => expect(fraction).toBeCloseTo([0.7094, 0.7493, 0.7892, 0.829][i], 4));
    // A first fraction of 0.7094 is a direction of about 255 degrees: the cosine is slightly
    // negative, so left, and the sine is near -1, which is up because y grows downwards.
    expect(p.x).toBeCloseTo(-87.0, 1);
    expect(p.y1).toBeCloseTo(-413.7, 1);
    expect(p.y2).toBeCloseTo(-51.6, 1);
    expect(p.size).toBeCloseTo(14.63, 2);
    expect(p.radius).toBeCloseTo(p.size / 2, 6);
    expect(p.burstMs).toBeCloseTo(741.9, 1);
    expect(p.fallMs).toBeCloseTo(1099.7, 1);
    expect(p.spinDeg).toBeCloseTo(208.2, 1);
    expect(p.color).toBe(ACCENT_COLORS.cyan);
  });

  // The fourth fraction sets both size and shape: 0.0086 gives 8 + 8 * 0.0086 = 8.07 and, being
  // below 0.6, a near-square.
  it.each([
    // index, d, side, circle, colour
    [0, 0.829, 14.63, true, ACCENT_COLORS.cyan],
    [5, 0.0086, 8.07, false, ACCENT_COLORS.cyan],
    [18, 0.8754, 15.0, true, ACCENT_COLORS.violet],
  ])('particle %i: d %f, side %f, circle %s', (index, d, side, circle, color) => {
    const p = particleValues(index);
    expect(p.fractions[3]).toBeCloseTo(d, 4);
    expect(p.size).toBeCloseTo(side, 2);
    expect(p.radius).toBe(circle ? p.size / 2 : 2);
    expect(p.color).toBe(color);
  });

  it('particle 5 is the smallest and 18 the largest of the 24', () => {
    const sizes = Array.from({ length: 24 }, (_, i) => particleValues(i).size);
    expect(sizes.indexOf(Math.min(...sizes))).toBe(5);
    expect(sizes.indexOf(Math.max(...sizes))).toBe(18);
  });
});
