import { captureException } from '@/data/monitoring';
import type { AnimationModule } from '@/ui/animation/animationLayer';
import { createLibraryLayer } from '@/ui/libraryLayer';

// In the browser the animation library is a chunk of its own, never in the first load: fetched when
// something that needs it opens (a sheet, a toast), or a moment after the user first presses or
// types on the page.
export const animationLayer = createLibraryLayer<AnimationModule>(
  () => import('@/ui/animation/animationLibrary'),
  (error) => captureException(error, { tags: { source: 'chunk', fn: 'animationLayer' } }),
);
