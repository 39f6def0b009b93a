import { startTransition, useEffect, useState } from 'react';

import { type FirstAct, firstAct } from '@/ui/firstAct';

// A heavy library behind a small handle. Where it arrives later (the browser fetches it as a chunk
// of its own when something first needs it), whatever uses it draws its content at once and takes up the
// library when it is here; where it is bundled with the app (the phone), the handle holds it from
// the start.

export interface LibraryLayer<M> {
  /** The library once it is here, else null. */
  current: () => M | null;
  /**
   * Starts fetching the library (once; again after a failure). Resolves with it, or with null
   * when the fetch failed: callers never need to catch.
   */
  request: () => Promise<M | null>;
  /** Called once when the library arrives. */
  subscribe: (listener: () => void) => () => void;
}

/** A handle whose library is fetched by `load` on the first request. */
export function createLibraryLayer<M>(load: () => Promise<M>, onError: (error: unknown) => void = () => undefined): LibraryLayer<M> {
  let module: M | null = null;
  let pending: Promise<M | null> | null = null;
  const listeners = new Set<() => void>();

  const request = () => {
    if (module) return Promise.resolve(module);
    // A loader that throws at once (the bundler's can, after its script failed) fails like one
    // that rejects.
    pending ??= new Promise<M>((resolve) => resolve(load())).then(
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
export function readyLibraryLayer<M>(module: M): LibraryLayer<M> {
  return {
    current: () => module,
    request: () => Promise.resolve(module),
    subscribe: () => () => undefined,
  };
}

/**
 * The library once it is here (at once when it already is). Its arrival redraws the caller as a
 * transition, so what takes it up then does not hold up input.
 */
export function useLibraryModule<M>(layer: LibraryLayer<M>): M | null {
  const [module, setModule] = useState<M | null>(layer.current);
  useEffect(() => {
    if (module) return undefined;
    const sync = () => {
      const arrived = layer.current();
      if (arrived) startTransition(() => setModule(() => arrived));
    };
    const unsubscribe = layer.subscribe(sync);
    sync();
    return unsubscribe;
  }, [layer, module]);
  return module;
}

/**
 * Asks for a layer's library `delayMs` after the user first acts on the page (at once counted from
 * now, when they already have), or sooner if another caller asked for sooner: a library that only
 * makes later views nicer is not fetched for a reader who never touches the page, and the fetch
 * does not compete with the screen's own first draw.
 */
export function createSoonRequest<M>(layer: LibraryLayer<M>, act: FirstAct = firstAct): (delayMs: number) => void {
  let soon: { timer: ReturnType<typeof setTimeout>; at: number } | null = null;
  // The shortest delay asked for before the user acted, counted from the act.
  let waiting: number | null = null;
  const schedule = (delayMs: number) => {
    if (layer.current()) return;
    const at = Date.now() + delayMs;
    if (soon && soon.at <= at) return;
    if (soon) clearTimeout(soon.timer);
    soon = {
      at,
      timer: setTimeout(() => {
        soon = null;
        void layer.request();
      }, delayMs),
    };
  };
  return (delayMs) => {
    if (layer.current()) return;
    if (waiting !== null) {
      waiting = Math.min(waiting, delayMs);
      return;
    }
    waiting = delayMs;
    // At once when the user has acted already.
    act.then(() => {
      const delay = waiting ?? delayMs;
      waiting = null;
      schedule(delay);
    });
  };
}
