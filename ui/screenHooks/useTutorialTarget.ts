import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';

export const TOUR_REMEASURE_MS = 80;

/** Reports where a view sits on screen so the guided tour can spotlight it. */
export function useTutorialTarget(id: string) {
  const ref = useRef<View>(null);
  const activeTour = useTutorialStore((s) => s.activeTour);
  const registerTarget = useTutorialStore((s) => s.registerTarget);
  const unregisterTarget = useTutorialStore((s) => s.unregisterTarget);

  // The id whose measurements may still register; cleared on unmount and replaced on an id change,
  // so an answer that arrives late does not bring back a target that is gone.
  const liveId = useRef<string | null>(null);

  const measure = useCallback(() => {
    const view = ref.current;
    if (!view || typeof view.measureInWindow !== 'function') return;
    view.measureInWindow((x, y, width, height) => {
      if (liveId.current !== id) return;
      if (width > 0 && height > 0) registerTarget(id, { x, y, width, height });
    });
  }, [id, registerTarget]);

  useEffect(() => {
    if (activeTour === null) return;
    const timer = setTimeout(measure, TOUR_REMEASURE_MS);
    return () => clearTimeout(timer);
  }, [activeTour, measure]);

  useEffect(() => {
    liveId.current = id;
    return () => {
      liveId.current = null;
      unregisterTarget(id);
    };
  }, [id, unregisterTarget]);

  return { ref, onLayout: measure };
}
