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

/** Devanagari letters and marks (Hindi, Marathi, Nepali …), in the main and the extended block. */
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

/** Whether the text holds Devanagari, whose joined letters letter spacing pulls apart. */
export function holdsDevanagari(text: string | null | undefined): boolean {
  return typeof text === 'string' && DEVANAGARI.test(text);
}

/**
 * Letter spacing breaks joined scripts apart, so it is kept for Latin scripts only, and dropped
 * for a text that holds Devanagari whatever the interface language (a Hindi name on an English
 * screen).
 */
export function trackingFor(appLanguage: unknown, letterSpacing: number, text?: string | null): number {
  return isLatinScript(appLanguage) && !holdsDevanagari(text) ? letterSpacing : 0;
}

export function useLeading(): (fontSize: number, lineHeight: number) => number {
  const language = useUiSetting('appLanguage');
  return useCallback((fontSize: number, lineHeight: number) => leadingFor(language, fontSize, lineHeight), [language]);
}

export function useTracking(): (letterSpacing: number, text?: string | null) => number {
  const language = useUiSetting('appLanguage');
  return useCallback((letterSpacing: number, text?: string | null) => trackingFor(language, letterSpacing, text), [language]);
}
