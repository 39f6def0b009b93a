import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { fetchThinkingPartners, type ThinkingPartnerMode } from '@/data/remote/progress';
import { getSessionUserId, isSupabaseRemote } from '@/data/supabase';

export const THINKING_PARTNERS_STALE_MS = 600_000;

export const thinkingPartnerKeys = {
  list: (mode: ThinkingPartnerMode, userId: string | null) => ['thinking-partners', mode, userId] as const,
};

/** The signed-in user's thinking partners in one mode; idle without a backend or a known user. */
export function useThinkingPartners(mode: ThinkingPartnerMode) {
  const [remote] = useState(isSupabaseRemote);
  const [userId, setUserId] = useState<string | null>(null);

  useEffect(() => {
    if (!remote) return;
    let live = true;
    getSessionUserId()
      .then((id) => {
        if (live) setUserId(id);
      })
      .catch(() => {
        // The user stays unknown and the list idle.
      });
    return () => {
      live = false;
    };
  }, [remote]);

  return useQuery({
    queryKey: thinkingPartnerKeys.list(mode, userId),
    queryFn: () => fetchThinkingPartners(mode),
    staleTime: THINKING_PARTNERS_STALE_MS,
    enabled: remote && userId !== null,
  });
}
