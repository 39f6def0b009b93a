import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type AccessibilityActionEvent, PanResponder, type PointerEvent, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  buildActions,
  decideSwipe,
  DEFAULT_SWIPE,
  dispatch,
  followOffset,
  type GestureAction,
} from '@/ui/gestureSwipe';
import { tap } from '@/ui/haptics';
import { MOTION } from '@/ui/motion';
import { usePerformanceProfile } from '@/ui/performance';
import { useUiSetting } from '@/ui/settings';
import { currentGestures, requestGestures, requestGesturesSoon } from '@/ui/touch/useGestures';

export interface GestureCardProps {
  children?: ReactNode;
  swipeRight?: GestureAction;
  swipeLeft?: GestureAction;
  longPress?: GestureAction;
  revealRight?: ReactNode;
  revealLeft?: ReactNode;
}

const ACTIVATE_X: [number, number] = [-14, 14];
const FAIL_Y: [number, number] = [-10, 10];
const LONG_PRESS_MS = 320;
const LONG_PRESS_SLOP = 10;
const THRESHOLD = DEFAULT_SWIPE.threshold;

/**
 * Wraps a card so that horizontal swipes and a long press run its actions; the actions reach
 * screen readers from the first draw. A card drawn once the gesture library is here uses it. A
 * card drawn before (in the browser the library arrives right after the first card) follows the
 * same swipe and hold with a plain responder and a timer for as long as it is mounted: moving it
 * under a detector later would draw its content anew and lose what is open in it.
 */
