import { storedAppLanguage } from '@/data/storedAppLanguage';
import { loadKeyTable, reportTableFailure, textsToCome } from '@/i18n/tables/keyTableMap';

/** How long the first screen waits for its language's texts before it draws in English. */
export const START_TEXTS_WAIT_MS = 2000;

/**
 * Starts loading the texts of the language the app starts in, when they are not in the first
 * bundle, and settles once they are there, once their load failed (reported; the next lookup
 * tries again) or once the wait is over, whichever comes first. It never rejects: a late or
 * failed load leaves the first screen in English, and the screens draw again when the texts come.
 */
export function whenStartTextsReady(language: string = storedAppLanguage(), waitMs: number = START_TEXTS_WAIT_MS): Promise<void> {
  if (!textsToCome(language)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void loadKeyTable(language, reportTableFailure).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
