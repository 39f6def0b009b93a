/*
 * Collects what the browser reports about itself and lets the shared rules turn it into a tier.
 * Each signal is read defensively, so a missing API becomes null or false rather than an error.
 */
import { type BrowserSignals, type DeviceTier, tierForBrowser } from '@/platform/deviceTierRules';
import type { DeviceTierModule } from '@/platform/deviceTierTypes';

export type { DeviceTier } from '@/platform/deviceTierTypes';

interface NavigatorHints {
  hardwareConcurrency?: unknown;
  deviceMemory?: unknown;
}

/**
 * Zero, negative, NaN and non-number values become null, which the rules treat as no limit; a 0
 * passed on as an amount would mean nothing.
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function mediaMatches(query: string): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
  } catch {
    return false;
  }
}

function readBrowserSignals(): BrowserSignals {
  // The empty object makes both hints undefined, hence null, where there is no navigator.
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as NavigatorHints;
  return {
    cores: numberOrNull(nav.hardwareConcurrency),
    memoryGb: numberOrNull(nav.deviceMemory),
    prefersReducedMotion: mediaMatches('(prefers-reduced-motion: reduce)'),
    prefersReducedTransparency: mediaMatches('(prefers-reduced-transparency: reduce)'),
  };
}

/** The device tier from what the browser reports (cores, memory and the two preferences). */
export function detectDeviceTier(): DeviceTier {
  return tierForBrowser(readBrowserSignals());
}

({ detectDeviceTier }) satisfies DeviceTierModule;
