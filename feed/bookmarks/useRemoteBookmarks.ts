import { useQuery } from '@tanstack/react-query';

import { kivoKeys } from '@/data/cache/queryKeys';
import type { FeedItem } from '@/data/records';
import { fetchRemoteBookmarkedFeed } from '@/data/remote/kivos';
import { isSupabaseRemote } from '@/data/supabase';

/** How long the remote bookmarks count as fresh; the toggles patch the entry in place meanwhile. */
export const BOOKMARKS_FRESH_MS = 30_000;

/** The signed-in user's bookmarked kivos, read only when a backend is configured. */
export function useRemoteBookmarks() {
  return useQuery<FeedItem[]>({
    queryKey: kivoKeys.bookmarks(),
    queryFn: fetchRemoteBookmarkedFeed,
    enabled: isSupabaseRemote(),
    staleTime: BOOKMARKS_FRESH_MS,
  });
}
