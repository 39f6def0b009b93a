import { useEffect, useState } from 'react';

import { type AnimationModule, currentAnimation, requestAnimationSoon } from '@/ui/animation/useAnimation';

/**
 * The animation library as it was when the caller mounted, for a view whose mount animation (or a
 * wrapper around content with state of its own) is fixed for its lifetime. One drawn before the
 * library (in the browser, the first screen) stays plain, so nothing in it is drawn anew, and asks
 * for the library once the screen has settled, for the views that mount after it.
 */
export function useAnimationAtMount(): AnimationModule | null {
  const [lib] = useState(currentAnimation);
  const drewBeforeLibrary = lib === null;
  useEffect(() => {
    if (drewBeforeLibrary) requestAnimationSoon();
  }, [drewBeforeLibrary]);
  return lib;
}
