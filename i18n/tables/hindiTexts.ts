import { HI_PHRASES } from '@/i18n/phrases/ttPhrases';
import { HI } from '@/i18n/tables/hi';
import type { LanguageTexts } from '@/i18n/tables/types';

// Every Hindi text in one module: the key tables and the phrase tables. On the web it is one chunk
// of its own (tableLoaders.ts), fetched only when Hindi is asked for; it holds plain data only.
export const HINDI: LanguageTexts = { ...HI, phrases: HI_PHRASES };
