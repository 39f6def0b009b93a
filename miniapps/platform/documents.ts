import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { backendNow, steadyNow } from '@/data/remote/backendTime';
import type { Json } from '@/data/remote/database';
import { serialByKey } from '@/data/serialByKey';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { announceMiniAppCopy, announceMiniAppCopyTaken } from '@/miniapps/platform/copyArrivals';
import { miniAppUserKey } from '@/miniapps/platform/deviceValues';
import { backendTimeKnown, heardBackendTime, latestAllowedTime, nextStamp, seeStamp } from '@/miniapps/platform/documentClock';
import { miniAppShape } from '@/miniapps/platform/documentShapes';
import {
  boundDeleteMarks,
  copyOfRow,
  fillUnstamped,
  joinCopies,
  latestStamp,
  type Meta,
  OLDER_BUILD_DEVICE,
  readMeta,
  sameCopies,
  type Stamp,
  stampChange,
  type StampedCopy,
  stampOf,
  type StampShape,
  withDeleteMarksAt,
  withoutRuledOutStamps,
} from '@/miniapps/platform/documentStamps';
import { clearMiniAppMediaUrlCache } from '@/miniapps/platform/media';
import { stepAfterTurn } from '@/miniapps/platform/roadTiming';
import { deviceWallClock } from '@/miniapps/platform/wallClock';
import { KEPT_FILE_PREFIX } from '@/platform/keptFilesTypes';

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

// Device keys shared by every account on the device, not the user's own: the identifiers of
// scheduled reminders live there, so that whoever uses the phone next can still cancel them.
export { miniAppUserKey, readDeviceText, readDeviceValue, writeDeviceValue } from '@/miniapps/platform/deviceValues';

const stampKey = (cloudName: string) => `mini:${cloudName}:updatedAt`;
const pendingKey = (cloudName: string) => `mini:${cloudName}:pending`;
// What this build leaves under `pendingKey`. The older build left '1': only its mark says, at the
// update, that the device held a change it had not sent; this build marks a push before sending
// (also one of an unchanged document), which says nothing of the kind.
const PENDING_MARK = 'push';
// The stamps of the document as the device holds it (`documentStamps`): when and where each of
// its values was last changed, and a mark per deleted item. The cloud row keeps them beside its
// `data`, in `stamps`.
const metaKey = (cloudName: string) => `mini:${cloudName}:stamps`;
// Changes stored before this run knew the backend's time, not stamped yet: the document as it was
// before the first of them, and when the last was made (`UnstampedChanges`).
const unstampedKey = (cloudName: string) => `mini:${cloudName}:unstamped`;
// The withdrawal of the app's cloud copy this device last took note of (its stamp).
const withdrawnKey = (cloudName: string) => `mini:${cloudName}:withdrawn`;
// That withdrawal again, when the device held no document taken from a cloud row as it took note
// of it: what it writes
// over the withdrawal then holds nothing of any earlier row.
const withdrawnBareKey = (cloudName: string) => `mini:${cloudName}:withdrawnBare`;

/** Notes the withdrawal's stamp, and whether the device held no document of the app then. */
async function noteWithdrawal(userId: string, cloudName: string, stamp: string): Promise<void> {
  const docKey = MINI_APP_DOCUMENT_KEYS[cloudName];
  const storedKey = docKey ? miniAppUserKey(userId, docKey) : null;
  const held = storedKey && docKey ? await AsyncStorage.getItem(storedKey).catch(() => null) : null;
  // A document the device made itself since (it never took a cloud row in) counts as none.
  const bare = held === null || !storedKey || !docKey || (await readStoredMeta(storedMetaKey(storedKey, docKey, cloudName))).u === undefined;
  if (bare) await AsyncStorage.setItem(miniAppUserKey(userId, withdrawnBareKey(cloudName)), stamp);
  else await AsyncStorage.removeItem(miniAppUserKey(userId, withdrawnBareKey(cloudName)));
  await AsyncStorage.setItem(miniAppUserKey(userId, withdrawnKey(cloudName)), stamp);
  // The older build's synchronised copy was taken from a row the withdrawal deleted: no row written
  // after it is to be read against that copy.
  await forgetOlderBuildCopies(userId, cloudName);
}
// What the older build (no stamps) kept beside a document: the copy it last synchronised, and the
// copies it sent without getting an answer. Read once, at the first take-in under this build.
const syncedKey = (cloudName: string) => `mini:${cloudName}:synced`;
const sentKey = (cloudName: string) => `mini:${cloudName}:sent`;

const CLOUD_NAME_OF_KEY: ReadonlyMap<string, string> = new Map(Object.entries(MINI_APP_DOCUMENT_KEYS).map(([cloudName, key]) => [key, cloudName]));
// The account signed in on this device, kept across runs until it signs out: its changes go under
// its own keys even while its session cannot be read (an access token expired offline).
const SIGNED_IN_KEY = 'mini:signedInUser';

/** Every backend request of this road (and the session read before it) answers within this time, or counts as failed. */
export const MINI_APP_REQUEST_LIMIT_MS = 10_000;

class TimeLimitPassed extends Error {
  constructor() {
    super('The request took too long');
  }
}

/** The work's answer, or a failure once the limit has passed (the abort controller is told, if any). */
function withinLimit<T>(work: (signal: AbortSignal) => PromiseLike<T>, ms = MINI_APP_REQUEST_LIMIT_MS): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitPassed());
    }, ms);
    (timer as { unref?: () => void }).unref?.();
  });
  return Promise.race([Promise.resolve(work(controller.signal)), limit]).finally(() => clearTimeout(timer));
}

// The account last written under SIGNED_IN_KEY in this run (null after a sign-out).
let rememberedUser: string | null = null;

async function rememberUser(userId: string): Promise<void> {
  if (rememberedUser === userId) return;
  rememberedUser = userId;
  try {
    await AsyncStorage.setItem(SIGNED_IN_KEY, userId);
  } catch {
    rememberedUser = null;
  }
}

