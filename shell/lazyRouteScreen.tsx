import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A route component that loads its screen module on first draw. A screen that the floating panel
 * also loads on demand then has one chunk of its own that both reach, instead of landing in the
 * common chunk that the page loads at start.
 */
export function lazyRouteScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Screen = lazy(load);
  function LazyRouteScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return LazyRouteScreen;
}
