import { AR } from '@/i18n/tables/ar';
import { AS } from '@/i18n/tables/as';
import { BN } from '@/i18n/tables/bn';
import { DE } from '@/i18n/tables/de';
import { ES } from '@/i18n/tables/es';
import { FR } from '@/i18n/tables/fr';
import { GU } from '@/i18n/tables/gu';
import { HI } from '@/i18n/tables/hi';
import { ID } from '@/i18n/tables/id';
import { JA } from '@/i18n/tables/ja';
import { EN_KEYS, joinTables } from '@/i18n/tables/keyTableMap';
import { KN } from '@/i18n/tables/kn';
import { KO } from '@/i18n/tables/ko';
import { ML } from '@/i18n/tables/ml';
import { MR } from '@/i18n/tables/mr';
import { NE } from '@/i18n/tables/ne';
import { OR } from '@/i18n/tables/or';
import { PA } from '@/i18n/tables/pa';
import { PT } from '@/i18n/tables/pt';
import { RU } from '@/i18n/tables/ru';
import { TA } from '@/i18n/tables/ta';
import { TE } from '@/i18n/tables/te';
import { TR } from '@/i18n/tables/tr';
import type { LanguageTables } from '@/i18n/tables/types';
import { UR } from '@/i18n/tables/ur';
import { VI } from '@/i18n/tables/vi';
import { ZH } from '@/i18n/tables/zh';

// Every shipped table at once, for checks over the shipped data (tests and reports). The app
// itself never imports this module: it loads the tables beyond English on demand (keyTableMap.ts;
// on the phone Hindi is there from the start), so that they stay out of the first web bundle.

const LANGUAGE_TABLES: Readonly<Record<string, LanguageTables>> = {
  hi: HI,
  bn: BN,
  te: TE,
  mr: MR,
  ta: TA,
  ur: UR,
  gu: GU,
  kn: KN,
  ml: ML,
  pa: PA,
  or: OR,
  as: AS,
  ne: NE,
  es: ES,
  fr: FR,
  de: DE,
  pt: PT,
  ar: AR,
  id: ID,
  ja: JA,
  ko: KO,
  zh: ZH,
  ru: RU,
  tr: TR,
  vi: VI,
};

/** Language code → that language's joined key table, all 26 built at once. */
export const KEY_TABLE_MAP: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map<
  string,
  ReadonlyMap<string, string>
>([['en', EN_KEYS], ...Object.entries(LANGUAGE_TABLES).map(([code, tables]) => [code, joinTables(tables)] as const)]);

/** The raw per-language tables. */
export function languageTables(): Readonly<Record<string, LanguageTables>> {
  return LANGUAGE_TABLES;
}

export { EN_KEYS };