async function recalledUser(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(SIGNED_IN_KEY);
  } catch {
    return null;
  }
}

// A session read waits on a renewal of an expired access token, which offline retries for a long
// while: past this, the account signed in here is taken, and a push counts as failed.
const SESSION_READ_LIMIT_MS = 1_500;
let sessionRead: Promise<string | null> | null = null;

/** The user of a session that can be used now (null when none can be read in time); one read at a time. */
function liveUserId(): Promise<string | null> {
  sessionRead ??= (async () => {
    try {
      const { data } = await withinLimit(() => supabase.auth.getSession(), SESSION_READ_LIMIT_MS);
      const userId = data.session?.user?.id ?? null;
      if (userId) await rememberUser(userId);
      return userId;
    } catch {
      return null;
    } finally {
      sessionRead = null;
    }
  })();
  return sessionRead;
}

/** The signed-in account: the session's user, else the one signed in here and not signed out since. */
async function accountUserId(): Promise<string | null> {
  return (await liveUserId()) ?? (await recalledUser());
}

/**
 * The key a document or mark is stored under right now: the user's own with a backend and a
 * signed-in user (also while its session cannot be read, until it signs out), the plain key in
 * local mode.
 */
export async function scopedKey(key: string): Promise<string> {
  if (!isSupabaseRemote()) return key;
  const userId = await accountUserId();
  return userId ? miniAppUserKey(userId, key) : key;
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
  const cloudName = CLOUD_NAME_OF_KEY.get(key);
  return {
    storedKey,
    readText: () => AsyncStorage.getItem(storedKey),
    writeText: async (text) => {
      // A document with a cloud copy: the change is stamped first, against what is stored now.
      if (cloudName && isSupabaseRemote()) await stampStoredChange(storedKey, key, cloudName, text);
      await AsyncStorage.setItem(storedKey, text);
    },
    remove: () => AsyncStorage.removeItem(storedKey),
  };
}

/** The stored key of a document's stamps, beside the document's own. */
function storedMetaKey(storedKey: string, key: string, cloudName: string): string {
  return `${storedKey.slice(0, storedKey.length - key.length)}${metaKey(cloudName)}`;
}

async function readStoredMeta(storedMeta: string): Promise<Meta> {
  try {
    const raw = await AsyncStorage.getItem(storedMeta);
    return raw === null ? {} : await stepAfterTurn('parse', () => readMeta(JSON.parse(raw)));
  } catch {
    return {};
  }
}

async function writeStoredMeta(storedMeta: string, meta: Meta): Promise<void> {
  await AsyncStorage.setItem(storedMeta, await stepAfterTurn('stringify', () => JSON.stringify(boundDeleteMarks(meta, deviceWallClock()))));
}

/**
 * Stamps what the text changes in the stored document: each changed value gets a new stamp of
 * this device's clock, each item gone a delete mark. A text that is no JSON changes nothing.
 */
async function stampStoredChange(storedKey: string, key: string, cloudName: string, text: string): Promise<void> {
  let next: unknown;
  try {
    next = await stepAfterTurn('parse', () => JSON.parse(text));
  } catch {
    return;
  }
  const raw = await AsyncStorage.getItem(storedKey);
  const parsed = raw === null ? null : await parseStored(raw);
  const before = parsed?.readable ? parsed.value : null;
  const storedMeta = storedMetaKey(storedKey, key, cloudName);
  if (!backendTimeKnown()) {
    await keepUnstamped(storedKey, key, cloudName, before);
    return;
  }
  await stampUnstampedChanges(storedKey, key, cloudName);
  const meta = await readStoredMeta(storedMeta);
  await seeStamp(latestStamp(meta));
  const { stamp, device } = await nextStamp();
  await writeStoredMeta(storedMeta, await stepAfterTurn('stamp', () => stampChange({ doc: before, meta }, next, stamp, device, miniAppShape(cloudName))));
}

/** Changes stored before the backend's time was known in their run. */
interface UnstampedChanges {
  /** The document before the first of them (null when none was stored). */
  before: unknown;
  /** When the last of them was made: the device's wall clock, and its steady clock in the run `run`. */
  wall: number;
  steady: number;
  run: string;
}

// Tells this run's steady clock from an earlier run's.
const RUN = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

function unstampedKeyOf(storedKey: string, key: string, cloudName: string): string {
  return `${storedKey.slice(0, storedKey.length - key.length)}${unstampedKey(cloudName)}`;
}

async function readUnstamped(entryKey: string): Promise<UnstampedChanges | null> {
  try {
    const raw = await AsyncStorage.getItem(entryKey);
    const value = raw === null ? null : (JSON.parse(raw) as UnstampedChanges | null);
    return value && typeof value === 'object' && typeof value.wall === 'number' ? value : null;
  } catch {
    return null;
  }
}

/** A change stored while no stamp can be made: the document before the first such change is kept, with the time of the last. */
async function keepUnstamped(storedKey: string, key: string, cloudName: string, before: unknown): Promise<void> {
  const entryKey = unstampedKeyOf(storedKey, key, cloudName);
  const held = await readUnstamped(entryKey);
  const changes: UnstampedChanges = { before: held ? held.before : before, wall: deviceWallClock(), steady: steadyNow(), run: RUN };
  await AsyncStorage.setItem(entryKey, JSON.stringify(changes));
}

/**
 * Stamps the changes stored before the backend's time was known, once it is: what the document
 * holds now against what it held before them, at the time the last was made (read by the steady
 * clock in the same run, else by how long ago the wall clock says it was). Does nothing before.
 */
