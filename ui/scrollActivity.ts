import { create } from 'zustand';

export const SCROLL_IDLE_MS = 350;

interface ScrollActivityState {
  scrolling: boolean;
}

/** True while any list reported scrolling in the last SCROLL_IDLE_MS. Read through a selector. */
export const useScrollActivity = create<ScrollActivityState>()(() => ({ scrolling: false }));

let idleTimer: ReturnType<typeof setTimeout> | null = null;

/** Called on every scroll event; writes the store only on the transitions. */
export function noteScroll(): void {
  if (!useScrollActivity.getState().scrolling) useScrollActivity.setState({ scrolling: true });
  if (idleTimer !== null) clearTimeout(idleTimer);
  idleTimer = setTimeout(() => {
    idleTimer = null;
    useScrollActivity.setState({ scrolling: false });
  }, SCROLL_IDLE_MS);
}
