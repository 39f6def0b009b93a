import { serialByKey } from '@/data/serialByKey';
import {
  localStamp,
  pullMiniAppIfNewer,
  pushMiniApp,
  readMiniAppDocumentOrFail,
  restoreLocalStamp,
  writeMiniAppDocument,
} from '@/miniapps/platform/documents';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';

// The voice memo list: one JSON document under "mini:memos" (the user's own key with a backend),
// newest first, with a cloud copy "voice-memo". Every change — a new recording, an uploaded file's
// path, a rename or a delete, from the screen or the assistant — is a step on the latest stored
// list, run one after another, so no change is lost to a list read before it. Whoever shows the
// list follows the store through `watchMemos`.

export const MEMOS_KEY = 'mini:memos';
const CLOUD_NAME = 'voice-memo';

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

function givenId(raw: Record<string, unknown>): string {
  if (typeof raw.id === 'number' && Number.isFinite(raw.id)) return String(raw.id);
  return text(raw.id);
}

function normalizeMemo(raw: Record<string, unknown>, id: string, now: string): VoiceMemo {
  const duration = typeof raw.duration === 'string' && raw.duration.trim() === '' ? NaN : Number(raw.duration);
  const memo: VoiceMemo = {
    id,
    title: text(raw.title) || 'Voice memo',
    uri: typeof raw.uri === 'string' ? raw.uri : '',
    duration: raw.duration !== null && typeof raw.duration !== 'boolean' && Number.isFinite(duration) ? Math.max(0, duration) : 0,
    createdAt: text(raw.createdAt) || now,
  };
  const storagePath = text(raw.storagePath);
  if (storagePath) memo.storagePath = storagePath;
  return memo;
}

interface Normalised {
  memos: VoiceMemo[];
  /** Some record had no usable id and was given one. */
  gaveIds: boolean;
}

/**
 * The stored value as a clean list, newest first. A record without a usable id gets the load's
 * time in milliseconds, moved on to the next free millisecond when that id is already taken, so
 * every record keeps one id of its own across loads.
 */
function normalise(value: unknown, nowMs = Date.now()): Normalised {
  if (!Array.isArray(value)) return { memos: [], gaveIds: false };
  const now = new Date(nowMs).toISOString();
  const records = value.filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object' && !Array.isArray(item));
  const taken = new Set(records.map(givenId).filter((id) => id !== ''));
  let next = nowMs;
  let gaveIds = false;
  const memos = records.map((raw) => {
    let id = givenId(raw);
    if (id === '') {
      while (taken.has(String(next))) next += 1;
      id = String(next);
      taken.add(id);
      gaveIds = true;
    }
    return normalizeMemo(raw, id, now);
  });
  memos.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  return { memos, gaveIds };
}

export function normalizeMemos(value: unknown): VoiceMemo[] {
  return normalise(value).memos;
}

// ---- watchers ----

type Listener = (memos: readonly VoiceMemo[]) => void;
const listeners = new Set<Listener>();

/** Hears every list the store saves; answers the unsubscribe. */
export function watchMemos(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function announce(memos: readonly VoiceMemo[]): void {
  for (const listener of [...listeners]) listener(memos);
}

// ---- reading and writing ----

async function readStored(): Promise<VoiceMemo[]> {
  const stampBefore = await localStamp(CLOUD_NAME);
  const cloud = await pullMiniAppIfNewer(CLOUD_NAME);
  if (Array.isArray(cloud)) {
    const { memos } = normalise(cloud);
    try {
      await writeMiniAppDocument(MEMOS_KEY, memos);
    } catch (error) {
      await restoreLocalStamp(CLOUD_NAME, stampBefore);
      throw error;
    }
    return memos;
  }
  const { memos, gaveIds } = normalise(await readMiniAppDocumentOrFail<unknown>(MEMOS_KEY, []));
  // The ids given now are kept, so a later delete or rename finds the same record.
  if (gaveIds) await writeMiniAppDocument(MEMOS_KEY, memos).catch(() => undefined);
  return memos;
}

/** The list: the newer cloud copy when there is one, else the device's; empty when unreadable. */
export async function loadMemos(): Promise<VoiceMemo[]> {
  try {
    // In the queue: a load that stores a pulled copy or given ids never lands over a change.
    return await serialByKey(MEMOS_KEY, readStored);
  } catch {
    return [];
  }
}

async function writeMemos(memos: readonly VoiceMemo[]): Promise<VoiceMemo[]> {
  const { memos: clean } = normalise(memos);
  await writeMiniAppDocument(MEMOS_KEY, clean);
  pushMiniApp(CLOUD_NAME, clean);
  announce(clean);
  return clean;
}

/** Stores the whole list and hands it to the cloud copy, after every change already queued. */
export function saveMemos(memos: readonly VoiceMemo[]): Promise<void> {
  return serialByKey(MEMOS_KEY, async () => {
    await writeMemos(memos);
  });
}

/**
 * Applies `step` to the latest stored list and saves what it answers; answers the saved list.
 * A device store that cannot be read fails the change instead of saving over it.
 */
export function changeMemos(step: (memos: VoiceMemo[]) => VoiceMemo[]): Promise<VoiceMemo[]> {
  return serialByKey(MEMOS_KEY, async () => writeMemos(step(await readStored())));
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

const NO_MATCH = 'No matching voice memo found';

/** Gives a memo a new title; without an id or match text the new title itself is looked for. */
export async function renameVoiceMemo(input: MemoSelector): Promise<VoiceMemo> {
  const title = text(input.title);
  if (!title) throw new Error('New memo title is required');
  let renamed: VoiceMemo | undefined;
  await changeMemos((memos) => {
    const found = findMemo(memos, input);
    if (!found) throw new Error(NO_MATCH);
    renamed = { ...found, title };
    return memos.map((item) => (item === found ? renamed! : item));
  });
  return renamed!;
}

/** Removes a memo's entry from the list (its audio stays where it is). */
export async function deleteVoiceMemo(input: MemoSelector): Promise<VoiceMemo> {
  let removed: VoiceMemo | undefined;
  await changeMemos((memos) => {
    removed = findMemo(memos, input);
    if (!removed) throw new Error(NO_MATCH);
    return memos.filter((item) => item !== removed);
  });
  return removed!;
}

export { formatMemoTime } from '@/miniapps/voice-memo/memoTime';

const DAY_MS = 86_400_000;

/** "Today 09:05" within a day, "Yesterday" within two, else a short date such as "Mar 5". */
export function formatMemoDate(iso: string, nowMs = Date.now()): string {
  const then = new Date(iso);
  const days = Math.floor((nowMs - then.getTime()) / DAY_MS);
  if (days === 0) return `Today ${then.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' })}`;
  if (days === 1) return 'Yesterday';
  return then.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}

registerMiniAppLoaders({ loadMemos });
