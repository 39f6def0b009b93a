import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { kivoKeys } from '@/data/cache/queryKeys';
import type { FeedItem } from '@/data/records';
import { fetchKivoConversationSnapshot, fetchRemoteKivoById } from '@/data/remote/kivoById';
import { isSupabaseRemote } from '@/data/supabase';
import { deviceConversation } from '@/feed/deviceLineage';
import { useDeviceFeedSelect } from '@/feed/useFeed';

// The parent kivo and its conversation, for the add-perspective screen. With a backend they are
// read by id; without one they come from the device's feed list (its own kivos and the sample
// feed), as the post page reads them, and nothing is sent.

const findIn = (list: readonly FeedItem[], id: string) => list.find((item) => item.id === id) ?? null;

export function useParentKivo(id: string) {
  const remote = isSupabaseRemote();
  const fromBackend = useQuery({
    queryKey: kivoKeys.detail(id),
    queryFn: () => fetchRemoteKivoById(id),
    enabled: id !== '' && remote,
  });
  const fromDevice = useDeviceFeedSelect(useCallback((list: FeedItem[]) => findIn(list, id), [id]));
  return remote ? fromBackend : fromDevice;
}

export function useParentConversation(id: string) {
  const remote = isSupabaseRemote();
  const fromBackend = useQuery({
    queryKey: kivoKeys.snapshot(id),
    queryFn: () => fetchKivoConversationSnapshot(id),
    enabled: id !== '' && remote,
  });
  const fromDevice = useDeviceFeedSelect(useCallback((list: FeedItem[]) => deviceConversation(findIn(list, id)), [id]));
  return remote ? fromBackend : fromDevice;
}
