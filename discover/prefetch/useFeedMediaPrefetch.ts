import { Image } from 'expo-image';
import { useState } from 'react';

import { isAppOnline } from '@/data/errors';
import { useAppStore } from '@/data/store';
import { planMediaPrefetch,type PrefetchItem } from '@/discover/prefetch/planMediaPrefetch';
import { loadVideoPoster } from '@/feed/media/posterLoader';

// The screen side of the feed's media prefetch: remembers what one mount already asked for,
// stays quiet under the data saver and offline, and starts the fetches without waiting on them.

/** The seen set is emptied whole once it holds more than this many addresses. */
export const PREFETCH_SEEN_LIMIT = 400;

export interface MediaPrefetchDeps {
  prefetchImages: (uris: string[]) => Promise<unknown>;
  loadPoster: (uri: string) => Promise<unknown>;
  isOnline: () => boolean;
  dataSaver: () => boolean;
}

export type MediaPrefetch = (posts: readonly PrefetchItem[]) => void;

/** One prefetch function with its own seen set. */
export function createMediaPrefetcher(deps: MediaPrefetchDeps): MediaPrefetch {
  let seen = new Set<string>();
  return (posts) => {
    if (deps.dataSaver() || !deps.isOnline()) return;
    const plan = planMediaPrefetch(posts, -1, seen);
    for (const uri of plan.images) seen.add(uri);
    for (const uri of plan.videos) seen.add(uri);
    if (seen.size > PREFETCH_SEEN_LIMIT) seen = new Set();
    if (plan.images.length > 0) {
      // A picture that fails here is simply fetched again when its post is drawn.
      void Promise.resolve()
        .then(() => deps.prefetchImages(plan.images))
        .catch(() => undefined);
    }
    for (const uri of plan.videos) {
      void Promise.resolve()
        .then(() => deps.loadPoster(uri))
        .catch(() => undefined);
    }
  };
}

const APP_DEPS: MediaPrefetchDeps = {
  prefetchImages: (uris) => Image.prefetch(uris, 'memory-disk'),
  loadPoster: loadVideoPoster,
  isOnline: isAppOnline,
  dataSaver: () => useAppStore.getState().dataSaver === true,
};

/** The prefetch function of one mounted feed; the same function for the whole mount. */
export function useFeedMediaPrefetch(): MediaPrefetch {
  const [prefetch] = useState(() => createMediaPrefetcher(APP_DEPS));
  return prefetch;
}
