import { deviceLocaleTag } from '@/data/deviceLocale';

/** One language the app knows: its code, its names and its writing direction. */
export interface AppLanguage {
  code: string;
  englishName: string;
  nativeName: string;
  region: 'Global' | 'India';
  /** Present and true only for a right-to-left language. */
  rtl?: true;
}

export interface ContentLanguageOption {
  label: string;
  value: string;
  desc: string;
}

/** Every known language, English first. The order is the picker order and the lookup fallback order. */
export const APP_LANGUAGES: readonly AppLanguage[] = [
  { code: 'en', englishName: 'English', nativeName: 'English', region: 'Global' },
  { code: 'hi', englishName: 'Hindi', nativeName: 'हिन्दी', region: 'India' },
  { code: 'bn', englishName: 'Bengali', nativeName: 'বাংলা', region: 'India' },
  { code: 'te', englishName: 'Telugu', nativeName: 'తెలుగు', region: 'India' },
  { code: 'mr', englishName: 'Marathi', nativeName: 'मराठी', region: 'India' },
  { code: 'ta', englishName: 'Tamil', nativeName: 'தமிழ்', region: 'India' },
  { code: 'ur', englishName: 'Urdu', nativeName: 'اردو', region: 'India', rtl: true },
  { code: 'gu', englishName: 'Gujarati', nativeName: 'ગુજરાતી', region: 'India' },
  { code: 'kn', englishName: 'Kannada', nativeName: 'ಕನ್ನಡ', region: 'India' },
  { code: 'ml', englishName: 'Malayalam', nativeName: 'മലയാളം', region: 'India' },
  { code: 'pa', englishName: 'Punjabi', nativeName: 'ਪੰਜਾਬੀ', region: 'India' },
  { code: 'or', englishName: 'Odia', nativeName: 'ଓଡ଼ିଆ', region: 'India' },
  { code: 'as', englishName: 'Assamese', nativeName: 'অসমীয়া', region: 'India' },
  { code: 'ne', englishName: 'Nepali', nativeName: 'नेपाली', region: 'India' },
  { code: 'es', englishName: 'Spanish', nativeName: 'Español', region: 'Global' },
  { code: 'fr', englishName: 'French', nativeName: 'Français', region: 'Global' },
  { code: 'de', englishName: 'German', nativeName: 'Deutsch', region: 'Global' },
  { code: 'pt', englishName: 'Portuguese', nativeName: 'Português', region: 'Global' },
  { code: 'ar', englishName: 'Arabic', nativeName: 'العربية', region: 'Global', rtl: true },
  { code: 'id', englishName: 'Indonesian', nativeName: 'Bahasa Indonesia', region: 'Global' },
  { code: 'ja', englishName: 'Japanese', nativeName: '日本語', region: 'Global' },
  { code: 'ko', englishName: 'Korean', nativeName: '한국어', region: 'Global' },
  { code: 'zh', englishName: 'Chinese', nativeName: '中文', region: 'Global' },
  { code: 'ru', englishName: 'Russian', nativeName: 'Русский', region: 'Global' },
  { code: 'tr', englishName: 'Turkish', nativeName: 'Türkçe', region: 'Global' },
  { code: 'vi', englishName: 'Vietnamese', nativeName: 'Tiếng Việt', region: 'Global' },
];

/** The languages the interface can be switched to. */
export const LAUNCH_LANGUAGE_CODES: readonly string[] = ['en', 'hi'];

export const LAUNCH_LANGUAGES: readonly AppLanguage[] = APP_LANGUAGES.filter((lang) =>
  LAUNCH_LANGUAGE_CODES.includes(lang.code),
);

export const DEFAULT_APP_LANGUAGE = 'en';

function labelOf(lang: AppLanguage): string {
  return `${lang.englishName} (${lang.nativeName})`;
}

/** Options of the content-language picker; the value is the English name the setting stores. */
export const CONTENT_LANGUAGE_OPTIONS: readonly ContentLanguageOption[] = APP_LANGUAGES.map((lang) => ({
  label: labelOf(lang),
  value: lang.englishName,
  desc: lang.region === 'India' ? 'Indian language' : 'Global language',
}));

function isLaunchCode(code: unknown): code is string {
  return typeof code === 'string' && LAUNCH_LANGUAGES.some((lang) => lang.code === code);
}

/** The code itself when it is a launch language (exact match), otherwise the default. */
export function normalizeAppLanguage(code: unknown): string {
  return isLaunchCode(code) ? code : DEFAULT_APP_LANGUAGE;
}

/** The record with exactly this code, or English when there is none. */
export function languageByCode(code: unknown): AppLanguage {
  return APP_LANGUAGES.find((lang) => lang.code === code) ?? APP_LANGUAGES[0];
}

/** "English name (native name)" of the language with this code, English for an unknown code. */
export function languageLabel(code: unknown): string {
  return labelOf(languageByCode(code));
}

/** The launch language of the device locale, or the default when the locale is another or unreadable. */
export function detectDeviceLanguage(): string {
  try {
    const locale = deviceLocaleTag();
    const language = locale.toLowerCase().split('-')[0];
    return isLaunchCode(language) ? language : DEFAULT_APP_LANGUAGE;
  } catch {
    return DEFAULT_APP_LANGUAGE;
  }
}

/** The reply-language paragraph the assistant screens add to the persona context. */
export function assistantLanguageInstruction(code: unknown): string {
  const lang = languageByCode(code);
  if (lang.code === 'en') {
    return 'Reply in English unless the user explicitly asks for another language.';
  }
  return (
    `Reply in ${lang.englishName} (${lang.nativeName}) by default. ` +
    'Keep app actions, tool previews, and explanations concise and natural for that language. ' +
    "If the user writes in another language, follow the user's latest language."
  );
}