export function GestureCard({ children, swipeRight, swipeLeft, longPress, revealRight, revealLeft }: GestureCardProps) {
  const [gestures] = useState(currentGestures);
  const drewBeforeLibrary = gestures === null;
  // The first card to draw asks for the library a moment later, for the cards that come after it.
  useEffect(() => {
    if (drewBeforeLibrary) requestGesturesSoon();
  }, [drewBeforeLibrary]);
  const hapticEnabled = useUiSetting('hapticEnabled') === true;
  const { reduceMotion } = usePerformanceProfile('hot');
  const dx = useSharedValue(0);
  const armed = useSharedValue(0);

  const tick = useCallback(() => {
    if (hapticEnabled) void tap('selection');
  }, [hapticEnabled]);

  const fire = useCallback(
    (action: GestureAction) => {
      if (hapticEnabled) void tap('medium');
      action.run();
    },
    [hapticEnabled],
  );

  // Plain functions the UI thread hands back to the script thread.
  const fireRight = useCallback(() => swipeRight && fire(swipeRight), [fire, swipeRight]);
  const fireLeft = useCallback(() => swipeLeft && fire(swipeLeft), [fire, swipeLeft]);
  const fireLong = useCallback(() => longPress && fire(longPress), [fire, longPress]);

  const gesture = useMemo(() => {
    if (!gestures) return null;
    const { Gesture } = gestures;
    const hasRight = !!swipeRight;
    const hasLeft = !!swipeLeft;
    const pan = Gesture.Pan()
      .withTestId('gesture-card-pan')
      .enabled(hasRight || hasLeft)
      .activeOffsetX(ACTIVATE_X)
      .failOffsetY(FAIL_Y)
      .onUpdate((event) => {
        const t = event.translationX;
        dx.set(followOffset(t, hasRight, hasLeft));
        const past = Math.abs(t) >= THRESHOLD ? 1 : 0;
        if (past !== armed.get()) {
          armed.set(past);
          if (past === 1) scheduleOnRN(tick);
        }
      })
      .onEnd((event) => {
        const outcome = decideSwipe(event.translationX, event.velocityX);
        if (outcome === 'right' && hasRight) scheduleOnRN(fireRight);
        else if (outcome === 'left' && hasLeft) scheduleOnRN(fireLeft);
        armed.set(0);
        dx.set(withSpring(0, MOTION.snap));
      })
      .onFinalize(() => {
        armed.set(0);
        dx.set(withSpring(0, MOTION.settle));
      });
    const hold = Gesture.LongPress()
      .withTestId('gesture-card-hold')
      .enabled(!!longPress)
      .minDuration(LONG_PRESS_MS)
      .onStart(() => {
        scheduleOnRN(fireLong);
      });
    return Gesture.Simultaneous(pan, hold);
  }, [gestures, swipeRight, swipeLeft, longPress, dx, armed, tick, fireRight, fireLeft, fireLong]);

  // Without the library: a plain responder follows a horizontal swipe by the same rules.
  const early = useMemo(() => {
    const hasRight = !!swipeRight;
    const hasLeft = !!swipeLeft;
    if (!drewBeforeLibrary || (!hasRight && !hasLeft)) return null;
    const settle = (spring: typeof MOTION.snap) => {
      armed.set(0);
      dx.set(withSpring(0, spring));
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, move) => Math.abs(move.dx) >= ACTIVATE_X[1] && Math.abs(move.dy) <= FAIL_Y[1],
      onPanResponderMove: (_event, move) => {
        dx.set(followOffset(move.dx, hasRight, hasLeft));
        const past = Math.abs(move.dx) >= THRESHOLD ? 1 : 0;
        if (past !== armed.get()) {
          armed.set(past);
          if (past === 1) tick();
        }
      },
      onPanResponderRelease: (_event, move) => {
        // The responder gives points per millisecond; the swipe rule takes points per second.
        const outcome = decideSwipe(move.dx, move.vx * 1000);
        if (outcome === 'right' && hasRight) fireRight();
        else if (outcome === 'left' && hasLeft) fireLeft();
        settle(MOTION.snap);
      },
      onPanResponderTerminate: () => settle(MOTION.settle),
    });
  }, [drewBeforeLibrary, swipeRight, swipeLeft, dx, armed, tick, fireRight, fireLeft]);

  // And a hold is timed by hand; a press also asks for the library at once (after a failed
  // fetch, that is the retry).
  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const endHold = useCallback(() => {
    if (hold.current) clearTimeout(hold.current.timer);
    hold.current = null;
  }, []);
  useEffect(() => endHold, [endHold]);
  const earlyPointer = useMemo(() => {
    if (!drewBeforeLibrary) return null;
    return {
      onPointerDown: (event: PointerEvent) => {
        requestGestures();
        endHold();
        if (!longPress) return;
        const { pageX: x, pageY: y } = event.nativeEvent;
        hold.current = {
          x,
          y,
          timer: setTimeout(() => {
            hold.current = null;
            fireLong();
          }, LONG_PRESS_MS),
        };
      },
      onPointerMove: (event: PointerEvent) => {
        const started = hold.current;
        if (!started) return;
        const { pageX, pageY } = event.nativeEvent;
        if (Math.hypot(pageX - started.x, pageY - started.y) > LONG_PRESS_SLOP) endHold();
      },
      onPointerUp: endHold,
      onPointerCancel: endHold,
    };
  }, [drewBeforeLibrary, longPress, fireLong, endHold]);

  const cardStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: reduceMotion ? 0 : dx.get() }],
  }));
  const rightHintStyle = useAnimatedStyle(() => ({
    opacity: interpolate(dx.get(), [0, THRESHOLD], [0, 1], Extrapolation.CLAMP),
  }));
  const leftHintStyle = useAnimatedStyle(() => ({
    opacity: interpolate(dx.get(), [-THRESHOLD, 0], [1, 0], Extrapolation.CLAMP),
  }));

  const actionList = useMemo(() => [swipeRight, swipeLeft, longPress], [swipeRight, swipeLeft, longPress]);
  const accessibilityActions = useMemo(() => buildActions(actionList), [actionList]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      dispatch(event.nativeEvent.actionName, actionList);
    },
    [actionList],
  );

  const card = (
    <Animated.View
      style={cardStyle}
      collapsable={false}
      accessible={false}
      accessibilityActions={accessibilityActions.length > 0 ? accessibilityActions : undefined}
      onAccessibilityAction={accessibilityActions.length > 0 ? onAccessibilityAction : undefined}
    >
      {children}
    </Animated.View>
  );

  return (
    <View style={styles.host} {...earlyPointer} {...early?.panHandlers}>
      {revealRight ? (
        <Animated.View pointerEvents="none" style={[styles.hint, styles.hintStart, rightHintStyle]}>
          {revealRight}
        </Animated.View>
      ) : null}
      {revealLeft ? (
        <Animated.View pointerEvents="none" style={[styles.hint, styles.hintEnd, leftHintStyle]}>
          {revealLeft}
        </Animated.View>
      ) : null}
      {gestures && gesture ? <gestures.GestureDetector gesture={gesture}>{card}</gestures.GestureDetector> : card}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'relative' },
  hint: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
  },
  hintStart: { alignItems: 'flex-start', paddingLeft: 22 },
  hintEnd: { alignItems: 'flex-end', paddingRight: 22 },
});
