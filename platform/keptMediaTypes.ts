import { AppWordedError } from '@/platform/appWordedError';

/** A picked photo or video, as the picker gave it. */
export interface PickedMediaFile {
  uri: string;
  kind: 'photo' | 'video';
  mimeType?: string | null;
}

/** Keeping what the user picked where it outlives the page or the picker's session. */
export interface KeptMediaModule {
  /**
   * The picked file's address in a form the device's store can keep across a restart: on the
   * phone the picker's own file address; in the browser, where a picker's `blob:` address dies
   * with the page, a photo is kept in the browser's database (made smaller when it is large) and
   * named by a "kept-file:" address, and a video is kept as a data address. Rejects with a
   * `MediaNotKeptError` when the file cannot be kept.
   */
  keepPickedMedia(file: PickedMediaFile): Promise<string>;
}

// The texts of a refusal, shown to the user through the phrase tables.
export const VIDEO_TOO_LARGE = 'In the browser a video is kept on this device only up to 1.5 MB. Choose a shorter clip.';
export const PHOTO_UNREADABLE = 'This photo could not be read. Try another one.';
export const VIDEO_UNREADABLE = 'This video could not be read. Try another one.';
export const PHOTO_STORE_FULL = 'This browser has no room left for photos. Remove some posts or listings with photos, then add it again.';

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

/**
 * The type a kept address names by itself: a data address's declared type, or a kept file's by
 * its extension ("kept-file:…jpg"); null for any other address.
 */
export function keptMediaType(uri: string): string | null {
  const data = /^data:([^;,]+)[;,]/i.exec(uri);
  if (data) return data[1].toLowerCase();
  const kept = /^kept-file:.*\.([a-z0-9]+)$/i.exec(uri);
  return kept ? (TYPE_OF_EXTENSION[kept[1].toLowerCase()] ?? null) : null;
}

/** Why a picked file could not be kept; `message` is a fixed English text for the user. */
export class MediaNotKeptError extends AppWordedError {
  readonly reason: 'too-large' | 'unreadable' | 'store-full';
  constructor(reason: 'too-large' | 'unreadable' | 'store-full', message: string) {
    super(message);
    this.name = 'MediaNotKeptError';
    this.reason = reason;
  }
}
