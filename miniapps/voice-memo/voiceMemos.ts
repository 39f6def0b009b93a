import { mediaList } from '@/miniapps/platform/mediaList';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';
import { AppWordedError } from '@/platform/appWordedError';

// The voice memo list: one JSON document under "mini:memos" (the user's own key with a backend),
// newest first, with a cloud copy "voice-memo". Every change — a new recording, an uploaded file's
// path, a rename or a delete, from the screen or the assistant — is a step on the latest stored
// list, run one after another, so no change is lost to a list read before it. Whoever shows the
// list follows the store through `watchMemos`.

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

const memos = mediaList<VoiceMemo>({ key: MEMOS_KEY, cloudName: 'voice-memo', normalizeRecord: normalizeMemo });

export const normalizeMemos = memos.normalize;

/** Hears every list the store saves; answers the unsubscribe. */
export const watchMemos = memos.watch;

/** The list: the newer cloud copy when there is one, else the device's; empty when unreadable. */
export const loadMemos = memos.load;

/** Stores the whole list and hands it to the cloud copy, after every change already queued. */
export const saveMemos = memos.save;

/**
 * Applies `step` to the latest stored list and saves what it answers; answers the saved list.
 * A device store that cannot be read fails the change instead of saving over it.
 */
export const changeMemos = memos.change;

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
  if (!title) throw new AppWordedError('New memo title is required');
  let renamed: VoiceMemo | undefined;
  await changeMemos((memos) => {
    const found = findMemo(memos, input);
    if (!found) throw new AppWordedError(NO_MATCH);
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
    if (!removed) throw new AppWordedError(NO_MATCH);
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
