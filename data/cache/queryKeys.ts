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
};

export const kivoKeys = {
  detail: (kivoId: string) => ['kivo', kivoId] as const,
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
  reposts: (userId: string) => [PROFILE_PREFIX, userId, 'reposts'] as const,
};

export const followKeys = {
  followers: (userId: string) => [FOLLOWERS_PREFIX, userId] as const,
  myFollowing: () => ['my-following'] as const,
  myFollowRequests: () => ['my-follow-requests'] as const,
};

/** A query filter predicate: the key's first element is a text that begins with the prefix. */
export function keyBeginsWith(prefix: string): (query: Query) => boolean {
  return (query) => {
    const head = query.queryKey[0];
    return typeof head === 'string' && head.startsWith(prefix);
  };
}
