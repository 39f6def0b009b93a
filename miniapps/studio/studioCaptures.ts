import { serialByKey } from '@/data/serialByKey';
import {
  localStamp,
  pullMiniAppIfNewer,
  pushMiniApp,
  readMiniAppDocumentOrFail,
  restoreLocalStamp,
  writeMiniAppDocument,
} from '@/miniapps/platform/documents';
import { getMiniAppMediaUrls } from '@/miniapps/platform/media';

// Studio's captures: one list under "mini:camera" (the user's own key with a backend), newest
// first, copied whole to the cloud as "studio". Every change — a new capture, an uploaded file's
// path, a delete, "Clear all" — is a step on the latest stored list, one after another, so an
// upload that answers late patches the list as it is then and never brings back what was removed.

export const CAMERA_CAPTURES_KEY = 'mini:camera';
const CLOUD_NAME = 'studio';

export type CaptureType = 'photo' | 'video';

export interface StudioCapture {
  id: string;
  uri: string;
  type: CaptureType;
  intent?: string;
  width?: number;
  height?: number;
  storagePath?: string;
  createdAt: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function givenId(raw: Record<string, unknown>): string {
  if (typeof raw.id === 'number' && Number.isFinite(raw.id)) return String(raw.id);
  return text(raw.id);
}

function normalizeCapture(raw: Record<string, unknown>, id: string, now: string): StudioCapture {
  const capture: StudioCapture = {
    id,
    uri: typeof raw.uri === 'string' ? raw.uri : '',
    type: raw.type === 'video' ? 'video' : 'photo',
    createdAt: text(raw.createdAt) || now,
  };
  if (typeof raw.intent === 'string' && raw.intent !== '') capture.intent = raw.intent;
  if (typeof raw.width === 'number') capture.width = raw.width;
  if (typeof raw.height === 'number') capture.height = raw.height;
  const storagePath = text(raw.storagePath);
  if (storagePath) capture.storagePath = storagePath;
  return capture;
}

/**
 * The stored value as a clean list, newest first. A record without a usable id gets the load's
 * time in milliseconds, moved on to the next free millisecond when that is taken.
 */
function normalise(value: unknown, nowMs = Date.now()): { captures: StudioCapture[]; gaveIds: boolean } {
  if (!Array.isArray(value)) return { captures: [], gaveIds: false };
  const now = new Date(nowMs).toISOString();
  const records = value.filter((item): item is Record<string, unknown> => Boolean(item) && typeof item === 'object' && !Array.isArray(item));
  const taken = new Set(records.map(givenId).filter((id) => id !== ''));
  let next = nowMs;
  let gaveIds = false;
  const captures = records.map((raw) => {
    let id = givenId(raw);
    if (id === '') {
      while (taken.has(String(next))) next += 1;
      id = String(next);
      taken.add(id);
      gaveIds = true;
    }
    return normalizeCapture(raw, id, now);
  });
  captures.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
  return { captures, gaveIds };
}

export function normalizeCaptures(value: unknown): StudioCapture[] {
  return normalise(value).captures;
}

/** A new capture's id: the time in milliseconds, a hyphen and five base-36 characters. */
export function newCaptureId(nowMs = Date.now()): string {
  let suffix = '';
  while (suffix.length < 5) suffix += Math.floor(Math.random() * 36).toString(36);
  return `${nowMs}-${suffix}`;
}

type Listener = (captures: readonly StudioCapture[]) => void;
const listeners = new Set<Listener>();

/** Hears every list the store saves (as stored, before signed addresses); answers the unsubscribe. */
export function watchCameraCaptures(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function readStored(): Promise<StudioCapture[]> {
  const stampBefore = await localStamp(CLOUD_NAME);
  const cloud = await pullMiniAppIfNewer(CLOUD_NAME);
  if (Array.isArray(cloud)) {
    const { captures } = normalise(cloud);
    try {
      await writeMiniAppDocument(CAMERA_CAPTURES_KEY, captures);
    } catch (error) {
      await restoreLocalStamp(CLOUD_NAME, stampBefore);
      throw error;
    }
    return captures;
  }
  const { captures, gaveIds } = normalise(await readMiniAppDocumentOrFail<unknown>(CAMERA_CAPTURES_KEY, []));
  // The ids given now are kept, so a later delete or upload patch finds the same record.
  if (gaveIds) await writeMiniAppDocument(CAMERA_CAPTURES_KEY, captures).catch(() => undefined);
  return captures;
}

/** Each record with a cloud copy read from its signed address; the others as they are. */
export async function withSignedUrls(captures: readonly StudioCapture[]): Promise<StudioCapture[]> {
  const paths = captures.flatMap((capture) => (capture.storagePath ? [capture.storagePath] : []));
  if (paths.length === 0) return [...captures];
  let urls: Record<string, string> = {};
  try {
    urls = await getMiniAppMediaUrls(paths);
  } catch {
    urls = {};
  }
  return captures.map((capture) => {
    const url = capture.storagePath ? urls[capture.storagePath] : undefined;
    return url ? { ...capture, uri: url } : capture;
  });
}

/** The list for the screen: the newer cloud copy or the device's, with signed addresses filled in. */
export async function loadCameraCaptures(): Promise<StudioCapture[]> {
  let stored: StudioCapture[];
  try {
    stored = await serialByKey(CAMERA_CAPTURES_KEY, readStored);
  } catch {
    stored = [];
  }
  return withSignedUrls(stored);
}

async function writeCaptures(captures: readonly StudioCapture[]): Promise<StudioCapture[]> {
  const { captures: clean } = normalise(captures);
  await writeMiniAppDocument(CAMERA_CAPTURES_KEY, clean);
  pushMiniApp(CLOUD_NAME, clean);
  for (const listener of [...listeners]) listener(clean);
  return clean;
}

/** Stores the whole list and hands it to the cloud copy, after every change already queued. */
export function saveCameraCaptures(captures: readonly StudioCapture[]): Promise<void> {
  return serialByKey(CAMERA_CAPTURES_KEY, async () => {
    await writeCaptures(captures);
  });
}

/** Applies `step` to the latest stored list and saves what it answers; answers the saved list. */
export function changeCameraCaptures(step: (captures: StudioCapture[]) => StudioCapture[]): Promise<StudioCapture[]> {
  return serialByKey(CAMERA_CAPTURES_KEY, async () => writeCaptures(step(await readStored())));
}
