import { getMiniAppMediaUrls } from '@/miniapps/platform/media';
import { mediaList } from '@/miniapps/platform/mediaList';

// Studio's captures: one list under "mini:camera" (the user's own key with a backend), newest
// first, copied whole to the cloud as "studio". Every change — a new capture, an uploaded file's
// path, a delete, "Clear all" — is a step on the latest stored list, one after another, so an
// upload that answers late patches the list as it is then and never brings back what was removed.

export const CAMERA_CAPTURES_KEY = 'mini:camera';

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

const captures = mediaList<StudioCapture>({ key: CAMERA_CAPTURES_KEY, cloudName: 'studio', normalizeRecord: normalizeCapture });

export const normalizeCaptures = captures.normalize;

/** A new capture's id: the time in milliseconds, a hyphen and five base-36 characters. */
export function newCaptureId(nowMs = Date.now()): string {
  let suffix = '';
  while (suffix.length < 5) suffix += Math.floor(Math.random() * 36).toString(36);
  return `${nowMs}-${suffix}`;
}

/** Hears every list the store saves (as stored, before signed addresses); answers the unsubscribe. */
export const watchCameraCaptures = captures.watch;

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
  return withSignedUrls(await captures.load());
}

/** Stores the whole list and hands it to the cloud copy, after every change already queued. */
export const saveCameraCaptures = captures.save;

/** Applies `step` to the latest stored list and saves what it answers; answers the saved list. */
export const changeCameraCaptures = captures.change;
