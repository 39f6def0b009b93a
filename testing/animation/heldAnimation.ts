import type { AnimationModule } from '@/ui/animation/animationLayer';

/**
 * The animation library held back, as the browser fetches it after the first screen: a test
 * mocks '@/ui/animation/layer' with `heldLayerModule()`, whose loader is `heldAnimation.load`,
 * then lets the pending fetch come (`arrive`) or fail (`fail`) when it chooses. Both throw when
 * nothing is waiting for the library, so a test cannot settle a fetch that never started.
 *
 *   jest.mock('@/ui/animation/layer', () =>
 *     jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
 *   );
 */
let settle: { resolve: (module: AnimationModule) => void; reject: (error: Error) => void } | null = null;

function pending() {
  if (!settle) throw new Error('nothing has asked for the animation library yet');
  const current = settle;
  settle = null;
  return current;
}

export const heldAnimation = {
  load: jest.fn(
    () =>
      new Promise<AnimationModule>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  ),
  /** The fetch asked for last succeeds with the real library. */
  arrive: () => pending().resolve(jest.requireActual<AnimationModule>('@/ui/animation/animationLibrary')),
  /** The fetch asked for last fails. */
  fail: () => pending().reject(new Error('chunk failed')),
};

/** The module that stands in for '@/ui/animation/layer'. */
export function heldLayerModule() {
  const { createLibraryLayer } = jest.requireActual<typeof import('@/ui/libraryLayer')>('@/ui/libraryLayer');
  return { animationLayer: createLibraryLayer<AnimationModule>(() => heldAnimation.load()) };
}
