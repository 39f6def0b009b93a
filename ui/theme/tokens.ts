import { roundHalfUp } from '@/ui/theme/rounding';

export type TypeKey = 'caption' | 'meta' | 'small' | 'label' | 'body' | 'title' | 'heading';
export type TypeScale = Readonly<Record<TypeKey, number>>;
export type SizeChoice = 'small' | 'medium' | 'large';

const TYPE_KEYS: readonly TypeKey[] = ['caption', 'meta', 'small', 'label', 'body', 'title', 'heading'];

const FONT_SIZES: Readonly<Record<SizeChoice, TypeScale>> = {
  small: { caption: 10, meta: 11, small: 12, label: 13, body: 14, title: 18, heading: 24 },
  medium: { caption: 11, meta: 12, small: 13, label: 14, body: 16, title: 20, heading: 28 },
  large: { caption: 12, meta: 13, small: 14, label: 15, body: 18, title: 22, heading: 32 },
};

export const LINE_HEIGHT_RATIO: TypeScale = {
  caption: 1.35,
  meta: 1.4,
  small: 1.45,
  label: 1.45,
  body: 1.5,
  title: 1.3,
  heading: 1.22,
};

export type RadiusKey = 'sm' | 'md' | 'lg' | 'xl' | 'card' | 'full';
export type Radii = Readonly<Record<RadiusKey, number>>;

const RADII: Readonly<Record<SizeChoice, Radii>> = {
  small: { sm: 4, md: 8, lg: 10, xl: 12, card: 10, full: 9999 },
  medium: { sm: 6, md: 10, lg: 14, xl: 18, card: 14, full: 9999 },
  large: { sm: 8, md: 12, lg: 16, xl: 20, card: 18, full: 9999 },
};

/** Blur intensity (0–100 of the blur view) per glass level. */
export const GLASS_INTENSITY = Object.freeze({ light: 35, medium: 65, heavy: 85, ultra: 100 });
export type GlassLevel = keyof typeof GLASS_INTENSITY;

export const ICON_SIZE = Object.freeze({ xs: 14, sm: 16, md: 20, lg: 24, xl: 28, hero: 44 });
export const ICON_WEIGHT = Object.freeze({ resting: 'bold', active: 'fill', hero: 'duotone' } as const);

/**
 * Spacing steps in points (padding, margins, gaps) for new screens. Screens that already draw a
 * one-off value keep it as a literal rather than rounding it onto the scale.
 */
export const SPACE = Object.freeze({ xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const);
export type SpaceStep = keyof typeof SPACE;

function sizeChoice(value: unknown): SizeChoice {
  return value === 'small' || value === 'large' ? value : 'medium';
}

/** The scale factor in use: the setting when it is a number above 0, else 1. */
export function fontScaleFactor(fontScale: unknown): number {
  return typeof fontScale === 'number' && fontScale > 0 ? fontScale : 1;
}

function mapKeys(fn: (key: TypeKey) => number): TypeScale {
  const out = {} as Record<TypeKey, number>;
  for (const key of TYPE_KEYS) out[key] = fn(key);
  return out;
}

/** The seven type sizes for the font-size setting, scaled by the font-scale setting. */
export function buildFontSizes(fontSize: unknown, fontScale: unknown): TypeScale {
  const base = FONT_SIZES[sizeChoice(fontSize)];
  const factor = fontScaleFactor(fontScale);
  if (factor === 1) return base;
  return mapKeys((key) => roundHalfUp(base[key] * factor));
}

export function buildLineHeights(sizes: TypeScale): TypeScale {
  return mapKeys((key) => roundHalfUp(sizes[key] * LINE_HEIGHT_RATIO[key]));
}

export function buildRadii(roundedCorners: unknown): Radii {
  return RADII[sizeChoice(roundedCorners)];
}
