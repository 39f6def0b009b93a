/** How much drawing a device can afford. */
export type DeviceTier = 'high' | 'mid' | 'low';

/** Above this many physical pixels a mid device spends too much on blur and is treated as low. */
export const MID_TIER_PIXEL_LIMIT = 3_500_000;

/** The API level from a reported platform version: a number as it stands, a text parsed as an integer, else 0. */
export function apiLevelOf(version: unknown): number {
  if (typeof version === 'number' && Number.isFinite(version)) return version;
  if (typeof version === 'string') {
    const parsed = parseInt(version, 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
  return 0;
}

export interface WindowMetrics {
  width: number;
  height: number;
  scale: number;
}

/** Android: API 33+ is high, 28+ mid, older low; a mid device with a very large screen is low. */
export function tierForApiLevel(apiLevel: number, window: WindowMetrics): DeviceTier {
  if (apiLevel >= 33) return 'high';
  if (apiLevel < 28) return 'low';
  const pixels = Math.round(window.width * window.scale * window.height * window.scale);
  return pixels > MID_TIER_PIXEL_LIMIT ? 'low' : 'mid';
}

/** What a browser reports about itself; a value the browser does not give is null. */
export interface BrowserSignals {
  cores: number | null;
  memoryGb: number | null;
  prefersReducedMotion: boolean;
  prefersReducedTransparency: boolean;
}

const ORDER: readonly DeviceTier[] = ['low', 'mid', 'high'];

function lower(a: DeviceTier, b: DeviceTier): DeviceTier {
  return ORDER.indexOf(a) <= ORDER.indexOf(b) ? a : b;
}

function tierOfAmount(amount: number | null): DeviceTier | null {
  if (amount === null || !(amount > 0)) return null;
  if (amount >= 8) return 'high';
  if (amount >= 4) return 'mid';
  return 'low';
}

/**
 * The browser's counterpart of the API-level rule. Cores and memory (in GB) each give a tier
 * (8 or more high, 4 or more mid, less low) and the lower one wins; an unreported value sets no
 * limit, and nothing reported at all gives mid. A wish for reduced transparency gives low (solid
 * surfaces); a wish for reduced motion caps the tier at mid (blur, but no shaded glass).
 */
export function tierForBrowser(signals: BrowserSignals): DeviceTier {
  if (signals.prefersReducedTransparency) return 'low';
  const byCores = tierOfAmount(signals.cores);
  const byMemory = tierOfAmount(signals.memoryGb);
  let tier: DeviceTier;
  if (byCores && byMemory) tier = lower(byCores, byMemory);
  else tier = byCores ?? byMemory ?? 'mid';
  return signals.prefersReducedMotion ? lower(tier, 'mid') : tier;
}