async function stampUnstampedChanges(storedKey: string, key: string, cloudName: string): Promise<'none' | 'stamped' | 'waiting'> {
  const entryKey = unstampedKeyOf(storedKey, key, cloudName);
  const held = await readUnstamped(entryKey);
  if (!held) return 'none';
  if (!backendTimeKnown()) return 'waiting';
  const raw = await AsyncStorage.getItem(storedKey);
  const parsed = raw === null ? null : await parseStored(raw);
  if (parsed?.readable) {
    const storedMeta = storedMetaKey(storedKey, key, cloudName);
    const meta = await readStoredMeta(storedMeta);
    await seeStamp(latestStamp(meta));
    const ago = held.run === RUN ? steadyNow() - held.steady : deviceWallClock() - held.wall;
    const { stamp, device } = await nextStamp((backendNow() ?? 0) - Math.max(0, ago));
    await writeStoredMeta(storedMeta, await stepAfterTurn('stamp', () => stampChange({ doc: held.before, meta }, parsed.value, stamp, device, miniAppShape(cloudName))));
  }
  await AsyncStorage.removeItem(entryKey);
  return 'stamped';
}

/** `stampUnstampedChanges` for the account's document, in the queue of the key's writers. */
function stampUnstamped(userId: string, cloudName: string, key: string): Promise<'none' | 'stamped' | 'waiting'> {
  return serialByKey(key, () => stampUnstampedChanges(miniAppUserKey(userId, key), key, cloudName));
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

/** Where a stored document that cannot be read is kept aside before anything is written over it. */
export const unreadableKey = (key: string): string => `${key}:unreadable`;

/** Keeps the text aside under the key's ":unreadable" one; a failing store fails, so nothing overwrites it. */
async function keepUnreadableAside(storedKey: string, raw: string): Promise<void> {
  if ((await AsyncStorage.getItem(unreadableKey(storedKey))) === raw) return;
  await AsyncStorage.setItem(unreadableKey(storedKey), raw);
}

type Parsed = { readable: true; value: unknown } | { readable: false };

async function parseStored(raw: string, readable?: (value: unknown) => boolean): Promise<Parsed> {
  try {
    const value: unknown = await stepAfterTurn('parse', () => JSON.parse(raw));
    return readable && !readable(value) ? { readable: false } : { readable: true, value };
  } catch {
    return { readable: false };
  }
}

/**
 * The stored document, or the fallback when nothing is stored or the text is unreadable (not JSON,
 * or not what `readable` accepts); unlike `readMiniAppDocument` a failing store is reported, so a
 * writer never saves over a document it could not read. An unreadable text is first kept aside
 * under the key's ":unreadable" one, since the write that follows replaces it. A cloud copy that
 * a load could not store is stored first and answered, so a writer builds on it.
 */
export async function readMiniAppDocumentOrFail<T>(key: string, fallback: T, readable?: (value: unknown) => boolean): Promise<T> {
  const entry = await miniAppEntry(key);
  const held = await storeHeldCopy(entry);
  if (held !== undefined) return held as T;
  const raw = await entry.readText();
  if (raw === null) return fallback;
  const parsed = await parseStored(raw, readable);
  if (parsed.readable) return parsed.value as T;
  await keepUnreadableAside(entry.storedKey, raw);
  return fallback;
}

/** Stores the whole document under the mini-app's local key. */
export async function writeMiniAppDocument(key: string, document: MiniAppDocument): Promise<void> {
  await (await miniAppEntry(key)).writeText(await stepAfterTurn('stringify', () => JSON.stringify(document)));
}

/** Removes whatever the mini-app's local key holds. */
export async function removeMiniAppDocument(key: string): Promise<void> {
  await (await miniAppEntry(key)).remove();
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
    // The copy pulled with this stamp is the one the device now holds: its stamps with it.
    const pulled = lastPulled.get(cloudName);
    const key = MINI_APP_DOCUMENT_KEYS[cloudName];
    if (pulled?.stamp === stamp && key) {
      await writeStoredMeta(storedMetaKey(await scopedKey(key), key, cloudName), pulled.meta);
      const userId = isSupabaseRemote() ? await accountUserId() : null;
      if (userId) await forgetOlderBuildCopies(userId, cloudName);
    }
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
// write waits for the network or reads the cloud copy first. Each stored change is stamped
// (`stampStoredChange`), the stamps kept beside the document and sent beside it in the row's
// `stamps`. A push only replaces the cloud copy this device last took in (an update where the
// row's `updated_at` still is the one the device keeps, an insert where there is no row yet).
// When the cloud has moved on, the device joins the cloud copy with its own (`joinCopies`, which
// needs no copy both started from), stores the join and pushes that. A load shows the device's
// copy when the cloud's is slow to come, and takes the cloud copy (joined with the device's) when
// it arrives; the screens then load again (`onMiniAppCopyArrived`). Every request has a time
// limit; a push that fails is sent again after a growing delay, on reconnect, on a renewed
// session and on return to the foreground, and a mark left by an earlier run goes out through the
// same conditional push at the next load.

// Saves per cloud name in this run: a pull that began before a save merges the save in.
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
// Rounds of push, take in, push again before a push counts as failed (another device writing as fast).
const PUSH_ROUNDS = 4;
/** How long a load waits for the cloud copy before it shows the device's. */
export const MINI_APP_SHOW_WAIT_MS = 1_000;

/** The wait before the next try of a push that failed `attempt` times: 2 s, doubling, at most a minute. */
export function miniAppRetryDelay(attempt: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, attempt - 1));
}

// Withdrawals of an app's cloud copy under way on this device.
const withdrawalsUnderWay = new Set<string>();

const hasPushInMemory = (cloudName: string) => running.has(cloudName) || waiting.has(cloudName) || retrying.has(cloudName);

async function keepMark(userId: string, cloudName: string, stamp: string): Promise<void> {
  try {
    await AsyncStorage.setItem(miniAppUserKey(userId, stampKey(cloudName)), stamp);
  } catch {
    // A lost mark only means the cloud copy is taken in again on the next load or push.
  }
}

