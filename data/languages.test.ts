/*
 * Checks the language table and the functions that look things up in it. Two sets matter
 * throughout: all 26 listed languages, which can be labelled and named to the assistant, and the
 * two launch languages, which are the only results of normalizing a code or detecting the device
 * language. Anything outside the set in question falls back to English.
 */
import {
  APP_LANGUAGES,
  assistantLanguageInstruction,
  CONTENT_LANGUAGE_OPTIONS,
  DEFAULT_APP_LANGUAGE,
  detectDeviceLanguage,
  languageByCode,
  languageLabel,
  LAUNCH_LANGUAGE_CODES,
  LAUNCH_LANGUAGES,
  normalizeAppLanguage,
} from '@/data/languages';

const ENGLISH_INSTRUCTION = 'Reply in English unless the user explicitly asks for another language.';

/**
 * Sets the device locale by replacing what `Intl.DateTimeFormat` reports; only `locale` is filled
 * in.
 */
function mockLocale(locale: string | undefined) {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(() => ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat);
}

// Without this a replaced locale would leak into the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('language list', () => {
  it('holds 26 languages with unique two-letter codes, English first', () => {
    expect(APP_LANGUAGES).toHaveLength(26);
    // The position matters as well as the content, since the lookup falls back to the first
    // record.
    expect(APP_LANGUAGES[0]).toEqual({ code: 'en', englishName: 'English', nativeName: 'English', region: 'Global' });
    const codes = APP_LANGUAGES.map((l) => l.code);
    expect(new Set(codes).size).toBe(26);
    codes.forEach((code) => expect(code).toMatch(/^[a-z]{2}$/));
  });

  it('splits evenly between India and Global, with only Urdu and Arabic right to left', () => {
    expect(APP_LANGUAGES.filter((l) => l.region === 'India')).toHaveLength(13);
    expect(APP_LANGUAGES.filter((l) => l.region === 'Global')).toHaveLength(13);
    expect(languageByCode('ne').region).toBe('India');
    // This tests for the presence of the field, so a record with `rtl` set to false would be
    // listed too.
    expect(APP_LANGUAGES.filter((l) => 'rtl' in l).map((l) => l.code)).toEqual(['ur', 'ar']);
  });

  it('launches with English then Hindi, as the very same records and left to right', () => {
    expect(LAUNCH_LANGUAGE_CODES).toEqual(['en', 'hi']);
    expect(LAUNCH_LANGUAGES).toHaveLength(2);
    // `toBe` compares identity: the launch list is filtered from the full one, so it shares its
    // records and follows its order.
    expect(LAUNCH_LANGUAGES[0]).toBe(APP_LANGUAGES[0]);
    expect(LAUNCH_LANGUAGES[1]).toBe(APP_LANGUAGES[1]);
    expect(LAUNCH_LANGUAGES.some((l) => l.rtl)).toBe(false);
    expect(DEFAULT_APP_LANGUAGE).toBe('en');
  });

  it('offers one content-language option per language, valued by English name', () => {
    expect(CONTENT_LANGUAGE_OPTIONS).toHaveLength(26);
    expect(CONTENT_LANGUAGE_OPTIONS[0]).toEqual({ label: 'English (English)', value: 'English', desc: 'Global language' });
    expect(CONTENT_LANGUAGE_OPTIONS[1]).toEqual({ label: 'Hindi (हिन्दी)', value: 'Hindi', desc: 'Indian language' });
    expect(CONTENT_LANGUAGE_OPTIONS.find((o) => o.value === 'Nepali')?.desc).toBe('Indian language');
    expect(CONTENT_LANGUAGE_OPTIONS.find((o) => o.value === 'Japanese')?.desc).toBe('Global language');
    // Comparing the whole list shows that the options keep the order of the languages.
    expect(CONTENT_LANGUAGE_OPTIONS.map((o) => o.value)).toEqual(APP_LANGUAGES.map((l) => l.englishName));
  });
});

describe('normalizeAppLanguage', () => {
  // Bengali and Arabic are listed but are not launch languages. 'HI' and 'hi-IN' fail because the
  // match is exact, with no lower-casing or splitting here.
  it.each<[unknown, string]>([
    ['hi', 'hi'],
    ['en', 'en'],
    ['bn', 'en'],
    ['ar', 'en'],
    ['HI', 'en'],
    ['hi-IN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    [42, 'en'],
  ])('%p → %p', (code, expected) => {
    expect(normalizeAppLanguage(code)).toBe(expected);
  });
});

describe('languageByCode and languageLabel', () => {
  it.each(['xx', 'HI', '', undefined])('falls back to English for %p', (code) => {
    expect(languageByCode(code)).toBe(APP_LANGUAGES[0]);
    expect(languageLabel(code)).toBe('English (English)');
  });

  it('labels every listed language, including ones the interface cannot use', () => {
    expect(languageLabel('ar')).toBe('Arabic (العربية)');
    expect(languageLabel('vi')).toBe('Vietnamese (Tiếng Việt)');
    // 26 different labels mean that no listed code slipped into the English fallback.
    expect(new Set(APP_LANGUAGES.map((l) => languageLabel(l.code))).size).toBe(26);
  });
});

describe('assistantLanguageInstruction', () => {
  // 'HI' is not the code 'hi', so it counts as unknown and gets the English sentence.
  it.each(['en', 'xx', 'HI', undefined])('gives the English sentence for %p', (code) => {
    expect(assistantLanguageInstruction(code)).toBe(ENGLISH_INSTRUCTION);
  });

  it('names Hindi in both scripts', () => {
    expect(assistantLanguageInstruction('hi')).toBe(
      'Reply in Hindi (हिन्दी) by default. Keep app actions, tool previews, and explanations concise and natural ' +
        "for that language. If the user writes in another language, follow the user's latest language.",
    );
  });

  it('names the language for every other listed code', () => {
    // English is skipped because it has a sentence of its own without the names.
    for (const lang of APP_LANGUAGES.slice(1)) {
      expect(assistantLanguageInstruction(lang.code)).toMatch(
        new RegExp(`^Reply in ${lang.englishName} \\(${lang.nativeName}\\) by default\\. `),
      );
    }
  });
});

describe('detectDeviceLanguage', () => {
  // Here the tag is lower-cased and cut at the first hyphen, so 'HI-IN' and 'hi-Deva-IN' both give
  // 'hi'. An underscore does not separate: 'hi_IN' stays whole as 'hi_in', matches nothing and
  // gives the default.
  it.each<[string | undefined, string]>([
    ['hi-IN', 'hi'],
    ['hi', 'hi'],
    ['hi-Deva-IN', 'hi'],
    ['HI-IN', 'hi'],
    ['en-US', 'en'],
    ['bn-IN', 'en'],
    ['es-ES', 'en'],
    ['fr-FR', 'en'],
    ['hi_IN', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('locale %p → %p', (locale, expected) => {
    mockLocale(locale);
    expect(detectDeviceLanguage()).toBe(expected);
  });

  it('gives English when the locale facility fails', () => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no locale data');
    });
    // A failing locale lookup must not reach the caller; the default stands in for it.
    expect(detectDeviceLanguage()).toBe('en');
  });
});
