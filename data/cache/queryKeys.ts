import type { Query } from '@tanstack/react-query';

// Query keys, one factory per area. A key is a list whose first element names its kind; the
// prefixes below are what the cache patchers and refetches match on.

export const FEED_PREFIX = 'feed';
export const PROFILE_PREFIX = 'profile';
export const COMMENTS_PREFIX = 'comments';
export const FOLLOWERS_PREFIX = 'followers';

export const feedKeys = {
  /** Matches every feed: all scopes, the paged feed, the video feed and their local variants. */
  all: [FEED_PREFIX] as const,
  scope: (scope: string, userId: string | null = null) => [FEED_PREFIX, scope, userId] as const,
  paged: (scope: string, userId: string | null = null) => [FEED_PREFIX, 'paged', scope, userId] as const,
  video: () => [FEED_PREFIX, 'video'] as const,
  similar: (kivoId: string) => [FEED_PREFIX, 'similar', kivoId] as const,

  // The keys the feed hooks read. A backend key holds the scope and the hidden lists; a device
  // ("local") key holds every store field that decides which kivos the device list holds and in
  // what order, so a change of any of them is a new entry. The device's like and bookmark marks
  // are not among them: the hooks lay them over the cached list, so a press keeps the list.
  list: (scope: string, blockedIds: readonly string[], mutedIds: readonly string[], notInterestedIds: readonly string[]) =>
    [FEED_PREFIX, scope, blockedIds, mutedIds, notInterestedIds] as const,
  listLocal: (fields: LocalFeedKeyFields) => [FEED_PREFIX, 'local', ...localFeedKeyParts(fields)] as const,
  paginated: (scope: string, blockedIds: readonly string[], mutedIds: readonly string[], notInterestedIds: readonly string[]) =>
    [FEED_PREFIX, 'paginated', scope, blockedIds, mutedIds, notInterestedIds] as const,
  paginatedLocal: (fields: LocalFeedKeyFields) => [FEED_PREFIX, 'paginated', 'local', ...localFeedKeyParts(fields)] as const,
  videos: (sort: string, blockedIds: readonly string[], mutedIds: readonly string[], notInterestedIds: readonly string[]) =>
    [FEED_PREFIX, 'videos', sort, blockedIds, mutedIds, notInterestedIds] as const,
  videosLocal: (
    sort: string,
    publishedKivos: readonly unknown[],
    blockedIds: readonly string[],
    mutedIds: readonly string[],
    notInterestedIds: readonly string[],
  ) => [FEED_PREFIX, 'videos', sort, 'local', publishedKivos, blockedIds, mutedIds, notInterestedIds] as const,
};

/** The store fields that decide a device feed list, in key order. */
export interface LocalFeedKeyFields {
  publishedKivos: readonly unknown[];
  followingIds: readonly string[];
  scope: string;
  blockedIds: readonly string[];
  mutedIds: readonly string[];
  notInterestedIds: readonly string[];
  interests: readonly string[];
}

function localFeedKeyParts(f: LocalFeedKeyFields) {
  return [
    f.publishedKivos, f.followingIds, f.scope, f.blockedIds, f.mutedIds, f.notInterestedIds, f.interests,
  ] as const;
}

/** Lists beside the feeds; their keys do not begin with "feed", so feed patchers leave them alone. */
export const relatedKivoKeys = {
  similarKivos: (kivoId: string, limit: number) => ['similar-kivos', kivoId, limit] as const,
  trendingEvolutions: (limit: number) => ['trending-evolutions', limit] as const,
  remixTree: (rootId: string) => ['remix-tree', rootId] as const,
};

export const searchKeys = {
  remote: (trimmedQuery: string) => ['search', trimmedQuery] as const,
  suggestedUsers: (userId: string | null) => ['suggested-users', userId] as const,
};

export const kivoKeys = {
  detail: (kivoId: string) => ['kivo', kivoId] as const,
  snapshot: (kivoId: string) => ['kivo-snapshot', kivoId] as const,
  bookmarks: () => ['bookmarks'] as const,
  trendingEvolutions: () => ['trending-evolutions'] as const,
  remixTree: (rootId: string) => ['remix-tree', rootId] as const,
};

export const commentKeys = {
  all: [COMMENTS_PREFIX] as const,
  forKivo: (kivoId: string) => [COMMENTS_PREFIX, kivoId] as const,
};

export const profileKeys = {
  all: [PROFILE_PREFIX] as const,
  bundle: (userId: string) => [PROFILE_PREFIX, userId] as const,
  reposts: (userId: string) => [PROFILE_PREFIX, 'reposts', userId] as const,
};

export const followKeys = {
  followers: (userId: string) => [FOLLOWERS_PREFIX, userId] as const,
  myFollowing: () => ['my-following'] as const,
  myFollowRequests: () => ['my-follow-requests'] as const,
  incomingRequests: () => ['follow-requests'] as const,
};

/** A query filter predicate: the key's first element is a text that begins with the prefix. */
export function keyBeginsWith(prefix: string): (query: Query) => boolean {
  return (query) => {
    const head = query.queryKey[0];
    return typeof head === 'string' && head.startsWith(prefix);
  };
}
