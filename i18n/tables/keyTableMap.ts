import { create } from 'zustand';

import { EN } from '@/i18n/tables/en';
import { HI } from '@/i18n/tables/hi';
import { TABLE_LOADERS } from '@/i18n/tables/tableLoaders';
import type { KeyTable, LanguageTables } from '@/i18n/tables/types';

type Table = ReadonlyMap<string, string>;

// English and Hindi, the launch languages, ship in the first bundle; every other language's table
// loads the first time a text of that language is asked for (tableLoaders.ts).

/** One language's key table and its sign-in table as one map; on a shared key the sign-in text wins. */
export function joinTables(tables: LanguageTables): Table {
  return new Map(Object.entries({ ...tables.keys, ...tables.auth }));
}

/** The English key table as a map, the master list of keys. */
export const EN_KEYS: Table = new Map(Object.entries(EN));

const loaded = new Map<string, Table>([
  ['en', EN_KEYS],
  ['hi', joinTables(HI)],
]);
const inFlight = new Map<string, Promise<Table | null>>();

/** Language code → that language's joined key table, for the languages loaded so far. */
export const KEY_TABLE_MAP: ReadonlyMap<string, Table> = loaded;

/** Counts finished table loads, so that screens draw again once a table is there. */
export const useKeyTables = create<{ version: number }>()(() => ({ version: 0 }));

/** Whether the language has a shipped table, loaded or not. */
export function hasKeyTable(code: string): boolean {
  return loaded.has(code) || Object.prototype.hasOwnProperty.call(TABLE_LOADERS, code);
}

/**
 * Loads a language's table once and resolves with it; resolves with nothing when the language has
 * no table or the load fails. A failed load is forgotten, so the next ask tries again; until then
 * the language's texts stay English.
 */
export function loadKeyTable(code: string, onError?: (error: unknown) => void): Promise<Table | null> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  if (!Object.prototype.hasOwnProperty.call(TABLE_LOADERS, code)) return Promise.resolve(null);
  const running = inFlight.get(code);
  if (running) return running;
  const load = Promise.resolve()
    .then(() => TABLE_LOADERS[code]())
    .then((tables) => {
      const table = joinTables(tables);
      loaded.set(code, table);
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
