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

/** How long after the user first acts on the page the library is asked for, for the views drawn before it. */
export const GESTURES_AFTER_FIRST_ACT_MS = 800;

const soon = createSoonRequest(gestureLayer);

/**
 * Asks for the gesture library `delayMs` after the user's first press or key on the page (from now
 * once they have), or sooner if another caller asked for sooner: what drew first (the first card,
 * the bubble) needs the library only for what mounts after it.
 */
export function requestGesturesSoon(delayMs: number = GESTURES_AFTER_FIRST_ACT_MS): void {
  soon(delayMs);
}
