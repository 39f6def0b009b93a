import { useQuery } from '@tanstack/react-query';

import { fetchThinkingFingerprint } from '@/data/remote/progress';
import { isSupabaseRemote } from '@/data/supabase';

export const FINGERPRINT_FRESH_MS = 1_800_000;

export const fingerprintKeys = {
  forUser: (userId: string) => ['thinking-fingerprint', userId] as const,
};

/** A user's thinking fingerprint; a "not ready" answer (null) is cached like any other. */
export function useThinkingFingerprint(userId: string | undefined) {
  const id = userId ?? '';
  return useQuery({
    queryKey: fingerprintKeys.forUser(id),
    queryFn: () => fetchThinkingFingerprint(id),
    enabled: id !== '' && isSupabaseRemote(),
    staleTime: FINGERPRINT_FRESH_MS,
    // The portrait is a nicety: a failure is not worth a second call.
    retry: false,
  });
}