/** The document the device holds under the app's key with its stamps; the fallback (of no stamps) when none is readable. */
async function deviceCopy(userId: string, cloudName: string, key: string | undefined, fallback: MiniAppDocument): Promise<StampedCopy> {
  if (!key) return { doc: fallback, meta: {} };
  const storedKey = miniAppUserKey(userId, key);
  const raw = await AsyncStorage.getItem(storedKey);
  const parsed = raw === null ? null : await parseStored(raw);
  if (!parsed?.readable) return { doc: fallback, meta: {} };
  return { doc: parsed.value, meta: await readStoredMeta(storedMetaKey(storedKey, key, cloudName)) };
}

interface CloudRow {
  data: unknown;
  stamps: Meta;
  updated_at: string;
}

/** The app's cloud row, or null when there is none; fails on an error or past the time limit. */
async function readCloudRow(userId: string, cloudName: string): Promise<CloudRow | null> {
  const { data, error } = await withinLimit((signal) =>
    supabase.from('mini_app_data').select('data, stamps, updated_at').eq('user_id', userId).eq('app', cloudName).abortSignal(signal).maybeSingle(),
  );
  if (error) throw error;
  return data ? { data: data.data ?? null, stamps: copyOfRow(usableStamps(readMeta(data.stamps)), data.updated_at), updated_at: data.updated_at } : null;
}

/** The stamps with every one that may not rule a field (unreadable, or too far ahead of the backend's time) made the earliest. */
function usableStamps(meta: Meta): Meta {
  return withoutRuledOutStamps(meta, latestAllowedTime() ?? Number.POSITIVE_INFINITY);
}

/**
 * Writes the document only over the cloud copy of the stamp (an insert when there is none): the
 * backend's new stamp, or null when the cloud has moved on (no row had that stamp, or a row exists).
 */
async function writeIfUnchanged(userId: string, cloudName: string, copy: StampedCopy, stamp: string | null): Promise<string | null> {
  const document = copy.doc;
  const stamps = copy.meta as Json;
  // The backend stamps the row while the request is on its way: that tells its clock.
  const sent = steadyNow();
  if (stamp === null) {
    const { data, error } = await withinLimit((signal) =>
      supabase.from('mini_app_data').insert({ user_id: userId, app: cloudName, data: document as Json, stamps }).select('updated_at').abortSignal(signal).single(),
    );
    if (error?.code === '23505') return null;
    if (error) throw error;
    heardBackendTime(data.updated_at, sent);
    return data.updated_at;
  }
  const { data, error } = await withinLimit((signal) =>
    supabase
      .from('mini_app_data')
      .update({ data: document as Json, stamps })
      .eq('user_id', userId)
      .eq('app', cloudName)
      .eq('updated_at', stamp)
      .select('updated_at')
      .abortSignal(signal),
  );
  if (error) throw error;
  const saved = data?.[0]?.updated_at ?? null;
  if (saved !== null) heardBackendTime(saved, sent);
  return saved;
}

/**
 * The device's copy and the cloud's as the join should see them. A device that ran the older build
 * has no stamps of its own (none stored), and may keep the copy it last synchronised: the first
 * time it takes a cloud copy in under this build, what differs from that copy on the device is
 * stamped as the device's own change (now), and what differs from it in the cloud as another
 * device's change, made at the latest when the row was written (its `updated_at`). Without that
 * copy, the device's document stands for it (for a row of the older build only) unless the device
 * marked a change it had not sent;
 * with neither, every value either holds that is not the app's default counts as changed, the
 * cloud's when its row was written, the device's now. So two values of no stamp are never left
 * for the join to settle. Null when the device is not of the older build, or holds nothing.
 */
async function olderBuildCopies(userId: string, cloudName: string, storedMeta: string, own: StampedCopy, cloud: StampedCopy, rowWritten: string): Promise<{ own: StampedCopy; cloud: StampedCopy } | null> {
  const rawSynced = await AsyncStorage.getItem(miniAppUserKey(userId, syncedKey(cloudName))).catch(() => null);
  if (rawSynced === null && (await AsyncStorage.getItem(storedMeta).catch(() => null)) !== null) return null;
  if (own.doc === null || own.doc === undefined || !backendTimeKnown()) return null;
  const synced = rawSynced === null ? null : await parseStored(rawSynced);
  // A mark of a change not sent says nothing once the device took note of a withdrawal: what the
  // older build had not sent went with it, and the mark is this build's own since.
  const withdrawn = (await AsyncStorage.getItem(miniAppUserKey(userId, withdrawnKey(cloudName))).catch(() => null)) !== null;
  const base = synced?.readable ? synced.value : !withdrawn && (await isMarkedByOlderBuild(userId, cloudName)) ? null : own.doc;
  const shape = miniAppShape(cloudName);
  const written = Date.parse(rowWritten);
  const mine = await nextStamp();
  // Without the synchronised copy the device's document is only a guess at it, and a row this
  // build has written since (it has stamps) may have been made anew (a withdrawal, a device that
  // found no row): its differences are then not read as changes.
  const guessed = !synced?.readable;
  // A row written over a withdrawal holds nothing of the row the synchronised copy was taken from.
  const overWithdrawal = cloud.meta.w !== undefined;
  const stampedRow = Object.keys(cloud.meta).some((field) => field !== 'u');
  const theirs = Number.isFinite(written) && !overWithdrawal && !(guessed && stampedRow) ? stampOf(written, 0, OLDER_BUILD_DEVICE) : null;
  // A value either copy stamps already keeps its stamp: only what neither says is filled in.
  return {
    own: { doc: own.doc, meta: fillUnstamped(own.meta, stampChange({ doc: base, meta: {} }, own.doc, mine.stamp, mine.device, shape), own.doc, shape) },
    cloud: theirs === null ? cloud : { doc: cloud.doc, meta: fillUnstamped(cloud.meta, olderBuildChanges(base, cloud.doc, theirs, stampedRow, shape), cloud.doc, shape) },
  };
}

