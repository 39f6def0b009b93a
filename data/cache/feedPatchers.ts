import type { QueryClient } from '@tanstack/react-query';

import {
  commentKeys,
  FEED_PREFIX,
  kivoKeys,
  PROFILE_PREFIX,
} from '@/data/cache/queryKeys';
import { isProfileBundle, type ProfileBundle } from '@/data/profileBundle';
import type { Comment, FeedItem } from '@/data/records';

// Rewrites every cached copy of a kivo (each feed, the bookmarks list, the kivo lists of cached
// profiles) without a refetch. Values are never changed in place: a changed list or record is a
// new one, and a value with nothing to change is left as the very same object, so the cache only
// tells the screens whose data really changed.

export type FeedChange = (item: FeedItem) => FeedItem;

/** A paged feed value: `pages` of items beside other paging fields. */
interface PagedValue {
  pages: unknown[];
  [field: string]: unknown;
}

function isPaged(value: unknown): value is PagedValue {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Array.isArray((value as PagedValue).pages);
}

function isItem(value: unknown): value is FeedItem {
  return value !== null && typeof value === 'object' && typeof (value as FeedItem).id === 'string';
}

/** The list with the matching items changed; the same list when none matched. */
function patchList(list: readonly unknown[], kivoId: string, change: FeedChange): unknown[] {
  let out: unknown[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (isItem(item) && item.id === kivoId) {
      out ??= list.slice();
      out[i] = change(item);
    }
  }
  return out ?? (list as unknown[]);
}

/** A feed value (a list, or paged lists) with the kivo changed; anything else as it is. */
function patchFeedValue(value: unknown, kivoId: string, change: FeedChange): unknown {
  if (Array.isArray(value)) return patchList(value, kivoId, change);
  if (!isPaged(value)) return value;
  let pages: unknown[] | null = null;
  for (let i = 0; i < value.pages.length; i++) {
    const page = value.pages[i];
    if (!Array.isArray(page)) continue;
    const next = patchList(page, kivoId, change);
    if (next !== page) {
      pages ??= value.pages.slice();
      pages[i] = next;
    }
  }
  return pages ? { ...value, pages } : value;
}

function patchBundle(value: unknown, kivoId: string, change: FeedChange): unknown {
  if (!isProfileBundle(value) || !Array.isArray(value.kivos)) return value;
  const kivos = patchList(value.kivos, kivoId, change) as FeedItem[];
  return kivos === value.kivos ? value : { ...value, kivos };
}

function headOf(key: readonly unknown[]): string | null {
  return typeof key[0] === 'string' ? key[0] : null;
}

/** Runs `rewrite` over every cached query whose key passes `matches`, writing back only what changed. */
function rewriteQueries(
  client: QueryClient,
  matches: (head: string) => boolean,
  rewrite: (value: unknown, head: string) => unknown,
): void {
  for (const query of client.getQueryCache().getAll()) {
    const head = headOf(query.queryKey);
    if (head === null || !matches(head)) continue;
    const value = query.state.data;
    if (value === undefined) continue;
    const next = rewrite(value, head);
    if (next !== value) client.setQueryData(query.queryKey, next);
  }
}

const BOOKMARKS = kivoKeys.bookmarks()[0];

/**
 * Applies the change to every cached copy of the kivo: every feed (lists and paged values), the
 * bookmarks list, and the `kivos` of every cached profile bundle. Other values under the
 * "profile" prefix, such as a profile's plain re-kivo list, keep their shape untouched.
 */
export function patchFeedCaches(client: QueryClient, kivoId: string, change: FeedChange): void {
  rewriteQueries(
    client,
    (head) => head.startsWith(FEED_PREFIX) || head === BOOKMARKS || head.startsWith(PROFILE_PREFIX),
    (value, head) => {
      if (head.startsWith(PROFILE_PREFIX)) return patchBundle(value, kivoId, change);
      if (head === BOOKMARKS) return Array.isArray(value) ? patchList(value, kivoId, change) : value;
      return patchFeedValue(value, kivoId, change);
    },
  );
}

const step = (count: number | undefined, up: boolean): number => Math.max(0, (count ?? 0) + (up ? 1 : -1));

