// Which pictures and video posters of the next few posts to fetch ahead of the scroll. A pure
// planner with fixed limits, so a fast scroll never asks for more than a handful of addresses.

import { postMediaPath } from '@/data/remote/mediaAddresses';

export interface MediaPrefetchOptions {
  /** How many items after the current index are looked at. */
  ahead: number;
  /** Only items at most this many places after the current index give their video. */
  videoAhead: number;
  /** Images taken from one item at most. */
  maxImagesPerItem: number;
  /** Images and videos of one plan together at most. */
  maxTotal: number;
}

export const DEFAULT_MEDIA_PREFETCH: Readonly<MediaPrefetchOptions> = Object.freeze({
  ahead: 4,
  videoAhead: 2,
  maxImagesPerItem: 2,
  maxTotal: 8,
});

export interface PrefetchItem {
  mediaUris?: readonly string[] | null;
  videoUri?: string | null;
  authorIsPrivate?: boolean;
}

/** A kivo's media its public address serves only for an author known to be public: the rest load signed, when shown. */
function publiclyServed(item: PrefetchItem, uri: string): boolean {
  return item.authorIsPrivate === false || postMediaPath(uri) === null;
}

export interface MediaPrefetchPlan {
  images: string[];
  videos: string[];
}

/** True only for a text that starts with "http://" or "https://", in any letter case. */
export function isRemoteUri(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

/**
 * The addresses to fetch for the items after `currentIndex` (−1 plans from the first item).
 * Images of an item come before its video; `maxTotal` counts both lists. Changes no argument.
 */
export function planMediaPrefetch(
  items: readonly (PrefetchItem | null | undefined)[],
  currentIndex: number,
  exclude: ReadonlySet<string>,
  options?: Partial<MediaPrefetchOptions>,
): MediaPrefetchPlan {
  const { ahead, videoAhead, maxImagesPerItem, maxTotal } = { ...DEFAULT_MEDIA_PREFETCH, ...options };
  const plan: MediaPrefetchPlan = { images: [], videos: [] };
  if (!Number.isFinite(currentIndex) || currentIndex < -1) return plan;

  const planned = new Set<string>();
  const size = () => plan.images.length + plan.videos.length;
  const usable = (uri: unknown): uri is string => isRemoteUri(uri) && !exclude.has(uri) && !planned.has(uri);

  const last = Math.min(items.length - 1, currentIndex + ahead);
  for (let index = currentIndex + 1; index <= last && size() < maxTotal; index += 1) {
    const item = items[index];
    if (!item) continue;
    let taken = 0;
    for (const uri of item.mediaUris ?? []) {
      if (taken >= maxImagesPerItem || size() >= maxTotal) break;
      if (!usable(uri) || !publiclyServed(item, uri)) continue;
      plan.images.push(uri);
      planned.add(uri);
      taken += 1;
    }
    if (index - currentIndex <= videoAhead && size() < maxTotal && usable(item.videoUri) && publiclyServed(item, item.videoUri)) {
      plan.videos.push(item.videoUri);
      planned.add(item.videoUri);
    }
  }
  return plan;
}
