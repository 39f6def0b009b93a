import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { type AnimationModule, useAnimation } from '@/ui/animation/useAnimation';

/** The home list's scroll offset as a plain observable value. */
export interface ScrollOffset {
  get: () => number;
  set: (offset: number) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createScrollOffset(): ScrollOffset {
  let value = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (offset) => {
      if (offset === value) return;
      value = offset;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The same offset as a shared value, for styles that follow the scroll on the UI thread. */
export interface LinkedScroll {
  lib: AnimationModule;
  value: SharedValue<number>;
}

/**
 * The home list's scroll position, for what moves with it. `offset` always holds it; `linked`
 * holds it too once the animation library is here (on the phone from the start, in the browser a
 * moment after the user first presses or types), taking up the offset the list has reached by then.
 */
export interface HomeScroll {
  offset: ScrollOffset;
  linked: LinkedScroll | null;
}

/** The screen's scroll position and the function its list's scroll events feed. */
export function useHomeScroll(): { scroll: HomeScroll; follow: (offset: number) => void } {
  const lib = useAnimation();
  const [offset] = useState(createScrollOffset);
  const linked = useMemo<LinkedScroll | null>(
    () => (lib ? { lib, value: lib.makeMutable(offset.get()) } : null),
    [lib, offset],
  );
  const latest = useRef<LinkedScroll | null>(null);
  useEffect(() => {
    latest.current = linked;
    // Scrolled between the arrival and now: the shared value catches up.
    if (linked && linked.value.get() !== offset.get()) linked.value.set(offset.get());
  }, [linked, offset]);
  const follow = useCallback(
    (y: number) => {
      offset.set(y);
      latest.current?.value.set(y);
    },
    [offset],
  );
  const scroll = useMemo(() => ({ offset, linked }), [offset, linked]);
  return { scroll, follow };
}

/**
 * What a plain view draws from the scroll: `pick` maps the offset to the one number its look
 * depends on, so the view redraws only while that number changes.
 */
export function useScrollPick(offset: ScrollOffset, pick: (offset: number) => number): number {
  const read = () => pick(offset.get());
  return useSyncExternalStore(offset.subscribe, read, read);
}
