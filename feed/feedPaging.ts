import type { InfiniteData } from '@tanstack/react-query';

import { LOCAL_USER_ID } from '@/data/ownIdentity';
import type { FeedCursor, FeedItem } from '@/data/records';
import type { FeedScope } from '@/data/slices/settingsSlice';
import { coerceFeedItem, LOCAL_SEED_FEED, type PartialKivo } from '@/feed/feedItems';
import { computeScore, gravityForScope, rankTrending, type ScoreInput } from '@/feed/ranking';

// The pure half of the feed queries: the hidden filter, the visit cap, the paging rules, the view
// step over cached pages and the lists built on the device without a backend.

export const FEED_PAGE_SIZE = 20;
export const TRENDING_VIDEO_LIMIT = 100;
export const ONE_SHOT_LIMIT = 50;
export const LATEST_LIMIT = 60;
/** Kivos one visit of the home feed shows. */
export const FEED_VISIT_LIMIT = 30;
/** The device user's own id until a first sign-in. */
export const DEVICE_USER_ID = LOCAL_USER_ID;

export type VideoSort = 'new' | 'trending';
export type FeedPages = InfiniteData<FeedItem[], unknown>;

export interface HiddenLists {
  blockedIds: readonly string[];
  mutedIds: readonly string[];
  notInterestedIds: readonly string[];
}

/** A test built once: whether a kivo is hidden (blocked or muted author, not-interested id). */
export function hiddenTest(hidden: HiddenLists): (kivo: FeedItem) => boolean {
  const authors = new Set([...hidden.blockedIds, ...hidden.mutedIds]);
  const kivos = new Set(hidden.notInterestedIds);
  if (authors.size === 0 && kivos.size === 0) return () => false;
  return (kivo) => kivos.has(kivo.id) || (kivo.userId !== undefined && authors.has(kivo.userId));
}

export function filterHidden(items: readonly FeedItem[], hidden: HiddenLists): FeedItem[] {
  const isHidden = hiddenTest(hidden);
  return items.filter((kivo) => !isHidden(kivo));
}

/** The first max(0, limit) items. */
export function capFeed<T>(items: readonly T[], limit: number = FEED_VISIT_LIMIT): T[] {
  return items.slice(0, Math.max(0, limit));
}

/** Whether the loaded pages already hold a visit's worth of kivos. */
export function visitCapReached(pages: readonly (readonly unknown[])[], limit: number = FEED_VISIT_LIMIT): boolean {
  let total = 0;
  for (const page of pages) total += page.length;
  return total >= limit;
}

/** Whether the home feed shows its end: something is shown and the cap is met or nothing more loads. */
export function feedHasEnded(shownCount: number, hasNextPage: boolean, limit: number = FEED_VISIT_LIMIT): boolean {
  return shownCount > 0 && (shownCount >= limit || !hasNextPage);
}

/** Where the next page of the home feed starts, or nothing when the list ends here. */
export function nextFeedPageParam(lastPage: readonly FeedItem[], allPages: readonly (readonly FeedItem[])[]): FeedCursor | undefined {
  if (visitCapReached(allPages)) return undefined;
  if (lastPage.length < FEED_PAGE_SIZE) return undefined;
  const last = lastPage[lastPage.length - 1];
  if (last.personalFeedCursor) return last.personalFeedCursor;
  if (typeof last.rankScore === 'number') return { score: last.rankScore, id: last.id };
  return undefined;
}

/** The next page of the video feed: the last createdAt of a full "new" page. */
export function nextVideoPageParam(sort: VideoSort, lastPage: readonly FeedItem[]): string | undefined {
  if (sort === 'trending' || lastPage.length < FEED_PAGE_SIZE) return undefined;
  return lastPage[lastPage.length - 1].createdAt;
}

/**
 * What readers see of the cached pages: hidden kivos dropped and each id kept only where it first
 * appears. The cached pages themselves stay as fetched.
 */
export function viewFeedPages(data: FeedPages, hidden: HiddenLists): FeedPages {
  const isHidden = hiddenTest(hidden);
  const seen = new Set<string>();
  const pages = data.pages.map((page) =>
    page.filter((kivo) => {
      if (isHidden(kivo) || seen.has(kivo.id)) return false;
      seen.add(kivo.id);
      return true;
    }),
  );
  return { pages, pageParams: data.pageParams };
}

export interface DeviceMarks {
  likedIds: readonly string[];
  bookmarkedIds: readonly string[];
}

/**
 * A device list with the device's like and bookmark marks as the store holds them now. Kivos whose
 * marks already agree stay the same objects, and a list where all agree is returned as it is, so
 * a press redraws only the card it changed and the list keeps its order and place.
 */
