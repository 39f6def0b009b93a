import { useEffect, useMemo, useRef } from 'react';
import type { PointerEvent } from 'react-native';

import { LONG_PRESS_MS } from '@/messages/bubble/bubbleRules';
import type { HoldPressProps } from '@/messages/bubble/holdPressTypes';

/** How far a held pointer may drift before the hold counts as a drag. */
const HOLD_SLOP = 10;

interface HoldState {
  timer: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  /** A hold fired since the pointer went down: the click that follows it is not a press. */
  held: boolean;
}

/**
 * In a browser the pressable's long press ends with any scroll of the list around it, also the
 * thread's own scrolls while it settles on the newest message, so a hold right after a send lost
 * its actions. The hold is timed from the pointer instead: only a pointer that moves, lifts or is
 * taken by the browser (a touch that starts scrolling) cancels it.
 */
export function useHoldPress(onLongPress: () => void): (onPress?: () => void) => HoldPressProps {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  }, [onLongPress]);
  const state = useRef<HoldState>({ timer: null, x: 0, y: 0, held: false });
  useEffect(() => {
    const hold = state.current;
    return () => {
      if (hold.timer) clearTimeout(hold.timer);
    };
  }, []);

  return useMemo(() => {
    const hold = state.current;
    const stop = () => {
      if (hold.timer) clearTimeout(hold.timer);
      hold.timer = null;
    };
    const onPointerDown = (event: PointerEvent) => {
      const { button, clientX, clientY } = event.nativeEvent as unknown as { button?: number; clientX: number; clientY: number };
      stop();
      hold.held = false;
      if (button !== undefined && button !== 0) return;
      hold.x = clientX;
      hold.y = clientY;
      hold.timer = setTimeout(() => {
        hold.timer = null;
        hold.held = true;
        latest.current();
      }, LONG_PRESS_MS);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!hold.timer) return;
      const { clientX, clientY } = event.nativeEvent as unknown as { clientX: number; clientY: number };
      if (Math.hypot(clientX - hold.x, clientY - hold.y) > HOLD_SLOP) stop();
    };
    const base = { onPointerDown, onPointerMove, onPointerUp: stop, onPointerCancel: stop };
    return (onPress?: () => void): HoldPressProps => ({
      ...base,
      onPress: onPress
        ? () => {
            if (hold.held) {
              hold.held = false;
              return;
            }
            onPress();
          }
        : undefined,
    });
  }, []);
}
