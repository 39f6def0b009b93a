import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { kivoKeys } from '@/data/cache/queryKeys';
import type { FeedItem } from '@/data/records';
import { fetchRemoteKivoById } from '@/data/remote/kivos';
import { isSupabaseRemote } from '@/data/supabase';
import { useFeed } from '@/feed/useFeed';

export const SINGLE_KIVO_FRESH_MS = 60_000;

export interface ThreadKivo {
  kivo: FeedItem | null;
  /** The feed list of the current scope (empty until it has loaded). */
  list: readonly FeedItem[];
  /** Nothing to show yet, but an answer is on its way. */
  waiting: boolean;
}

const NO_KIVOS: readonly FeedItem[] = [];

/**
 * The kivo of the post page: the feed list's copy when the list holds it (no read of its own),
 * else, with a backend, the single read by id, fresh for a minute.
 */
export function useThreadKivo(id: string): ThreadKivo {
  const [remote] = useState(isSupabaseRemote);
  const feed = useFeed();
  const listed = id ? feed.data?.find((item) => item.id === id) : undefined;

  // A new device list (another scope, a new follow) has no data for a moment: the copy last seen
  // stands in meanwhile, so the page does not blink to "not found".
  const [lastSeen, setLastSeen] = useState<FeedItem | undefined>(undefined);
  if (listed && listed !== lastSeen) setLastSeen(listed);
  const stand = !listed && feed.data === undefined && lastSeen?.id === id ? lastSeen : undefined;
  const fromList = listed ?? stand;

  const single = useQuery({
    queryKey: kivoKeys.detail(id),
    queryFn: () => fetchRemoteKivoById(id),
    enabled: remote && id !== '' && !fromList,
    staleTime: SINGLE_KIVO_FRESH_MS,
  });

  const kivo = fromList ?? (remote ? (single.data ?? null) : null);
  // The device list builds in a moment; without a backend nothing else can answer.
  const waiting = !kivo && (remote ? single.isLoading : feed.data === undefined && feed.isPending);
  return { kivo, list: feed.data ?? NO_KIVOS, waiting };
}
