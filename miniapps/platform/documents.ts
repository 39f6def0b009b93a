import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import type { Json } from '@/data/remote/database';
import { serialByKey } from '@/data/serialByKey';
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
    return parsedOr(await (await miniAppEntry(key)).readText(), fallback);
  } catch {
    return fallback;
  }
}

function parsedOr<T>(raw: string | null, fallback: T): T {
  if (raw === null) return fallback;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

/**
 * The stored document, or the fallback when nothing is stored or the text is unreadable; unlike
 * `readMiniAppDocument` a failing store is reported, so a writer never saves over a document it
 * could not read. A newer cloud copy that a load could not store is stored first and answered,
 * so a writer builds on it rather than pushing the older device copy over it.
 */
export async function readMiniAppDocumentOrFail<T>(key: string, fallback: T): Promise<T> {
  const entry = await miniAppEntry(key);
  const held = await storeHeldCopy(entry);
  if (held !== undefined) return held as T;
  return parsedOr(await entry.readText(), fallback);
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

// How a document travels: every change is stored on the device first and only then pushed; no
// write waits for the network or reads the cloud copy first. The newer cloud copy is taken only
// when an app loads its document (and the screens load again on reconnect and on return to the
// foreground). Until a push has landed, the app's pending mark keeps pulls off the device's copy;
// a push that fails is sent again after a growing delay, on reconnect and on return to the
// foreground, and a mark left by an earlier run is sent from the device's copy at the next load.

// Saves per cloud name in this run: a pull that began before a save never stores its copy over it.
const localEdits = new Map<string, number>();
const editsOf = (cloudName: string) => localEdits.get(cloudName) ?? 0;

interface PushJob {
  document: MiniAppDocument;
  generation: number;
  /** Asked just before sending; a push that may no longer go is dropped. */
  canSend?: () => boolean;
  /** Failed sends of this document so far. */
  attempt: number;
}

// Pushes of one app run one at a time; a newer save replaces the one still waiting, so an older
// copy can never land after a newer one.
const running = new Map<string, Promise<void>>();
const waiting = new Map<string, PushJob>();
// A push that failed, waiting for its next try.
const retrying = new Map<string, { job: PushJob; timer: ReturnType<typeof setTimeout> }>();

const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 60_000;

/** The wait before the next try of a push that failed `attempt` times: 2 s, doubling, at most a minute. */
export function miniAppRetryDelay(attempt: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, attempt - 1));
}

/** 'sent', 'dropped' (it may not go: no backend, signed out, another account), or 'failed'. */
async function pushNow(cloudName: string, job: PushJob): Promise<'sent' | 'dropped' | 'failed'> {
  if (!isSupabaseRemote() || job.generation !== sessionGeneration) return 'dropped';
  try {
    const userId = await sessionUserId();
    if (!userId || job.generation !== sessionGeneration) return 'dropped';
    if (job.canSend && !job.canSend()) return 'dropped';
    // Marked before sending: a run that ends mid-push sends the device's copy at the next load.
    await AsyncStorage.setItem(miniAppUserKey(userId, pendingKey(cloudName)), '1');
    // The backend stamps the row with its own clock; that stamp, never this device's clock, is
    // what later pulls compare with.
    const { data: saved, error } = await supabase
      .from('mini_app_data')
      .upsert({ user_id: userId, app: cloudName, data: job.document as Json }, { onConflict: 'user_id,app' })
      .select('updated_at')
      .single();
    if (error) throw error;
    await AsyncStorage.setItem(miniAppUserKey(userId, stampKey(cloudName)), saved.updated_at);
    // A newer save already waiting keeps the mark until it lands.
    if (!waiting.has(cloudName)) await AsyncStorage.removeItem(miniAppUserKey(userId, pendingKey(cloudName)));
    return 'sent';
  } catch {
    // The edit stays on the device and marked: pulls leave it alone until a push lands.
    return 'failed';
  }
}

let watching = false;

/** Tries the failed pushes again now (the device is back online or the app in the foreground). */
function retryNow(): void {
  for (const [cloudName, { job, timer }] of [...retrying]) {
    clearTimeout(timer);
    retrying.delete(cloudName);
    startPush(cloudName, job);
  }
}

function watchForRetries(): void {
  if (watching) return;
  watching = true;
  // The app's one reachability feed (the query cache's online state), told only of changes.
  onlineManager.subscribe((online) => {
    if (online) setTimeout(retryNow, 0);
  });
  AppState.addEventListener('change', (state) => {
    if (state === 'active') retryNow();
  });
}

