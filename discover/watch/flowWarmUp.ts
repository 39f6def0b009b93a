import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { FeedItem } from '@/data/records';
import { postMediaPath } from '@/data/remote/mediaAddresses';
import { isRemoteUri } from '@/discover/prefetch/planMediaPrefetch';
import { posterPrefetchIds, warmIdsAround } from '@/discover/watch/FlowCard';
import type { DeviceTier } from '@/ui/performance';

// Keeps the neighbours of the active flow video ready. Debounced, so a fast flick through several
// videos warms and prefetches only around the one it stops at.

export const WARM_UP_DELAY_MS = 120;

export interface WarmUpDeps {
  /** The flow list at the moment the timer fires. */
  getFlow: () => readonly FeedItem[];
  getTier: () => DeviceTier;
  setWarmIds: (ids: string[]) => void;
  loadPoster: (uri: string) => Promise<unknown>;
}

export interface WarmUp {
  /** Cancels the pending warm-up and schedules one around the id. */
  schedule: (id: string) => void;
  cancel: () => void;
}

export function createWarmUp(deps: WarmUpDeps): WarmUp {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const run = (id: string) => {
    timer = null;
    const flow = deps.getFlow();
    const ids = flow.map((item) => item.id);
    const index = ids.indexOf(id);
    let tier: DeviceTier;
    try {
      tier = deps.getTier();
    } catch {
      tier = 'mid';
    }
    deps.setWarmIds(warmIdsAround(ids, index, tier));
    for (const posterId of posterPrefetchIds(ids, index)) {
      const item = flow.find((candidate) => candidate.id === posterId);
      const uri = item?.videoUri;
      // Only what the public address serves is warmed; a video that loads signed is left for its card.
      if (!isRemoteUri(uri) || (item?.authorIsPrivate !== false && postMediaPath(uri) !== null)) continue;
      // Not awaited; a poster that fails is simply not there ahead of time.
      try {
        void deps.loadPoster(uri).catch(() => undefined);
      } catch {
        // as above
      }
    }
  };
  return {
    schedule: (id) => {
      cancel();
      timer = setTimeout(() => run(id), WARM_UP_DELAY_MS);
    },
    cancel,
  };
}

/**
 * The flow's warm-up: `schedule` after every change of the active video; a change in the number of
 * items warms again around the last active id. The pending timer goes with the screen.
 */
export function useFlowWarmUp(
  flow: readonly FeedItem[],
  lastActiveId: { current: string | null },
  deps: Omit<WarmUpDeps, 'getFlow'>,
): WarmUp {
  // What the timer reads when it fires: the latest render's list and helpers.
  const latest = useRef({ flow, deps });
  useLayoutEffect(() => {
    latest.current = { flow, deps };
  });
  const warmUp = useRef<WarmUp | null>(null);
  const instance = useCallback((): WarmUp => {
    if (warmUp.current === null) {
      warmUp.current = createWarmUp({
        getFlow: () => latest.current.flow,
        getTier: () => latest.current.deps.getTier(),
        setWarmIds: (ids) => latest.current.deps.setWarmIds(ids),
        loadPoster: (uri) => latest.current.deps.loadPoster(uri),
      });
    }
    return warmUp.current;
  }, []);
  const schedule = useCallback((id: string) => instance().schedule(id), [instance]);
  const cancel = useCallback(() => warmUp.current?.cancel(), []);

  const length = flow.length;
  useEffect(() => {
    if (lastActiveId.current !== null) schedule(lastActiveId.current);
  }, [length, lastActiveId, schedule]);
  useEffect(() => cancel, [cancel]);
  return useMemo(() => ({ schedule, cancel }), [schedule, cancel]);
}
