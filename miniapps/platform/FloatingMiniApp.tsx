import { usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated as Moving,
  Easing as Ease,
  type GestureResponderEvent,
  Keyboard,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '@/i18n/lookup';
import {
  BUBBLE_REST_OPACITY,
  BUBBLE_SIZE,
  bubbleLongPress,
  bubbleOpacity,
  bubbleTap,
  cornerIsFree,
  floatingAppColor,
  floatingAppMeta,
  restingX,
  restingY,
  shouldPersistDrag,
  useFloatingApp,
  useVoiceControl,
} from '@/miniapps/platform/floating';
import { dragClampX, dragClampY, OVERLAY_ELEVATION, OVERLAY_Z, overlayHiddenOn, snapX } from '@/miniapps/platform/floatingGeometry';
import { MiniAppGlyph } from '@/miniapps/platform/MiniAppIcon';
import { useFreeRest } from '@/miniapps/platform/useFreeRest';
import { useAuthStore } from '@/shell/auth/authStore';
import { deferred } from '@/shell/deferred';
import { type AnimationModule, requestAnimation, requestAnimationSoon, useAnimation } from '@/ui/animation/useAnimation';
import { tap as haptic } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';
import { useScrollActivity } from '@/ui/scrollActivity';
import { useUiSetting } from '@/ui/settings';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { currentGestures, type GestureModule, requestGestures, requestGesturesSoon, useGestures } from '@/ui/touch/useGestures';

export { OVERLAY_ELEVATION, OVERLAY_Z };
export const BUBBLE_TOUR_TARGET = 'floating-bubble';
const LONG_PRESS_MS = 260;
const LONG_PRESS_SLOP = 12;
const TAP_SLOP = 8;
const BUBBLE_GLIDE_MS = 220;
const OPACITY_TIMING = { duration: 160 };
const BUBBLE_FADE_IN_MS = 180;
/**
 * How long after the user first acts on the page the bubble asks for the gesture and animation
 * libraries (off the feed nothing asks sooner); the plain bubble does without them until then.
 */
const BUBBLE_GESTURES_AFTER_MS = 2000;
// The panel (the picker and the hosted apps) is fetched the first time the bubble opens it.
const Panel = deferred('FloatingPanel', () => import('@/miniapps/platform/FloatingPanel').then((m) => m.Panel));

/** The bubble or the panel over every screen, for a signed-in user, except where it would cover the conversation. */
export function FloatingMiniApp() {
  const ready = useAuthStore((s) => s.status === 'ready');
  const mode = useFloatingApp((s) => s.mode);
  const path = usePathname();
  // A bubble drawn before the gesture library (in the browser, until the user first acts on the
  // page) is the plain one, and stays so while it is mounted. One drawn with the library but
  // before the animation library stands still in its place, and is dragged once that is here.
  const gestures = useGestures();
  const lib = useAnimation();
  const [stoodStill, setStoodStill] = useState(false);
  const shown = ready && !overlayHiddenOn(path);
  useEffect(() => {
    if (shown && !gestures) requestGesturesSoon(BUBBLE_GESTURES_AFTER_MS);
  }, [shown, gestures]);
  useEffect(() => {
    if (shown && !lib) requestAnimationSoon(BUBBLE_GESTURES_AFTER_MS);
  }, [shown, lib]);
  const onStill = useCallback(() => setStoodStill(true), []);

  if (!shown) return null;
  // Each form is its own layer, only as big as what it draws: the panel's frame at the foot of the
  // window, or the bubble; the page around them stays the page, for touches and for what reads it.
  if (mode !== 'bubble') return <Panel />;
  return (
    <View testID="floating-overlay" pointerEvents="box-none" style={styles.bubbleLayer}>
      <BubbleForm path={path} gestures={gestures} lib={lib} fadeIn={!stoodStill} onStill={onStill} />
    </View>
  );
}

/** The bubble in the form the libraries here allow; a plain bubble keeps its form while mounted. */
function BubbleForm({
  path,
  gestures,
  lib,
  fadeIn,
  onStill,
}: {
  path: string;
  gestures: GestureModule | null;
  lib: AnimationModule | null;
  fadeIn: boolean;
  onStill: () => void;
}) {
  const [plain] = useState(() => currentGestures() === null);
  if (plain || !gestures) return <PlainBubble path={path} onShown={onStill} />;
  return lib ? (
    <Bubble path={path} gestures={gestures} lib={lib} fadeIn={fadeIn} />
  ) : (
    <StillBubble path={path} gestures={gestures} onShown={onStill} />
  );
}

// ---- the bubble ----

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}