function scheduleRetry(cloudName: string, job: PushJob): void {
  watchForRetries();
  const next = { ...job, attempt: job.attempt + 1 };
  const timer = setTimeout(() => {
    if (retrying.get(cloudName)?.timer !== timer) return;
    retrying.delete(cloudName);
    startPush(cloudName, next);
  }, miniAppRetryDelay(next.attempt));
  (timer as { unref?: () => void }).unref?.();
  retrying.set(cloudName, { job: next, timer });
}

function runPushes(cloudName: string, first: PushJob): Promise<void> {
  const run = (async () => {
    let job: PushJob | undefined = first;
    while (job) {
      const outcome = await pushNow(cloudName, job);
      const newer = waiting.get(cloudName);
      waiting.delete(cloudName);
      if (!newer && outcome === 'failed') scheduleRetry(cloudName, job);
      job = newer;
    }
    running.delete(cloudName);
  })();
  running.set(cloudName, run);
  return run;
}

function startPush(cloudName: string, job: PushJob): void {
  if (running.has(cloudName)) {
    waiting.set(cloudName, job);
    return;
  }
  void runPushes(cloudName, job);
}

/**
 * Copies the document to the cloud in the background; never reports failure, and a failed copy
 * is sent again later. `canSend`, when given, is asked just before each try (a consent withdrawn
 * meanwhile stops it). Call it once the document is stored on the device.
 */
export function pushMiniApp(cloudName: string, document: MiniAppDocument, canSend?: () => boolean): void {
  localEdits.set(cloudName, editsOf(cloudName) + 1);
  const retry = retrying.get(cloudName);
  if (retry) {
    clearTimeout(retry.timer);
    retrying.delete(cloudName);
  }
  startPush(cloudName, { document, generation: sessionGeneration, canSend, attempt: retry?.job.attempt ?? 0 });
}

/** Drops the app's waiting push and settles once the one under way, if any, has finished. */
export async function dropMiniAppPush(cloudName: string): Promise<void> {
  waiting.delete(cloudName);
  const retry = retrying.get(cloudName);
  if (retry) clearTimeout(retry.timer);
  retrying.delete(cloudName);
  await running.get(cloudName);
}

/** Settles when no push is running or waiting (a failed one waiting for its next try is not waited for). */
export async function miniAppPushesSettled(): Promise<void> {
  while (running.size > 0) await Promise.all([...running.values()]);
}

/** Whether a push of the app has failed and waits for its next try. */
export function miniAppPushRetrying(cloudName: string): boolean {
  return retrying.has(cloudName);
}

/**
 * A mark left by an earlier run (or a push lost with it): the device's copy is sent now, unless a
 * push of it is already under way or waiting for its next try.
 */
async function resumeMarkedPush(cloudName: string, userId: string, canSend?: () => boolean): Promise<void> {
  if (running.has(cloudName) || waiting.has(cloudName) || retrying.has(cloudName)) return;
  const key = MINI_APP_DOCUMENT_KEYS[cloudName];
  if (!key) return;
  const raw = await AsyncStorage.getItem(miniAppUserKey(userId, key));
  if (raw === null) return;
  let document: MiniAppDocument;
  try {
    document = JSON.parse(raw);
  } catch {
    return;
  }
  if (running.has(cloudName) || waiting.has(cloudName) || retrying.has(cloudName)) return;
  pushMiniApp(cloudName, document, canSend);
}

export interface PulledCopy {
  document: MiniAppDocument;
  stamp: string;
}

// The device's saves counted when each pulled copy was asked for.
const pulledAt = new WeakMap<PulledCopy, number>();

/**
 * The cloud copy and its stamp when it is newer than what this device last synchronised, else
 * null; null too while the device holds changes not yet pushed (a mark from an earlier run is
 * then sent from the device's copy, asking `canSend` first) or when the device saved meanwhile.
 * The stamp is not stored here: store the copy with `keepPulledCopy`, or store it and then the
 * stamp with `setLocalStamp`, so a failed device write pulls the copy again on the next load.
 */
