// Colour maths of the colour tools: #RRGGBB texts, RGB channels 0-255, HSL in whole degrees and
// percents, and WCAG 2.x relative luminance and contrast.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface Hsl {
  h: number;
  s: number;
  l: number;
}

export const START_COLOR = '#C65F3F';
export const SAVED_LIMIT = 20;

export const RANDOM_COLORS: readonly string[] = [
  '#3B82F6',
  '#10B981',
  '#F59E0B',
  '#EF4444',
  '#8B5CF6',
  '#EC4899',
  '#06B6D4',
  '#84CC16',
  '#F97316',
  '#6366F1',
];

export interface Palette {
  name: string;
  colors: readonly string[];
}

export const PRESET_PALETTES: readonly Palette[] = [
  { name: 'Blue', colors: ['#DBEAFE', '#93C5FD', '#60A5FA', '#3B82F6', '#2563EB', '#1D4ED8', '#1E40AF'] },
  { name: 'Green', colors: ['#D1FAE5', '#6EE7B7', '#34D399', '#10B981', '#059669', '#047857', '#065F46'] },
  { name: 'Red', colors: ['#FEE2E2', '#FCA5A5', '#F87171', '#EF4444', '#DC2626', '#B91C1C', '#7F1D1D'] },
  { name: 'Purple', colors: ['#EDE9FE', '#C4B5FD', '#A78BFA', '#8B5CF6', '#7C3AED', '#6D28D9', '#4C1D95'] },
  { name: 'Orange', colors: ['#FFEDD5', '#FDBA74', '#FB923C', '#F97316', '#EA580C', '#C2410C', '#7C2D12'] },
  { name: 'Pink', colors: ['#FCE7F3', '#FBCFE8', '#F9A8D4', '#F472B6', '#EC4899', '#DB2777', '#9D174D'] },
];

const SIX_DIGITS = /^[0-9a-fA-F]{6}$/;

/** The channels of a six-digit colour (one leading "#" allowed), or null for any other text. */
export function hexToRgb(text: string): Rgb | null {
  const digits = text.replace('#', '');
  if (!SIX_DIGITS.test(digits)) return null;
  return {
    r: parseInt(digits.slice(0, 2), 16),
    g: parseInt(digits.slice(2, 4), 16),
    b: parseInt(digits.slice(4, 6), 16),
  };
}

export function rgbToHsl(r: number, g: number, b: number): Hsl {
  const R = r / 255;
  const G = g / 255;
  const B = b / 255;
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const L = (max + min) / 2;
  let H = 0;
  let S = 0;
  if (max !== min) {
    const d = max - min;
    S = L > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === R) H = ((G - B) / d + (G < B ? 6 : 0)) / 6;
    else if (max === G) H = ((B - R) / d + 2) / 6;
    else H = ((R - G) / d + 4) / 6;
  }
  return { h: Math.round(H * 360), s: Math.round(S * 100), l: Math.round(L * 100) };
}

function linear(value: number): number {
  const v = value / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white). */
export function lum(r: number, g: number, b: number): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The ratios against white and black, one decimal each, or "-" for a text that is not a colour. */
export function contrast(hex: string): string {
  const rgb = hexToRgb(hex);
  if (!rgb) return '-';
  const L = lum(rgb.r, rgb.g, rgb.b);
  // toFixed rounds the stored value itself, an exact half going up: away from zero for these ratios.
  const white = (1.05 / (L + 0.05)).toFixed(1);
  const black = ((L + 0.05) / 0.05).toFixed(1);
  return `${white}:1 vs white · ${black}:1 vs black`;
}

/** Rounded to an integer (halves up) and held to 0-255. */
export function clamp(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

export function rgbToHex(r: number, g: number, b: number): string {
  const pair = (value: number) => clamp(value).toString(16).padStart(2, '0');
  return `#${pair(r)}${pair(g)}${pair(b)}`.toUpperCase();
}

/** The colour moved toward a grey level (white by default) by the amount, 0 to 1; other texts come back as given. */
export function mix(hex: string, amount: number, target = 255): string {
  const rgb = hexToRgb(hex);
  if (!rgb) return hex;
  const move = (c: number) => c + (target - c) * amount;
  return rgbToHex(move(rgb.r), move(rgb.g), move(rgb.b));
}

/** The strip of two tints, the colour, and two shades. */
export function tintsAndShades(hex: string): string[] {
  return [mix(hex, 0.66), mix(hex, 0.34), hex, mix(hex, 0.22, 0), mix(hex, 0.44, 0)];
}

/** Near-black on light colours, white on dark ones. */
export function inkOn(hex: string): string {
  const rgb = hexToRgb(hex);
  return rgb && lum(rgb.r, rgb.g, rgb.b) > 0.179 ? '#09090B' : '#FFFFFF';
}

export interface ColorFormats {
  hex: string;
  rgb: string;
  hsl: string;
  contrast: string;
  channels: Rgb;
  hslValue: Hsl;
}

/** The four copyable formats of a #RRGGBB colour. */
export function colorFormats(hex: string): ColorFormats {
  const channels = hexToRgb(hex) ?? { r: 0, g: 0, b: 0 };
  const hslValue = rgbToHsl(channels.r, channels.g, channels.b);
  return {
    hex,
    rgb: `rgb(${channels.r}, ${channels.g}, ${channels.b})`,
    hsl: `hsl(${hslValue.h}, ${hslValue.s}%, ${hslValue.l}%)`,
    contrast: contrast(hex),
    channels,
    hslValue,
  };
}

/** The saved list after saving a colour: newest first, no repeats, at most 20. */
export function saveColor(saved: readonly string[], hex: string): readonly string[] {
  if (saved.includes(hex)) return saved;
  return [hex, ...saved].slice(0, SAVED_LIMIT);
}

/** One of the random colours, equally likely, from a draw in [0, 1). */
export function randomColor(draw: number): string {
  const index = Math.min(RANDOM_COLORS.length - 1, Math.max(0, Math.floor(draw * RANDOM_COLORS.length)));
  return RANDOM_COLORS[index]!;
}

/** A random colour for the Random button. */
export function drawRandomColor(): string {
  return randomColor(Math.random());
}

export function colorShareText(formats: ColorFormats): string {
  return `${formats.hex} · ${formats.rgb} · ${formats.hsl} · ${formats.contrast}`;
}