/** What both forms of the bubble draw and do. */
function useBubble(path: string) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const storedX = useFloatingApp((s) => s.x);
  const storedY = useFloatingApp((s) => s.y);
  const appId = useFloatingApp((s) => s.appId);
  const openApp = useFloatingApp((s) => s.openApp);
  const openPicker = useFloatingApp((s) => s.openPicker);
  const startVoice = useVoiceControl((s) => s.startVoice);
  const listening = useVoiceControl((s) => s.phase === 'listening');
  const activeTour = useTutorialStore((s) => s.activeTour);
  const registerTarget = useTutorialStore((s) => s.registerTarget);
  const unregisterTarget = useTutorialStore((s) => s.unregisterTarget);
  const scrolling = useScrollActivity((s) => s.scrolling);
  const keyboardOpen = useKeyboardOpen();
  const [dragging, setDraggingFlag] = useState(false);
  const hapticEnabled = useUiSetting('hapticEnabled') === true;
  // A bubble the user has moved on this route stays where they put it until the route changes.
  const [movedOn, setMovedOn] = useState<string | null>(null);
  const setDragging = useCallback(
    (on: boolean) => {
      setDraggingFlag(on);
      if (on) setMovedOn(path);
    },
    [path],
  );

  const app = floatingAppMeta(appId);
  // Its own place, unless a control of the screen lies under it there.
  const home = useMemo(() => ({ x: restingX(path, width, storedX), y: restingY(path, height, storedY) }), [path, width, height, storedX, storedY]);
  const chosen = cornerIsFree(path) && storedY >= 0;
  const { x: restX, y: restY } = useFreeRest(home, chosen, width, height, path, dragging || movedOn === path);
  const targetOpacity = bubbleOpacity({ scrolling, keyboardOpen, dragging, listening });

  useEffect(() => {
    if (activeTour === null) return;
    registerTarget(BUBBLE_TOUR_TARGET, { x: restX, y: restY, width: BUBBLE_SIZE, height: BUBBLE_SIZE });
  }, [activeTour, restX, restY, registerTarget]);
  useEffect(() => () => unregisterTarget(BUBBLE_TOUR_TARGET), [unregisterTarget]);

  // Plain functions the gesture callbacks hand back to the script thread.
  const onLongPress = useCallback(
    () => bubbleLongPress(startVoice, (kind) => hapticEnabled && void haptic(kind)),
    [startVoice, hapticEnabled],
  );
  const onTap = useCallback(() => bubbleTap(appId, { openApp, openPicker }), [appId, openApp, openPicker]);

  const fill = listening ? colors.danger : floatingAppColor(app, colors.accent);
  const look = {
    testID: 'floating-bubble',
    accessible: true,
    accessibilityRole: 'button' as const,
    accessibilityLabel: listening ? t('voice.listening') : `${t('common.open')} ${app ? app.name : t('mini.pickerTitle')}`,
    accessibilityHint: t('voice.holdToTalk'),
    style: [styles.bubble, { backgroundColor: fill, borderColor: colors.bg, shadowColor: fill }],
  };
  const glyph = listening ? (
    <Icon name="Microphone" weight="fill" size={ICON_SIZE.md} color={colors.bgPure} />
  ) : app ? (
    <MiniAppGlyph id={app.id} color={colors.bgPure} size={20} />
  ) : (
    <Icon name="Waveform" weight="fill" size={ICON_SIZE.md} color={colors.bgPure} />
  );
  return { width, height, restX, restY, targetOpacity, setDragging, onLongPress, onTap, look, glyph };
}

/** The bubble's hold (to talk) and tap (to open), ready to combine with a drag. */
function holdAndTap(gestures: GestureModule, onLongPress: () => void, onTap: () => void, scheduleOnRN: ScheduleOnRN) {
  const { Gesture } = gestures;
  const hold = Gesture.LongPress()
    .withTestId('floating-bubble-hold')
    .minDuration(LONG_PRESS_MS)
    .maxDistance(LONG_PRESS_SLOP)
    .onStart(() => {
      'worklet';
      scheduleOnRN(onLongPress);
    });
  const press = Gesture.Tap()
    .withTestId('floating-bubble-tap')
    .maxDistance(TAP_SLOP)
    .onEnd((_event, success) => {
      'worklet';
      if (success) scheduleOnRN(onTap);
    });
  return { hold, press };
}

type ScheduleOnRN = (run: () => void) => void;
/** Without the animation library the gesture callbacks run on the script thread already. */
const callNow: ScheduleOnRN = (run) => run();

