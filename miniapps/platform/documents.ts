import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Json } from '@/data/remote/database';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { clearMiniAppMediaUrlCache } from '@/miniapps/platform/media';

// Each mini-app keeps its whole data as one JSON document on the device and a copy of it in
// `mini_app_data`, so it follows the user to their other devices. With a backend, everything here
// lives under keys of the signed-in user: a second account on the same phone never reads, pushes
// or overwrites the first one's documents, and the first finds them again on return.

export type MiniAppDocument = unknown;

/** Cloud name to local key, for the apps whose document has a cloud copy. */
export const MINI_APP_DOCUMENT_KEYS: Readonly<Record<string, string>> = Object.freeze({
  expenses: 'mini:expenses',
  habits: 'mini:habits',
  pomodoro: 'mini:pomodoro',
  notes: 'mini:notes',
  tasks: 'mini:tasks',
  planner: 'mini:planner',
  fitness: 'mini:fitness',
  learn: 'mini:learn',
  'world-clock': 'mini:world-clock',
  'voice-memo': 'mini:memos',
  studio: 'mini:camera',
});

/** A key of one user's own: "u:", the id, ":", then the key. */
export function miniAppUserKey(userId: string, key: string): string {
  return `u:${userId}:${key}`;
}

const stampKey = (cloudName: string) => `mini:${cloudName}:updatedAt`;
const pendingKey = (cloudName: string) => `mini:${cloudName}:pending`;

async function sessionUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user?.id ?? null;
}

/**
 * The key a document or mark is stored under right now: the user's own with a backend and a
 * signed-in user, the plain key in local mode.
 */
export async function scopedKey(key: string): Promise<string> {
  if (!isSupabaseRemote()) return key;
  try {
    const userId = await sessionUserId();
    return userId ? miniAppUserKey(userId, key) : key;
  } catch {
    return key;
  }
}

/**
 * One local key as the current user's, looked up once: its reads, writes and removal all reach the
 * same stored key, even when the account changes in between.
 */
export interface MiniAppEntry {
  /** The key as stored (the user's own with a backend): tells one account's entry from another's. */
  readonly storedKey: string;
  /** The stored text as it is; null when absent. A failing store fails. */
  readText(): Promise<string | null>;
  /** Stores the text as it is. */
  writeText(text: string): Promise<void>;
  remove(): Promise<void>;
}

export async function miniAppEntry(key: string): Promise<MiniAppEntry> {
  const storedKey = await scopedKey(key);
  return {
    storedKey,
    readText: () => AsyncStorage.getItem(storedKey),
    writeText: (text) => AsyncStorage.setItem(storedKey, text),
    remove: () => AsyncStorage.removeItem(storedKey),
  };
}

/** The stored document under a mini-app's local key, or the fallback when missing or unreadable. */
export async function readMiniAppDocument<T>(key: string, fallback: T): Promise<T> {
  try {
    return await readMiniAppDocumentOrFail(key, fallback);
  } catch {
    return fallback;
  }
}

/**
 * The stored document, or the fallback when nothing is stored or the text is unreadable; unlike
 * `readMiniAppDocument` a failing store is reported, so a writer never saves over a document it
 * could not read.
 */
