/*
 * Pins how a language value of loose shape becomes a recogniser locale, with en-IN for blank or
 * unknown input.
 */
import { FALLBACK_LOCALE, toSpeechLocale } from '@/voice/speechLocale';

describe('toSpeechLocale', () => {
  // "zh-hant-tw" keeps its first two parts, "en-" has an empty region and is looked up as "en",
  // and "constructor" must not match a property inherited from Object.prototype.
  it.each([
    ['', 'en-IN'],
    [undefined, 'en-IN'],
    [null, 'en-IN'],
    ['   ', 'en-IN'],
    ['hi', 'hi-IN'],
    ['en', 'en-IN'],
    ['HI', 'hi-IN'],
    [' ne ', 'ne-NP'],
    ['pt_br', 'pt-BR'],
    ['EN-us', 'en-US'],
    ['zh-hant-tw', 'zh-HANT'],
    ['xx', 'en-IN'],
    ['en-', 'en-IN'],
    ['constructor', 'en-IN'],
  ])('%j → %s', (language, locale) => {
    expect(toSpeechLocale(language)).toBe(locale);
  });

  it('falls back to Indian English', () => {
    expect(FALLBACK_LOCALE).toBe('en-IN');
  });
});
