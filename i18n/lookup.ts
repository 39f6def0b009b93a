import { useMemo } from 'react';

import { type AppLanguage, DEFAULT_APP_LANGUAGE, languageByCode, normalizeAppLanguage } from '@/data/languages';
import { useAppStore } from '@/data/store';
import { setTextTranslator } from '@/data/textTranslator';
import { ensureTranslation, getRuntime, useI18nRuntime } from '@/i18n/runtimeCache';
import {
  EN_KEYS,
  KEY_TABLE_MAP,
  loadKeyTable,
  PHRASE_TABLE_MAP,
  phrasesToCome,
  reportTableFailure,
  textsToCome,
  useKeyTables,
} from '@/i18n/tables/keyTableMap';

/** Values for a text's `{name}` placeholders; null and undefined fill in as the empty text. */
export type TranslationParams = Readonly<Record<string, string | number | null | undefined>>;

export interface TextDirectionStyle {
  textAlign: 'left' | 'right';
  writingDirection: 'ltr' | 'rtl';
}

export interface RowDirectionStyle {
  flexDirection: 'row' | 'row-reverse';
}

export interface I18n {
  language: AppLanguage;
  languageCode: string;
  isRTL: boolean;
  textDirection: TextDirectionStyle;
  rowDirection: RowDirectionStyle;
  t: (key: string, params?: TranslationParams) => string;
  tt: (text: string) => string;
}

/** Override texts by language and key, consulted before the shipped key tables. Ships empty. */
export const GENERATED: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map();

function englishFallback(key: string): string {
  return EN_KEYS.get(key) ?? key;
}

/**
 * Loads a language's texts ahead of its first lookup (a language picker warms its choices with it)
 * and settles once they are there or failed; a failure is reported and retried on the next ask.
 */
export async function loadTexts(language: string): Promise<void> {
  if (textsToCome(language)) await loadKeyTable(language, reportTableFailure);
}

/** The keyed lookup: a key's text in a language, placeholders left as written. */
export function translate(key: string, language: string): string {
  if (language === 'en') return englishFallback(key);
  const generated = GENERATED.get(language)?.get(key);
  if (generated !== undefined) return generated;
  if (textsToCome(language)) {
    // Its table is still on its way: English until it is there, then the screen draws again.
    void loadKeyTable(language, reportTableFailure);
    return englishFallback(key);
  }
  const shipped = KEY_TABLE_MAP.get(language)?.get(key);
  if (shipped !== undefined) return shipped;
  const runtime = getRuntime(language, key);
  if (runtime !== undefined) return runtime;
  const fallback = englishFallback(key);
  ensureTranslation(language, key, fallback);
  return fallback;
}

function isNameChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95 // 0-9 A-Z a-z _
  );
}

function paramText(params: TranslationParams, name: string): string {
  if (!Object.prototype.hasOwnProperty.call(params, name)) return '';
  const value = params[name];
  return value === null || value === undefined ? '' : String(value);
}

/** Fills every `{name}` of a text in one left-to-right pass; filled values are not scanned again. */
export function fillPlaceholders(text: string, params: TranslationParams): string {
  let open = text.indexOf('{');
  if (open < 0) return text;
  let out = '';
  let from = 0;
  while (open >= 0) {
    let end = open + 1;
    while (end < text.length && isNameChar(text.charCodeAt(end))) end += 1;
    if (end > open + 1 && text.charCodeAt(end) === 125 /* } */) {
      out += text.slice(from, open) + paramText(params, text.slice(open + 1, end));
      from = end + 1;
      open = text.indexOf('{', from);
    } else {
      open = text.indexOf('{', open + 1);
    }
  }
  return out + text.slice(from);
}

export function formatTranslation(key: string, language: string, params?: TranslationParams): string {
  const text = translate(key, language);
  return params ? fillPlaceholders(text, params) : text;
}

/** The phrase lookup: an English text's wording in a language, the text itself when unknown. */
export function ttRaw(text: string, language: string): string {
  if (language === 'en') return text;
  if (!text || text.trim() === '') return text;
  if (phrasesToCome(language)) {
    // As in `translate`: the text as written until the language's phrases are there.
    void loadKeyTable(language, reportTableFailure);
    return text;
  }
  const shipped = PHRASE_TABLE_MAP.get(language)?.get(text);
  if (shipped !== undefined) return shipped;
  const runtime = getRuntime(language, text);
  if (runtime !== undefined) return runtime;
  ensureTranslation(language, text, text);
  return text;
}

/** The app language of this moment. */
export function currentLanguage(): string {
  return normalizeAppLanguage(useAppStore.getState().appLanguage);
}

/** The phrase lookup in the app language of this moment, for code that is not a screen. */
export function ttx(text: string): string {
  return ttRaw(text, currentLanguage());
}

// The data layer cannot import this module; it words its texts through the translator set here.
setTextTranslator(ttx);

/** The keyed lookup with placeholders in the app language of this moment, for code that is not a screen. */
export function tx(key: string, params?: TranslationParams): string {
  return formatTranslation(key, currentLanguage(), params);
}

/** The keyed lookup with placeholders in a given language, English when none is given. */
export function tStatic(key: string, language: string = DEFAULT_APP_LANGUAGE, params?: TranslationParams): string {
  return formatTranslation(key, language, params);
}

const LTR_TEXT: TextDirectionStyle = { textAlign: 'left', writingDirection: 'ltr' };
const RTL_TEXT: TextDirectionStyle = { textAlign: 'right', writingDirection: 'rtl' };
const LTR_ROW: RowDirectionStyle = { flexDirection: 'row' };
const RTL_ROW: RowDirectionStyle = { flexDirection: 'row-reverse' };

const records = new Map<string, I18n>();

/** The lookup record of one language code; one per code, so its functions stay the same. */
export function i18nFor(languageCode: string): I18n {
  let record = records.get(languageCode);
  if (!record) {
    const language = languageByCode(languageCode);
    const isRTL = language.rtl === true;
    record = {
      language,
      languageCode,
      isRTL,
      textDirection: isRTL ? RTL_TEXT : LTR_TEXT,
      rowDirection: isRTL ? RTL_ROW : LTR_ROW,
      t: (key, params) => formatTranslation(key, languageCode, params),
      tt: (text) => ttRaw(text, languageCode),
    };
    records.set(languageCode, record);
  }
  return record;
}

/** The app language's lookups for a screen; draws again when the language or the runtime texts change. */
export function useI18n(): I18n {
  const languageCode = useAppStore((s) => normalizeAppLanguage(s.appLanguage));
  // Read only to draw again after each runtime answer; the same `t` then reads the new text.
  useI18nRuntime((s) => s.version);
  // Likewise once a table that loads on demand arrives.
  useKeyTables((s) => s.version);
  return useMemo(() => i18nFor(languageCode), [languageCode]);
}