/** Oldest of stamps: a value the older build left in a row this build has written since. */
const BEFORE_THIS_BUILD = stampOf(0, 0, OLDER_BUILD_DEVICE);

/**
 * Stamps for what the cloud changed since the older build's synchronised copy (`base`), made on
 * a device of the older build at the latest when the row was written (`written`, its stamp). In a row this
 * build has written since, a value no stamp names was there before the first such write, which
 * may be later than a delete this build made on a device offline: its values then take the oldest
 * stamp (the delete holds); its deletes keep the row's time, so their marks stay for the window.
 */
function olderBuildChanges(base: unknown, doc: unknown, written: Stamp, stampedRow: boolean, shape: StampShape): Meta {
  if (!stampedRow) return stampChange({ doc: base, meta: {} }, doc, written, OLDER_BUILD_DEVICE, shape);
  return withDeleteMarksAt(stampChange({ doc: base, meta: {} }, doc, BEFORE_THIS_BUILD, OLDER_BUILD_DEVICE, shape), written);
}

/** The older build's copies are let go once their differences are in the stamps. */
async function forgetOlderBuildCopies(userId: string, cloudName: string): Promise<void> {
  await AsyncStorage.removeItem(miniAppUserKey(userId, syncedKey(cloudName))).catch(() => undefined);
  await AsyncStorage.removeItem(miniAppUserKey(userId, sentKey(cloudName))).catch(() => undefined);
}

interface HeldCopy {
  cloudName: string;
  userId: string;
  key: string;
  document: MiniAppDocument;
  meta: Meta;
  stamp: string;
  edits: number;
}

// Cloud copies taken in that the device could not store, by stored key: the next read for a write
// stores the copy first (no network needed), so the change builds on it. One the device saved
// over since is dropped (its push takes the cloud copy in again).
const heldCopies = new Map<string, HeldCopy>();

/**
 * Takes a cloud row into the device's document, in the key's queue of writers: the device's copy
 * joined with the cloud's (`joinCopies`: whatever either holds that the other lacks is kept, and
 * no copy either started from is needed). `accept` makes a cloud document fit to keep (null leaves
 * it). Stores the result with its stamps and moves the mark to the row's stamp; answers what was
 * stored and whether it holds changes the cloud still lacks. A failing store fails and moves no mark.
 */
function takeInCloudCopy<T>(
  userId: string,
  cloudName: string,
  key: string,
  row: CloudRow,
  accept: (document: MiniAppDocument) => T | null,
): Promise<{ kept: T; ahead: boolean } | null> {
  return serialByKey(key, async () => {
    const theirs = accept(row.data);
    if (theirs === null) return null;
    const storedKey = miniAppUserKey(userId, key);
    const storedMeta = storedMetaKey(storedKey, key, cloudName);
    heldCopies.delete(storedKey);
    await stampUnstampedChanges(storedKey, key, cloudName);
    const raw = await AsyncStorage.getItem(storedKey);
    const cloud: StampedCopy = { doc: theirs, meta: row.stamps };
    let merged = cloud;
    let older = false;
    if (raw !== null) {
      const parsed = await parseStored(raw);
      if (!parsed.readable) await keepUnreadableAside(storedKey, raw);
      else {
        const own: StampedCopy = { doc: parsed.value, meta: usableStamps(await readStoredMeta(storedMeta)) };
        const update = await olderBuildCopies(userId, cloudName, storedMeta, own, cloud, row.updated_at);
        older = update !== null;
        merged = await stepAfterTurn('join', () => joinCopies(update?.own ?? own, update?.cloud ?? cloud, miniAppShape(cloudName)));
      }
    }
    await seeStamp(latestStamp(row.stamps));
    const kept = accept(merged.doc) ?? theirs;
    const edits = editsOf(cloudName);
    try {
      await AsyncStorage.setItem(storedKey, await stepAfterTurn('stringify', () => JSON.stringify(kept)));
    } catch (error) {
      heldCopies.set(storedKey, { cloudName, userId, key, document: kept, meta: merged.meta, stamp: row.updated_at, edits });
      throw error;
    }
    await writeStoredMeta(storedMeta, merged.meta).catch(() => undefined);
    if (older) await forgetOlderBuildCopies(userId, cloudName);
    await keepMark(userId, cloudName, row.updated_at);
    // A kept file (a photo, a recording) the device's copy held and the stored one no longer does
    // leaves the store, whichever device removed it.
    if (raw !== null && raw.includes(KEPT_FILE_PREFIX)) void forgetDroppedFiles(raw, kept);
    announceMiniAppCopyTaken(cloudName);
    return { kept, ahead: !sameCopies({ doc: kept, meta: merged.meta }, cloud) };
  });
}

async function forgetDroppedFiles(raw: string, kept: MiniAppDocument): Promise<void> {
  const before = await parseStored(raw);
  if (!before.readable) return;
  const { forgetDroppedKeptFiles } = await import('@/platform/keptFiles');
  await forgetDroppedKeptFiles(before.value, kept);
}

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
  await writeStoredMeta(storedMetaKey(entry.storedKey, held.key, held.cloudName), held.meta).catch(() => undefined);
  await keepMark(held.userId, held.cloudName, held.stamp);
  return held.document;
}

