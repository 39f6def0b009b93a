/*
 * Pins down the colour-matrix rules of the photo editor with worked numbers: composition order,
 * each builder at its bounds, the preset table, stroke paths and the baked size. Matrices are flat
 * arrays of 20 numbers, four rows of five, and the helpers below either run one on a sample colour
 * or compare it entry by entry. Order matters throughout, so several tests also check that the
 * swapped order gives a different result.
 */
import {
  adjustmentsToMatrix,
  bakeSize,
  blueChannel,
  brightness,
  buildSvgPath,
  type ColorMatrix,
  compose,
  composeAll,
  contrast,
  exposure,
  fade,
  FILTER_PRESETS,
  finalMatrix,
  greenChannel,
  hasAdjustments,
  hue,
  IDENTITY,
  NO_ADJUST,
  presetMatrix,
  redChannel,
  saturation,
  sepia,
  tint,
  warmth,
} from '@/miniapps/photo-editor/colorMatrix';

/** Applies a matrix to an RGBA colour in 0…1. */
function apply(m: ColorMatrix, [r, g, b, a]: number[]): number[] {
  // Each output channel is a weighted sum of R, G, B and A plus the row's fifth entry, an offset
  // on the same 0…1 scale. Results are not clamped, so they may leave 0…1, and stepwise and
  // composed results stay comparable.
  return [0, 1, 2, 3].map((row) => m[row * 5] * r + m[row * 5 + 1] * g + m[row * 5 + 2] * b + m[row * 5 + 3] * a + m[row * 5 + 4]);
}

function expectMatrix(actual: ColorMatrix, expected: ColorMatrix, digits = 4) {
  // The length is checked first because the loop walks `actual` only: a matrix that is too short
  // would otherwise pass.
  expect(actual).toHaveLength(20);
  actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], digits));
}

function rows(m: ColorMatrix): number[][] {
  return [0, 1, 2, 3].map((row) => m.slice(row * 5, row * 5 + 5));
}

/**
 * Three unequal channels, so that mixing or swapping channels changes the result. A grey would
 * hide a saturation change.
 */
const COLOUR = [0.8, 0.3, 0.15, 1];

describe('composition', () => {
  it('compose(a, b) applies b first, then a', () => {
    const a = brightness(0.5);
    const b = contrast(1);
    const once = apply(compose(a, b), COLOUR);
    const stepwise = apply(a, apply(b, COLOUR));
    once.forEach((value, i) => expect(value).toBeCloseTo(stepwise[i], 10));
    // The other order gives another colour, so the order is observable.
    const swapped = apply(compose(b, a), COLOUR);
    // Red shows the gap: contrast then brightness gives 0.8 × 1.6 - 0.3 + 0.175 = 1.155, while
    // brightness then contrast gives 0.975 × 1.6 - 0.3 = 1.26.
    expect(Math.abs(swapped[0] - once[0])).toBeGreaterThan(0.01);
  });

  it('composeAll applies its arguments first to last and is the identity without any', () => {
    expectMatrix(composeAll(), IDENTITY);
    // Reads left to right, the reverse of `compose`: exposure acts on the colour first and
    // saturation last.
    const m = composeAll(exposure(1), brightness(-0.5), saturation(-1));
    const stepwise = apply(saturation(-1), apply(brightness(-0.5), apply(exposure(1), COLOUR)));
    apply(m, COLOUR).forEach((value, i) => expect(value).toBeCloseTo(stepwise[i], 10));
  });

  it('adjustmentsToMatrix composes the twelve in their fixed order, whatever the record holds', () => {
    const record = { ...NO_ADJUST, exposure: 0.4, brightness: 0.2, contrast: -0.3, saturation: 0.5, warmth: 0.6, tint: -0.2, fade: 0.5, hue: 0.25, sepia: 0.3, red: 0.1, green: -0.1, blue: 0.2 };
    // This list is the order contract. Moving a step inside `adjustmentsToMatrix` changes how
    // edited photos look, even with the same slider values.
    const order = [exposure(0.4), brightness(0.2), contrast(-0.3), saturation(0.5), warmth(0.6), tint(-0.2), fade(0.5), hue(0.25), sepia(0.3), redChannel(0.1), greenChannel(-0.1), blueChannel(0.2)];
    expectMatrix(adjustmentsToMatrix(record), composeAll(...order), 10);
    expectMatrix(adjustmentsToMatrix(NO_ADJUST), IDENTITY, 10);
    // Brightness before contrast is not contrast before brightness.
    const swapped = [...order];
    [swapped[1], swapped[2]] = [swapped[2], swapped[1]];
    // Entry 4 is the red offset. Contrast scales a brightness offset only when it runs after it,
    // so swapping the two shows up here.
    expect(Math.abs(composeAll(...swapped)[4] - adjustmentsToMatrix(record)[4])).toBeGreaterThan(0.001);
  });

  it('finalMatrix puts the preset first and the adjustments on top', () => {
    const adjustments = { ...NO_ADJUST, brightness: 0.3 };
    expectMatrix(finalMatrix('noir', adjustments), compose(adjustmentsToMatrix(adjustments), presetMatrix('noir')), 10);
    expectMatrix(finalMatrix('none', NO_ADJUST), IDENTITY, 10);
    // Noir then a lift keeps the grey rows equal; the lift then noir would too, but with other offsets.
    const m = finalMatrix('noir', adjustments);
    // Brightness 0.3 adds 0.3 × 0.35 = 0.105 after noir's own -0.12, giving -0.015. Lifting first
    // would scale 0.105 by noir's row sum of about 1.24 and end near 0.010.
    expect(m[4]).toBeCloseTo(-0.12 + 0.105, 4);
  });
});

