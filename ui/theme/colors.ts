import type { ThemeColors } from '@/ui/theme/themes';

export interface ResolvedColors extends ThemeColors {
  accentMuted: string;
  /** Text and icons on an accent fill (the own message bubbles): white where it reads at 4.5:1, else the dark text colour that does. */
  onAccent: string;
  /** Quieter text on an accent fill (a quoted reply in an own bubble), still at 4.5:1 there and on `onAccentPlate`. */
  onAccentQuiet: string;
  /**
   * A plate inside an accent fill (a quoted reply, a code span, a play button): the accent moved
   * away from `onAccent`, so text on the plate reads at least as well as on the accent itself.
   */
  onAccentPlate: string;
  /**
   * The accent as a text colour: the accent itself where it reads at 4.5:1 on every background of
   * the theme (its tinted chips included), else the nearest shade of it that does, darker on a
   * light theme and lighter on a dark one. Fills, borders and icons keep `accent`.
   */
  accentText: string;
  /**
   * The status colours as text (a gain, a notice, an error), each made safe the way `accentText`
   * is: on every background of the theme and on the colour's own tint up to `TINT_CEILING` (its
   * badges and `dangerMuted` rows). Fills, borders, icons and charts keep `success`, `warning`, `danger`.
   */
  successText: string;
  warningText: string;
  dangerText: string;
}

/** The contrast a text colour must reach on its background (WCAG AA, normal-size text). */
export const TEXT_CONTRAST = 4.5;

const HEX6 = /^[0-9a-fA-F]{6}/;

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

type Rgba = [number, number, number, number];

const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** The channels of "#RGB", "#RRGGBB" or "rgba(r,g,b,a)"; null for anything else. */
export function parseColor(color: string): Rgba | null {
  const rgba = RGBA.exec(color.trim());
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  let hex = color.trim().replace('#', '');
  if (hex.length === 3) hex = hex.split('').map((ch) => ch + ch).join('');
  if (hex.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(hex)) return null;
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16), 1];
}

function toHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/** `color` drawn over the opaque `base`, as "#RRGGBB" (a translucent fill seen on its background). */
export function flatten(color: string, base: string): string {
  const top = parseColor(color);
  const under = parseColor(base);
  if (!top || !under) return color;
  const a = top[3];
  return toHex([0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)));
}

