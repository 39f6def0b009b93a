import { serialByKey } from '@/data/serialByKey';
import { pushMiniApp, readMiniAppDocumentOrFail, writeMiniAppDocument } from '@/miniapps/platform/documents';

// A change of a mini-app's document as a step on the document the device stores right now, never
// a copy a screen held: the step runs in the key's queue of writers (the one a cloud copy taken in
// is stored through too), so whatever another device's copy brought in meanwhile stays.

export interface StoredDocument<T> {
  /** Local key of the document. */
  key: string;
  /** Name of its cloud copy. */
  cloudName: string;
  /** Whether a parsed stored value is this document at all; one that is not is kept aside before the write. */
  readable: (value: unknown) => boolean;
  /** The stored value as the document; null when nothing readable is stored. */
  repair: (value: unknown) => T;
}

/** A stored value that is a list. */
export const isStoredList = (value: unknown): boolean => Array.isArray(value);

/** A stored value that is a record (an object, not a list). */
export const isStoredRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Applies `step` to the stored document, stores what it answers and starts its cloud copy, after
 * every writer queued before it; answers the stored document. A store that cannot be read fails
 * the change and writes nothing.
 */
export function changeStoredDocument<T>(document: StoredDocument<T>, step: (current: T) => T): Promise<T> {
  return serialByKey(document.key, async () => {
    const next = step(document.repair(await readMiniAppDocumentOrFail<unknown>(document.key, null, document.readable)));
    await writeMiniAppDocument(document.key, next);
    pushMiniApp(document.cloudName, next);
    return next;
  });
}

/** The fields of `next` whose value differs from `before`: what a form changed, to lay over the stored record. */
export function changedFields<T extends object>(before: T, next: T): Partial<T> {
  const changed: Partial<T> = {};
  for (const field of Object.keys(next) as (keyof T)[]) {
    if (!Object.is(before[field], next[field])) changed[field] = next[field];
  }
  return changed;
}
