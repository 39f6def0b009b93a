import { HINDI } from '@/i18n/tables/hindiTexts';
import type { LanguageTexts } from '@/i18n/tables/types';

/** Hindi, a launch language, is ready from the first line on the phone: its first screen never waits. */
export const TEXTS_AT_START: Readonly<Record<string, LanguageTexts>> = { hi: HINDI };

// On the phone the whole bundle is on the device, so a table only needs its evaluation deferred
// until its language is asked for.
export const TABLE_LOADERS: Readonly<Record<string, () => Promise<LanguageTexts>>> = {
  bn: async () => require('@/i18n/tables/bn').BN,
  te: async () => require('@/i18n/tables/te').TE,
  mr: async () => require('@/i18n/tables/mr').MR,
  ta: async () => require('@/i18n/tables/ta').TA,
  ur: async () => require('@/i18n/tables/ur').UR,
  gu: async () => require('@/i18n/tables/gu').GU,
  kn: async () => require('@/i18n/tables/kn').KN,
  ml: async () => require('@/i18n/tables/ml').ML,
  pa: async () => require('@/i18n/tables/pa').PA,
  or: async () => require('@/i18n/tables/or').OR,
  as: async () => require('@/i18n/tables/as').AS,
  ne: async () => require('@/i18n/tables/ne').NE,
  es: async () => require('@/i18n/tables/es').ES,
  fr: async () => require('@/i18n/tables/fr').FR,
  de: async () => require('@/i18n/tables/de').DE,
  pt: async () => require('@/i18n/tables/pt').PT,
  ar: async () => require('@/i18n/tables/ar').AR,
  id: async () => require('@/i18n/tables/id').ID,
  ja: async () => require('@/i18n/tables/ja').JA,
  ko: async () => require('@/i18n/tables/ko').KO,
  zh: async () => require('@/i18n/tables/zh').ZH,
  ru: async () => require('@/i18n/tables/ru').RU,
  tr: async () => require('@/i18n/tables/tr').TR,
  vi: async () => require('@/i18n/tables/vi').VI,
};
