// Colour matrices for the photo editor: 4 × 5, row-major, channels in 0…1 (the fifth column is an
// offset in that unit). Rows produce red, green, blue and alpha from the input red, green, blue,
// alpha and a constant 1.

export type ColorMatrix = readonly number[];

export interface Adjustments {
  brightness: number;
  contrast: number;
  saturation: number;
  exposure: number;
  warmth: number;
  tint: number;
  fade: number;
  hue: number;
  sepia: number;
  red: number;
  green: number;
  blue: number;
  /** Drawn by the preview as a gradient; not part of the colour matrix. */
  vignette: number;
}

export type AdjustmentKey = keyof Adjustments;

export interface FilterPreset {
  key: string;
  /** Shown under the preset's tile as written. */
  label: string;
  matrix: ColorMatrix;
}

export interface DrawPoint {
  x: number;
  y: number;
}

export interface DrawPath {
  /** Fractions of the picture's width and height (not clamped). */
  points: DrawPoint[];
  color: string;
  /** Fraction of the picture's shorter side. */
  strokeWidth: number;
}

export const IDENTITY: ColorMatrix = Object.freeze([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);

export const NO_ADJUST: Readonly<Adjustments> = Object.freeze({
  brightness: 0,
  contrast: 0,
  saturation: 0,
  exposure: 0,
  warmth: 0,
  tint: 0,
  fade: 0,
  hue: 0,
  sepia: 0,
  red: 0,
  green: 0,
  blue: 0,
  vignette: 0,
});

/** The 5 × 5 form of a matrix: its four rows and 0, 0, 0, 0, 1. */
export function toAug(m: ColorMatrix): number[] {
  return [...m.slice(0, 20), 0, 0, 0, 0, 1];
}

/**
 * The matrix that applies `b` first and then `a`: the product of their 5 × 5 forms, cut back to
 * four rows. The fifth row of `b` is 0, 0, 0, 0, 1, so it adds `a`'s offset to the last column only.
 */
export function compose(a: ColorMatrix, b: ColorMatrix): number[] {
  const out = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  for (let row = 0; row < 4; row += 1) {
    const r = row * 5;
    const a0 = a[r];
    const a1 = a[r + 1];
    const a2 = a[r + 2];
    const a3 = a[r + 3];
    for (let col = 0; col < 5; col += 1) {
      out[r + col] = a0 * b[col] + a1 * b[5 + col] + a2 * b[10 + col] + a3 * b[15 + col];
    }
    out[r + 4] += a[r + 4];
  }
  return out;
}

/** The matrix that applies the first argument first and the last one last. */
export function composeAll(...matrices: ColorMatrix[]): number[] {
  let acc: number[] = IDENTITY.slice();
  for (let i = 0; i < matrices.length; i += 1) acc = compose(matrices[i], acc);
  return acc;
}

/** Scales of red, green and blue, and an offset for each. */
function channels(kr: number, kg: number, kb: number, or = 0, og = 0, ob = 0): number[] {
  return [kr, 0, 0, 0, or, 0, kg, 0, 0, og, 0, 0, kb, 0, ob, 0, 0, 0, 1, 0];
}

function scaleRGB(k: number, offset = 0): number[] {
  return channels(k, k, k, offset, offset, offset);
}

export function exposure(v: number): number[] {
  return scaleRGB(2 ** v);
}

export function brightness(v: number): number[] {
  return scaleRGB(1, 0.35 * v);
}

export function contrast(v: number): number[] {
  const c = 1 + 0.6 * v;
  return scaleRGB(c, 0.5 * (1 - c));
}

export function saturation(v: number): number[] {
  const s = 1 + v;
  const wr = 0.2126 * (1 - s);
  const wg = 0.7152 * (1 - s);
  const wb = 0.0722 * (1 - s);
  return [wr + s, wg, wb, 0, 0, wr, wg + s, wb, 0, 0, wr, wg, wb + s, 0, 0, 0, 0, 0, 1, 0];
}

export function warmth(v: number): number[] {
  const w = 0.12 * v;
  return channels(1, 1, 1, w, 0, -w);
}

export function tint(v: number): number[] {
  const t = 0.15 * v;
  return channels(1, 1, 1, t, -t, t);
}

export function fade(v: number): number[] {
  const f = 0.2 * Math.max(0, v);
  return scaleRGB(1 - f, f);
}

const HUE_B = [0.213, 0.715, 0.072, 0.213, 0.715, 0.072, 0.213, 0.715, 0.072];
const HUE_C = [0.787, -0.715, -0.072, -0.213, 0.285, -0.072, -0.213, -0.715, 0.928];
const HUE_S = [-0.213, -0.715, 0.928, 0.143, 0.14, -0.283, -0.787, 0.715, 0.072];

/** Hue rotation by π · v. */
export function hue(v: number): number[] {
  const theta = Math.PI * v;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const m = IDENTITY.slice();
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      const i = row * 3 + col;
      m[row * 5 + col] = HUE_B[i] + cos * HUE_C[i] + sin * HUE_S[i];
    }
  }
  return m;
}

