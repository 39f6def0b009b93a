import { captureException } from '@/data/monitoring';
import type { AnimationModule } from '@/ui/animation/animationLayer';
import { createLibraryLayer } from '@/ui/libraryLayer';

// In the browser the animation library is a chunk of its own, fetched right after the first card
// draws (or when something that needs it opens first), never in the first load.
export const animationLayer = createLibraryLayer<AnimationModule>(
  () => import('@/ui/animation/animationLibrary'),
  (error) => captureException(error, { tags: { source: 'chunk', fn: 'animationLayer' } }),
);
