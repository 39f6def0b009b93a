import type { AnimationModule } from '@/ui/animation/animationLayer';

/**
 * The animation library held back, as the browser fetches it after the first screen: a test
 * mocks '@/ui/animation/layer' with a layer whose loader is `load`, then lets the library come
 * (`arrive`) or its fetch fail (`fail`) when it chooses.
 *
 *   const mockHeld = holdAnimation();
 *   jest.mock('@/ui/animation/layer', () => {
 *     const { createLibraryLayer } = jest.requireActual('@/ui/libraryLayer');
 *     return { animationLayer: createLibraryLayer(() => mockHeld.load()) };
 *   });
 */
export function holdAnimation() {
  let settle: { resolve: (module: AnimationModule) => void; reject: (error: Error) => void } | null = null;
  const load = jest.fn(
    () =>
      new Promise<AnimationModule>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const pending = () => {
    if (!settle) throw new Error('nothing has asked for the animation library yet');
    const current = settle;
    settle = null;
    return current;
  };
  return {
    load,
    /** The fetch asked for last succeeds with the real library. */
    arrive: () => pending().resolve(jest.requireActual<AnimationModule>('@/ui/animation/animationLibrary')),
    /** The fetch asked for last fails. */
    fail: () => pending().reject(new Error('chunk failed')),
  };
}
