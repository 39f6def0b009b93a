import type { ThemeColors } from '@/ui/theme/themes';

export interface ResolvedColors extends ThemeColors {
  accentMuted: string;
  onAccent: string;
}

const HEX6 = /^[0-9a-fA-F]{6}/;

function linearise(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Text or icon colour to draw on a fill of the given colour: near-black on light fills, white otherwise. */
export function contrastColor(color: string | null | undefined): string {
  let hex = (color ?? '').replace('#', '');
  if (hex.length === 3) hex = hex.split('').map((ch) => ch + ch).join('');
  if (hex.length < 6 || !HEX6.test(hex)) return '#FFFFFF';
  const r = linearise(parseInt(hex.slice(0, 2), 16));
  const g = linearise(parseInt(hex.slice(2, 4), 16));
  const b = linearise(parseInt(hex.slice(4, 6), 16));
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return luminance > 0.1925 ? '#09090B' : '#FFFFFF';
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
  return {
    ...base,
    accent,
    bg: pureBlack === true && base.isDark ? base.bgPure : base.bg,
    accentMuted: mutedAccent(accent, base.isDark),
    onAccent: contrastColor(accent),
  };
}
