import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { searchKeys } from '@/data/cache/queryKeys';
import { captureException } from '@/data/monitoring';
import type { FeedItem } from '@/data/records';
import { searchRemoteKivos } from '@/data/remote/kivos';
import { fetchSuggestedUsers, type Profile, searchRemoteProfiles } from '@/data/remote/people';
import { getSessionUserId, isSupabaseRemote } from '@/data/supabase';
import type { TopicCount } from '@/feed/topics';

// People and kivos for a typed query, and people worth following; both only with a backend.
// Without one the explore tab keeps to its device buckets.

const SEARCH_FRESH_MS = 20_000;
const SUGGESTIONS_FRESH_MS = 5 * 60_000;
/** Shorter queries are not searched remotely. */
export const REMOTE_SEARCH_MIN_LENGTH = 2;

export interface RemoteSearchResult {
  userMatches: Profile[];
  kivoMatches: FeedItem[];
  topicMatches: TopicCount[];
}

/** Every hashtag of the kivos as written, counted; most frequent first, ties in order of first appearance. */
export function countHashtagTopics(kivos: readonly FeedItem[]): TopicCount[] {
  const counts = new Map<string, number>();
  for (const kivo of kivos) for (const tag of kivo.hashtags ?? []) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  return [...counts].map(([topic, count]) => ({ topic, count })).sort((a, b) => b.count - a.count);
}

export async function searchRemotely(trimmedQuery: string): Promise<RemoteSearchResult> {
  const [userMatches, kivoMatches] = await Promise.all([searchRemoteProfiles(trimmedQuery), searchRemoteKivos(trimmedQuery)]);
  return { userMatches, kivoMatches, topicMatches: countHashtagTopics(kivoMatches) };
}

export function useRemoteSearch(query: string) {
  const q = query.trim();
  return useQuery({
    queryKey: searchKeys.remote(q),
    queryFn: () => searchRemotely(q),
    enabled: q.length >= REMOTE_SEARCH_MIN_LENGTH && isSupabaseRemote(),
    staleTime: SEARCH_FRESH_MS,
  });
}

/** The signed-in user's id, read once when the screen opens; absent without a backend or after a failed read. */
function useSessionUserIdOnce(): string | null {
  const [userId, setUserId] = useState<string | null>(null);
  useEffect(() => {
    if (!isSupabaseRemote()) return;
    let live = true;
    getSessionUserId()
      .then((id) => {
        if (live) setUserId(id);
      })
      .catch((error: unknown) => captureException(error, { tags: { hook: 'useSuggestedUsers' } }));
    return () => {
      live = false;
    };
  }, []);
  return userId;
}

export function useSuggestedUsers() {
  const userId = useSessionUserIdOnce();
  return useQuery({
    queryKey: searchKeys.suggestedUsers(userId),
    queryFn: fetchSuggestedUsers,
    enabled: isSupabaseRemote() && Boolean(userId),
    staleTime: SUGGESTIONS_FRESH_MS,
  });
}
