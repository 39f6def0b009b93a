import { useEffect, useRef, useState } from 'react';

import { freeRestSpot, screenBoxes, type Spot } from '@/miniapps/platform/bubbleSpot';

// Keeps the resting bubble off the screen's controls and texts as the screen changes: when the route or the
// window changes, a moment after the page stops scrolling, and after the page draws something new.
// Only where a page can be read (the browser); elsewhere the bubble rests at its own place.

/** Tries again once the screen has drawn what it loads (ms after the route or window changed). */
const SETTLE_CHECKS_MS = [0, 300, 1000, 2500] as const;
/** The page is at rest this long after its last scroll event. */
const SCROLL_REST_MS = 150;
/** A burst of new content is read once, this long after it began. */
const CHANGE_CHECK_MS = 250;

const OVERLAY_SELECTOR = '[data-testid="floating-overlay"]';

type Page = {
  querySelector(selector: string): unknown;
  addEventListener(type: 'scroll', listener: () => void, options: { capture: boolean; passive: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void, options: { capture: boolean }): void;
  body: unknown;
};
type Observer = { observe(target: unknown, options: { childList: boolean; subtree: boolean }): void; disconnect(): void };
type Mutation = { target: unknown };
type ObserverClass = new (callback: (mutations: Mutation[]) => void) => Observer;

function firstRest(home: Spot, chosen: boolean, windowWidth: number, windowHeight: number): Spot {
  const page = (globalThis as { document?: Page }).document;
  if (!page || chosen) return home;
  const { all, controls } = screenBoxes(page.querySelector(OVERLAY_SELECTOR));
  return freeRestSpot(home, null, all, windowWidth, windowHeight, controls);
}

/**
 * The place the bubble rests at: `home` unless a control lies under it there. `chosen` says that
 * `home` is a place the user put the bubble at (kept on a corner-free route), which it keeps.
 * `held` is true while the user drags or after they dropped the bubble on this route: in the
 * browser it then stays where they put it until the route changes.
 */
export function useFreeRest(home: Spot, chosen: boolean, windowWidth: number, windowHeight: number, path: string, held: boolean): Spot {
  // A bubble drawn anew (a screen opened, the panel minimised) starts at its free place.
  const [first] = useState<Spot>(() => firstRest(home, chosen, windowWidth, windowHeight));
  const [rest, setRest] = useState<Spot>(first);
  const restRef = useRef<Spot>(first);
  const { x: homeX, y: homeY } = home;

  useEffect(() => {
    const page = (globalThis as { document?: Page }).document;
    const Watcher = (globalThis as { MutationObserver?: ObserverClass }).MutationObserver;
    const place = (spot: Spot) => {
      if (spot.x === restRef.current.x && spot.y === restRef.current.y) return;
      restRef.current = spot;
      setRest(spot);
    };
    const homeSpot = { x: homeX, y: homeY };
    if (!page || chosen) {
      place(homeSpot);
      return undefined;
    }
    if (held) return undefined;
    const overlay = () => page.querySelector(OVERLAY_SELECTOR);
    const check = () => {
      const { all, controls } = screenBoxes(overlay());
      place(freeRestSpot(homeSpot, restRef.current, all, windowWidth, windowHeight, controls));
    };

    const timers = SETTLE_CHECKS_MS.map((ms) => setTimeout(check, ms));
    let scrollTimer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (scrollTimer) clearTimeout(scrollTimer);
      scrollTimer = setTimeout(check, SCROLL_REST_MS);
    };
    page.addEventListener('scroll', onScroll, { capture: true, passive: true });
    let changeTimer: ReturnType<typeof setTimeout> | null = null;
    const layer = overlay() as { contains?: (node: unknown) => boolean } | null;
    const watcher = Watcher
      ? new Watcher((mutations) => {
          // The bubble's own moves are no change of the screen.
          if (changeTimer || mutations.every((m) => layer?.contains?.(m.target))) return;
          changeTimer = setTimeout(() => {
            changeTimer = null;
            check();
          }, CHANGE_CHECK_MS);
        })
      : null;
    watcher?.observe(page.body, { childList: true, subtree: true });
    return () => {
      timers.forEach(clearTimeout);
      if (scrollTimer) clearTimeout(scrollTimer);
      if (changeTimer) clearTimeout(changeTimer);
      page.removeEventListener('scroll', onScroll, { capture: true });
      watcher?.disconnect();
    };
  }, [homeX, homeY, chosen, windowWidth, windowHeight, path, held]);

  return rest;
}
