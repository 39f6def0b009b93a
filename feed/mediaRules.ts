import { WARM_AVATAR_COLORS } from '@/data/avatarColors';

// Small rules the photo and video views and the composer share: alt-text limits, the label of a
// photo, the placeholder tint and fade of media, and the frame of a lone photo or video.

/** The longest alt text, in UTF-16 code units, after trimming. */
export const ALT_TEXT_MAX = 400;
/** Only the first ten photos of a kivo carry alt texts. */
export const ALT_TEXT_MAX_COUNT = 10;
/** The fade-in of a photo or poster when its image arrives. */
export const MEDIA_FADE_MS = 180;
/** The height of a lone photo or video outside tablet portrait. */
export const PHONE_MEDIA_HEIGHT = 240;

const TABLET_MIN_SIDE = 744;
const TABLET_ASPECT_RATIO = 0.75;
const TABLET_MAX_HEIGHT_SHARE = 0.62;

export interface AltPhoto {
  alt?: string | null;
}

/** The alt-text list to publish, one entry per photo taken ("" for none), or nothing when no photo has a text. */
export function altForPublish(photos: readonly AltPhoto[]): string[] | undefined {
  const texts = photos.slice(0, ALT_TEXT_MAX_COUNT).map((photo) => (photo.alt ?? '').trim().slice(0, ALT_TEXT_MAX));
  return texts.some((text) => text !== '') ? texts : undefined;
}

// The photo viewer (a shared ui piece) owns the label; the feed's media views take it from here.
export { photoLabel } from '@/ui/viewer/zoomMath';

/** The colour under a photo while it loads: a warm tone picked by a 32-bit FNV-1a hash of the address. */
export function mediaPlaceholderTint(uri: string | null | undefined): string {
  if (!uri) return WARM_AVATAR_COLORS[0];
  let hash = 2166136261;
  for (let i = 0; i < uri.length; i += 1) {
    hash ^= uri.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  // Read as signed: the absolute value of the signed reading picks the colour.
  return WARM_AVATAR_COLORS[Math.abs(hash | 0) % WARM_AVATAR_COLORS.length];
}

/** A portrait window whose shorter side is at least 744. */
export function isTabletPortrait(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_MIN_SIDE && height > width;
}

export interface MediaFrame {
  width: '100%';
  height?: number;
  aspectRatio?: number;
  maxHeight?: number;
}

/** The frame of a lone photo or video: 3:4 up to 62 % of the window height in tablet portrait, else the phone height. */
export function singleMediaFrame(width: number, height: number, phoneHeight: number = PHONE_MEDIA_HEIGHT): MediaFrame {
  if (isTabletPortrait(width, height)) {
    return { width: '100%', aspectRatio: TABLET_ASPECT_RATIO, maxHeight: height * TABLET_MAX_HEIGHT_SHARE };
  }
  return { width: '100%', height: phoneHeight };
}
