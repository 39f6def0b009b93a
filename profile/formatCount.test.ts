/*
 * Pins the rounding at unit boundaries: 9,960 gives "10.0", which is cut to "10K".
 */
import { formatCount } from '@/profile/formatCount';

it.each([
  [0, '0'],
  [999, '999'],
  [1_000, '1K'],
  [1_234, '1.2K'],
  [1_500, '1.5K'],
  [9_960, '10K'],
  [12_345, '12K'],
  [999_999, '1000K'],
  [1_000_000, '1M'],
  [2_500_000, '2.5M'],
])('%i → %s', (n, text) => {
  expect(formatCount(n)).toBe(text);
});