/** 'sent', 'dropped' (it may not go: no backend, signed out, another account), or 'failed'. */
async function pushNow(cloudName: string, job: PushJob): Promise<'sent' | 'dropped' | 'failed'> {
  if (!isSupabaseRemote() || job.generation !== sessionGeneration) return 'dropped';
  try {
    const live = await liveUserId();
    const userId = live ?? (await recalledUser());
    if (!userId || job.generation !== sessionGeneration) return 'dropped';
    if (job.canSend && !job.canSend()) return 'dropped';
    // Marked before sending: a run that ends mid-push sends the device's copy at the next load.
    await AsyncStorage.setItem(miniAppUserKey(userId, pendingKey(cloudName)), PENDING_MARK);
    // Signed in, but the session cannot be used now (renewed once online): sent again later.
    if (live !== userId) return 'failed';
    const key = MINI_APP_DOCUMENT_KEYS[cloudName];
    let joined: StampedCopy | null = null;
    // A run that has not heard the backend yet asks it first: no stamp is made before its time is known.
    if (!backendTimeKnown()) await readCloudRow(userId, cloudName);
    let waitingForTime = key !== undefined && (await stampUnstamped(userId, cloudName, key)) === 'waiting';
    for (let round = 0; round < PUSH_ROUNDS; round += 1) {
      // What the device holds by now, with its stamps: a merge stored meanwhile is what goes.
      const held = joined ?? (await deviceCopy(userId, cloudName, key, job.document));
      // A copy begun after a withdrawal this device took note of while it held no document names
      // the withdrawal: a device still holding a copy synchronised before it reads what the row
      // lacks as never sent, not as deleted.
      // Any copy written after a withdrawal this device took note of names it too: the older
      // build's synchronised copy was taken from a row the withdrawal deleted, and is not read against it.
      const withdrawn =
        held.meta.w === undefined
          ? ((held.meta.u === undefined ? await AsyncStorage.getItem(miniAppUserKey(userId, withdrawnBareKey(cloudName))) : null) ??
            (await AsyncStorage.getItem(miniAppUserKey(userId, withdrawnKey(cloudName)))))
          : null;
      const copy = withdrawn ? { doc: held.doc, meta: { ...held.meta, w: withdrawn } } : held;
      const stamp = await AsyncStorage.getItem(miniAppUserKey(userId, stampKey(cloudName)));
      // The backend stamps the row with its own clock; that stamp, never this device's clock, is
      // what later pushes and pulls compare with.
      const saved = await writeIfUnchanged(userId, cloudName, copy, stamp);
      if (saved !== null) {
        await keepMark(userId, cloudName, saved);
        // Changes stored before the backend's time was known are stamped now, and go next.
        if (key && waitingForTime && (await stampUnstamped(userId, cloudName, key)) === 'stamped') {
          waitingForTime = false;
          joined = null;
          continue;
        }
        // A newer save already waiting keeps the mark until it lands.
        if (!waiting.has(cloudName)) await AsyncStorage.removeItem(miniAppUserKey(userId, pendingKey(cloudName)));
        return 'sent';
      }
      // The cloud moved on since this device last synchronised: its copy is taken in first.
      const row = await readCloudRow(userId, cloudName);
      if (job.generation !== sessionGeneration || (job.canSend && !job.canSend())) return 'dropped';
      if (row && (await takeNoteOfWithdrawal(userId, cloudName, row))) return 'dropped';
      if (row && row.data === null && row.stamps.w) {
        // A withdrawal this device took note of, allowed again since: the push writes over it.
        await keepMark(userId, cloudName, row.updated_at);
        continue;
      }
      if (!row) {
        await AsyncStorage.removeItem(miniAppUserKey(userId, stampKey(cloudName)));
        continue;
      }
      if (key) {
        await takeInCloudCopy(userId, cloudName, key, row, (value) => value);
        announceMiniAppCopy(cloudName);
      } else {
        joined = await stepAfterTurn('join', (): StampedCopy => joinCopies(copy, { doc: row.data, meta: row.stamps }, miniAppShape(cloudName)));
        await keepMark(userId, cloudName, row.updated_at);
      }
    }
    return 'failed';
  } catch {
    // The edit stays on the device and marked: it is sent again, merged with the cloud's copy.
    return 'failed';
  }
}

// ---------------------------------------------------------------------------------------------
// A cloud copy the account withdrew (health data: "Delete server copy"): its row keeps no data,
// only the stamp of the withdrawal. A device that finds a withdrawal it had not taken note of
// stops sending the app (its waiting pushes dropped, its listeners told: fitness then asks for the
// consent again); once it has, the app's next allowed push writes over the row again.

const withdrawalListeners = new Map<string, Set<() => void>>();

/** Calls `listener` whenever this device finds that the account withdrew the app's cloud copy. */
export function onMiniAppCopyWithdrawn(cloudName: string, listener: () => void): () => void {
  const listeners = withdrawalListeners.get(cloudName) ?? new Set<() => void>();
  listeners.add(listener);
  withdrawalListeners.set(cloudName, listeners);
  return () => listeners.delete(listener);
}

/** True when the row is a withdrawal this device had not taken note of (it has now: sending stops). */
async function takeNoteOfWithdrawal(userId: string, cloudName: string, row: CloudRow): Promise<boolean> {
  const withdrawn = row.stamps.w;
  if (!withdrawn || row.data !== null) return false;
  const key = miniAppUserKey(userId, withdrawnKey(cloudName));
  if ((await AsyncStorage.getItem(key)) === withdrawn) return false;
  await noteWithdrawal(userId, cloudName, withdrawn);
  await keepMark(userId, cloudName, row.updated_at);
  waiting.delete(cloudName);
  const retry = retrying.get(cloudName);
  if (retry) clearTimeout(retry.timer);
  retrying.delete(cloudName);
  await AsyncStorage.removeItem(miniAppUserKey(userId, pendingKey(cloudName))).catch(() => undefined);
  for (const listener of withdrawalListeners.get(cloudName) ?? []) listener();
  return true;
}

/**
 * Withdraws the app's cloud copy for the whole account: its data deleted, the row left holding
 * the withdrawal's stamp, so every other device stops sending it until the user allows again.
 * Drops this device's waiting push first. True once the backend holds the withdrawal.
 */
