// Fixed tables and small rules of the photo editor's tools.

export interface CropPreset {
  key: string;
  label: string;
  /** Width ÷ height. */
  ratio: number;
}

export const CROP_PRESETS: readonly CropPreset[] = Object.freeze([
  { key: 'square', label: '1:1', ratio: 1 },
  { key: 'portrait', label: '4:5', ratio: 0.8 },
  { key: 'landscape', label: '5:4', ratio: 1.25 },
  { key: 'story', label: '9:16', ratio: 0.5625 },
  { key: 'wide', label: '16:9', ratio: 16 / 9 },
  { key: 'classic', label: '3:2', ratio: 1.5 },
]);

export const SWATCH_COLORS: readonly string[] = Object.freeze([
  '#FFFFFF',
  '#000000',
  '#EF4444',
  '#22C55E',
  '#3B82F6',
  '#F59E0B',
  '#A855F7',
  '#EC4899',
]);

export const DEFAULT_PEN_COLOR = '#EF4444';
export const DEFAULT_TEXT_COLOR = '#FFFFFF';
/** Every stroke's width, as a fraction of the picture's shorter side. */
export const STROKE_WIDTH = 0.015;

export interface CropAction {
  crop: { originX: number; originY: number; width: number; height: number };
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The centred crop of a w × h image to the ratio (width ÷ height), as one manipulator action. */
export function cropTo(w: number, h: number, ratio: number): CropAction {
  if (w / h > ratio) {
    const width = roundHalfUp(h * ratio);
    return { crop: { originX: roundHalfUp((w - width) / 2), originY: 0, width, height: h } };
  }
  const height = roundHalfUp(w / ratio);
  return { crop: { originX: 0, originY: roundHalfUp((h - height) / 2), width: w, height } };
}

/** The slider thumb's position for a value on a track `width` wide (0 before it is measured). */
export function valueToPosition(value: number, min: number, max: number, width: number): number {
  'worklet';
  if (width === 0) return 0;
  return ((value - min) / (max - min)) * width;
}

/** The value at a position on the track, rounded to 3 decimals. */
export function positionToValue(x: number, min: number, max: number, width: number): number {
  'worklet';
  const ratio = Math.min(1, Math.max(0, x / (width === 0 ? 1 : width)));
  return Math.round((min + ratio * (max - min)) * 1000) / 1000;
}

/** The slider's value label: "+36", "−20" as "-20", "0". */
export function sliderValueLabel(value: number): string {
  // Values carry three decimals; working in thousandths keeps 0.355 from reading 35.4999….
  const shown = Math.floor(Math.round(value * 1000) / 10 + 0.5);
  return `${value > 0 ? '+' : ''}${Object.is(shown, -0) ? 0 : shown}`;
}
