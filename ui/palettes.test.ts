import { accentShadow, DARK, GRADIENTS, ON_MEDIA } from '@/ui/palettes';
import { contrastRatio, parseColor, TEXT_CONTRAST } from '@/ui/theme/colors';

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

describe('text on the brand gradients', () => {
  // Each gradient with the text drawn on it. The browser blends stops channel by channel, so the
  // text is checked on the stops and on the colours between them.
  const CASES = [
    ['ember', ON_MEDIA],
    ['remix', DARK.text],
    ['evolutions', DARK.text],
    ['achievement', ON_MEDIA],
    ['forYou', DARK.onLight],
  ] as const;
  const along = (stops: readonly string[]) =>
    Array.from({ length: 21 }, (_, i) => {
      const [from, to] = stops.map((stop) => parseColor(stop) ?? [0, 0, 0, 1]);
      const t = i / 20;
      return `#${[0, 1, 2].map((c) => Math.round(from[c] + (to[c] - from[c]) * t).toString(16).padStart(2, '0')).join('')}`;
    });

  it.each(CASES)('%s: its text reads at 4.5:1 on every colour of it', (name, text) => {
    const worst = Math.min(...along(GRADIENTS[name]).map((colour) => contrastRatio(text, colour)));
    expect(worst).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  // A deepened stop is the old stop's hue and saturation at a lower lightness.
  it.each([
    ['#E8834E', GRADIENTS.ember[0]],
    ['#E8834E', GRADIENTS.remix[0]],
    ['#D95F2B', GRADIENTS.remix[1]],
    ['#D95F2B', GRADIENTS.evolutions[0]],
    ['#C98A3F', GRADIENTS.evolutions[1]],
    ['#C98A3F', GRADIENTS.achievement[0]],
    ['#D96A35', GRADIENTS.achievement[1]],
  ])('%s deepens to %s, keeping its hue', (before, after) => {
    const [h0, s0, l0] = hsl(before);
    const [h1, s1, l1] = hsl(after);
    expect(Math.abs(h1 - h0)).toBeLessThan(2);
    expect(Math.abs(s1 - s0)).toBeLessThan(0.03);
    expect(l1).toBeLessThan(l0);
  });
});

/** Hue in degrees, saturation and lightness from 0 to 1. */
function hsl(color: string): [number, number, number] {
  const [r, g, b] = (parseColor(color) ?? [0, 0, 0]).slice(0, 3).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}
