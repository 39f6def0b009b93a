import { captureException } from '@/data/monitoring';
import { persistGet } from '@/data/storage';

// Typed reads of stored slice fields: a value of the wrong shape (an older build's, or a
// hand-edited store) reads as the empty value instead of crashing the first action on it.

export function readList<T>(key: string): T[] {
  const value = persistGet<unknown>(key, []);
  return Array.isArray(value) ? (value as T[]) : [];
}

export function readMap<T>(key: string): Record<string, T> {
  const value = persistGet<unknown>(key, {});
  return isRecord(value) ? (value as Record<string, T>) : {};
}

export function readNullableString(key: string): string | null {
  const value = persistGet<unknown>(key, null);
  return typeof value === 'string' ? value : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A test that an entry is a record whose named fields all hold text. */
export function recordWithText<T>(...fields: string[]): (entry: unknown) => entry is T {
  return (entry): entry is T => isRecord(entry) && fields.every((field) => typeof entry[field] === 'string');
}

const reportedKeys = new Set<string>();

/**
 * A stored list keeping only the entries that pass the shape test; the first drop of a key in a
 * run is reported (a damaged list would otherwise be noticed only by a crash on its first use).
 */
export function readRecordList<T>(key: string, isShape: (entry: unknown) => entry is T): T[] {
  const list = readList<unknown>(key);
  const kept = list.filter(isShape);
  if (kept.length !== list.length && !reportedKeys.has(key)) {
    reportedKeys.add(key);
    captureException(new Error(`Dropped ${list.length - kept.length} stored entries of the wrong shape`), {
      tags: { module: 'store', fn: 'readRecordList', key },
    });
  }
  return kept;
}

/** A stored list of texts, its other entries dropped. */
export function readTextList(key: string, fallback: readonly string[] = []): string[] {
  const value = persistGet<unknown>(key, null);
  if (!Array.isArray(value)) return [...fallback];
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** A stored value of the same JSON kind as its default (boolean, finite number, text), else the default. */
export function readLike<T extends boolean | number | string>(key: string, fallback: T): T {
  const value = persistGet<unknown>(key, fallback);
  if (typeof value !== typeof fallback) return fallback;
  if (typeof value === 'number' && !Number.isFinite(value)) return fallback;
  return value as T;
}
