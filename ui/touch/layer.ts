import { captureException } from '@/data/monitoring';
import { createGestureLayer } from '@/ui/touch/gestureLayer';

// In the browser the gesture library is a chunk of its own, fetched right after the first card
// draws (or when something that needs it shows first), never in the first load.
export const gestureLayer = createGestureLayer(
  () => import('@/ui/touch/gestureLibrary'),
  (error) => captureException(error, { tags: { source: 'chunk', fn: 'gestureLayer' } }),
);
