/*
 * Decides which surface effects and animations may be drawn. The hook gathers three user settings,
 * the system's accessibility signals and the device tier, then hands them to a resolver that needs
 * no React and can be called directly. Profiles are frozen and kept in a module-level map, so all
 * callers with equal inputs share one object.
 */
import { detectDeviceTier, type DeviceTier } from '@/platform/deviceTier';
import { useA11ySignals } from '@/ui/a11ySignals';
import { useUiSetting } from '@/ui/settings';

export type { DeviceTier } from '@/platform/deviceTier';

/**
 * Only 'hot' changes the outcome; the other modes, and any unknown string, resolve alike.
 */
export type PerformanceMode = 'default' | 'hot' | 'overlay' | 'control';
export type SurfaceTier = 'solid' | 'blur' | 'shader';

export interface PerformanceProfile {
  reduceMotion: boolean;
  useBlur: boolean;
  pressAnimations: boolean;
  listAnimations: boolean;
  maxBlurIntensity: number;
  surfaceTier: SurfaceTier;
}

export interface PerformanceInputs {
  reduceAnimations: boolean;
  dataSaver: boolean;
  glassTheme: boolean;
  deviceTier?: DeviceTier;
  systemReduceMotion?: boolean;
  systemReduceTransparency?: boolean;
}

/**
 * Entries are never evicted, but the key holds six flags and a tier, so there are at most 64 per
 * tier.
 */
const profiles = new Map<string, PerformanceProfile>();

/** What a device may draw; equal inputs give the same object, so readers can compare by identity. */
export function resolvePerformanceProfile(mode: PerformanceMode | string | undefined, inputs: PerformanceInputs): PerformanceProfile {
  const hot = mode === 'hot';
  const tier = inputs.deviceTier ?? 'mid';
  const sysMotion = inputs.systemReduceMotion === true;
  const sysTransparency = inputs.systemReduceTransparency === true;
  // Every value the rules below read must be part of this key, or different inputs would share a
  // profile. Defaults are applied first, so a missing tier and 'mid' meet in one entry.
  const key = [hot, inputs.reduceAnimations, inputs.dataSaver, inputs.glassTheme, tier, sysMotion, sysTransparency].join('|');
  const known = profiles.get(key);
  if (known) return known;

  const reduceMotion = inputs.reduceAnimations || inputs.dataSaver || !inputs.glassTheme || sysMotion;
  let surfaceTier: SurfaceTier;
  // Order matters: the solid conditions come first, so reduced transparency wins even on a high
  // tier in hot mode. Shader is what remains for a high tier, not hot, with motion allowed.
  if (!inputs.glassTheme || inputs.dataSaver || sysTransparency || tier === 'low') surfaceTier = 'solid';
  else if (tier !== 'high' || hot || reduceMotion) surfaceTier = 'blur';
  else surfaceTier = 'shader';
  const useBlur = surfaceTier !== 'solid';
  const profile: PerformanceProfile = Object.freeze({
    reduceMotion,
    useBlur,
    pressAnimations: !reduceMotion,
    listAnimations: !reduceMotion,
    maxBlurIntensity: useBlur ? 100 : 0,
    surfaceTier,
  });
  profiles.set(key, profile);
  return profile;
}

let cachedTier: DeviceTier | undefined;

/** The device tier, computed once per run. */
export function getDeviceTier(): DeviceTier {
  if (cachedTier === undefined) cachedTier = detectDeviceTier();
  return cachedTier;
}

export function usePerformanceProfile(mode: PerformanceMode | string = 'default'): PerformanceProfile {
  // Comparing with true makes an unset setting count as off; for glassTheme that means solid
  // surfaces and no animations.
  const reduceAnimations = useUiSetting('reduceAnimations') === true;
  const dataSaver = useUiSetting('dataSaver') === true;
  const glassTheme = useUiSetting('glassTheme') === true;
  const a11y = useA11ySignals();
  return resolvePerformanceProfile(mode, {
    reduceAnimations,
    dataSaver,
    glassTheme,
    deviceTier: getDeviceTier(),
    systemReduceMotion: a11y.reduceMotion,
    systemReduceTransparency: a11y.reduceTransparency,
  });
}
