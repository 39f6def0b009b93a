// The locale the recogniser listens for, from the app language (or any language tag).

export const FALLBACK_LOCALE = 'en-IN';

const LOCALES: Readonly<Record<string, string>> = {
  hi: 'hi-IN',
  bn: 'bn-IN',
  ta: 'ta-IN',
  te: 'te-IN',
  mr: 'mr-IN',
  gu: 'gu-IN',
  kn: 'kn-IN',
  ml: 'ml-IN',
  pa: 'pa-IN',
  or: 'or-IN',
  as: 'as-IN',
  ur: 'ur-IN',
  ne: 'ne-NP',
  si: 'si-LK',
  en: 'en-IN',
  ar: 'ar-SA',
  es: 'es-ES',
  fr: 'fr-FR',
  de: 'de-DE',
  it: 'it-IT',
  pt: 'pt-BR',
  ru: 'ru-RU',
  ja: 'ja-JP',
  ko: 'ko-KR',
  zh: 'zh-CN',
  id: 'id-ID',
  vi: 'vi-VN',
  th: 'th-TH',
  tr: 'tr-TR',
  nl: 'nl-NL',
};

/** "hi" → "hi-IN", "pt_br" → "pt-BR", "EN-us" → "en-US"; anything unknown listens as "en-IN". */
export function toSpeechLocale(language: unknown): string {
  if (language === null || language === undefined || language === '') return FALLBACK_LOCALE;
  const tag = String(language).trim().replace('_', '-');
  if (tag === '') return FALLBACK_LOCALE;
  const parts = tag.split('-');
  if (parts.length >= 2 && parts[1] !== '') return `${parts[0].toLowerCase()}-${parts[1].toUpperCase()}`;
  const code = parts[0].toLowerCase();
  return Object.prototype.hasOwnProperty.call(LOCALES, code) ? LOCALES[code] : FALLBACK_LOCALE;
}
