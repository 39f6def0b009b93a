import { useQuery } from '@tanstack/react-query';

import { kivoKeys } from '@/data/cache/queryKeys';
import { fetchKivoConversationSnapshot, fetchRemoteKivoById } from '@/data/remote/kivoById';
import { isSupabaseRemote } from '@/data/supabase';

// The parent kivo and its conversation, for the add-perspective screen. Both need a backend:
// without one they stay off and send nothing.

export function useParentKivo(id: string) {
  return useQuery({
    queryKey: kivoKeys.detail(id),
    queryFn: () => fetchRemoteKivoById(id),
    enabled: id !== '' && isSupabaseRemote(),
  });
}

export function useParentConversation(id: string) {
  return useQuery({
    queryKey: kivoKeys.snapshot(id),
    queryFn: () => fetchKivoConversationSnapshot(id),
    enabled: id !== '' && isSupabaseRemote(),
  });
}
