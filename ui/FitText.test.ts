/*
 * Checks `fitScale` on plain numbers, so no layout or browser is needed.
 */
import { fitScale } from '@/ui/FitText';

describe('fitScale', () => {
  // In "too wide shrinks to fit", half a pixel is kept back: (80 - 0.5) / 120 = 0.6625, rounded
  // down to 0.66. Rounding down to hundredths keeps the text inside its box.
  it.each([
    // box, natural width at the drawn size, drawn size, base size, min → scale
    ['fits at the base size', 100, 80, 20, 20, 0.5, 1],
    ['a content-sized box at the base size stays', 84.4, 84.4, 20, 20, 0.5, 1],
    ['a sub-pixel overflow shrinks with half a pixel to spare', 74.67, 74.95, 20, 20, 0.5, 0.98],
    ['too wide shrinks to fit', 80, 120, 22, 22, 0.5, 0.66],
    ['never below the minimum', 30, 120, 22, 22, 0.5, 0.5],
    ['a shrunk text grows back when its box widens', 200, 60, 11, 22, 0.5, 1],
    ['a shrunk text that just fits keeps its size', 60, 60, 11, 22, 0.5, 0.5],
    ['a shrunk text that overflows again shrinks further', 50, 60, 16, 20, 0.5, 0.66],
    ['nothing drawn yet leaves the size alone', 0, 0, 14, 14, 0.5, 1],
  ])('%s', (_what, box, natural, size, base, min, scale) => {
    expect(fitScale(box, natural, size, base, min)).toBe(scale);
  });
});
