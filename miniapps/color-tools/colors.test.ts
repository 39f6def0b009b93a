/*
 * Pins the colour helpers and the hex field parser to worked values, including their rounding and
 * their handling of text that is not a colour. Format strings, luminance and the text colour over
 * a swatch are checked first, then rounding and mixing, then the parser, and last the preset lists
 * and the saved list. The helpers are pure, so the cases share no state and can run in any order.
 * Expected strings are compared in full, so a change to a separator, a decimal or letter case
 * fails here.
 */
import {
  clamp,
  colorFormats,
  colorShareText,
  contrast,
  hexToRgb,
  inkOn,
  lum,
  mix,
  PRESET_PALETTES,
  RANDOM_COLORS,
  randomColor,
  rgbToHex,
  rgbToHsl,
  saveColor,
  SAVED_LIMIT,
  tintsAndShades,
} from '@/miniapps/color-tools/colors';
import { parseHexInput } from '@/miniapps/color-tools/parseHexInput';

describe('formats of a colour', () => {
  // The pair #FF0001 and #FF0000 guards the hue wrap. With green below blue by 1/255, the red
  // branch adds 6, giving about 359.76 degrees, which rounds to 360 and is not folded back to 0.
  // With green equal to blue nothing is added and the hue is 0.
  it.each([
    ['#C65F3F', 'rgb(198, 95, 63)', 'hsl(14, 54%, 51%)', '4.1:1 vs white · 5.1:1 vs black'],
    ['#FF0001', 'rgb(255, 0, 1)', 'hsl(360, 100%, 50%)', '4.0:1 vs white · 5.3:1 vs black'],
    ['#FF0000', 'rgb(255, 0, 0)', 'hsl(0, 100%, 50%)', '4.0:1 vs white · 5.3:1 vs black'],
    ['#000000', 'rgb(0, 0, 0)', 'hsl(0, 0%, 0%)', '21.0:1 vs white · 1.0:1 vs black'],
    ['#FFFFFF', 'rgb(255, 255, 255)', 'hsl(0, 0%, 100%)', '1.0:1 vs white · 21.0:1 vs black'],
    ['#777777', 'rgb(119, 119, 119)', 'hsl(0, 0%, 47%)', '4.5:1 vs white · 4.7:1 vs black'],
    ['#00FF00', 'rgb(0, 255, 0)', 'hsl(120, 100%, 50%)', '1.4:1 vs white · 15.3:1 vs black'],
    ['#0000FF', 'rgb(0, 0, 255)', 'hsl(240, 100%, 50%)', '8.6:1 vs white · 2.4:1 vs black'],
    ['#3B82F6', 'rgb(59, 130, 246)', 'hsl(217, 91%, 60%)', '3.7:1 vs white · 5.7:1 vs black'],
  ])('%s', (hex, rgb, hsl, ratios) => {
    const formats = colorFormats(hex);
    expect([formats.rgb, formats.hsl, formats.contrast]).toEqual([rgb, hsl, ratios]);
    expect(colorShareText(formats)).toBe(`${hex} · ${rgb} · ${hsl} · ${ratios}`);
  });

  it('round-trips every channel value through hex', () => {
    for (let v = 0; v <= 255; v += 1) {
      // Since 7 shares no factor with 256, (v * 7) % 256 also visits each value from 0 to 255
      // once, in another order than red and green. Swapped channels therefore show up.
      const hex = rgbToHex(v, 255 - v, (v * 7) % 256);
      expect(hexToRgb(hex)).toEqual({ r: v, g: 255 - v, b: (v * 7) % 256 });
      expect(hex).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  // Only the first "#" is removed before the six-digit test, so "##C65F3F" still holds a "#" and
  // gives null. Three-digit text is refused here too; parseHexInput is what expands it.
  it.each([
    ['#c65f3f', { r: 198, g: 95, b: 63 }],
    ['C65F3F', { r: 198, g: 95, b: 63 }],
    ['#ABC', null],
    ['##C65F3F', null],
    ['#C65F3F0', null],
    ['#GGGGGG', null],
    ['', null],
  ])('hexToRgb(%j)', (text, rgb) => {
    expect(hexToRgb(text)).toEqual(rgb);
  });

  it('luminance follows the WCAG cut-off and the text colour over the swatch switches above 0.179', () => {
    expect(lum(198, 95, 63)).toBeCloseTo(0.2055, 4);
    expect(lum(119, 119, 119)).toBeCloseTo(0.1845, 4);
    // 10 / 255 is about 0.0392, just under the 0.03928 cut-off, so this grey takes the linear
    // branch. The three channel weights add up to 1, so a grey's luminance equals its single
    // linearised channel.
    expect(lum(10, 10, 10)).toBeCloseTo(10 / 255 / 12.92, 10);
    expect(lum(255, 255, 255)).toBeCloseTo(1, 12);
    expect(inkOn('#C65F3F')).toBe('#09090B');
    expect(inkOn('#777777')).toBe('#09090B');
    // #757575 has a luminance of about 0.178.
    expect(inkOn('#757575')).toBe('#FFFFFF');
    expect(inkOn('#3B82F6')).toBe('#09090B');
    expect(inkOn('#1D4ED8')).toBe('#FFFFFF');
  });

  // Two channels tied for the maximum are settled by branch order: for 0, 128, 128 the green
  // branch runs and gives (1 + 2) / 6 of a turn, 180. In the last row blue leads, so 50 / 105 + 4
  // is about 4.476 sixths, or 269 degrees.
  it.each([
    [[255, 0, 1], { h: 360, s: 100, l: 50 }],
    [[128, 128, 128], { h: 0, s: 0, l: 50 }],
    [[0, 128, 128], { h: 180, s: 100, l: 25 }],
    [[200, 150, 255], { h: 269, s: 100, l: 79 }],
  ])('rgbToHsl(%j)', ([r, g, b], hsl) => {
    expect(rgbToHsl(r!, g!, b!)).toEqual(hsl);
  });

  it('contrast of a text that is not a six-digit colour is a dash', () => {
    expect(contrast('#FFF')).toBe('-');
    expect(contrast('nope')).toBe('-');
  });
});

describe('clamp, rgbToHex and mix', () => {
  // Rounding comes before the limits, and halves go up: 0.5 becomes 1 and 254.5 becomes 255.
  it.each([
    [-3, 0],
    [0.4999, 0],
    [0.5, 1],
    [254.5, 255],
    [300, 255],
    [127.49, 127],
  ])('clamp(%d) = %d', (value, out) => {
    expect(clamp(value)).toBe(out);
  });

  it('writes two upper-case digits per channel with a leading zero', () => {
    // 10.4 rounds to 10 and needs the padding to read "0A"; 255.6 rounds to 256 and is then held
    // to 255.
    expect(rgbToHex(0, 10.4, 255.6)).toBe('#000AFF');
    expect(rgbToHex(-20, 15.5, 171)).toBe('#0010AB');
  });

  // Black cannot get darker and white cannot get lighter, so those strips repeat the colour. For
  // black the first tint is 255 * 0.66 = 168.3, rounded to 168, or A8.
  it.each([
    ['#C65F3F', ['#ECC9BE', '#D99580', '#C65F3F', '#9A4A31', '#6F3523']],
    ['#000000', ['#A8A8A8', '#575757', '#000000', '#000000', '#000000']],
    ['#FFFFFF', ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#C7C7C7', '#8F8F8F']],
  ])('the strip of %s', (hex, strip) => {
    expect(tintsAndShades(hex)).toEqual(strip);
  });

  it('mixes to the target at 1, keeps the colour at 0, and leaves a non-colour as given', () => {
    expect(mix('#123456', 1)).toBe('#FFFFFF');
    expect(mix('#123456', 1, 0)).toBe('#000000');
    expect(mix('#123456', 0)).toBe('#123456');
    // Each channel moves halfway to 128: 18 to 73 (49), 52 to 90 (5A) and 86 to 107 (6B).
    expect(mix('#123456', 0.5, 128)).toBe('#495A6B');
    expect(mix('#12', 0.5)).toBe('#12');
  });
});

describe('parseHexInput', () => {
  // Filtering keeps any hexadecimal letter wherever it stands, so the "b" of "rgb(255, 0, 0)"
  // survives and the text reads as B25500, not as red. Four or five digits are displayed but name
  // no colour.
  it.each([
    ['#C65F3F', '#C65F3F', '#C65F3F'],
    ['abc', '#ABC', '#AABBCC'],
    ['F0A', '#F0A', '#FF00AA'],
    ['abcd', '#ABCD', null],
    ['abcde', '#ABCDE', null],
    ['', '#', null],
    ['#', '#', null],
    ['#C6', '#C6', null],
    ['rgb(255, 0, 0)', '#B25500', '#B25500'],
    ['#C65F3F12', '#C65F3F', '#C65F3F'],
    ['  #c6-5f-3f  ', '#C65F3F', '#C65F3F'],
    ['zzz', '#', null],
  ])('%j shows %j and names %j', (text, display, color) => {
    expect(parseHexInput(text)).toEqual({ display, color });
  });
});

describe('lists', () => {
  it('holds ten random colours and six palettes of seven, lightest first', () => {
    expect(RANDOM_COLORS).toHaveLength(10);
    expect(PRESET_PALETTES.map((p) => p.name)).toEqual(['Blue', 'Green', 'Red', 'Purple', 'Orange', 'Pink']);
    for (const palette of PRESET_PALETTES) {
      expect(palette.colors).toHaveLength(7);
      const lums = palette.colors.map((hex) => {
        const { r, g, b } = hexToRgb(hex)!;
        return lum(r, g, b);
      });
      // The copy is needed because sort works in place; sorting lums itself would compare the
      // array with itself and pass for any order.
      expect([...lums].sort((a, b) => b - a)).toEqual(lums);
    }
  });

  it('picks each random colour for its tenth of the draws', () => {
    expect(randomColor(0)).toBe('#3B82F6');
    expect(randomColor(0.0999)).toBe('#3B82F6');
    expect(randomColor(0.1)).toBe('#10B981');
    expect(randomColor(0.9999999)).toBe('#6366F1');
    // Draws from the middle of each tenth stay clear of floating-point trouble at the edges. Ten
    // distinct results show that each list entry is reachable.
    expect(new Set(Array.from({ length: 10 }, (_, i) => randomColor(i / 10 + 0.05))).size).toBe(10);
  });

  it('saves newest first without repeats, keeping the newest 20', () => {
    let saved: readonly string[] = [];
    // Greys 0 to 20 make 21 saves, one over the limit, so the first, #000000, drops off the end
    // and grey 20, #141414, leads.
    for (let i = 0; i < 21; i += 1) saved = saveColor(saved, rgbToHex(i, i, i));
    expect(saved).toHaveLength(SAVED_LIMIT);
    expect(saved[0]).toBe('#141414');
    expect(saved).not.toContain('#000000');
    const again = saveColor(saved, '#0A0A0A');
    // Saving a colour already in the list returns the same array, not an equal copy, and does not
    // move the colour to the front.
    expect(again).toBe(saved);
  });
});
