import type { AnimationModule } from '@/ui/animation/animationLayer';

/**
 * The animation library arriving late, as in the browser: a test mocks '@/ui/animation/layer' with
 * a layer that loads through `lateAnimation.load`, then lets each fetch arrive or fail by hand.
 *
 *   jest.mock('@/ui/animation/layer', () => jest.requireActual('@/testing/animation/lateAnimation').lateLayerModule());
 */
export const lateAnimation = {
  load: jest.fn<Promise<AnimationModule>, []>(),
  /** Lets the latest fetch arrive with the real library. */
  arrive: () => undefined as void,
  /** Fails the latest fetch. */
  fail: (_error: Error) => undefined as void,
};

function reset() {
  lateAnimation.load.mockImplementation(
    () =>
      new Promise<AnimationModule>((resolve, reject) => {
        lateAnimation.arrive = () =>
          resolve(jest.requireActual<AnimationModule>('@/ui/animation/animationLibrary'));
        lateAnimation.fail = reject;
      }),
  );
}
reset();

/** The module that stands in for '@/ui/animation/layer'. */
export function lateLayerModule() {
  const { createLibraryLayer } = jest.requireActual<typeof import('@/ui/libraryLayer')>('@/ui/libraryLayer');
  return { animationLayer: createLibraryLayer<AnimationModule>(() => lateAnimation.load()) };
}
