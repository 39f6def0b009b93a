import { createSoonRequest } from '@/ui/libraryLayer';
import { type GestureModule, useGestureModule } from '@/ui/touch/gestureLayer';
import { gestureLayer } from '@/ui/touch/layer';

export type { GestureModule } from '@/ui/touch/gestureLayer';

/** The gesture library once it is here, else null (in the browser, until it has arrived). */
export function useGestures(): GestureModule | null {
  return useGestureModule(gestureLayer);
}

/** The gesture library if it is here now, else null (no redraw when it arrives). */
export function currentGestures(): GestureModule | null {
  return gestureLayer.current();
}

/** Starts fetching the gesture library if it is not here yet; safe to call often. */
export function requestGestures(): void {
  void gestureLayer.request();
}

/** How long after the first card draws the library is asked for: the screen settles first. */
export const GESTURES_AFTER_FIRST_DRAW_MS = 800;

const soon = createSoonRequest(gestureLayer);

/**
 * Asks for the gesture library `delayMs` from now, or sooner if another caller asked for sooner:
 * what drew first (the first card, the bubble) gets its gestures once the screen has settled, and
 * the fetch does not compete with the screen's own first draw.
 */
export function requestGesturesSoon(delayMs: number = GESTURES_AFTER_FIRST_DRAW_MS): void {
  soon(delayMs);
}
