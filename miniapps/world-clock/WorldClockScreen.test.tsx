/*
 * Checks the screen's pure helpers with tables of inputs and expected results, without rendering
 * anything.
 */
import { isDay, roundHalfUp, timeOfDay, weatherGlyph } from '@/miniapps/world-clock/WorldClockScreen';

describe('the hour of a city', () => {
  // The hours sit on both sides of each boundary: 5 and 6, 11 and 12, 16 and 17, 19 and 20.
  it.each([
    [0, 'Late', false],
    [5, 'Late', false],
    [6, 'Morning', true],
    [11, 'Morning', true],
    [12, 'Afternoon', true],
    [16, 'Afternoon', true],
    [17, 'Evening', true],
    [19, 'Evening', true],
    [20, 'Night', false],
    [23, 'Night', false],
  ])('%i is %s, day %s', (hour, word, day) => {
    expect(timeOfDay(hour)).toBe(word);
    expect(isDay(hour)).toBe(day);
  });
});

describe('rounding of temperatures and wind', () => {
  // -0.4 rounds to negative zero and must show without a minus sign.
  it.each([
    [-1.5, '-1'],
    [12.5, '13'],
    [-0.4, '0'],
    [-2.6, '-3'],
    [0, '0'],
  ])('%d shows as %s', (value, shown) => {
    expect(roundHalfUp(value)).toBe(shown);
  });
});

describe('weather pictures', () => {
  // 1234 stands in no list of codes, so it checks the default picture.
  it.each([
    [0, 'CloudSun'],
    [3, 'CloudSun'],
    [53, 'CloudSun'],
    [48, 'CloudFog'],
    [80, 'CloudRain'],
    [86, 'CloudSnow'],
    [96, 'CloudLightning'],
    [1234, 'CloudSun'],
  ])('code %i draws %s', (code, glyph) => {
    expect(weatherGlyph(code)).toBe(glyph);
  });
});
