// The user's first press or key on the page. In the browser the app fetches its animation and
// gesture libraries when something first needs them; what only makes later views nicer (the
// entrance of cards drawn after the first screen, the swipe detector of later cards) waits for
// this, so a reader who only looks at the first screen never pays for them. Where there is no
// page to listen to (the phone, which bundles the libraries), the user counts as having acted.

type Listen = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface FirstAct {
  /** Runs `run` at the first press or key (at once if it has happened). */
  then: (run: () => void) => void;
}

const EVENTS = ['pointerdown', 'keydown'] as const;

/** Watches `target` (the page's window; a stand-in in tests) for the first press or key. */
export function createFirstAct(target: Listen | null): FirstAct {
  let happened = target === null;
  const waiting = new Set<() => void>();
  const options = { capture: true, passive: true } as const;
  const onAct = () => {
    happened = true;
    for (const name of EVENTS) target?.removeEventListener(name, onAct, options);
    const runs = [...waiting];
    waiting.clear();
    for (const run of runs) run();
  };
  if (!happened) for (const name of EVENTS) target?.addEventListener(name, onAct, options);
  return {
    then: (run) => {
      if (happened) run();
      else waiting.add(run);
    },
  };
}

const pageWindow: Listen | null =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;

export const firstAct = createFirstAct(pageWindow);
