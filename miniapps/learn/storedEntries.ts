// A path's lists arrive as stored, and a copy written by another device (or an older version of
// the app) may hold entries without some fields, or entries that are not records at all. The
// teaching views draw such lists through these readers: a missing text reads as empty, a missing
// number as 0, and an entry that is not a record is left out.

type Entry = Record<string, unknown>;

/** The entries of a stored list that are records, each with its place in the list for a key. */
export function storedEntries<T>(list: readonly T[] | undefined | null): { entry: Partial<T>; key: string }[] {
  if (!Array.isArray(list)) return [];
  const out: { entry: Partial<T>; key: string }[] = [];
  list.forEach((item, index) => {
    if (!isRecord(item)) return;
    const id = (item as Entry).id;
    out.push({ entry: item as Partial<T>, key: `${typeof id === 'string' ? id : ''}#${index}` });
  });
  return out;
}

/** Whether a stored list entry is a record. */
export const isRecord = (item: unknown): boolean => typeof item === 'object' && item !== null && !Array.isArray(item);

/** The entries of a stored list that are records, for counting and finding; the list itself stays as stored. */
export function records<T>(list: readonly T[] | undefined | null): T[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** A stored text, or empty when there is none. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored number, or 0 when there is none (or it is not a finite number). */
export const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A stored id, or null when the entry has none to act on. */
export const idOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
