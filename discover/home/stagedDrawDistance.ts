import { useEffect, useState } from 'react';

import { useFirstScreenDrawn } from '@/shell/root/firstScreen';
import { nextTask } from '@/shell/root/stagedStart';

/** Points the list draws ahead by per step after the first screen: about half a post card. */
export const DRAW_DISTANCE_STEP = 200;

/** The next draw distance on the way to `target`. */
export function nextDrawDistance(current: number, target: number, step: number = DRAW_DISTANCE_STEP): number {
  return Math.min(target, current + Math.max(1, step));
}

/**
 * The home list's draw distance: nothing beyond the viewport until the first screen is painted,
 * then up to `target` a step per task, so the cards below the fold draw one or two at a time
 * instead of in one long block right after the first card. A list that mounts after the first
 * screen starts at `target`.
 */
export function useStagedDrawDistance(target: number, step: number = DRAW_DISTANCE_STEP, schedule = nextTask): number {
  const drawn = useFirstScreenDrawn();
  const [distance, setDistance] = useState(() => (drawn ? target : 0));

  useEffect(() => {
    if (!drawn || distance >= target) return undefined;
    let live = true;
    schedule(() => {
      if (live) setDistance((current) => nextDrawDistance(current, target, step));
    });
    return () => {
      live = false;
    };
  }, [drawn, distance, target, step, schedule]);

  return Math.min(distance, target);
}
