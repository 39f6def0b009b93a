import AsyncStorage from '@react-native-async-storage/async-storage';

import { serialByKey } from '@/data/serialByKey';

// The voice memo list: one JSON array under "mini:memos", newest first. Renames and deletes go
// through one queue, so two changes at once are both kept.

export const MEMOS_KEY = 'mini:memos';

export interface VoiceMemo {
  id: string;
  title: string;
  uri: string;
  storagePath?: string;
  duration: number;
  createdAt: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function normalizeMemo(raw: Record<string, unknown>): VoiceMemo {
  const duration = typeof raw.duration === 'string' && raw.duration.trim() === '' ? NaN : Number(raw.duration);
  const memo: VoiceMemo = {
    id: text(raw.id) || (typeof raw.id === 'number' ? String(raw.id) : String(Date.now())),
    title: text(raw.title) || 'Voice memo',
    uri: typeof raw.uri === 'string' ? raw.uri : '',
    duration: raw.duration !== null && Number.isFinite(duration) ? Math.max(0, duration) : 0,
    createdAt: text(raw.createdAt) || new Date().toISOString(),
  };
  const storagePath = text(raw.storagePath);
  if (storagePath) memo.storagePath = storagePath;
  return memo;
}

export function normalizeMemos(value: unknown): VoiceMemo[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object')
    .map(normalizeMemo)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

export async function loadMemos(): Promise<VoiceMemo[]> {
  try {
    return normalizeMemos(JSON.parse((await AsyncStorage.getItem(MEMOS_KEY)) ?? '[]'));
  } catch {
    return [];
  }
}

export async function saveMemos(memos: readonly VoiceMemo[]): Promise<void> {
  await AsyncStorage.setItem(MEMOS_KEY, JSON.stringify(normalizeMemos(memos)));
}

export interface MemoSelector {
  id?: string;
  matchTitle?: string;
  title?: string;
}

/** The memo an id names exactly, else the first whose title equals, then contains, the match text. */
export function findMemo(memos: readonly VoiceMemo[], selector: MemoSelector): VoiceMemo | undefined {
  if (selector.id) return memos.find((memo) => memo.id === selector.id);
  const needle = (selector.matchTitle || selector.title || '').trim().toLowerCase();
  if (!needle) return undefined;
  return memos.find((memo) => memo.title.toLowerCase() === needle) ?? memos.find((memo) => memo.title.toLowerCase().includes(needle));
}

/** Gives a memo a new title; without an id or match text the new title itself is looked for. */
export function renameVoiceMemo(input: MemoSelector): Promise<VoiceMemo> {
  const title = text(input.title);
  if (!title) return Promise.reject(new Error('New memo title is required'));
  return serialByKey(MEMOS_KEY, async () => {
    const memos = await loadMemos();
    const found = findMemo(memos, input);
    if (!found) throw new Error('No matching voice memo found');
    const memo = { ...found, title };
    await saveMemos(memos.map((item) => (item === found ? memo : item)));
    return memo;
  });
}

/** Removes a memo's entry from the list (its audio stays where it is). */
export function deleteVoiceMemo(input: MemoSelector): Promise<VoiceMemo> {
  return serialByKey(MEMOS_KEY, async () => {
    const memos = await loadMemos();
    const found = findMemo(memos, input);
    if (!found) throw new Error('No matching voice memo found');
    await saveMemos(memos.filter((item) => item !== found));
    return found;
  });
}

/** Whole minutes, a colon and two-digit seconds: 65 gives 1:05. */
export function formatMemoTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
