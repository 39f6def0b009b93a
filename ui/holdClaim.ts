import { createContext, useContext, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

// A card that runs an action of its own on a hold (a post card opens Share) can hold controls
// that have a hold of their own (Re-kivo opens the re-kivo choice). The control's hold wins: while
// a control with a long press is pressed, it claims the card's hold, and the card's timer or hold
// gesture runs the control's long press instead of its own. Then the control's own long press and
// the release that ends the hold do nothing more for that press. That way the result is the same
// whichever fires first: on the phone the card's hold gesture cancels the control's touch, in the
// browser the card's timer comes before the control's own long-press delay.

export interface HoldClaim {
  /** Hands the card the hold to run for the press under way; gives back the release. */
  claim: (run: () => void) => () => void;
}

export const HoldClaimContext = createContext<HoldClaim | null>(null);

/**
 * A claim is dropped a moment after the control's press ends, not at once: on the phone the card's
 * hold gesture ends the control's touch as it starts, and that press-out can reach the script
 * before the gesture's own call does.
 */
export const CLAIM_GRACE_MS = 150;

/** The card's side: the claim its children make, and what its hold runs. */
export function useHoldClaimOwner(): { value: HoldClaim; take: () => (() => void) | null } {
  const claimed = useRef<(() => void) | null>(null);
  return useMemo(
    () => ({
      value: {
        claim: (run: () => void) => {
          claimed.current = run;
          return () => {
            if (claimed.current === run) claimed.current = null;
          };
        },
      },
      take: () => claimed.current,
    }),
    [],
  );
}

type Handler = ((event: GestureResponderEvent) => void) | undefined;

interface HeldHandlers {
  onPress?: Handler;
  onLongPress?: Handler | null;
  onPressIn?: Handler | null;
  onPressOut?: Handler | null;
}

/**
 * The control's side: its press handlers, wrapped so that its long press claims the hold of the
 * card around it. A control without a long press, or outside such a card, keeps its handlers as
 * they are (so a plain button stays a plain button in the browser).
 */
export function useHeldControl(handlers: HeldHandlers): HeldHandlers {
  const card = useContext(HoldClaimContext);
  // What the press under way has done: whether its hold ran, and how to drop its claim.
  const press = useRef({ taken: false, release: null as (() => void) | null });
  const { onPress, onLongPress, onPressIn, onPressOut } = handlers;
  return useMemo(() => {
    if (!card || !onLongPress) return { onPress, onLongPress, onPressIn, onPressOut };
    const hold = (event?: GestureResponderEvent) => {
      if (press.current.taken) return;
      press.current.taken = true;
      onLongPress(event as GestureResponderEvent);
    };
    return {
      onPressIn: (event: GestureResponderEvent) => {
        press.current.taken = false;
        press.current.release?.();
        press.current.release = card.claim(() => hold());
        onPressIn?.(event);
      },
      onPressOut: (event: GestureResponderEvent) => {
        const drop = press.current.release;
        press.current.release = null;
        if (drop) setTimeout(drop, CLAIM_GRACE_MS);
        onPressOut?.(event);
      },
      onLongPress: (event: GestureResponderEvent) => hold(event),
      onPress: (event: GestureResponderEvent) => {
        // The release after a hold the card ran is no tap.
        if (press.current.taken) return;
        onPress?.(event);
      },
    };
  }, [card, onPress, onLongPress, onPressIn, onPressOut]);
}