function luminance(color: string): number {
  const rgb = parseColor(color) ?? [0, 0, 0, 1];
  return 0.2126 * linearise(rgb[0]) + 0.7152 * linearise(rgb[1]) + 0.0722 * linearise(rgb[2]);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/**
 * `color` itself when it reaches `minimum` on every one of `backgrounds` (opaque colours), else
 * the first shade on the way to black (`lighter` false) or white (`lighter` true) that does, in
 * steps of 2 %. The hue stays, so the shade still reads as the same colour.
 */
export function textSafeShade(color: string, backgrounds: readonly string[], lighter: boolean, minimum = TEXT_CONTRAST): string {
  const rgb = parseColor(color);
  if (!rgb) return color;
  const target = lighter ? 255 : 0;
  for (let step = 0; step <= 50; step += 1) {
    const t = step / 50;
    const shade = toHex([0, 1, 2].map((i) => rgb[i] + (target - rgb[i]) * t));
    if (backgrounds.every((bg) => contrastRatio(shade, bg) >= minimum)) return step === 0 ? color : shade;
  }
  return lighter ? '#FFFFFF' : '#000000';
}

/** The opaque backgrounds text is drawn on in a theme: the page, its pure form, cards, pressed rows, fields. */
export function textBackgrounds(base: ThemeColors, bg: string = base.bg): string[] {
  return [bg, base.bgPure, base.surface, base.surfaceHover, base.inputBg];
}

/**
 * The strongest wash of a colour that text is drawn on: a colour's own chips, pills and badges
 * (`${color}20`, 14 %, the muted accent) and the cards tinted with it (`${color}14`) stay under it.
 */
export const TINT_CEILING = 0.2;
/**
 * The strongest wash of another colour under quiet (muted and secondary) text: tinted cards and
 * rows, and on a light theme a mini-app's tinted page with a faint panel on it, which darken more.
 */
export const WASH_CEILING = Object.freeze({ light: 0.12, dark: 0.08 });

/** `color` at `alpha` as "rgba(r,g,b,a)"; the colour itself when it is not "#RRGGBB". */
function tintOf(color: string, alpha: number): string {
  const rgb = parseColor(color);
  return rgb ? `rgba(${rgb[0]},${rgb[1]},${rgb[2]},${alpha})` : color;
}

/**
 * Where quiet text of a theme may stand: its backgrounds, and the page and its cards washed with
 * another colour up to `WASH_CEILING` (on a light theme the darkest wash is black's, on a dark one
 * the lightest is white's).
 */
export function washedBackgrounds(base: ThemeColors, bg: string = base.bg): string[] {
  const wash = base.isDark ? `rgba(255,255,255,${WASH_CEILING.dark})` : `rgba(0,0,0,${WASH_CEILING.light})`;
  return [...textBackgrounds(base, bg), flatten(wash, bg), flatten(wash, base.surface)];
}

/**
 * A colour as text in a theme (the accent, a tool's or a status colour): safe on the theme's
 * backgrounds and on washes of the colour itself up to `TINT_CEILING` over them (its chips).
 */
export function accentTextFor(accent: string, base: ThemeColors, bg: string = base.bg): string {
  const backgrounds = textBackgrounds(base, bg);
  const tint = tintOf(accent, TINT_CEILING);
  return textSafeShade(accent, [...backgrounds, ...backgrounds.map((under) => flatten(tint, under))], base.isDark);
}

/**
 * Quiet text (the muted colour unless another is given) on a wash of `color` at `alpha` (a chosen
 * option's tint, a tile's wash): the colour where it reads at 4.5:1 on the wash over each of the
 * theme's backgrounds, else its nearest shade that does.
 */
export function mutedTextOn(color: string, alpha: number, colors: ResolvedColors, quiet: string = colors.textMuted): string {
  const wash = tintOf(color, alpha);
  return textSafeShade(quiet, textBackgrounds(colors, colors.bg).map((under) => flatten(wash, under)), colors.isDark);
}

/**
 * A colour used as text in the resolved theme: the accent's and the status colours' resolved text
 * forms for those, else the colour's own text-safe shade (a mini-app's tool colour, a category's tone).
 */
export function textColorFor(color: string, colors: ResolvedColors): string {
  if (color === colors.accent) return colors.accentText;
  if (color === colors.success) return colors.successText;
  if (color === colors.warning) return colors.warningText;
  if (color === colors.danger) return colors.dangerText;
  if (color === colors.text || color === colors.textSecondary || color === colors.textMuted) return color;
  return accentTextFor(color, colors, colors.bg);
}

const ON_LIGHT_FILL = '#09090B';
const ON_DARK_FILL = '#FFFFFF';

/**
 * Text or icon colour to draw on a fill of the given colour: near-black or white, whichever reads
 * better on it (black itself on the few mid-tones where near-black falls short of 4.5:1).
 */
export function contrastColor(color: string | null | undefined): string {
  let hex = (color ?? '').replace('#', '');
  if (hex.length === 3) hex = hex.split('').map((ch) => ch + ch).join('');
  if (hex.length < 6 || !HEX6.test(hex)) return ON_DARK_FILL;
  const fill = `#${hex.slice(0, 6)}`;
  const onWhite = contrastRatio(fill, ON_DARK_FILL);
  const onNearBlack = contrastRatio(fill, ON_LIGHT_FILL);
  if (Math.max(onWhite, onNearBlack) >= TEXT_CONTRAST) return onWhite >= onNearBlack ? ON_DARK_FILL : ON_LIGHT_FILL;
  return contrastRatio(fill, '#000000') > onWhite ? '#000000' : ON_DARK_FILL;
}

/**
 * A quieter text or icon colour on a fill (a caption, a small label beside the main figure): the
 * fill's `contrastColor` blended toward the fill at `strength` (1 is the contrast colour itself),
 * raised in steps of 5 % until it reads at 4.5:1 on the fill. A dimmed label is drawn in this
 * colour, never with an opacity over the contrast colour, which takes it under 4.5:1 on the
 * mid-tone fills.
 */
export function quietOnFill(fill: string, strength: number): string {
  const on = contrastColor(fill);
  const base = parseColor(fill);
  if (!base || base[3] !== 1) return on;
  const [r, g, b] = parseColor(on) ?? [0, 0, 0, 1];
  for (let alpha = Math.min(1, Math.max(0, strength)); alpha < 1; alpha += 0.05) {
    const shade = flatten(`rgba(${r},${g},${b},${alpha})`, fill);
    if (contrastRatio(shade, fill) >= TEXT_CONTRAST) return shade;
  }
  return on;
}

/** A plate drawn on `fill` under text of the fill's `contrastColor`: darker under light text, lighter under dark text. */
export function plateOn(fill: string): string {
  return contrastColor(fill) === ON_DARK_FILL ? 'rgba(0,0,0,0.18)' : 'rgba(255,255,255,0.3)';
}

/**
 * The second stop of a gradient that starts at `fill` and carries text of the fill's
 * `contrastColor`: the same hue moved away from the text (darker under white text, lighter under
 * dark text), so the text reads at least as well at the gradient's end as at its start.
 */
export function gradientEndFor(fill: string, strength = 0.18): string {
  const rgb = parseColor(fill);
  if (!rgb) return fill;
  const target = contrastColor(fill) === ON_DARK_FILL ? 0 : 255;
  return toHex([0, 1, 2].map((i) => rgb[i] + (target - rgb[i]) * strength));
}

/**
 * The accent as a translucent rgba fill: channels read from the hex pairs after the hash,
 * alpha 0.15 on dark themes and 0.12 on light ones.
 */
export function mutedAccent(accent: string, isDark: boolean): string {
  const channel = (from: number) => {
    const value = parseInt(accent.slice(from, from + 2), 16);
    return Number.isNaN(value) ? 0 : value;
  };
  return `rgba(${channel(1)},${channel(3)},${channel(5)},${isDark ? 0.15 : 0.12})`;
}

/** The accent in use: the accent setting when it is a non-empty string, else the theme's own. */
export function resolveAccent(accentSetting: unknown, base: ThemeColors): string {
  return typeof accentSetting === 'string' && accentSetting.length > 0 ? accentSetting : base.accent;
}

export function resolveColors(base: ThemeColors, accentSetting: unknown, pureBlack: unknown): ResolvedColors {
  const accent = resolveAccent(accentSetting, base);
  const bg = pureBlack === true && base.isDark ? base.bgPure : base.bg;
  return {
    ...base,
    accent,
    bg,
    // Quiet text keeps its shade where it reads on washed cards too, else the nearest that does.
    textSecondary: textSafeShade(base.textSecondary, washedBackgrounds(base, bg), base.isDark),
    textMuted: textSafeShade(base.textMuted, washedBackgrounds(base, bg), base.isDark),
    accentMuted: mutedAccent(accent, base.isDark),
    onAccent: contrastColor(accent),
    onAccentQuiet: quietOnFill(accent, 0.8),
    onAccentPlate: plateOn(accent),
    accentText: accentTextFor(accent, base, bg),
    successText: accentTextFor(base.success, base, bg),
    warningText: accentTextFor(base.warning, base, bg),
    dangerText: accentTextFor(base.danger, base, bg),
  };
}
