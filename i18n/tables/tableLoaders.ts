import type { LanguageTexts } from '@/i18n/tables/types';

/** The texts in the first bundle beside English: none on the web, where every language loads on demand. */
export const TEXTS_AT_START: Readonly<Record<string, LanguageTexts>> = {};

// Every language beyond English behind a dynamic import: the web build makes each one a chunk of
// its own, fetched the first time its language is asked for. Hindi brings its phrase tables too.
export const TABLE_LOADERS: Readonly<Record<string, () => Promise<LanguageTexts>>> = {
  hi: () => import('@/i18n/tables/hindiTexts').then((m) => m.HINDI),
  bn: () => import('@/i18n/tables/bn').then((m) => m.BN),
  te: () => import('@/i18n/tables/te').then((m) => m.TE),
  mr: () => import('@/i18n/tables/mr').then((m) => m.MR),
  ta: () => import('@/i18n/tables/ta').then((m) => m.TA),
  ur: () => import('@/i18n/tables/ur').then((m) => m.UR),
  gu: () => import('@/i18n/tables/gu').then((m) => m.GU),
  kn: () => import('@/i18n/tables/kn').then((m) => m.KN),
  ml: () => import('@/i18n/tables/ml').then((m) => m.ML),
  pa: () => import('@/i18n/tables/pa').then((m) => m.PA),
  or: () => import('@/i18n/tables/or').then((m) => m.OR),
  as: () => import('@/i18n/tables/as').then((m) => m.AS),
  ne: () => import('@/i18n/tables/ne').then((m) => m.NE),
  es: () => import('@/i18n/tables/es').then((m) => m.ES),
  fr: () => import('@/i18n/tables/fr').then((m) => m.FR),
  de: () => import('@/i18n/tables/de').then((m) => m.DE),
  pt: () => import('@/i18n/tables/pt').then((m) => m.PT),
  ar: () => import('@/i18n/tables/ar').then((m) => m.AR),
  id: () => import('@/i18n/tables/id').then((m) => m.ID),
  ja: () => import('@/i18n/tables/ja').then((m) => m.JA),
  ko: () => import('@/i18n/tables/ko').then((m) => m.KO),
  zh: () => import('@/i18n/tables/zh').then((m) => m.ZH),
  ru: () => import('@/i18n/tables/ru').then((m) => m.RU),
  tr: () => import('@/i18n/tables/tr').then((m) => m.TR),
  vi: () => import('@/i18n/tables/vi').then((m) => m.VI),
};