export async function withdrawMiniAppCloudCopy(cloudName: string): Promise<boolean> {
  // A push started while the withdrawal is under way (sending allowed again meanwhile) waits for
  // it and then goes over it: the user's later answer is the one that holds.
  withdrawalsUnderWay.add(cloudName);
  try {
    return await withdrawNow(cloudName);
  } finally {
    withdrawalsUnderWay.delete(cloudName);
    const next = waiting.get(cloudName);
    if (next && !running.has(cloudName)) {
      waiting.delete(cloudName);
      startPush(cloudName, next);
    }
  }
}

async function withdrawNow(cloudName: string): Promise<boolean> {
  await dropMiniAppPush(cloudName);
  const userId = await liveUserId();
  if (!userId) return false;
  // The withdrawal's stamp is made by the backend's time: a run that has not heard it asks first.
  if (!backendTimeKnown()) await readCloudRow(userId, cloudName).catch(() => null);
  if (!backendTimeKnown()) return false;
  const { stamp } = await nextStamp();
  const { data, error } = await withinLimit((signal) =>
    supabase
      .from('mini_app_data')
      .upsert({ user_id: userId, app: cloudName, data: null, stamps: { w: stamp } }, { onConflict: 'user_id,app' })
      .select('updated_at')
      .abortSignal(signal),
  );
  if (error) return false;
  await noteWithdrawal(userId, cloudName, stamp);
  const saved = data?.[0]?.updated_at;
  if (saved) await keepMark(userId, cloudName, saved);
  await AsyncStorage.removeItem(miniAppUserKey(userId, pendingKey(cloudName))).catch(() => undefined);
  return true;
}

/** Whether the account withdrew the app's cloud copy since this device last took note (it has now). Fails as false. */
export async function miniAppCopyWithdrawn(cloudName: string): Promise<boolean> {
  try {
    if (!isSupabaseRemote()) return false;
    const userId = await liveUserId();
    if (!userId) return false;
    const row = await readCloudRow(userId, cloudName);
    return row !== null && (await takeNoteOfWithdrawal(userId, cloudName, row));
  } catch {
    return false;
  }
}

let watching = false;

/** Tries the failed pushes again now (the device is back online, the session renewed, or the app in the foreground). */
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
  try {
    supabase.auth.onAuthStateChange((event) => {
      if (event === 'TOKEN_REFRESHED' || event === 'SIGNED_IN') setTimeout(retryNow, 0);
    });
  } catch {
    // Without the auth feed the other triggers and the timer still send it.
  }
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
      // A withdrawal under way goes first: what waits is started once it has landed.
      if (withdrawalsUnderWay.has(cloudName)) break;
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
  if (running.has(cloudName) || withdrawalsUnderWay.has(cloudName)) {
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
  // Marked at once under the account signed in here, not only once the push has read the
  // session: a page left straight after the save still sends it at the next load.
  if (isSupabaseRemote() && (!canSend || canSend())) void markPendingNow(cloudName);
  const retry = retrying.get(cloudName);
  if (retry) {
    clearTimeout(retry.timer);
    retrying.delete(cloudName);
  }
  startPush(cloudName, { document, generation: sessionGeneration, canSend, attempt: retry?.job.attempt ?? 0 });
}

/**
 * For a change stored on the device that may not be sent yet (its consent not given): it stays
 * marked as the device's unsent change, so the next push, or the next load once sending is
 * allowed (in this run or a later one), sends it, joined with any newer cloud copy.
 */
export function keepMiniAppChangeUnsent(cloudName: string): void {
  localEdits.set(cloudName, editsOf(cloudName) + 1);
  if (isSupabaseRemote()) void markPendingNow(cloudName);
}

async function markPendingNow(cloudName: string): Promise<void> {
  try {
    const userId = await recalledUser();
    if (userId) await AsyncStorage.setItem(miniAppUserKey(userId, pendingKey(cloudName)), PENDING_MARK);
  } catch {
    // The push marks it again before it sends.
  }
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
 * A mark left by an earlier run (or a push lost with it): the device's copy goes out through the
 * conditional push now, unless a push of it is already under way or waiting for its next try.
 */
async function resumeMarkedPush(cloudName: string, userId: string, canSend?: () => boolean): Promise<void> {
  if (hasPushInMemory(cloudName)) return;
  const key = MINI_APP_DOCUMENT_KEYS[cloudName];
  if (!key) return;
  const raw = await AsyncStorage.getItem(miniAppUserKey(userId, key));
  if (raw === null) return;
  const parsed = await parseStored(raw);
  if (!parsed.readable || hasPushInMemory(cloudName)) return;
  pushMiniApp(cloudName, parsed.value, canSend);
}

const isMarked = async (userId: string, cloudName: string) =>
  (await AsyncStorage.getItem(miniAppUserKey(userId, pendingKey(cloudName)))) !== null;

const isMarkedByOlderBuild = async (userId: string, cloudName: string) => {
  const mark = await AsyncStorage.getItem(miniAppUserKey(userId, pendingKey(cloudName)));
  return mark !== null && mark !== PENDING_MARK;
};

export interface PulledCopy {
  /** The cloud copy joined with the device's. */
  document: MiniAppDocument;
  /** The stamps of that document. */
  meta: Meta;
  stamp: string;
}

// The device's saves counted when each pulled copy was asked for.
const pulledAt = new WeakMap<PulledCopy, number>();
// The last copy pulled per cloud name: once its stamp is kept, its stamps are the device's too.
const lastPulled = new Map<string, PulledCopy>();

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
    const userId = await liveUserId();
    if (!userId) return null;
    if (await isMarked(userId, cloudName)) {
      await resumeMarkedPush(cloudName, userId, canSend).catch(() => undefined);
      return null;
    }
    const row = await readCloudRow(userId, cloudName);
    if (!row || (await takeNoteOfWithdrawal(userId, cloudName, row))) return null;
    const stamp = await AsyncStorage.getItem(miniAppUserKey(userId, stampKey(cloudName))).catch(() => null);
    // The stamps are this backend's own texts, compared as written.
    if (stamp !== null && stamp >= row.updated_at) return null;
    // Saved on the device while the copy was on its way: the device's copy goes out (merged) instead.
    if (editsOf(cloudName) !== editsBefore) return null;
    const key = MINI_APP_DOCUMENT_KEYS[cloudName];
    if (key) await stampUnstamped(userId, cloudName, key);
    const stored = await deviceCopy(userId, cloudName, key, null);
    const own: StampedCopy = { doc: stored.doc, meta: usableStamps(stored.meta) };
    const cloud: StampedCopy = { doc: row.data, meta: row.stamps };
    const update = key && own.doc !== null ? await olderBuildCopies(userId, cloudName, storedMetaKey(miniAppUserKey(userId, key), key, cloudName), own, cloud, row.updated_at) : null;
    const joined = own.doc === null ? cloud : await stepAfterTurn('join', () => joinCopies(update?.own ?? own, update?.cloud ?? cloud, miniAppShape(cloudName)));
    await seeStamp(latestStamp(row.stamps));
    const pulled: PulledCopy = { document: joined.doc, meta: joined.meta, stamp: row.updated_at };
    pulledAt.set(pulled, editsBefore);
    lastPulled.set(cloudName, pulled);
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
    if (asked !== undefined && asked !== editsOf(cloudName)) return false;
    await (await miniAppEntry(key)).writeText(await stepAfterTurn('stringify', () => JSON.stringify(kept)));
    await setLocalStamp(cloudName, pulled.stamp);
    announceMiniAppCopyTaken(cloudName);
    return true;
  });
}