export function sepia(v: number): number[] {
  const a = Math.max(0, v);
  return [
    1 - 0.607 * a, 0.769 * a, 0.189 * a, 0, 0,
    0.349 * a, 1 - 0.314 * a, 0.168 * a, 0, 0,
    0.272 * a, 0.534 * a, 1 - 0.869 * a, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

export function redChannel(v: number): number[] {
  return channels(1 + v, 1, 1);
}

export function greenChannel(v: number): number[] {
  return channels(1, 1 + v, 1);
}

export function blueChannel(v: number): number[] {
  return channels(1, 1, 1 + v);
}

/** The twelve matrix adjustments in the order they apply, first applied first. */
export const ADJUSTMENT_ORDER: readonly [Exclude<AdjustmentKey, 'vignette'>, (v: number) => number[]][] = [
  ['exposure', exposure],
  ['brightness', brightness],
  ['contrast', contrast],
  ['saturation', saturation],
  ['warmth', warmth],
  ['tint', tint],
  ['fade', fade],
  ['hue', hue],
  ['sepia', sepia],
  ['red', redChannel],
  ['green', greenChannel],
  ['blue', blueChannel],
];

export function adjustmentsToMatrix(adjustments: Adjustments): number[] {
  // Indexed loops: this runs on every slider move, and the phone's transform turns for…of and
  // destructuring into iterator helpers.
  let acc: number[] = IDENTITY.slice();
  for (let i = 0; i < ADJUSTMENT_ORDER.length; i += 1) {
    const step = ADJUSTMENT_ORDER[i];
    acc = compose(step[1](adjustments[step[0]]), acc);
  }
  return acc;
}

export function hasAdjustments(adjustments: Adjustments): boolean {
  return (Object.keys(NO_ADJUST) as AdjustmentKey[]).some((key) => adjustments[key] !== 0);
}

function adjusted(fields: Partial<Adjustments>): number[] {
  return adjustmentsToMatrix({ ...NO_ADJUST, ...fields });
}

/** An offset on red, green and blue with unit scales. */
function lift(offset: number): number[] {
  return scaleRGB(1, offset);
}

function freezePreset(key: string, label: string, matrix: number[]): FilterPreset {
  return Object.freeze({ key, label, matrix: Object.freeze(matrix) });
}

export const FILTER_PRESETS: readonly FilterPreset[] = Object.freeze([
  freezePreset('none', 'Original', [...IDENTITY]),
  freezePreset('vivid', 'Vivid', adjusted({ saturation: 0.35, contrast: 0.2 })),
  freezePreset('warm', 'Warm', adjusted({ warmth: 0.5, brightness: 0.04 })),
  freezePreset('cool', 'Cool', adjusted({ warmth: -0.5 })),
  freezePreset('dramatic', 'Dramatic', adjusted({ saturation: -0.4, contrast: 0.3, fade: 0.2 })),
  freezePreset('chrome', 'Chrome', adjusted({ saturation: 0.5, contrast: 0.25 })),
  freezePreset('process', 'Process', adjusted({ tint: 0.3, warmth: -0.2, contrast: 0.15 })),
  freezePreset('instant', 'Instant', adjusted({ fade: 0.4, warmth: 0.3, tint: 0.2, saturation: -0.1 })),
  freezePreset('vintage', 'Vintage', adjusted({ sepia: 0.7, fade: 0.3, contrast: 0.1 })),
  freezePreset('fade', 'Fade', composeAll(saturation(-0.3), lift(0.06), contrast(-0.12))),
  freezePreset('mono', 'Mono', saturation(-1)),
  freezePreset('noir', 'Noir', composeAll(saturation(-1), contrast(0.4))),
]);

const PRESETS_BY_KEY = new Map(FILTER_PRESETS.map((preset) => [preset.key, preset]));

export function presetMatrix(key: string): ColorMatrix {
  return PRESETS_BY_KEY.get(key)?.matrix ?? IDENTITY;
}

/** The preset first, the user's adjustments on top of it. */
export function finalMatrix(presetKey: string, adjustments: Adjustments): number[] {
  return compose(adjustmentsToMatrix(adjustments), presetMatrix(presetKey));
}

/** A pen stroke as path text for a picture of W × H: "M x y L x y …". */
export function buildSvgPath(points: readonly DrawPoint[] | null | undefined, width: number, height: number): string {
  if (!points || points.length === 0) return '';
  return points.map((point, index) => `${index === 0 ? 'M' : 'L'} ${point.x * width} ${point.y * height}`).join(' ');
}

export const BAKE_LIMIT = 1920;

/** The size a bake renders at: the image's own, or scaled so its longer side is 1920. */
export function bakeSize(width: number, height: number): { width: number; height: number } {
  if (width <= BAKE_LIMIT && height <= BAKE_LIMIT) return { width, height };
  const a = width / height;
  if (a > 1) return { width: BAKE_LIMIT, height: Math.round(BAKE_LIMIT / a) };
  return { width: Math.round(BAKE_LIMIT * a), height: BAKE_LIMIT };
}
