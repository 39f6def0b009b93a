import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated as Moving,
  PanResponder,
  Platform,
  type PointerEvent,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { type AnimationModule, currentAnimation, requestAnimation, requestAnimationSoon } from '@/ui/animation/useAnimation';
import {
  buildActions,
  decideSwipe,
  DEFAULT_SWIPE,
  dispatch,
  followOffset,
  type GestureAction,
} from '@/ui/gestureSwipe';
import { tap } from '@/ui/haptics';
import { HoldClaimContext, useHoldClaimOwner } from '@/ui/holdClaim';
import { MOTION } from '@/ui/motion';
import { usePerformanceProfile } from '@/ui/performance';
import { useUiSetting } from '@/ui/settings';
import { currentGestures, type GestureModule, requestGestures, requestGesturesSoon } from '@/ui/touch/useGestures';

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
 * screen readers from the first draw. A card drawn once the gesture and animation libraries are
 * here uses them. A card drawn before (in the browser they arrive once the user first presses)
 * follows the same swipe and hold with a plain responder and a timer for as long as it is mounted:
 * moving it under a detector later would draw its content anew and lose what is open in it.
 */
export function GestureCard(props: GestureCardProps) {
  const [gestures] = useState(currentGestures);
  const [lib] = useState(currentAnimation);
  // A card drawn before the libraries asks for them a moment after the user's first press or key,
  // for the cards that come after it.
  useEffect(() => {
    if (!gestures) requestGesturesSoon();
    if (!lib) requestAnimationSoon();
  }, [gestures, lib]);
  return gestures && lib ? <DetectedCard {...props} gestures={gestures} lib={lib} /> : <EarlyCard {...props} />;
}

/** What both forms of the card share: the actions, as the finger and screen readers reach them. */
function useCardActions({ swipeRight, swipeLeft, longPress }: GestureCardProps) {
  const hapticEnabled = useUiSetting('hapticEnabled') === true;
  const { reduceMotion } = usePerformanceProfile('hot');

  const tick = useCallback(() => {
    if (hapticEnabled) void tap('selection');
  }, [hapticEnabled]);

  const fire = useCallback(
    (run: () => void) => {
      if (hapticEnabled) void tap('medium');
      run();
    },
    [hapticEnabled],
  );

  // Plain functions (the UI thread hands them back to the script thread).
  const fireRight = useCallback(() => swipeRight && fire(swipeRight.run), [fire, swipeRight]);
  const fireLeft = useCallback(() => swipeLeft && fire(swipeLeft.run), [fire, swipeLeft]);
  // A control inside with a hold of its own (Re-kivo) claims the card's hold while it is pressed.
  const { value: holdClaim, take } = useHoldClaimOwner();
  const fireLong = useCallback(() => {
    const inner = take();
    if (inner) fire(inner);
    else if (longPress) fire(longPress.run);
  }, [fire, longPress, take]);

  const actionList = useMemo(() => [swipeRight, swipeLeft, longPress], [swipeRight, swipeLeft, longPress]);
  const accessibilityActions = useMemo(() => buildActions(actionList), [actionList]);
  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      dispatch(event.nativeEvent.actionName, actionList);
    },
    [actionList],
  );
  const reachable: ViewProps =
    accessibilityActions.length > 0 ? { accessibilityActions, onAccessibilityAction } : {};
  return { reduceMotion, tick, fireRight, fireLeft, fireLong, reachable, holdClaim };
}

/** The card with the libraries' detector: the swipe follows on the UI thread. */
function DetectedCard({
  children,
  swipeRight,
  swipeLeft,
  longPress,
  revealRight,
  revealLeft,
  gestures,
  lib,
}: GestureCardProps & { gestures: GestureModule; lib: AnimationModule }) {
  const { useSharedValue, useAnimatedStyle, withSpring, interpolate, Extrapolation, scheduleOnRN } = lib;
  const { reduceMotion, tick, fireRight, fireLeft, fireLong, reachable, holdClaim } = useCardActions({ swipeRight, swipeLeft, longPress });
  const dx = useSharedValue(0);
  const armed = useSharedValue(0);

  const gesture = useMemo(() => {
    const { Gesture } = gestures;
    const hasRight = !!swipeRight;
    const hasLeft = !!swipeLeft;
    const pan = Gesture.Pan()
      .withTestId('gesture-card-pan')
      .enabled(hasRight || hasLeft)
      .activeOffsetX(ACTIVATE_X)
      .failOffsetY(FAIL_Y)
      .onUpdate((event) => {
        'worklet';
        const t = event.translationX;
        dx.set(followOffset(t, hasRight, hasLeft));
        const past = Math.abs(t) >= THRESHOLD ? 1 : 0;
        if (past !== armed.get()) {
          armed.set(past);
          if (past === 1) scheduleOnRN(tick);
        }
      })
      .onEnd((event) => {
        'worklet';
        const outcome = decideSwipe(event.translationX, event.velocityX);
        if (outcome === 'right' && hasRight) scheduleOnRN(fireRight);
        else if (outcome === 'left' && hasLeft) scheduleOnRN(fireLeft);
        armed.set(0);
        dx.set(withSpring(0, MOTION.snap));
      })
      .onFinalize(() => {
        'worklet';
        armed.set(0);
        dx.set(withSpring(0, MOTION.settle));
      });
    const hold = Gesture.LongPress()
      .withTestId('gesture-card-hold')
      .enabled(!!longPress)
      .minDuration(LONG_PRESS_MS)
      .onStart(() => {
        'worklet';
        scheduleOnRN(fireLong);
      });
    return Gesture.Simultaneous(pan, hold);
  }, [gestures, swipeRight, swipeLeft, longPress, dx, armed, tick, fireRight, fireLeft, fireLong, withSpring, scheduleOnRN]);

  const cardStyle = useAnimatedStyle(() => {
    'worklet';
    return { transform: [{ translateX: reduceMotion ? 0 : dx.get() }] };
  });
  const rightHintStyle = useAnimatedStyle(() => {
    'worklet';
    return { opacity: interpolate(dx.get(), [0, THRESHOLD], [0, 1], Extrapolation.CLAMP) };
  });
  const leftHintStyle = useAnimatedStyle(() => {
    'worklet';
    return { opacity: interpolate(dx.get(), [-THRESHOLD, 0], [1, 0], Extrapolation.CLAMP) };
  });

  const Box = lib.default.View;
  return (
    <View style={styles.host}>
      {revealRight ? (
        <Box pointerEvents="none" style={[styles.hint, styles.hintStart, rightHintStyle]}>
          {revealRight}
        </Box>
      ) : null}
      {revealLeft ? (
        <Box pointerEvents="none" style={[styles.hint, styles.hintEnd, leftHintStyle]}>
          {revealLeft}
        </Box>
      ) : null}
      <gestures.GestureDetector gesture={gesture}>
        <Box style={cardStyle} collapsable={false} accessible={false} {...reachable}>
          <HoldClaimContext.Provider value={holdClaim}>{children}</HoldClaimContext.Provider>
        </Box>
      </gestures.GestureDetector>
    </View>
  );
}