export function markDeviceList(list: FeedItem[], marks: DeviceMarks): FeedItem[] {
  const liked = new Set(marks.likedIds);
  const bookmarked = new Set(marks.bookmarkedIds);
  let out: FeedItem[] | null = null;
  list.forEach((kivo, index) => {
    const isLiked = liked.has(kivo.id);
    const isBookmarked = bookmarked.has(kivo.id);
    if (kivo.isLiked === isLiked && kivo.isBookmarked === isBookmarked) return;
    out ??= list.slice();
    out[index] = { ...kivo, isLiked, isBookmarked };
  });
  return out ?? list;
}

/** `markDeviceList` over every page; unchanged pages keep their identity. */
export function markDevicePages(data: FeedPages, marks: DeviceMarks): FeedPages {
  let changed = false;
  const pages = data.pages.map((page) => {
    const marked = markDeviceList(page, marks);
    if (marked !== page) changed = true;
    return marked;
  });
  return changed ? { pages, pageParams: data.pageParams } : data;
}

export const isVideoKivo = (kivo: FeedItem): boolean => kivo.postType === 'video' || Boolean(kivo.videoUri);

// ---- the device lists ---------------------------------------------------------------------------

export interface DeviceFeedInput extends HiddenLists {
  publishedKivos: readonly PartialKivo[];
  likedIds: readonly string[];
  bookmarkedIds: readonly string[];
  followingIds: readonly string[];
  scope: FeedScope;
  interests: readonly string[];
}

/**
 * The feed list without a backend: the user's own kivos and the sample feed, with the device's
 * like and bookmark marks, only followed and own authors for "following", kivos on the user's
 * interests first, then by the local score.
 */
export function buildDeviceFeed(input: DeviceFeedInput, seed: readonly FeedItem[] = LOCAL_SEED_FEED, now: number = Date.now()): FeedItem[] {
  const liked = new Set(input.likedIds);
  const bookmarked = new Set(input.bookmarkedIds);
  const following = new Set(input.followingIds);
  const isHidden = hiddenTest(input);
  const interests = new Set(input.interests);
  const gravity = gravityForScope(input.scope);
  const onlyFollowed = input.scope === 'following';

  const items: FeedItem[] = [];
  const interested = new Set<FeedItem>();
  // `owned` items are fresh copies (from the normaliser) and take the marks in place; shared ones
  // (the sample feed) are copied only when a mark differs.
  const add = (kivo: FeedItem, owned: boolean) => {
    const isLiked = liked.has(kivo.id);
    const isBookmarked = bookmarked.has(kivo.id);
    let item = kivo;
    if (owned) {
      item.isLiked = isLiked;
      item.isBookmarked = isBookmarked;
    } else if (kivo.isLiked !== isLiked || kivo.isBookmarked !== isBookmarked) {
      item = { ...kivo, isLiked, isBookmarked };
    }
    if (isHidden(item)) return;
    if (onlyFollowed && !(item.userId === DEVICE_USER_ID || (item.userId !== undefined && following.has(item.userId)))) return;
    if (interests.size > 0 && (item.topicLabels ?? []).some((label) => interests.has(label))) interested.add(item);
    items.push(item);
  };
  for (const record of input.publishedKivos) add(coerceFeedItem(record), true);
  for (const kivo of seed) add(kivo, false);

  // The score is recomputed inside each comparison, through one reused input record.
  const scratch: ScoreInput = {};
  const score = (kivo: FeedItem) => {
    scratch.likes = kivo.likes;
    scratch.commentCount = kivo.commentCount;
    scratch.repostCount = kivo.repostCount;
    scratch.viewCount = kivo.viewCount;
    scratch.createdAt = kivo.createdAt;
    scratch.postType = kivo.postType;
    scratch.isFollowing = kivo.userId !== undefined && following.has(kivo.userId);
    return computeScore(scratch, gravity, now);
  };
  const group = (kivo: FeedItem) => (interested.has(kivo) ? 1 : 0);
  return items.sort((a, b) => group(b) - group(a) || score(b) - score(a));
}

/** A page of the device video feed: own and sample videos, hidden ones dropped. */
export function deviceVideoPage(
  sort: VideoSort,
  publishedKivos: readonly PartialKivo[],
  hidden: HiddenLists,
  cursor: string | undefined,
  seed: readonly FeedItem[] = LOCAL_SEED_FEED,
  now: number = Date.now(),
): FeedItem[] {
  const videos = filterHidden([...publishedKivos.map(coerceFeedItem), ...seed].filter(isVideoKivo), hidden);
  if (sort === 'trending') return cursor === undefined ? rankTrending(videos, now) : [];
  const newest = videos.sort((a, b) => compareText(b.createdAt, a.createdAt));
  const below = cursor === undefined ? newest : newest.filter((kivo) => compareText(kivo.createdAt, cursor) < 0);
  return below.slice(0, FEED_PAGE_SIZE);
}

function compareText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}
