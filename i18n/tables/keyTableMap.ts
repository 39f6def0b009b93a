import { create } from 'zustand';

import { EN } from '@/i18n/tables/en';
import { TABLE_LOADERS, TEXTS_AT_START } from '@/i18n/tables/tableLoaders';
import type { KeyTable, LanguageTables, LanguageTexts } from '@/i18n/tables/types';

type Table = ReadonlyMap<string, string>;

// English ships in the first bundle. Every other language's texts load the first time a text of
// that language is asked for (tableLoaders.ts); on the phone Hindi is there from the start.

/** One language's key table and its sign-in table as one map; on a shared key the sign-in text wins. */
export function joinTables(tables: LanguageTables): Table {
  return new Map(Object.entries({ ...tables.keys, ...tables.auth }));
}

/** The English key table as a map, the master list of keys. */
export const EN_KEYS: Table = new Map(Object.entries(EN));

const loaded = new Map<string, Table>([['en', EN_KEYS]]);
const phrases = new Map<string, Table>();
const inFlight = new Map<string, Promise<Table | null>>();

function keep(code: string, texts: LanguageTexts): Table {
  const table = joinTables(texts);
  loaded.set(code, table);
  if (texts.phrases) phrases.set(code, texts.phrases);
  return table;
}

for (const [code, texts] of Object.entries(TEXTS_AT_START)) keep(code, texts);

/** Language code → that language's joined key table, for the languages loaded so far. */
export const KEY_TABLE_MAP: ReadonlyMap<string, Table> = loaded;

/** Language code → exact English phrase → wording, for the loaded languages that ship phrases. */
export const PHRASE_TABLE_MAP: ReadonlyMap<string, Table> = phrases;

/** Counts finished table loads, so that screens draw again once a table is there. */
export const useKeyTables = create<{ version: number }>()(() => ({ version: 0 }));

/** Whether the language has a shipped table, loaded or not. */
export function hasKeyTable(code: string): boolean {
  return loaded.has(code) || Object.prototype.hasOwnProperty.call(TABLE_LOADERS, code);
}

/** Whether the language ships texts that have not loaded yet (its lookups give English meanwhile). */
export function textsToCome(code: string): boolean {
  return !loaded.has(code) && Object.prototype.hasOwnProperty.call(TABLE_LOADERS, code);
}

/** The languages whose texts bring a phrase table along (Hindi, see tables/hindiTexts.ts). */
const PHRASE_LANGUAGES: ReadonlySet<string> = new Set(['hi']);

/** Whether the language ships a phrase table that has not loaded yet. */
export function phrasesToCome(code: string): boolean {
  return PHRASE_LANGUAGES.has(code) && textsToCome(code);
}

/**
 * Reports a failed table load. The monitoring module is looked up only when one fails: this module
 * loads before anything else at start, and a failure is rare.
 */
export function reportTableFailure(error: unknown): void {
  const { captureException } = require('@/data/monitoring') as typeof import('@/data/monitoring');
  captureException(error, { tags: { area: 'i18n', op: 'loadKeyTable' } });
}

/** Asks for a language's texts at once (a fetch starts before this returns); a throw becomes a rejection. */
function startLoad(code: string): Promise<LanguageTexts> {
  try {
    return Promise.resolve(TABLE_LOADERS[code]());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Loads a language's texts once and resolves with its key table; resolves with nothing when the
 * language has no table or the load fails. A failed load is forgotten, so the next ask tries
 * again; until then the language's texts stay English.
 */
export function loadKeyTable(code: string, onError?: (error: unknown) => void): Promise<Table | null> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  if (!Object.prototype.hasOwnProperty.call(TABLE_LOADERS, code)) return Promise.resolve(null);
  const running = inFlight.get(code);
  if (running) return running;
  const load = startLoad(code)
    .then((texts) => {
      const table = keep(code, texts);
      useKeyTables.setState((s) => ({ version: s.version + 1 }));
      return table;
    })
    .catch((error: unknown) => {
      onError?.(error);
      return null;
    })
    .finally(() => inFlight.delete(code));
  inFlight.set(code, load);
  return load;
}

export type { KeyTable };
