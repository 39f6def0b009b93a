import { useQuery } from '@tanstack/react-query';

import { isSupabaseRemote } from '@/data/backendMode';
import { lazyCall } from '@/data/lazyCall';

// The home feed's ad queries (keys, freshness, hooks). The reads themselves live in
// `@/data/remote/ads` with the client and are loaded only with a backend; without one the answers
// are the ones those reads give in local mode (no ads), straight away.

export const CAN_SEE_ADS_FRESH_MS = 900_000;
export const RANDOM_AD_FRESH_MS = 60_000;

export const adKeys = {
  canSeeAds: () => ['can-see-ads'] as const,
  randomAd: (enabled: boolean) => ['random-ad', enabled] as const,
};

const remoteAds = () => import('@/data/remote/ads');
const fetchCanSeeAds = lazyCall(remoteAds, 'fetchCanSeeAds');
const fetchRandomAd = lazyCall(remoteAds, 'fetchRandomAd');

export function useCanSeeAds() {
  return useQuery({
    queryKey: adKeys.canSeeAds(),
    queryFn: () => (isSupabaseRemote() ? fetchCanSeeAds() : false),
    staleTime: CAN_SEE_ADS_FRESH_MS,
  });
}

export function useRandomAd() {
  const enabled = useCanSeeAds().data === true;
  return useQuery({
    queryKey: adKeys.randomAd(enabled),
    queryFn: () => fetchRandomAd(enabled),
    enabled,
    staleTime: RANDOM_AD_FRESH_MS,
  });
}
