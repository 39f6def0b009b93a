import {
  type KeptMediaModule,
  MediaNotKeptError,
  PHOTO_UNREADABLE,
  type PickedMediaFile,
  VIDEO_TOO_LARGE,
  VIDEO_UNREADABLE,
} from '@/platform/keptMediaTypes';

export { MediaNotKeptError, type PickedMediaFile } from '@/platform/keptMediaTypes';

// The browser's picker gives `blob:` addresses, which end with the page: a kivo or a listing kept
// on the device with one shows nothing after a reload. The file itself is kept instead, as a data
// address inside the row. The device's store is the page's local storage (a few megabytes for
// everything), so each file has a bound: a large photo is drawn again smaller as a JPEG, and a
// video over its bound is refused with a clear reason.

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

async function keptPhoto(blob: Blob): Promise<string> {
  if (blob.size <= KEPT_PHOTO_BYTES) return dataUrlOf(blob);
  let smallest: string | null = null;
  for (const step of PHOTO_STEPS) {
    smallest = await redrawn(blob, step.edge, step.quality);
    if (bytesOf(smallest) <= KEPT_PHOTO_BYTES) return smallest;
  }
  // Past the last step the photo is small enough to show and keep, if a little over the bound.
  if (!smallest) throw new Error('no photo');
  return smallest;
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
  try {
    return await keptPhoto(blob);
  } catch {
    throw unreadable('photo');
  }
}

({ keepPickedMedia }) satisfies KeptMediaModule;