describe('builders at their bounds', () => {
  // [name, matrix, the colour rows (R, G, B) expected, 4 decimals]
  const cases: [string, ColorMatrix, number[][]][] = [
    ['exposure -1 halves', exposure(-1), [[0.5, 0, 0, 0, 0], [0, 0.5, 0, 0, 0], [0, 0, 0.5, 0, 0]]],
    ['exposure 1 doubles', exposure(1), [[2, 0, 0, 0, 0], [0, 2, 0, 0, 0], [0, 0, 2, 0, 0]]],
    ['brightness 1', brightness(1), [[1, 0, 0, 0, 0.35], [0, 1, 0, 0, 0.35], [0, 0, 1, 0, 0.35]]],
    ['brightness -1', brightness(-1), [[1, 0, 0, 0, -0.35], [0, 1, 0, 0, -0.35], [0, 0, 1, 0, -0.35]]],
    ['contrast 1', contrast(1), [[1.6, 0, 0, 0, -0.3], [0, 1.6, 0, 0, -0.3], [0, 0, 1.6, 0, -0.3]]],
    ['contrast -1', contrast(-1), [[0.4, 0, 0, 0, 0.3], [0, 0.4, 0, 0, 0.3], [0, 0, 0.4, 0, 0.3]]],
    ['saturation -1 is grey', saturation(-1), [[0.2126, 0.7152, 0.0722, 0, 0], [0.2126, 0.7152, 0.0722, 0, 0], [0.2126, 0.7152, 0.0722, 0, 0]]],
    ['saturation 1', saturation(1), [[2 - 0.2126, -0.7152, -0.0722, 0, 0], [-0.2126, 2 - 0.7152, -0.0722, 0, 0], [-0.2126, -0.7152, 2 - 0.0722, 0, 0]]],
    ['warmth 1', warmth(1), [[1, 0, 0, 0, 0.12], [0, 1, 0, 0, 0], [0, 0, 1, 0, -0.12]]],
    ['tint -1', tint(-1), [[1, 0, 0, 0, -0.15], [0, 1, 0, 0, 0.15], [0, 0, 1, 0, -0.15]]],
    ['fade 1', fade(1), [[0.8, 0, 0, 0, 0.2], [0, 0.8, 0, 0, 0.2], [0, 0, 0.8, 0, 0.2]]],
    ['fade -1 does nothing', fade(-1), rows(IDENTITY).slice(0, 3)],
    ['sepia 1', sepia(1), [[0.393, 0.769, 0.189, 0, 0], [0.349, 0.686, 0.168, 0, 0], [0.272, 0.534, 0.131, 0, 0]]],
    ['sepia -1 does nothing', sepia(-1), rows(IDENTITY).slice(0, 3)],
    ['red -1 removes red', redChannel(-1), [[0, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0]]],
    ['green 1', greenChannel(1), [[1, 0, 0, 0, 0], [0, 2, 0, 0, 0], [0, 0, 1, 0, 0]]],
    ['blue 1', blueChannel(1), [[1, 0, 0, 0, 0], [0, 1, 0, 0, 0], [0, 0, 2, 0, 0]]],
  ];

  it.each(cases)('%s', (_name, m, expected) => {
    // The shared last row passes alpha through, so no builder may change transparency.
    expectMatrix(m, [...expected.flat(), 0, 0, 0, 1, 0]);
  });

  it('hue at 1 and at -1 are both the half turn, and 0 is the identity', () => {
    // Nine colour weights, row by row. Each row sums to 1, so greys survive the rotation. Both
    // ends of the range meet at the same half turn.
    const half = [-0.574, 1.43, 0.144, 0.426, 0.43, 0.144, 0.426, 1.43, -0.856];
    for (const m of [hue(1), hue(-1)]) {
      expectMatrix(m, [half[0], half[1], half[2], 0, 0, half[3], half[4], half[5], 0, 0, half[6], half[7], half[8], 0, 0, 0, 0, 0, 1, 0]);
    }
    expectMatrix(hue(0), IDENTITY);
  });
});

