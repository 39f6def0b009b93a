import { type GestureModule, useGestureModule } from '@/ui/touch/gestureLayer';
import { gestureLayer } from '@/ui/touch/layer';

export type { GestureModule } from '@/ui/touch/gestureLayer';

/** The gesture library once it is here, else null (in the browser, until it has arrived). */
export function useGestures(): GestureModule | null {
  return useGestureModule(gestureLayer);
}

/** Starts fetching the gesture library if it is not here yet; safe to call often. */
export function requestGestures(): void {
  void gestureLayer.request();
}

/** How long after the first draw the library is asked for: the screen settles first. */
export const GESTURES_AFTER_FIRST_DRAW_MS = 800;

let soon: ReturnType<typeof setTimeout> | null = null;

/**
 * Asks for the gesture library a moment from now, once for all callers: what drew first (the
 * first card, the bubble) gets its gestures right after the screen has settled, and the fetch
 * does not compete with the screen's own first draw.
 */
export function requestGesturesSoon(): void {
  if (soon !== null || gestureLayer.current()) return;
  soon = setTimeout(() => {
    soon = null;
    requestGestures();
  }, GESTURES_AFTER_FIRST_DRAW_MS);
}
