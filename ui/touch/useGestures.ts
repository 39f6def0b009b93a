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
