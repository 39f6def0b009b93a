import { persistGet } from '@/data/storage';

// Typed reads of stored slice fields: a value of the wrong shape (an older build's, or a
// hand-edited store) reads as the empty value instead of crashing the first action on it.

export function readList<T>(key: string): T[] {
  const value = persistGet<unknown>(key, []);
  return Array.isArray(value) ? (value as T[]) : [];
}

export function readMap<T>(key: string): Record<string, T> {
  const value = persistGet<unknown>(key, {});
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
}

export function readNullableString(key: string): string | null {
  const value = persistGet<unknown>(key, null);
  return typeof value === 'string' ? value : null;
}
