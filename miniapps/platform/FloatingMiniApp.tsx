import { usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '@/i18n/lookup';
import {
  BUBBLE_REST_OPACITY,
  BUBBLE_SIZE,
  bubbleLongPress,
  bubbleOpacity,
  bubbleTap,
  floatingAppColor,
  floatingAppMeta,
  restingX,
  restingY,
  shouldPersistDrag,
  useFloatingApp,
  useVoiceControl,
} from '@/miniapps/platform/floating';
import { dragClampX, dragClampY, overlayHiddenOn, snapX } from '@/miniapps/platform/floatingGeometry';
import { MiniAppGlyph } from '@/miniapps/platform/MiniAppIcon';
import { useAuthStore } from '@/shell/auth/authStore';
import { deferred } from '@/shell/deferred';
import { tap as haptic } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';
import { useScrollActivity } from '@/ui/scrollActivity';
import { useUiSetting } from '@/ui/settings';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { type GestureModule, requestGesturesSoon, useGestures } from '@/ui/touch/useGestures';

export const OVERLAY_Z = 9998;
export const OVERLAY_ELEVATION = 24;
export const BUBBLE_TOUR_TARGET = 'floating-bubble';
const LONG_PRESS_MS = 260;
const LONG_PRESS_SLOP = 12;
const TAP_SLOP = 8;
const BUBBLE_GLIDE = { duration: 220, easing: Easing.out(Easing.cubic) };
const OPACITY_TIMING = { duration: 160 };
const BUBBLE_FADE_IN_MS = 180;
/** Off the feed nothing asks for the gesture library sooner than the bubble does. */
const BUBBLE_GESTURES_AFTER_MS = 2000;
// The panel (the picker and the hosted apps) is fetched the first time the bubble opens it.
const Panel = deferred('FloatingPanel', () => import('@/miniapps/platform/FloatingPanel').then((m) => m.Panel));

/** The bubble or the panel over every screen, for a signed-in user, except where it would cover the conversation. */
export function FloatingMiniApp() {
  const ready = useAuthStore((s) => s.status === 'ready');
  const mode = useFloatingApp((s) => s.mode);
  const path = usePathname();
  // The bubble shows once it can be dragged, held and tapped: it fades in with its gestures.
  const gestures = useGestures();
  const shown = ready && !overlayHiddenOn(path);
  useEffect(() => {
    if (shown && !gestures) requestGesturesSoon(BUBBLE_GESTURES_AFTER_MS);
  }, [shown, gestures]);

  if (!shown) return null;
  return (
    <View testID="floating-overlay" pointerEvents="box-none" style={styles.layer}>
      {mode === 'bubble' ? gestures ? <Bubble path={path} gestures={gestures} /> : null : <Panel />}
    </View>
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


export function Bubble({ path, gestures }: { path: string; gestures: GestureModule }) {
  const { Gesture, GestureDetector } = gestures;
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const storedX = useFloatingApp((s) => s.x);
  const storedY = useFloatingApp((s) => s.y);
  const appId = useFloatingApp((s) => s.appId);
  const openApp = useFloatingApp((s) => s.openApp);
  const openPicker = useFloatingApp((s) => s.openPicker);
  const setPosition = useFloatingApp((s) => s.setPosition);
  const startVoice = useVoiceControl((s) => s.startVoice);
  const listening = useVoiceControl((s) => s.phase === 'listening');
  const activeTour = useTutorialStore((s) => s.activeTour);
  const registerTarget = useTutorialStore((s) => s.registerTarget);
  const unregisterTarget = useTutorialStore((s) => s.unregisterTarget);
  const scrolling = useScrollActivity((s) => s.scrolling);
  const keyboardOpen = useKeyboardOpen();
  const [dragging, setDragging] = useState(false);
  const hapticEnabled = useUiSetting('hapticEnabled') === true;

  const app = floatingAppMeta(appId);
  const restX = restingX(path, width, storedX);
  const restY = restingY(path, height, storedY);
  const persist = shouldPersistDrag(path);

  const x = useSharedValue(restX);
  const y = useSharedValue(restY);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const opacity = useSharedValue(BUBBLE_REST_OPACITY);
  const appear = useSharedValue(0);

  useEffect(() => {
    appear.set(withTiming(1, { duration: BUBBLE_FADE_IN_MS }));
  }, [appear]);

  useEffect(() => {
    x.set(withTiming(restX, BUBBLE_GLIDE));
    y.set(withTiming(restY, BUBBLE_GLIDE));
  }, [restX, restY, x, y]);

  const targetOpacity = bubbleOpacity({ scrolling, keyboardOpen, dragging, listening });
  useEffect(() => {
    opacity.set(withTiming(targetOpacity, OPACITY_TIMING));
  }, [targetOpacity, opacity]);

  useEffect(() => {
    if (activeTour === null) return;
    registerTarget(BUBBLE_TOUR_TARGET, { x: restX, y: restY, width: BUBBLE_SIZE, height: BUBBLE_SIZE });
  }, [activeTour, restX, restY, registerTarget]);
  useEffect(() => () => unregisterTarget(BUBBLE_TOUR_TARGET), [unregisterTarget]);

  // Plain functions the gesture callbacks hand back to the script thread.
  const startDrag = useCallback(() => setDragging(true), []);
  const endDrag = useCallback(() => setDragging(false), []);
  const onLongPress = useCallback(
    () => bubbleLongPress(startVoice, (kind) => hapticEnabled && void haptic(kind)),
    [startVoice, hapticEnabled],
  );
  const onTap = useCallback(() => bubbleTap(appId, { openApp, openPicker }), [appId, openApp, openPicker]);

  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('floating-bubble-pan')
      .onStart(() => {
        offsetX.set(x.get());
        offsetY.set(y.get());
        scheduleOnRN(startDrag);
      })
      .onUpdate((event) => {
        x.set(dragClampX(offsetX.get() + event.translationX, width));
        y.set(dragClampY(offsetY.get() + event.translationY, height));
      })
      .onEnd(() => {
        const target = snapX(x.get(), width);
        const droppedY = y.get();
        x.set(withTiming(target, BUBBLE_GLIDE));
        if (persist) scheduleOnRN(setPosition, target, droppedY);
      })
      .onFinalize(() => {
        scheduleOnRN(endDrag);
      });
    const hold = Gesture.LongPress()
      .withTestId('floating-bubble-hold')
      .minDuration(LONG_PRESS_MS)
      .maxDistance(LONG_PRESS_SLOP)
      .onStart(() => {
        scheduleOnRN(onLongPress);
      });
    const press = Gesture.Tap()
      .withTestId('floating-bubble-tap')
      .maxDistance(TAP_SLOP)
      .onEnd((_event, success) => {
        if (success) scheduleOnRN(onTap);
      });
    return Gesture.Exclusive(pan, hold, press);
  }, [Gesture, x, y, offsetX, offsetY, width, height, persist, setPosition, startDrag, endDrag, onLongPress, onTap]);

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get() * appear.get(),
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));

  const fill = listening ? colors.danger : floatingAppColor(app, colors.accent);
  const label = listening ? t('voice.listening') : `${t('common.open')} ${app ? app.name : t('mini.pickerTitle')}`;

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID="floating-bubble"
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={t('voice.holdToTalk')}
        style={[
          styles.bubble,
          { backgroundColor: fill, borderColor: colors.bg, shadowColor: fill },
          animatedStyle,
        ]}
      >
        {listening ? (
          <Icon name="Microphone" weight="fill" size={ICON_SIZE.md} color={colors.bgPure} />
        ) : app ? (
          <MiniAppGlyph id={app.id} color={colors.bgPure} size={20} />
        ) : (
          <Icon name="Waveform" weight="fill" size={ICON_SIZE.md} color={colors.bgPure} />
        )}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: OVERLAY_Z, elevation: OVERLAY_ELEVATION },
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
