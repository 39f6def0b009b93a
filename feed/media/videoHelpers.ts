import type { DeviceTier } from '@/platform/deviceTierTypes';

// Small pure pieces under the video views and the composer: media arithmetic, tag parsing, the
// timing constants of players and the buffer cap of feed players.

export const COMPOSER_ASPECT_MIN = 0.8;
export const COMPOSER_ASPECT_MAX = 1.91;

/** How long a player stays mounted after its video stops being active, by device tier. */
export const MOUNT_GRACE_MS: Readonly<Record<DeviceTier, number>> = { high: 1500, mid: 700, low: 250 };

/** How long a ready video in view may go without drawing a frame before it counts as stuck. */
export const FIRST_FRAME_GRACE_MS = 7000;

/** Buffer options of every feed and inline player: 8 s ahead, at most 12 MiB. */
export const FEED_BUFFER = Object.freeze({ preferredForwardBufferDuration: 8, maxBufferBytes: 12_582_912 });

/** Width over height of the composer's media frame, kept within its bounds. */
export function composerMediaAspect(width?: number | null, height?: number | null): number {
  if (!width || !height) return COMPOSER_ASPECT_MIN;
  const aspect = width / height;
  if (!Number.isFinite(aspect)) return COMPOSER_ASPECT_MIN;
  return Math.min(COMPOSER_ASPECT_MAX, Math.max(COMPOSER_ASPECT_MIN, aspect));
}

/** "m:ss" of a clip length rounded to whole seconds, or null when there is no positive length. */
export function formatClipDuration(ms?: number | null): string | null {
  if (ms == null || !Number.isFinite(ms) || ms <= 0) return null;
  const total = Math.round(ms / 1000);
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The tags of a tag field: split at blanks and commas, leading "#" stripped, first occurrence kept. */
export function parseTags(text: string): string[] {
  const seen = new Set<string>();
  const tags: string[] = [];
  for (const piece of text.split(/[\s,]+/)) {
    const tag = piece.replace(/^#+/, '').trim();
    if (tag === '' || seen.has(tag)) continue;
    seen.add(tag);
    tags.push(tag);
  }
  return tags;
}

/** Where a touch at x falls along a strip of the given width, from 0 to 1. */
export function scrubFraction(x: number, width?: number | null): number {
  if (!width || width <= 0 || !Number.isFinite(x)) return 0;
  return Math.min(1, Math.max(0, x / width));
}

/** The cache file name of a video's prefix: a djb2 hash of the address in base 36. */
export function posterFileName(address: string): string {
  let hash = 5381;
  for (let i = 0; i < address.length; i += 1) {
    hash = (Math.imul(hash, 33) + address.charCodeAt(i)) >>> 0;
  }
  return `poster_${hash.toString(36)}.mp4`;
}

export interface BufferablePlayer {
  bufferOptions?: unknown;
}

/** Caps a player's buffer; a player that refuses the options keeps its own. */
export function capFeedBuffer(player: BufferablePlayer | null | undefined): void {
  if (!player) return;
  try {
    player.bufferOptions = { ...FEED_BUFFER };
  } catch {
    // Some platforms' players reject buffer settings; their defaults are fine.
  }
}
