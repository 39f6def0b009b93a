import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialByKey } from '@/data/serialByKey';
import { AppWordedError } from '@/platform/appWordedError';

// What the assistant remembers about the user's preferences: one JSON array on this device only,
// newest key first. Every change goes through one queue, so a tool's change and the memory
// screen's save made at the same moment are both kept.

export const MEMORY_KEY = 'kivo-ai/local-memory';

export interface AssistantMemoryItem {
  id: string;
  key: string;
  value: string;
  createdAt: string;
}

const REQUIRED = 'Memory key and value are required';
const NOT_FOUND = 'No matching memory found';

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function change<T>(work: () => Promise<T>): Promise<T> {
  return serialByKey(MEMORY_KEY, work);
}

/** The stored list as stored; an empty list when nothing readable is there. */
export async function loadMemory(): Promise<AssistantMemoryItem[]> {
  try {
    const raw = await AsyncStorage.getItem(MEMORY_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(parsed) ? (parsed as AssistantMemoryItem[]) : [];
  } catch {
    return [];
  }
}

async function writeMemory(items: readonly AssistantMemoryItem[]): Promise<void> {
  await AsyncStorage.setItem(MEMORY_KEY, JSON.stringify(items));
}

/** Replaces the whole list. */
export function saveMemory(items: readonly AssistantMemoryItem[]): Promise<void> {
  return change(() => writeMemory(items));
}

/** The next id after the given time that no entry holds yet. */
function freshId(items: readonly AssistantMemoryItem[]): string {
  let stamp = Date.now();
  while (items.some((item) => item.id === String(stamp))) stamp += 1;
  return String(stamp);
}

/** Adds a preference, or replaces the one whose key differs only in letter case. */
export function rememberPreference(input: { key?: string; value?: string }): Promise<AssistantMemoryItem> {
  const key = trimmed(input.key);
  const value = trimmed(input.value);
  if (!key || !value) return Promise.reject(new AppWordedError(REQUIRED));
  return change(async () => {
    const items = await loadMemory();
    const index = items.findIndex((item) => String(item.key).toLowerCase() === key.toLowerCase());
    const found = index >= 0 ? items[index] : undefined;
    const record: AssistantMemoryItem = {
      id: found ? found.id : freshId(items),
      key,
      value,
      createdAt: found ? found.createdAt : new Date().toISOString(),
    };
    const next = found ? items.map((item, i) => (i === index ? record : item)) : [record, ...items];
    await writeMemory(next);
    return record;
  });
}

/** Edits the entry with the given id in its place. */
export function updatePreference(input: { id: string; key?: string; value?: string }): Promise<AssistantMemoryItem> {
  return change(async () => {
    const items = await loadMemory();
    const index = items.findIndex((item) => item.id === input.id);
    if (index < 0) throw new AppWordedError(NOT_FOUND);
    const key = trimmed(input.key);
    const value = trimmed(input.value);
    if (!key || !value) throw new AppWordedError(REQUIRED);
    const record: AssistantMemoryItem = { ...items[index], key, value };
    await writeMemory(items.map((item, i) => (i === index ? record : item)));
    return record;
  });
}

/** Removes one entry, by id when given, else by key in any letter case. */
export function forgetPreference(input: { id?: string; key?: string } = {}): Promise<AssistantMemoryItem> {
  return change(async () => {
    const items = await loadMemory();
    const id = trimmed(input.id);
    const key = trimmed(input.key).toLowerCase();
    let index = -1;
    if (id) index = items.findIndex((item) => item.id === id);
    else if (key) index = items.findIndex((item) => String(item.key).toLowerCase() === key);
    if (index < 0) throw new AppWordedError(NOT_FOUND);
    const removed = items[index];
    await writeMemory(items.filter((_, i) => i !== index));
    return removed;
  });
}

/** Empties the list; gives how many entries there were. */
export function clearMemory(): Promise<number> {
  return change(async () => {
    const items = await loadMemory();
    await writeMemory([]);
    return items.length;
  });
}

/**
 * Removes the list at sign-out, so the next account on this device is not told the previous
 * one's preferences. It waits for changes already under way; a failure is ignored.
 */
export function removeMemoryAtSignOut(): Promise<void> {
  return change(() => AsyncStorage.removeItem(MEMORY_KEY)).catch(() => undefined);
}
