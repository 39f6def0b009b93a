import type { AnimationModule } from '@/ui/animation/animationLayer';
import { animationLayer } from '@/ui/animation/layer';
import { createSoonRequest, useLibraryModule } from '@/ui/libraryLayer';

export type { AnimationModule } from '@/ui/animation/animationLayer';

/** The animation library once it is here, else null (in the browser, until it has arrived). */
export function useAnimation(): AnimationModule | null {
  return useLibraryModule(animationLayer);
}

/** The animation library if it is here now, else null (no redraw when it arrives). */
export function currentAnimation(): AnimationModule | null {
  return animationLayer.current();
}

/** Starts fetching the animation library if it is not here yet. Resolves with it, or null after a failed fetch. */
export function requestAnimation(): Promise<AnimationModule | null> {
  return animationLayer.request();
}

/** How long after the user first acts on the page the library is asked for, for the views drawn before it. */
export const ANIMATION_AFTER_FIRST_ACT_MS = 800;

const soon = createSoonRequest(animationLayer);

/**
 * Asks for the animation library `delayMs` after the user's first press or key on the page (from
 * now once they have), or sooner if another caller asked for sooner.
 */
export function requestAnimationSoon(delayMs: number = ANIMATION_AFTER_FIRST_ACT_MS): void {
  soon(delayMs);
}
