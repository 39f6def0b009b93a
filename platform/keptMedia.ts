import { keepBlob } from '@/platform/keptFileStore';
import {
  type KeptMediaModule,
  MediaNotKeptError,
  PHOTO_STORE_FULL,
  PHOTO_UNREADABLE,
  type PickedMediaFile,
  VIDEO_TOO_LARGE,
  VIDEO_UNREADABLE,
} from '@/platform/keptMediaTypes';

export { MediaNotKeptError, type PickedMediaFile } from '@/platform/keptMediaTypes';

// The browser's picker gives `blob:` addresses, which end with the page: a kivo or a listing kept
// on the device with one shows nothing after a reload. The file itself is kept instead. A photo
// goes into the browser's database (platform/keptFileStore, as the app's other kept files), named
// by a "kept-file:" address in the row, so rows in the page's local storage (a few megabytes for
// everything) stay small; a large photo is drawn again smaller as a JPEG first. A video is kept as
// a data address inside the row, so it has a bound, and one over it is refused with a clear reason.

/** A photo up to this many bytes is kept as it is (a GIF keeps its motion). */
const KEPT_PHOTO_BYTES = 300 * 1024;
/** The longest edges and qualities a larger photo is drawn again at, until it fits the bound. */
const PHOTO_STEPS: readonly { edge: number; quality: number }[] = [
  { edge: 1600, quality: 0.82 },
  { edge: 1280, quality: 0.75 },
  { edge: 960, quality: 0.7 },
  { edge: 720, quality: 0.65 },
];
/** A video is kept only up to this many bytes. */
const KEPT_VIDEO_BYTES = 1536 * 1024;


function unreadable(kind: PickedMediaFile['kind']): MediaNotKeptError {
  return new MediaNotKeptError('unreadable', kind === 'photo' ? PHOTO_UNREADABLE : VIDEO_UNREADABLE);
}

/** Only a page-session address needs keeping; data, web and same-origin addresses already last. */
function needsKeeping(uri: string): boolean {
  return /^blob:/i.test(uri);
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no data address')));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The size a data address stands for, from its base64 length. */
function bytesOf(dataUrl: string): number {
  const comma = dataUrl.indexOf(',');
  return Math.floor(((dataUrl.length - comma - 1) * 3) / 4);
}

/** The photo drawn again with its longest edge at most `edge`, as a JPEG data address. */
async function redrawn(blob: Blob, edge: number, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(blob);
  try {
    const scale = Math.min(1, edge / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    // A JPEG has no transparency: a transparent photo is laid on white.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', quality);
  } finally {
    bitmap.close();
  }
}

/** The bytes a base64 data address holds, as a Blob of its declared type. */
function blobOf(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const type = /^data:([^;,]+)/i.exec(dataUrl)?.[1] ?? 'application/octet-stream';
  const text = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The photo to keep: as it is when small, else drawn again smaller as a JPEG. */
async function keptPhoto(blob: Blob): Promise<Blob> {
  if (blob.size <= KEPT_PHOTO_BYTES) return blob;
  let smallest: string | null = null;
  for (const step of PHOTO_STEPS) {
    smallest = await redrawn(blob, step.edge, step.quality);
    if (bytesOf(smallest) <= KEPT_PHOTO_BYTES) return blobOf(smallest);
  }
  // Past the last step the photo is small enough to show and keep, if a little over the bound.
  if (!smallest) throw new Error('no photo');
  return blobOf(smallest);
}

const PHOTO_EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

function isStoreFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

export async function keepPickedMedia(file: PickedMediaFile): Promise<string> {
  if (!needsKeeping(file.uri)) return file.uri;
  let blob: Blob;
  try {
    blob = await (await fetch(file.uri)).blob();
  } catch {
    throw unreadable(file.kind);
  }
  if (file.kind === 'video') {
    if (blob.size > KEPT_VIDEO_BYTES) throw new MediaNotKeptError('too-large', VIDEO_TOO_LARGE);
    try {
      return await dataUrlOf(blob);
    } catch {
      throw unreadable('video');
    }
  }
  let photo: Blob;
  try {
    photo = await keptPhoto(blob);
  } catch {
    throw unreadable('photo');
  }
  try {
    // The picker's address still shows the photo for this page when nothing was drawn again.
    return await keepBlob(photo, { extension: PHOTO_EXTENSIONS[photo.type.toLowerCase()], pageUri: photo === blob ? file.uri : undefined });
  } catch (error) {
    if (isStoreFull(error)) throw new MediaNotKeptError('store-full', PHOTO_STORE_FULL);
    throw unreadable('photo');
  }
}

({ keepPickedMedia }) satisfies KeptMediaModule;
