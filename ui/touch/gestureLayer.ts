import { startTransition, useEffect, useState } from 'react';
import type * as GestureHandler from 'react-native-gesture-handler';

// The gesture library behind a small handle. Where it arrives later (the browser), whatever uses
// gestures draws its content at once and attaches the gestures when the library is here; where
// it is bundled with the app (the phone), the handle holds it from the start.

export type GestureModule = typeof GestureHandler;

export interface GestureLayer {
  /** The library once it is here, else null. */
  current: () => GestureModule | null;
  /**
   * Starts fetching the library (once; again after a failure). Resolves with it, or with null
   * when the fetch failed: callers never need to catch.
   */
  request: () => Promise<GestureModule | null>;
  /** Called once when the library arrives. */
  subscribe: (listener: () => void) => () => void;
}

/** A handle whose library is fetched by `load` on the first request. */
export function createGestureLayer(
  load: () => Promise<GestureModule>,
  onError: (error: unknown) => void = () => undefined,
): GestureLayer {
  let module: GestureModule | null = null;
  let pending: Promise<GestureModule | null> | null = null;
  const listeners = new Set<() => void>();

  const request = () => {
    if (module) return Promise.resolve(module);
    // A loader that throws at once (the bundler's can, after its script failed) fails like one
    // that rejects.
    pending ??= new Promise<GestureModule>((resolve) => resolve(load())).then(
      (loaded) => {
        module = loaded;
        pending = null;
        for (const listener of [...listeners]) listener();
        listeners.clear();
        return loaded;
      },
      (error: unknown) => {
        // The next request asks the bundler's loader again instead of reusing the failure.
        pending = null;
        onError(error);
        return null;
      },
    );
    return pending;
  };

  return {
    current: () => module,
    request,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A handle that holds the library from the start. */
export function readyGestureLayer(module: GestureModule): GestureLayer {
  return {
    current: () => module,
    request: () => Promise.resolve(module),
    subscribe: () => () => undefined,
  };
}

/**
 * The library once it is here (at once when it already is). Its arrival redraws the caller as a
 * transition, so cards that attach their gestures then do not hold up input.
 */
export function useGestureModule(layer: GestureLayer): GestureModule | null {
  const [module, setModule] = useState<GestureModule | null>(layer.current);
  useEffect(() => {
    if (module) return undefined;
    const sync = () => {
      const arrived = layer.current();
      if (arrived) startTransition(() => setModule(arrived));
    };
    const unsubscribe = layer.subscribe(sync);
    sync();
    return unsubscribe;
  }, [layer, module]);
  return module;
}