export async function pullMiniAppWithStamp(cloudName: string, canSend?: () => boolean): Promise<PulledCopy | null> {
  try {
    if (!isSupabaseRemote()) return null;
    const editsBefore = editsOf(cloudName);
    const userId = await sessionUserId();
    if (!userId) return null;
    if ((await AsyncStorage.getItem(miniAppUserKey(userId, pendingKey(cloudName)))) !== null) {
      await resumeMarkedPush(cloudName, userId, canSend).catch(() => undefined);
      return null;
    }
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
    // Saved on the device while the copy was on its way: the device's copy is the newer one.
    if (editsOf(cloudName) !== editsBefore) return null;
    const pulled: PulledCopy = { document: row.data ?? null, stamp: row.updated_at };
    pulledAt.set(pulled, editsBefore);
    return pulled;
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
 * Stores a pulled copy (or what the caller made of it) under the local key, then moves the mark;
 * in the queue of the key's writers (`serialByKey`), so it never lands between a writer's read and
 * its write. Answers false, storing nothing, when the device saved a change since the copy was
 * asked for. A failing store fails. Never call it from work queued under the same key.
 */
export function keepPulledCopy(cloudName: string, key: string, pulled: PulledCopy, kept: MiniAppDocument): Promise<boolean> {
  return serialByKey(key, async () => {
    const asked = pulledAt.get(pulled);
    const edits = editsOf(cloudName);
    if (asked !== undefined && asked !== edits) return false;
    const entry = await miniAppEntry(key);
    heldCopies.delete(entry.storedKey);
    try {
      await entry.writeText(JSON.stringify(kept));
    } catch (error) {
      heldCopies.set(entry.storedKey, { cloudName, document: kept, stamp: pulled.stamp, edits });
      throw error;
    }
    await setLocalStamp(cloudName, pulled.stamp);
    return true;
  });
}

interface HeldCopy {
  cloudName: string;
  document: MiniAppDocument;
  stamp: string;
  edits: number;
}

// Newer cloud copies a load could not store, by stored key: the next read for a write stores the
// copy first (no network needed), so the change builds on it instead of pushing the older device
// copy over it. One the device saved over since is dropped.
const heldCopies = new Map<string, HeldCopy>();

/** Stores the entry's held copy, if any, and answers it; undefined when there is none. A failing store fails. */
async function storeHeldCopy(entry: MiniAppEntry): Promise<MiniAppDocument | undefined> {
  const held = heldCopies.get(entry.storedKey);
  if (!held) return undefined;
  heldCopies.delete(entry.storedKey);
  if (held.edits !== editsOf(held.cloudName)) return undefined;
  try {
    await entry.writeText(JSON.stringify(held.document));
  } catch (error) {
    heldCopies.set(entry.storedKey, held);
    throw error;
  }
  await setLocalStamp(held.cloudName, held.stamp);
  return held.document;
}

/**
 * For loads only: takes a newer cloud copy onto the device: `accept` makes the pulled document fit
 * to keep (null leaves it), and what it answers is stored under the local key and given back; null
 * when there is no newer copy to keep. The device's mark moves only once the copy is stored, so a
 * copy that cannot be stored fails the call and is taken again on the next load instead of being
 * pushed over. A writer never calls it: a change starts from the device's copy.
 */
export async function takeNewerCloudCopy<T>(cloudName: string, key: string, accept: (document: MiniAppDocument) => T | null): Promise<T | null> {
  const pulled = await pullMiniAppWithStamp(cloudName);
  if (!pulled) return null;
  const kept = accept(pulled.document);
  if (kept === null) return null;
  return (await keepPulledCopy(cloudName, key, pulled, kept)) ? kept : null;
}

/**
 * A list app's list. To show it: a newer cloud copy first (repaired and stored), else the device's.
 * To write over it: the device's alone, never waiting for the network. Missing or malformed text
 * reads as empty. A store that cannot be read reads as empty too, unless the list is read for a
 * write: then it fails, since a write over a list it never saw would drop every item.
 */
export async function readSyncedList<T>(
  cloudName: string,
  key: string,
  repair: (value: unknown) => T[],
  purpose: 'show' | 'write',
): Promise<T[]> {
  if (purpose === 'write') return repair(await readMiniAppDocumentOrFail<unknown>(key, null));
  const cloud = await takeNewerCloudCopy(cloudName, key, (document) => (Array.isArray(document) ? repair(document) : null));
  if (cloud) return cloud;
  return repair(await readMiniAppDocument<unknown>(key, null));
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
  for (const { timer } of retrying.values()) clearTimeout(timer);
  retrying.clear();
  heldCopies.clear();
  for (const timer of coalesceTimers.values()) clearTimeout(timer);
  coalesceTimers.clear();
  coalesceValues.clear();
  clearMiniAppMediaUrlCache();
}
