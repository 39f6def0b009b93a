/** Markdown, links and emoji out, so the engine reads only words. */
export function cleanForSpeech(text: string | null | undefined): string {
  let out = text ?? '';
  // Fenced blocks go before inline code, whose pattern would otherwise strip one backtick from
  // each fence and leave the code to be read. The full stop keeps a sentence break in its place.
  out = out.replace(/```[\s\S]*?```/g, '. ');
  out = out.replace(/`([^`]+)`/g, '$1');
  // Images go before links, or the link pattern would leave "!chart" from "![chart](a.png)".
  out = out.replace(/!\[[^\]]*\]\([^)]*\)/g, ' ');
  out = out.replace(/\[([^\]]+)\]\([^)]*\)/g, '$1');
  // Runs after the link steps: removing the address first would also take the closing bracket
  // those patterns need.
  out = out.replace(/https?:\/\/\S*/g, ' ');
  out = out.replace(/^\s{0,3}#{1,6}\s+/gm, '');
  out = out.replace(/[@#](?=[A-Za-z0-9_])/g, '');
  out = out.replace(/[*_~`>|]/g, '');
  out = out.replace(/[\u2600-\u27BF\u2B00-\u2BFF]|[\u{1F000}-\u{1FAFF}]/gu, '');
  // Removes arrows, and the joiners and variation selectors left once the emoji around them are
  // gone.
  out = out.replace(/[\uFE0F\u200D\u2190-\u21FF]/g, '');
  out = out.replace(/([!?.,])\1{2,}/g, '$1');
  // Must precede the whitespace collapse below, which would erase the paragraph breaks.
  out = out.replace(/(?:\r?\n){2,}/g, '. ');
  return out.replace(/\s+/g, ' ').trim();
}

export const CHUNK_LIMIT = 180;

/**
 * Matches either text with its closing marks or, at the end, a tail without any.
 */
const SENTENCE = /[^.!?。！？]+[.!?。！？]+|[^.!?。！？\s][^.!?。！？]*$/g;

/** Sentence-aligned chunks of at most `limit` UTF-16 units; one long sentence stays whole. */
export function chunkText(text: string, limit: number = CHUNK_LIMIT): string[] {
  const sentences = text.match(SENTENCE) ?? [text];
  const chunks: string[] = [];
  let current = '';
  for (const raw of sentences) {
    const sentence = raw.trim();
    if (!sentence) continue;
    // The length tested includes the joining space. An empty current is never pushed, so an
    // overlong first sentence becomes a chunk by itself.
    if (current !== '' && `${current} ${sentence}`.trim().length > limit) {
      chunks.push(current.trim());
      current = sentence;
    } else {
      current = current === '' ? sentence : `${current} ${sentence}`;
    }
  }
  if (current.trim() !== '') chunks.push(current.trim());
  return chunks;
}

/**
 * The first matching range wins, wherever it occurs in the text. Kana stands before Han because
 * Japanese text usually holds both.
 */
const SCRIPTS: readonly [RegExp, string][] = [
  [/[\u0900-\u097F]/, 'hi'],
  [/[\u0600-\u06FF]/, 'ar'],
  [/[\u0980-\u09FF]/, 'bn'],
  [/[\u0B80-\u0BFF]/, 'ta'],
  [/[\u0C00-\u0C7F]/, 'te'],
  [/[\u0C80-\u0CFF]/, 'kn'],
  [/[\u0D00-\u0D7F]/, 'ml'],
  [/[\u0A80-\u0AFF]/, 'gu'],
  [/[\u0A00-\u0A7F]/, 'pa'],
  [/[\u0B00-\u0B7F]/, 'or'],
  [/[\u3040-\u30FF]/, 'ja'],
  [/[\uAC00-\uD7AF]/, 'ko'],
  [/[\u0400-\u04FF]/, 'ru'],
  [/[\u4E00-\u9FFF]/, 'zh'],
];

const LATIN_FALLBACKS: ReadonlySet<string> = new Set(['en', 'es', 'fr', 'de', 'pt', 'id', 'tr', 'vi']);

/** The language of a text's script; Latin text takes the fallback when it is a Latin language, else English. */
export function detectSpeechLang(text: string, fallback: string): string {
  for (const [range, language] of SCRIPTS) if (range.test(text)) return language;
  return LATIN_FALLBACKS.has(fallback) ? fallback : 'en';
}

const LOCALES: Readonly<Record<string, string>> = Object.freeze({
  en: 'en-US',
  hi: 'hi-IN',
  bn: 'bn-IN',
  te: 'te-IN',
  mr: 'mr-IN',
  ta: 'ta-IN',
  ur: 'ur-PK',
  gu: 'gu-IN',
  kn: 'kn-IN',
  ml: 'ml-IN',
  pa: 'pa-IN',
  or: 'or-IN',
  as: 'as-IN',
  ne: 'ne-NP',
  es: 'es-ES',
  fr: 'fr-FR',
  de: 'de-DE',
  pt: 'pt-BR',
  ar: 'ar-SA',
  id: 'id-ID',
  ja: 'ja-JP',
  ko: 'ko-KR',
  zh: 'zh-CN',
  ru: 'ru-RU',
  tr: 'tr-TR',
  vi: 'vi-VN',
});

export function localeFor(code: string): string {
  // The own-property test keeps a code such as "constructor" from returning an inherited member
  // instead of a locale.
  return Object.prototype.hasOwnProperty.call(LOCALES, code) ? LOCALES[code] : 'en-US';
}

/** The speech rate of a setting: a number from 0.5 to 1.5 as it is, anything else 1. */
export function speechRateOf(setting: unknown): number {
  return typeof setting === 'number' && Number.isFinite(setting) && setting >= 0.5 && setting <= 1.5 ? setting : 1;
}