/** Remembers whether the press under way became a swipe, and then swallows the click that ends it. */
class SwipeClickGuard {
  private swiped = false;

  pressStarted(): void {
    this.swiped = false;
  }

  swipeStarted(): void {
    this.swiped = true;
  }

  swallow(event: Event): void {
    if (!this.swiped) return;
    this.swiped = false;
    event.stopPropagation();
    event.preventDefault();
  }
}

/**
 * The card drawn before the libraries: a plain responder follows a horizontal swipe by the same
 * rules, and a hold is timed by hand.
 */
function EarlyCard({ children, swipeRight, swipeLeft, longPress, revealRight, revealLeft }: GestureCardProps) {
  const { reduceMotion, tick, fireRight, fireLeft, fireLong, reachable, holdClaim } = useCardActions({ swipeRight, swipeLeft, longPress });
  const [dx] = useState(() => new Moving.Value(0));
  // In the browser the release that ends a swipe still clicks what is under the pointer (a
  // video, a link): a swipe under way marks the press, and the card swallows that one click.
  const host = useRef<View>(null);
  const [clicks] = useState(() => new SwipeClickGuard());

  const responder = useMemo(() => {
    const hasRight = !!swipeRight;
    const hasLeft = !!swipeLeft;
    if (!hasRight && !hasLeft) return null;
    // Whether the swipe is past the threshold, for the tick on crossing it.
    let armed = 0;

    const settle = (spring: typeof MOTION.snap) => {
      armed = 0;
      Moving.spring(dx, { toValue: 0, ...spring, useNativeDriver: false }).start();
    };
    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, move) => Math.abs(move.dx) >= ACTIVATE_X[1] && Math.abs(move.dy) <= FAIL_Y[1],
      onPanResponderGrant: () => clicks.swipeStarted(),
      onPanResponderMove: (_event, move) => {
        dx.setValue(followOffset(move.dx, hasRight, hasLeft));
        const past = Math.abs(move.dx) >= THRESHOLD ? 1 : 0;
        if (past !== armed) {
          armed = past;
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
    return pan;
  }, [swipeRight, swipeLeft, dx, tick, fireRight, fireLeft, clicks]);

  useEffect(() => {
    const node = host.current as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return;
    const swallow = (event: Event) => clicks.swallow(event);
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, [clicks]);

  // A press also asks for the libraries at once (after a failed fetch, that is the retry).
  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const endHold = useCallback(() => {
    if (hold.current) clearTimeout(hold.current.timer);
    hold.current = null;
  }, []);
  useEffect(() => endHold, [endHold]);
  const pointer = useMemo(
    () => ({
      onPointerDown: (event: PointerEvent) => {
        clicks.pressStarted();
        requestGestures();
        void requestAnimation();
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
    }),
    [longPress, fireLong, endHold, clicks],
  );

  const hints = useMemo(
    () => ({
      right: { opacity: dx.interpolate({ inputRange: [0, THRESHOLD], outputRange: [0, 1], extrapolate: 'clamp' }) },
      left: { opacity: dx.interpolate({ inputRange: [-THRESHOLD, 0], outputRange: [1, 0], extrapolate: 'clamp' }) },
    }),
    [dx],
  );

  return (
    <View ref={host} style={styles.host} {...pointer} {...responder?.panHandlers}>
      {revealRight ? (
        <Moving.View pointerEvents="none" style={[styles.hint, styles.hintStart, hints.right]}>
          {revealRight}
        </Moving.View>
      ) : null}
      {revealLeft ? (
        <Moving.View pointerEvents="none" style={[styles.hint, styles.hintEnd, hints.left]}>
          {revealLeft}
        </Moving.View>
      ) : null}
      <Moving.View
        style={{ transform: [{ translateX: reduceMotion ? 0 : dx }] }}
        collapsable={false}
        accessible={false}
        {...reachable}
      >
        <HoldClaimContext.Provider value={holdClaim}>{children}</HoldClaimContext.Provider>
      </Moving.View>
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