// Loads of one app under way: a second load while one waits for the cloud joins it.
const loadsUnderWay = new Map<string, Promise<unknown>>();

async function pullAndTakeIn<T>(cloudName: string, key: string, accept: (document: MiniAppDocument) => T | null, canSend?: () => boolean): Promise<T | null> {
  if (!isSupabaseRemote()) return null;
  const userId = await liveUserId();
  if (!userId) return null;
  // Changes the device may not send yet (a consent not given) are its own all the same: a newer
  // cloud copy is merged with them, and they go out, merged, once sending is allowed.
  const mayNotSend = canSend !== undefined && !canSend();
  const marked = await isMarked(userId, cloudName);
  if (marked && !mayNotSend && !hasPushInMemory(cloudName)) {
    // The push takes the cloud copy in, merged, when the cloud has moved on.
    await resumeMarkedPush(cloudName, userId, canSend).catch(() => undefined);
    return null;
  }
  const row = await readCloudRow(userId, cloudName).catch(() => null);
  if (!row || userId !== (await liveUserId())) return null;
  if (await takeNoteOfWithdrawal(userId, cloudName, row).catch(() => false)) return null;
  const stamp = await AsyncStorage.getItem(miniAppUserKey(userId, stampKey(cloudName))).catch(() => null);
  if (stamp !== null && stamp >= row.updated_at) return null;
  const taken = await takeInCloudCopy(userId, cloudName, key, row, accept);
  if (!taken) return null;
  if (taken.ahead && !mayNotSend) pushMiniApp(cloudName, taken.kept, canSend);
  return taken.kept;
}

/**
 * For loads only: takes a newer cloud copy onto the device: `accept` makes the pulled document fit
 * to keep (null leaves it); what is stored (the cloud copy merged with the device's changes it
 * lacks) is given back; null when there is no newer copy to keep, or when it does not come within
 * `MINI_APP_SHOW_WAIT_MS`: the device's copy is then shown, and the copy, once taken in, is told to
 * the screens (`onMiniAppCopyArrived`). The device's mark moves only once the copy is stored, so a
 * copy that cannot be stored fails the call and is taken again on the next load. `canSend` is
 * asked before the merge is pushed. A writer never calls it: a change starts from the device's copy.
 */
export async function takeNewerCloudCopy<T>(
  cloudName: string,
  key: string,
  accept: (document: MiniAppDocument) => T | null,
  canSend?: () => boolean,
): Promise<T | null> {
  let load = loadsUnderWay.get(cloudName) as Promise<T | null> | undefined;
  if (!load) {
    const started = pullAndTakeIn(cloudName, key, accept, canSend);
    load = started;
    loadsUnderWay.set(cloudName, started);
    void started.then(
      () => loadsUnderWay.delete(cloudName),
      () => loadsUnderWay.delete(cloudName),
    );
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<'slow'>((resolve) => {
    timer = setTimeout(() => resolve('slow'), MINI_APP_SHOW_WAIT_MS);
    (timer as { unref?: () => void }).unref?.();
  });
  const first = await Promise.race([load.then((kept) => ({ kept })), slow]).finally(() => clearTimeout(timer));
  if (first !== 'slow') return first.kept;
  void load.then(
    (kept) => {
      if (kept !== null) announceMiniAppCopy(cloudName);
    },
    () => undefined,
  );
  return null;
}

/**
 * A list app's list. To show it: a newer cloud copy first (merged and stored), else the device's.
 * To write over it: the device's alone, never waiting for the network. Missing or malformed text
 * reads as empty (an unreadable one is kept aside before a write). A store that cannot be read
 * reads as empty too, unless the list is read for a write: then it fails, since a write over a
 * list it never saw would drop every item.
 */
export async function readSyncedList<T>(
  cloudName: string,
  key: string,
  repair: (value: unknown) => T[],
  purpose: 'show' | 'write',
): Promise<T[]> {
  if (purpose === 'write') return repair(await readMiniAppDocumentOrFail<unknown>(key, null, Array.isArray));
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
  lastPulled.clear();
  rememberedUser = null;
  void AsyncStorage.removeItem(SIGNED_IN_KEY).catch(() => undefined);
  for (const timer of coalesceTimers.values()) clearTimeout(timer);
  coalesceTimers.clear();
  coalesceValues.clear();
  clearMiniAppMediaUrlCache();
}
