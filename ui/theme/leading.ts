import { useCallback } from 'react';

import { normalizeAppLanguage } from '@/data/languages';
import { useUiSetting } from '@/ui/settings';
import { roundHalfUp } from '@/ui/theme/rounding';

const LATIN_SCRIPT = new Set(['en', 'es', 'fr', 'de', 'pt', 'id', 'tr', 'vi']);

export function isLatinScript(appLanguage: unknown): boolean {
  return LATIN_SCRIPT.has(normalizeAppLanguage(appLanguage));
}

/** Scripts with tall marks above and below the line get at least 1.4 × the font size. */
export function leadingFor(appLanguage: unknown, fontSize: number, lineHeight: number): number {
  if (isLatinScript(appLanguage)) return lineHeight;
  return roundHalfUp(Math.max(lineHeight, fontSize * 1.4));
}

/** Letter spacing breaks joined scripts apart, so it is kept for Latin scripts only. */
export function trackingFor(appLanguage: unknown, letterSpacing: number): number {
  return isLatinScript(appLanguage) ? letterSpacing : 0;
}

export function useLeading(): (fontSize: number, lineHeight: number) => number {
  const language = useUiSetting('appLanguage');
  return useCallback((fontSize: number, lineHeight: number) => leadingFor(language, fontSize, lineHeight), [language]);
}

export function useTracking(): (letterSpacing: number) => number {
  const language = useUiSetting('appLanguage');
  return useCallback((letterSpacing: number) => trackingFor(language, letterSpacing), [language]);
}
