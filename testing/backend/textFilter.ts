import type { Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import type { TableSpec } from '@/testing/backend/schema';

// The backend's text filter, off until a test names the words it refuses. A user's insert or
// update that puts a refused word into a filtered column fails with the filter's code and a
// message naming the column ("text_filter:bio"), as the real trigger does.

export const TEXT_FILTER_CODE = 'KV001';

export interface TextFilter {
  /** Refuse these words (any letter case) from now until the next reset; an empty list turns it off. */
  refuse(words: readonly string[]): void;
  /** Throws the filter's refusal for the first filtered column of the sent rows that holds a refused word. */
  check(spec: TableSpec, rows: readonly Row[]): void;
  reset(): void;
}

export function createTextFilter(): TextFilter {
  let words: string[] = [];
  return {
    refuse(list) {
      words = list.map((word) => word.toLowerCase()).filter((word) => word !== '');
    },
    check(spec, rows) {
      if (words.length === 0 || !spec.filteredColumns) return;
      for (const row of rows) {
        for (const column of spec.filteredColumns) {
          const value = row[column];
          if (typeof value !== 'string') continue;
          const lower = value.toLowerCase();
          if (words.some((word) => lower.includes(word))) {
            throw new BackendError(TEXT_FILTER_CODE, `text_filter:${column}`, 400);
          }
        }
      }
    },
    reset() {
      words = [];
    },
  };
}