export async function readMiniAppDocumentOrFail<T>(key: string, fallback: T): Promise<T> {
  const raw = await (await miniAppEntry(key)).readText();
  if (raw === null) return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

/** Stores the whole document under the mini-app's local key. */
export async function writeMiniAppDocument(key: string, document: MiniAppDocument): Promise<void> {
  await (await miniAppEntry(key)).writeText(JSON.stringify(document));
}

/** Removes whatever the mini-app's local key holds. */
export async function removeMiniAppDocument(key: string): Promise<void> {
  await (await miniAppEntry(key)).remove();
}

/**
 * A device key shared by every account on the device, not the user's own: the identifiers of
 * scheduled reminders live here, so that whoever uses the phone next can still cancel them.
 */
export async function readDeviceValue<T>(key: string, fallback: T): Promise<T> {
  try {
    const raw = await AsyncStorage.getItem(key);
    return raw === null ? fallback : (JSON.parse(raw) as T);
  } catch {
    return fallback;
  }
}

/** A device key's stored text as it is; null when absent. */
export async function readDeviceText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Stores a device key's value as JSON; null removes the key. */
export async function writeDeviceValue(key: string, value: unknown): Promise<void> {
  if (value === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function localStamp(cloudName: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(await scopedKey(stampKey(cloudName)));
  } catch {
    return null;
  }
}

export async function setLocalStamp(cloudName: string, stamp: string): Promise<void> {
  try {
    await AsyncStorage.setItem(await scopedKey(stampKey(cloudName)), stamp);
  } catch {
    // A lost stamp only means the cloud copy is taken again on the next load.
  }
}

/**
 * Puts the device's mark back to what it was before a pull (none when it had none), for a caller
 * whose pulled copy could not be stored: the copy is then taken again on the next load.
 */
export async function restoreLocalStamp(cloudName: string, stamp: string | null): Promise<void> {
  try {
    const key = await scopedKey(stampKey(cloudName));
    if (stamp === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, stamp);
  } catch {
    // Nothing better to do: the next save may then push the device's list.
  }
}

// Bumped at sign-out: a push saved under the account that left is not sent for the next one.
let sessionGeneration = 0;

/** Changes at every sign-out; background work started for one account checks it before writing. */
export function miniAppSessionGeneration(): number {
  return sessionGeneration;
}

interface PushJob {
  document: MiniAppDocument;
  generation: number;
  /** Asked just before sending; a push that may no longer go is dropped. */
  canSend?: () => boolean;
}

// Pushes of one app run one at a time; a newer save replaces the one still waiting, so an older
// copy can never land after a newer one.
const running = new Map<string, Promise<void>>();
const waiting = new Map<string, PushJob>();

async function pushNow(cloudName: string, job: PushJob): Promise<void> {
  if (!isSupabaseRemote() || job.generation !== sessionGeneration) return;
  let userId: string | null = null;
  try {
    userId = await sessionUserId();
    if (!userId || job.generation !== sessionGeneration) return;
    if (job.canSend && !job.canSend()) return;
    const updatedAt = new Date().toISOString();
    const { error } = await supabase
      .from('mini_app_data')
      .upsert({ user_id: userId, app: cloudName, data: job.document as Json, updated_at: updatedAt }, { onConflict: 'user_id,app' });
    if (error) throw error;
    await AsyncStorage.setItem(miniAppUserKey(userId, stampKey(cloudName)), updatedAt);
    await AsyncStorage.removeItem(miniAppUserKey(userId, pendingKey(cloudName)));
  } catch {
    // Keep the edit: until a push succeeds, pulls leave the local document alone.
    if (userId) await AsyncStorage.setItem(miniAppUserKey(userId, pendingKey(cloudName)), '1').catch(() => undefined);
  }
}

function runPushes(cloudName: string, first: PushJob): Promise<void> {
  const run = (async () => {
    let job: PushJob | undefined = first;
    while (job) {
      await pushNow(cloudName, job);
      job = waiting.get(cloudName);
      waiting.delete(cloudName);
    }
    running.delete(cloudName);
  })();
  running.set(cloudName, run);
  return run;
}

/**
 * Copies the document to the cloud in the background; never reports failure. `canSend`, when
 * given, is asked just before the copy goes (a consent withdrawn meanwhile stops it).
 */
export function pushMiniApp(cloudName: string, document: MiniAppDocument, canSend?: () => boolean): void {
  const job: PushJob = { document, generation: sessionGeneration, canSend };
  if (running.has(cloudName)) {
    waiting.set(cloudName, job);
    return;
  }
  void runPushes(cloudName, job);
}

/** Drops the app's waiting push and settles once the one under way, if any, has finished. */
export async function dropMiniAppPush(cloudName: string): Promise<void> {
  waiting.delete(cloudName);
  await running.get(cloudName);
}

/** Settles when no push is running or waiting. */
export async function miniAppPushesSettled(): Promise<void> {
  while (running.size > 0) await Promise.all([...running.values()]);
}

/**
 * The cloud copy and its stamp when it is newer than what this device last synchronised, else
 * null. The stamp is not stored here: the caller stores it with `setLocalStamp` once the document
 * is safely on the device, so a failed device write pulls the copy again on the next load.
 */
export async function pullMiniAppWithStamp(cloudName: string): Promise<{ document: MiniAppDocument; stamp: string } | null> {
  try {
    if (!isSupabaseRemote()) return null;
    const userId = await sessionUserId();
    if (!userId) return null;
    if ((await AsyncStorage.getItem(miniAppUserKey(userId, pendingKey(cloudName)))) !== null) return null;
    const { data: row, error } = await supabase
      .from('mini_app_data')
      .select('data, updated_at')
      .eq('user_id', userId)
      .eq('app', cloudName)
      .maybeSingle();
    if (error || !row) return null;
    let stamp: string | null = null;
    try {
      stamp = await AsyncStorage.getItem(miniAppUserKey(userId, stampKey(cloudName)));
    } catch {
      stamp = null;
    }
    // The stamps are this backend's own texts, compared as written.
    if (stamp !== null && stamp >= row.updated_at) return null;
    return { document: row.data ?? null, stamp: row.updated_at };
  } catch {
    return null;
  }
}

/** The cloud copy when it is newer than what this device last synchronised, else null. */
export async function pullMiniAppIfNewer(cloudName: string): Promise<MiniAppDocument | null> {
  const pulled = await pullMiniAppWithStamp(cloudName);
  if (!pulled) return null;
  await setLocalStamp(cloudName, pulled.stamp);
  return pulled.document;
}

/**
 * Takes a newer cloud copy onto the device: `accept` makes the pulled document fit to keep (null
 * leaves it), and what it answers is stored under the local key and given back; null when there
 * is no newer copy to keep. The device's mark moves only once the copy is stored, so a copy that
 * cannot be stored fails the call and is taken again on the next load instead of being pushed over.
 */
export async function takeNewerCloudCopy<T>(cloudName: string, key: string, accept: (document: MiniAppDocument) => T | null): Promise<T | null> {
  const pulled = await pullMiniAppWithStamp(cloudName);
  if (!pulled) return null;
  const kept = accept(pulled.document);
  if (kept === null) return null;
  await writeMiniAppDocument(key, kept);
  await setLocalStamp(cloudName, pulled.stamp);
  return kept;
}

/**
 * A list app's list: a newer cloud copy first (repaired and stored), else the device's. Missing or
 * malformed text reads as empty. A store that cannot be read reads as empty too, unless the list
 * is read for a write: then it fails, since a write over a list it never saw would drop every item.
 */
export async function readSyncedList<T>(
  cloudName: string,
  key: string,
  repair: (value: unknown) => T[],
  purpose: 'show' | 'write',
): Promise<T[]> {
  const cloud = await takeNewerCloudCopy(cloudName, key, (document) => (Array.isArray(document) ? repair(document) : null));
  if (cloud) return cloud;
  const read = purpose === 'write' ? readMiniAppDocumentOrFail : readMiniAppDocument;
  return repair(await read<unknown>(key, null));
}

const coalesceTimers = new Map<string, ReturnType<typeof setTimeout>>();
const coalesceValues = new Map<string, unknown>();

/** Calls flush with the last value once the key has been quiet for the delay. */
export function coalesce<T>(key: string, value: T, flush: (value: T) => void, delayMs = 800): void {
  coalesceValues.set(key, value);
  const earlier = coalesceTimers.get(key);
  if (earlier !== undefined) clearTimeout(earlier);
  coalesceTimers.set(
    key,
    setTimeout(() => {
      coalesceTimers.delete(key);
      const pending = coalesceValues.get(key) as T;
      coalesceValues.delete(key);
      flush(pending);
    }, delayMs),
  );
}

/** Forgets the key's waiting value: its flush does not run. */
export function dropCoalesced(key: string): void {
  const timer = coalesceTimers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  coalesceTimers.delete(key);
  coalesceValues.delete(key);
}

/** At sign-out: drops waiting mirror writes, pushes saved under the account that left, and signed media URLs. */
export function resetMiniAppSession(): void {
  sessionGeneration += 1;
  waiting.clear();
  for (const timer of coalesceTimers.values()) clearTimeout(timer);
  coalesceTimers.clear();
  coalesceValues.clear();
  clearMiniAppMediaUrlCache();
}