/**
 * The bubble drawn before the animation library is here: it rests in its place, held and tapped
 * as ever, and asks for the library (it is dragged once that is here).
 */
function StillBubble({ path, gestures, onShown }: { path: string; gestures: GestureModule; onShown: () => void }) {
  const { restX, restY, targetOpacity, onLongPress, onTap, look, glyph } = useBubble(path);
  useEffect(() => {
    onShown();
    void requestAnimation();
  }, [onShown]);
  const gesture = useMemo(() => {
    const { hold, press } = holdAndTap(gestures, onLongPress, onTap, callNow);
    return gestures.Gesture.Exclusive(hold.runOnJS(true), press.runOnJS(true));
  }, [gestures, onLongPress, onTap]);
  return (
    <gestures.GestureDetector gesture={gesture}>
      <View {...look} style={[look.style, { opacity: targetOpacity, transform: [{ translateX: restX }, { translateY: restY }] }]}>
        {glyph}
      </View>
    </gestures.GestureDetector>
  );
}

/** Where a press that began on the plain bubble started, and what it has turned into. */
interface PlainPress {
  pageX: number;
  pageY: number;
  startX: number;
  startY: number;
  dragging: boolean;
  held: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The bubble drawn before the gesture library is here: a plain responder and a timer tap, hold
 * and drag it by the same rules, and it glides to the edge it is dropped nearest. A press on it
 * asks for the libraries, for the bubbles drawn after it.
 */
function PlainBubble({ path, onShown }: { path: string; onShown: () => void }) {
  const { width, height, restX, restY, targetOpacity, setDragging, onLongPress, onTap, look, glyph } = useBubble(path);
  const setPosition = useFloatingApp((s) => s.setPosition);
  const persist = shouldPersistDrag(path);
  const [place] = useState(() => new Moving.ValueXY({ x: restX, y: restY }));
  const press = useRef<PlainPress>({ pageX: 0, pageY: 0, startX: restX, startY: restY, dragging: false, held: false, timer: null });

  useEffect(() => {
    onShown();
  }, [onShown]);

  const glideTo = useCallback(
    (x: number, y: number) => {
      Moving.timing(place, {
        toValue: { x, y },
        duration: BUBBLE_GLIDE_MS,
        easing: Ease.out(Ease.cubic),
        useNativeDriver: false,
      }).start();
    },
    [place],
  );
  // A new resting place (another screen, a kept drop) is glided to; the first is where it starts.
  const rest = useRef({ x: restX, y: restY });
  useEffect(() => {
    if (rest.current.x === restX && rest.current.y === restY) return;
    rest.current = { x: restX, y: restY };
    glideTo(restX, restY);
  }, [restX, restY, glideTo]);

  const endHold = useCallback(() => {
    const current = press.current;
    if (current.timer) clearTimeout(current.timer);
    current.timer = null;
  }, []);
  useEffect(() => endHold, [endHold]);

  const handlers = useMemo(() => {
    const dropAt = (event: GestureResponderEvent) => {
      const current = press.current;
      return {
        x: dragClampX(current.startX + event.nativeEvent.pageX - current.pageX, width),
        y: dragClampY(current.startY + event.nativeEvent.pageY - current.pageY, height),
      };
    };
    return {
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        requestGestures();
        void requestAnimation();
        const current = press.current;
        endHold();
        current.pageX = event.nativeEvent.pageX;
        current.pageY = event.nativeEvent.pageY;
        current.dragging = false;
        current.held = false;
        place.stopAnimation((at) => {
          current.startX = at.x;
          current.startY = at.y;
        });
        current.timer = setTimeout(() => {
          current.timer = null;
          current.held = true;
          onLongPress();
        }, LONG_PRESS_MS);
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const current = press.current;
        const travel = Math.hypot(event.nativeEvent.pageX - current.pageX, event.nativeEvent.pageY - current.pageY);
        if (travel > LONG_PRESS_SLOP) endHold();
        // A hold that has fired is no drag; a press starts dragging once it leaves the tap's reach.
        if (current.held || (!current.dragging && travel <= TAP_SLOP)) return;
        if (!current.dragging) {
          current.dragging = true;
          endHold();
          setDragging(true);
        }
        place.setValue(dropAt(event));
      },
      onResponderRelease: (event: GestureResponderEvent) => {
        const current = press.current;
        endHold();
        if (current.dragging) {
          const dropped = dropAt(event);
          const target = snapX(dropped.x, width);
          glideTo(target, dropped.y);
          if (persist) setPosition(target, dropped.y);
          setDragging(false);
        } else if (!current.held) {
          onTap();
        }
        current.dragging = false;
      },
      onResponderTerminate: () => {
        const current = press.current;
        endHold();
        if (current.dragging) setDragging(false);
        current.dragging = false;
      },
      // Enter and Space on the bubble (a button) arrive as a click with no pointer behind it.
      onClick: (event: { nativeEvent: { detail?: number } }) => {
        if (event.nativeEvent.detail === 0) onTap();
      },
    };
  }, [place, width, height, persist, setPosition, setDragging, onLongPress, onTap, endHold, glideTo]);