describe('filter presets', () => {
  // Compares the whole list, so adding, renaming or reordering a preset fails here. The test below
  // that reads `FILTER_PRESETS[1]` as vivid relies on this order too.
  it('come in tile order with their labels', () => {
    expect(FILTER_PRESETS.map((p) => [p.key, p.label])).toEqual([
      ['none', 'Original'],
      ['vivid', 'Vivid'],
      ['warm', 'Warm'],
      ['cool', 'Cool'],
      ['dramatic', 'Dramatic'],
      ['chrome', 'Chrome'],
      ['process', 'Process'],
      ['instant', 'Instant'],
      ['vintage', 'Vintage'],
      ['fade', 'Fade'],
      ['mono', 'Mono'],
      ['noir', 'Noir'],
    ]);
  });

  // Noir's numbers are the grey weights times 1.24, for example 0.2126 × 1.24 = 0.2636, with the
  // offset 0.5 × (1 - 1.24) = -0.12 that keeps mid-grey in place.
  it.each([
    ['noir', [[0.2636, 0.8868, 0.0895, 0, -0.12], [0.2636, 0.8868, 0.0895, 0, -0.12], [0.2636, 0.8868, 0.0895, 0, -0.12]]],
    ['warm', [[1, 0, 0, 0, 0.074], [0, 1, 0, 0, 0.014], [0, 0, 1, 0, -0.046]]],
    ['process', [[1.09, 0, 0, 0, -0.024], [0, 1.09, 0, 0, -0.09], [0, 0, 1.09, 0, 0.024]]],
    ['mono', [[0.2126, 0.7152, 0.0722, 0, 0], [0.2126, 0.7152, 0.0722, 0, 0], [0.2126, 0.7152, 0.0722, 0, 0]]],
    ['cool', [[1, 0, 0, 0, -0.06], [0, 1, 0, 0, 0], [0, 0, 1, 0, 0.06]]],
  ])('%s has its worked matrix', (key, expected) => {
    expectMatrix(presetMatrix(key), [...expected.flat(), 0, 0, 0, 1, 0]);
  });

  it('"fade" is saturation, then a lift of 0.06, then contrast', () => {
    // The lift is written out as a raw matrix: the identity with 0.06 added to red, green and
    // blue. The nested `compose` calls below read from the inside out.
    const lift = [1, 0, 0, 0, 0.06, 0, 1, 0, 0, 0.06, 0, 0, 1, 0, 0.06, 0, 0, 0, 1, 0];
    expectMatrix(presetMatrix('fade'), compose(contrast(-0.12), compose(lift, saturation(-0.3))), 10);
  });

  // `toBe` compares references: a lookup must return the stored array, not an equal copy. As
  // callers share that array, it is frozen so that none of them can alter a preset for the others.
  it('an unknown key gives the identity and the presets are built once', () => {
    expect(presetMatrix('sparkle')).toBe(IDENTITY);
    expect(presetMatrix('vivid')).toBe(FILTER_PRESETS[1].matrix);
    expect(Object.isFrozen(FILTER_PRESETS[1].matrix)).toBe(true);
  });
});

// The question is whether a field differs from its neutral value, not whether the picture would
// change. Fade at -0.4 therefore counts, and there is no tolerance: 0.001 is enough.
describe('hasAdjustments', () => {
  it.each([
    ['nothing', {}, false],
    ['a negative fade (no effect on the matrix)', { fade: -0.4 }, true],
    ['a negative sepia', { sepia: -1 }, true],
    ['a negative vignette', { vignette: -0.2 }, true],
    ['a tiny exposure', { exposure: 0.001 }, true],
    ['a vignette alone', { vignette: 0.5 }, true],
  ])('%s', (_name, fields, expected) => {
    expect(hasAdjustments({ ...NO_ADJUST, ...fields })).toBe(expected);
  });
});

describe('paths and bake size', () => {
  // Points are fractions of the picture, multiplied by its width and height with neither clamping
  // nor rounding. That is why 1.1 × 400 keeps its floating-point tail and -0.1 × 200 lands at -20,
  // outside the picture. Null and an empty list both give an empty path, and a single point gives
  // a lone move.
  it('writes M then L for each point scaled to the picture', () => {
    expect(buildSvgPath([], 100, 50)).toBe('');
    expect(buildSvgPath(null, 100, 50)).toBe('');
    expect(buildSvgPath([{ x: 0.5, y: 0.5 }], 200, 100)).toBe('M 100 50');
    expect(buildSvgPath([{ x: 0, y: 0 }, { x: 0.25, y: 1 }, { x: 1.1, y: -0.1 }], 400, 200)).toBe('M 0 0 L 100 200 L 440.00000000000006 -20');
  });

  // The longer side is capped at 1920 and the other follows in proportion, rounded to whole
  // pixels: 5000 × 1001 scales by 0.384, and 384.384 becomes 384. Smaller pictures keep their size
  // and are not enlarged.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [2000, 2000, 1920, 1920],
    [1200, 800, 1200, 800],
    [1920, 1080, 1920, 1080],
    [5000, 1001, 1920, 384],
  ])('%i × %i bakes at %i × %i', (w, h, ow, oh) => {
    expect(bakeSize(w, h)).toEqual({ width: ow, height: oh });
  });
});
