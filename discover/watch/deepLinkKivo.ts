import { useQuery } from '@tanstack/react-query';

import { kivoKeys } from '@/data/cache/queryKeys';
import type { FeedItem } from '@/data/records';
import { fetchRemoteKivoById } from '@/data/remote/kivoById';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { coerceFeedItem, LOCAL_SEED_FEED } from '@/feed/feedItems';

const DEEP_LINK_FRESH_MS = 60_000;

/** The route's `kivoId` when it is a non-empty text; an empty one, an array or none is no deep link. */
export function deepLinkId(param: unknown): string | null {
  return typeof param === 'string' && param !== '' ? param : null;
}

/** A kivo the device itself holds: the user's own published ones, then the sample feed. */
export function findDeviceKivo(id: string): FeedItem | null {
  const own = useAppStore.getState().publishedKivos.find((kivo) => kivo.id === id);
  if (own) return coerceFeedItem(own);
  return LOCAL_SEED_FEED.find((kivo) => kivo.id === id) ?? null;
}

/**
 * The deep-linked kivo under ["kivo", id]. Without a backend it is looked up on the device, so
 * nothing is sent to the placeholder host.
 */
export function useDeepLinkedKivo(id: string | null) {
  const remote = isSupabaseRemote();
  return useQuery({
    queryKey: kivoKeys.detail(id ?? ''),
    queryFn: () => (remote ? fetchRemoteKivoById(id ?? '') : Promise.resolve(findDeviceKivo(id ?? ''))),
    enabled: id !== null,
    staleTime: DEEP_LINK_FRESH_MS,
  });
}

/** The flow with a deep-linked video first and listed once; any other deep-linked kivo changes nothing. */
export function placeDeepLinked(flow: readonly FeedItem[], deep: FeedItem | null | undefined): readonly FeedItem[] {
  if (!deep || deep.postType !== 'video') return flow;
  return [deep, ...flow.filter((item) => item.id !== deep.id)];
}