  return (
    <Moving.View
      {...look}
      {...handlers}
      style={[
        look.style,
        styles.plainTouch,
        { opacity: targetOpacity, transform: [{ translateX: place.x }, { translateY: place.y }] },
      ]}
    >
      {glyph}
    </Moving.View>
  );
}

export function Bubble({
  path,
  gestures,
  lib,
  fadeIn = true,
}: {
  path: string;
  gestures: GestureModule;
  lib: AnimationModule;
  /** False where it takes the place of the still bubble, which stood there already. */
  fadeIn?: boolean;
}) {
  const { useSharedValue, useAnimatedStyle, withTiming, Easing, scheduleOnRN } = lib;
  const { Gesture, GestureDetector } = gestures;
  const { width, height, restX, restY, targetOpacity, setDragging, onLongPress, onTap, look, glyph } = useBubble(path);
  const setPosition = useFloatingApp((s) => s.setPosition);
  const persist = shouldPersistDrag(path);
  const glide = useMemo(() => ({ duration: BUBBLE_GLIDE_MS, easing: Easing.out(Easing.cubic) }), [Easing]);

  const x = useSharedValue(restX);
  const y = useSharedValue(restY);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const opacity = useSharedValue(fadeIn ? BUBBLE_REST_OPACITY : targetOpacity);
  const [fadesIn] = useState(fadeIn);
  const appear = useSharedValue(fadesIn ? 0 : 1);

  useEffect(() => {
    if (fadesIn) appear.set(withTiming(1, { duration: BUBBLE_FADE_IN_MS }));
  }, [appear, fadesIn, withTiming]);

  useEffect(() => {
    x.set(withTiming(restX, glide));
    y.set(withTiming(restY, glide));
  }, [restX, restY, x, y, withTiming, glide]);

  useEffect(() => {
    opacity.set(withTiming(targetOpacity, OPACITY_TIMING));
  }, [targetOpacity, opacity, withTiming]);

  const startDrag = useCallback(() => setDragging(true), [setDragging]);
  const endDrag = useCallback(() => setDragging(false), [setDragging]);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('floating-bubble-pan')
      .onStart(() => {
        'worklet';
        offsetX.set(x.get());
        offsetY.set(y.get());
        scheduleOnRN(startDrag);
      })
      .onUpdate((event) => {
        'worklet';
        x.set(dragClampX(offsetX.get() + event.translationX, width));
        y.set(dragClampY(offsetY.get() + event.translationY, height));
      })
      .onEnd(() => {
        'worklet';
        const target = snapX(x.get(), width);
        const droppedY = y.get();
        x.set(withTiming(target, glide));
        if (persist) scheduleOnRN(setPosition, target, droppedY);
      })
      .onFinalize(() => {
        'worklet';
        scheduleOnRN(endDrag);
      });
    const { hold, press } = holdAndTap(gestures, onLongPress, onTap, scheduleOnRN);
    return Gesture.Exclusive(pan, hold, press);
  }, [Gesture, gestures, x, y, offsetX, offsetY, width, height, persist, setPosition, startDrag, endDrag, onLongPress, onTap, withTiming, glide, scheduleOnRN]);

  const animatedStyle = useAnimatedStyle(() => {
    'worklet';
    return {
      opacity: opacity.get() * appear.get(),
      transform: [{ translateX: x.get() }, { translateY: y.get() }],
    };
  });

  return (
    <GestureDetector gesture={gesture}>
      <lib.default.View {...look} style={[look.style, animatedStyle]}>
        {glyph}
      </lib.default.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // A phone browser would take a finger's move over the bubble as a pan of the page.
  plainTouch: { touchAction: 'none' } as ViewStyle,
  // The bubble's layer has no size of its own: the bubble is placed from its top-left corner (the
  // window's) and is all that lies over the page.
  bubbleLayer: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, zIndex: OVERLAY_Z, elevation: OVERLAY_ELEVATION },
  bubble: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
