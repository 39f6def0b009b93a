import type { SurfaceTier } from '@/ui/performance';
import type { GlassLevel } from '@/ui/theme/tokens';
import { GLASS_INTENSITY } from '@/ui/theme/tokens';

export type { SurfaceTier } from '@/ui/performance';

const TIER_LEVEL: Readonly<Record<SurfaceTier, number>> = Object.freeze({ solid: 0, blur: 1, shader: 2 });
const LEVEL_TIER: readonly SurfaceTier[] = ['solid', 'blur', 'shader'];

function levelOf(tier: unknown): number | null {
  return typeof tier === 'string' && Object.prototype.hasOwnProperty.call(TIER_LEVEL, tier)
    ? TIER_LEVEL[tier as SurfaceTier]
    : null;
}

/**
 * The richest tier a surface may draw: the wanted tier capped by `cap`, stepping down from the
 * shader to blur when shaders are not supported. A name that is not a tier gives "solid".
 */
export function resolveSurface(wanted: string, shaderSupported: boolean, cap: string = 'shader'): SurfaceTier {
  const want = levelOf(wanted);
  const max = levelOf(cap);
  if (want === null || max === null) return 'solid';
  let level = Math.min(want, max);
  if (level === TIER_LEVEL.shader && !shaderSupported) level = TIER_LEVEL.blur;
  return LEVEL_TIER[level];
}

/** A check that asks `probe` on its first call and keeps the answer; a probe that throws means no. */
export function nativeGlassCheck(probe: () => boolean): () => boolean {
  let answer: boolean | undefined;
  return () => {
    if (answer === undefined) {
      try {
        answer = probe() === true;
      } catch {
        answer = false;
      }
    }
    return answer;
  };
}

// The app ships no native glass-effect view on any platform it builds for, so the probe says no.
const noNativeGlassView = () => false;

/** Whether the platform has a native glass-effect view; this one does not. Worked out once. */
export const isNativeGlassAvailable: () => boolean = nativeGlassCheck(noNativeGlassView);

const HEX6 = /^#?([0-9a-fA-F]{6})$/;

/** A six-digit hex colour (hash optional, blanks and case ignored) at an alpha; any other form unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const match = HEX6.exec(color.trim());
  if (!match) return color;
  const hex = match[1];
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${alpha})`;
}

const STRICT_HEX6 = /^#[0-9a-fA-F]{6}$/;

/** The surface colour nearly opaque (alpha 0.96), for sheets; only "#RRGGBB" is converted. */
export function opaqueSurface(surface: string): string {
  return STRICT_HEX6.test(surface) ? withAlpha(surface, 0.96) : surface;
}

/** The blur intensity a panel asks for: a named level wins, then the number, then "medium". */
export function requestedIntensity(variant: string | undefined, intensity: number | undefined): number | undefined {
  if (variant !== undefined) {
    return Object.prototype.hasOwnProperty.call(GLASS_INTENSITY, variant)
      ? GLASS_INTENSITY[variant as GlassLevel]
      : undefined;
  }
  if (intensity !== undefined) return intensity;
  return GLASS_INTENSITY.medium;
}

export interface GlassDecision {
  glass: boolean;
  intensity: number;
}

/** Glass or a solid card: glass only while the profile allows blur and the capped intensity is above 0. */
export function decideGlass(
  requested: number | undefined,
  profile: { useBlur: boolean; maxBlurIntensity: number },
): GlassDecision {
  if (typeof requested !== 'number' || !Number.isFinite(requested)) return { glass: false, intensity: 0 };
  const intensity = Math.min(requested, profile.maxBlurIntensity);
  return { glass: profile.useBlur && intensity > 0, intensity: Math.max(0, intensity) };
}

export interface TintInputs {
  tintOverride?: string;
  overlay: boolean;
  clear: boolean;
  isDark: boolean;
  surface: string;
}

/** The colour laid over the blur of a glass panel, or null for no tint layer. */
export function glassTint({ tintOverride, overlay, clear, isDark, surface }: TintInputs): string | null {
  if (tintOverride !== undefined) return tintOverride;
  if (overlay && !clear) return opaqueSurface(surface);
  if (clear) return null;
  return isDark ? 'rgba(255,255,255,0.03)' : 'rgba(255,255,255,0.25)';
}

export const EDGE_GLASS_FADE = 36;
const WASH_STRENGTH = 0.96;

export interface GradientStops {
  colors: [string, string, ...string[]];
  locations: [number, number, ...number[]];
}

/** The six stops of an edge bar's wash: solid over `height`, fading out over `fade`. */
export function edgeGlassStops(height: number, fade: number, wash: string): GradientStops {
  const total = height + fade;
  const r = total > 0 ? height / total : 1;
  const w = WASH_STRENGTH;
  const stops: [number, number][] = [
    [0, w],
    [0.78 * r, w],
    [r, 0.86 * w],
    [r + 0.34 * (1 - r), 0.45 * w],
    [r + 0.66 * (1 - r), 0.14 * w],
    [1, 0],
  ];
  return {
    colors: stops.map(([, alpha]) => withAlpha(wash, round4(alpha))) as GradientStops['colors'],
    locations: stops.map(([location]) => location) as GradientStops['locations'],
  };
}

function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

/** The wash colour of an edge bar: black for the dark tone, else the background in dark themes, else white. */
export function edgeWashColor(tone: 'auto' | 'dark', isDark: boolean, bg: string): string {
  if (tone === 'dark') return '#000000';
  return isDark ? bg : '#FFFFFF';
}
