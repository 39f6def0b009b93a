import { captureException } from '@/data/monitoring';
import { createGestureLayer } from '@/ui/touch/gestureLayer';

// In the browser the gesture library is a chunk of its own, never in the first load: fetched when
// something that needs it shows (a toast), at a press on a card, or a moment after the user first
// presses or types on the page.
export const gestureLayer = createGestureLayer(
  () => import('@/ui/touch/gestureLibrary'),
  (error) => captureException(error, { tags: { source: 'chunk', fn: 'gestureLayer' } }),
);
