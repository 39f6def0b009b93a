import { useQuery } from '@tanstack/react-query';

import { followKeys } from '@/data/cache/queryKeys';
import { fetchIncomingFollowRequests } from '@/data/remote/people';
import { isSupabaseRemote } from '@/data/supabase';

export const FOLLOW_REQUESTS_FRESH_MS = 30_000;

/** The follow requests waiting for the signed-in user; never fetched without a backend. */
export function useIncomingFollowRequests() {
  return useQuery({
    queryKey: followKeys.incomingRequests(),
    queryFn: fetchIncomingFollowRequests,
    staleTime: FOLLOW_REQUESTS_FRESH_MS,
    enabled: isSupabaseRemote(),
  });
}