export function patchLikeCaches(client: QueryClient, kivoId: string, liked: boolean): void {
  patchFeedCaches(client, kivoId, (item) => ({ ...item, isLiked: liked, likes: step(item.likes, liked) }));
}

export function patchRepostCaches(client: QueryClient, kivoId: string, reposted: boolean): void {
  patchFeedCaches(client, kivoId, (item) => ({ ...item, isReposted: reposted, repostCount: step(item.repostCount, reposted) }));
}

/** Sets the bookmark flag everywhere; unbookmarking also drops the kivo from the cached bookmarks list. */
export function patchBookmarkCaches(client: QueryClient, kivoId: string, bookmarked: boolean): void {
  const key = kivoKeys.bookmarks();
  const list = client.getQueryData<unknown>(key);
  if (!bookmarked && Array.isArray(list) && list.some((item) => isItem(item) && item.id === kivoId)) {
    client.setQueryData(key, list.filter((item) => !(isItem(item) && item.id === kivoId)));
  }
  patchFeedCaches(client, kivoId, (item) => ({ ...item, isBookmarked: bookmarked }));
}

/** Appends the comment to the kivo's cached comments (creating the list) and raises its comment count. */
export function appendCommentCache(client: QueryClient, kivoId: string, comment: Comment): void {
  client.setQueryData<Comment[]>(commentKeys.forKivo(kivoId), (old) => [...(Array.isArray(old) ? old : []), comment]);
  patchFeedCaches(client, kivoId, (item) => ({ ...item, commentCount: (item.commentCount ?? 0) + 1 }));
}

export interface FollowFlags {
  /** The follow is now a pending request. */
  requested?: boolean;
  /** A request was pending before (it failed or was withdrawn). */
  wasRequested?: boolean;
}

/** Rewrites every cached profile bundle of the user to the new follow state. */
export function patchFollowCaches(client: QueryClient, userId: string, following: boolean, flags: FollowFlags = {}): void {
  const requestish = Boolean(flags.requested) || Boolean(flags.wasRequested);
  rewriteQueries(
    client,
    (head) => head.startsWith(PROFILE_PREFIX),
    (value) => {
      if (!isProfileBundle(value) || value.user.id !== userId) return value;
      const bundle = value as ProfileBundle;
      if (requestish) return { ...bundle, isFollowing: false, isRequested: Boolean(flags.requested) };
      const followerCount = step(bundle.user.followerCount, following);
      return { ...bundle, isFollowing: following, isRequested: false, user: { ...bundle.user, followerCount } };
    },
  );
}

export type FollowMode = 'request' | 'cancel-request';

/** Undoes what the follow toggle patched before a send that failed. */
export function patchFollowRevert(client: QueryClient, userId: string, follow: boolean, mode?: FollowMode): void {
  if (follow && mode === 'request') patchFollowCaches(client, userId, false, { wasRequested: true });
  else if (!follow && mode === 'cancel-request') patchFollowCaches(client, userId, false, { requested: true });
  else patchFollowCaches(client, userId, !follow);
}

/** The cached feed value with the item first and any earlier copy of it gone. */
export function prependKivoToFeedCache(value: unknown, item: FeedItem): unknown {
  if (value === undefined || value === null) return [item];
  const without = (list: readonly unknown[]) => list.filter((x) => !(isItem(x) && x.id === item.id));
  if (Array.isArray(value)) return [item, ...without(value)];
  if (!isPaged(value)) return value;
  const pages = value.pages.map((page) => (Array.isArray(page) ? without(page) : page));
  if (pages.length === 0) pages.push([item]);
  else pages[0] = [item, ...(Array.isArray(pages[0]) ? pages[0] : [])];
  return { ...value, pages };
}

/** The cached feed value without the kivo. */
export function removeKivoFromFeedCache(value: unknown, kivoId: string): unknown {
  const without = (list: readonly unknown[]) => list.filter((x) => !(isItem(x) && x.id === kivoId));
  if (Array.isArray(value)) return without(value);
  if (!isPaged(value)) return value;
  return { ...value, pages: value.pages.map((page) => (Array.isArray(page) ? without(page) : page)) };
}
