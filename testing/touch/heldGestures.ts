import { heldLibrary } from '@/testing/heldLibrary';
import type { GestureModule } from '@/ui/touch/gestureLayer';

/**
 * The gesture library held back (see `heldLibrary`): a test mocks '@/ui/touch/layer' with
 * `heldGestureLayerModule()`, whose loader is `heldGestures.load`.
 *
 *   jest.mock('@/ui/touch/layer', () =>
 *     jest.requireActual<typeof import('@/testing/touch/heldGestures')>('@/testing/touch/heldGestures').heldGestureLayerModule(),
 *   );
 */
export const heldGestures = heldLibrary<GestureModule>('gesture', () =>
  jest.requireActual<GestureModule>('react-native-gesture-handler'),
);

/** The module that stands in for '@/ui/touch/layer'. */
export function heldGestureLayerModule() {
  const { createGestureLayer } = jest.requireActual<typeof import('@/ui/touch/gestureLayer')>('@/ui/touch/gestureLayer');
  return { gestureLayer: createGestureLayer(() => heldGestures.load()) };
}
