import { heldLibrary } from '@/testing/heldLibrary';
import type { AnimationModule } from '@/ui/animation/animationLayer';

/**
 * The animation library held back (see `heldLibrary`): a test mocks '@/ui/animation/layer' with
 * `heldLayerModule()`, whose loader is `heldAnimation.load`.
 *
 *   jest.mock('@/ui/animation/layer', () =>
 *     jest.requireActual<typeof import('@/testing/animation/heldAnimation')>('@/testing/animation/heldAnimation').heldLayerModule(),
 *   );
 */
export const heldAnimation = heldLibrary<AnimationModule>('animation', () =>
  jest.requireActual<AnimationModule>('@/ui/animation/animationLibrary'),
);

/** The module that stands in for '@/ui/animation/layer'. */
export function heldLayerModule() {
  const { createLibraryLayer } = jest.requireActual<typeof import('@/ui/libraryLayer')>('@/ui/libraryLayer');
  return { animationLayer: createLibraryLayer<AnimationModule>(() => heldAnimation.load()) };
}
