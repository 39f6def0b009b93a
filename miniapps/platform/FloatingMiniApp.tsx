import { LinearGradient } from 'expo-linear-gradient';
import { usePathname } from 'expo-router';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  FadeInDown,
  SlideInDown,
  SlideOutDown,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useI18n } from '@/i18n/lookup';
import {
  BUBBLE_REST_OPACITY,
  BUBBLE_SIZE,
  bubbleLongPress,
  bubbleOpacity,
  bubbleTap,
  FLOATING_APPS,
  floatingAppColor,
  type FloatingAppEntry,
  floatingAppMeta,
  restingX,
  restingY,
  shouldPersistDrag,
  useFloatingApp,
  useVoiceControl,
} from '@/miniapps/platform/floating';
import {
  dragClampX,
  dragClampY,
  headerDragMinimizes,
  headerOffset,
  overlayHiddenOn,
  panelFrame,
  pickerCellDelay,
  snapX,
} from '@/miniapps/platform/floatingGeometry';
import { MiniAppGlyph, MiniAppIcon } from '@/miniapps/platform/MiniAppIcon';
import { MiniAppEmbedContext } from '@/miniapps/platform/MiniAppShell';
import { useAuthStore } from '@/shell/auth/authStore';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { tap as haptic } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { useTutorialStore } from '@/ui/screenHooks/tutorialStore';
import { useScrollActivity } from '@/ui/scrollActivity';
import { useUiSetting } from '@/ui/settings';
import { LoadingState } from '@/ui/states/LoadingState';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export const OVERLAY_Z = 9998;
export const OVERLAY_ELEVATION = 24;
export const BUBBLE_TOUR_TARGET = 'floating-bubble';
const LONG_PRESS_MS = 260;
const LONG_PRESS_SLOP = 12;
const TAP_SLOP = 8;
const BUBBLE_GLIDE = { duration: 220, easing: Easing.out(Easing.cubic) };
const OPACITY_TIMING = { duration: 160 };
const BUBBLE_FADE_IN_MS = 180;
const HEADER_SPRING = { damping: 20, stiffness: 220 };
const PANEL_IN_MS = 240;
const PANEL_OUT_MS = 180;
const TINT_HEIGHT = 200;
const TINT_START = { x: 0, y: 0 };
const TINT_END = { x: 1, y: 1 };

/** The bubble or the panel over every screen, for a signed-in user, except where it would cover the conversation. */
export function FloatingMiniApp() {
  const ready = useAuthStore((s) => s.status === 'ready');
  const mode = useFloatingApp((s) => s.mode);
  const path = usePathname();

  if (!ready || overlayHiddenOn(path)) return null;
  return (
    <View testID="floating-overlay" pointerEvents="box-none" style={styles.layer}>
      {mode === 'bubble' ? <Bubble path={path} /> : <Panel />}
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


export function Bubble({ path }: { path: string }) {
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
  }, [x, y, offsetX, offsetY, width, height, persist, setPosition, startDrag, endDrag, onLongPress, onTap]);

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

// ---- the panel ----

function HeaderButton({ label, glyph, onPress, testID }: { label: string; glyph: 'SquaresFour' | 'ArrowsInSimple'; onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.headerButton, { backgroundColor: colors.surface }]}
    >
      <Icon name={glyph} size={ICON_SIZE.sm} color={colors.textSecondary} />
    </Pressable>
  );
}

function HostedApp({ app }: { app: FloatingAppEntry }) {
  const { Component } = app;
  return (
    <MiniAppEmbedContext.Provider value>
      <Suspense fallback={<LoadingState />}>
        <Component />
      </Suspense>
    </MiniAppEmbedContext.Provider>
  );
}

export function Panel() {
  const { t } = useI18n();
  const { colors, font, radius } = useTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const appId = useFloatingApp((s) => s.appId);
  const openApp = useFloatingApp((s) => s.openApp);
  const openPicker = useFloatingApp((s) => s.openPicker);
  const minimize = useFloatingApp((s) => s.minimize);
  const offset = useSharedValue(0);

  const app = floatingAppMeta(appId);
  const color = floatingAppColor(app, colors.accent);
  const frame = panelFrame(width, height);

  const headerDrag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('floating-header-pan')
        .onUpdate((event) => {
          offset.set(headerOffset(event.translationY));
        })
        .onEnd((event) => {
          if (headerDragMinimizes(event.translationY)) scheduleOnRN(minimize);
          offset.set(withSpring(0, HEADER_SPRING));
        }),
    [offset, minimize],
  );
  const dragStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));

  return (
    <Animated.View
      entering={SlideInDown.duration(PANEL_IN_MS)}
      exiting={SlideOutDown.duration(PANEL_OUT_MS)}
      pointerEvents="box-none"
      style={[styles.panelSlot, { width: frame.width, height: frame.height, left: frame.left }]}
    >
      <Animated.View
        testID="floating-panel"
        style={[
          styles.panel,
          {
            backgroundColor: colors.bg,
            borderColor: colors.glassBorder,
            borderTopLeftRadius: radius.xl,
            borderTopRightRadius: radius.xl,
          },
          dragStyle,
        ]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={[`${color}22`, `${color}0A`, 'transparent']}
          start={TINT_START}
          end={TINT_END}
          style={styles.tint}
        />
        <GestureDetector gesture={headerDrag}>
          <View testID="floating-panel-header" style={styles.header}>
            <View style={[styles.grabBar, { backgroundColor: colors.textMuted }]} />
            <View style={styles.headerRow}>
              {app ? (
                <MiniAppIcon id={app.id} color={color} size={28} />
              ) : (
                <Icon name="Waveform" weight="fill" size={28} color={colors.accent} />
              )}
              <Text
                testID="floating-panel-title"
                accessibilityRole="header"
                numberOfLines={1}
                style={[font.displayBlack, styles.title, { color: colors.text }]}
              >
                {app ? app.name : t('mini.pickerTitle')}
              </Text>
              {app ? <HeaderButton testID="floating-switch" label={t('mini.switchApp')} glyph="SquaresFour" onPress={openPicker} /> : null}
              <HeaderButton testID="floating-minimize" label={t('mini.minimize')} glyph="ArrowsInSimple" onPress={minimize} />
            </View>
          </View>
        </GestureDetector>
        <View testID="floating-panel-body" style={[styles.body, { paddingBottom: insets.bottom }]}>
          {app ? <HostedApp app={app} /> : <Picker onPick={openApp} />}
        </View>
      </Animated.View>
    </Animated.View>
  );
}

// ---- the picker ----

export function Picker({ onPick }: { onPick: (id: string) => void }) {
  const { t } = useI18n();
  const { colors, font, radius } = useTheme();
  const [hero, ...tools] = FLOATING_APPS;
  const heroColor = floatingAppColor(hero, colors.accent);

  return (
    <ScrollView testID="floating-picker" contentContainerStyle={styles.pickerContent} showsVerticalScrollIndicator={false}>
      <Pressable
        testID={`floating-pick-${hero.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${t('common.open')} ${t('mini.kivoAi')}`}
        onPress={() => onPick(hero.id)}
        style={({ pressed }) => [
          styles.hero,
          {
            borderRadius: radius.xl,
            borderColor: `${heroColor}55`,
            shadowColor: heroColor,
            shadowOpacity: colors.isDark ? 0.18 : 0.12,
            opacity: pressed ? 0.72 : 1,
            transform: [{ scale: pressed ? 0.98 : 1 }],
          },
        ]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={[`${heroColor}2A`, `${heroColor}08`, 'transparent']}
          start={TINT_START}
          end={TINT_END}
          style={[StyleSheet.absoluteFill, { borderRadius: radius.xl }]}
        />
        <MiniAppIcon id={hero.id} color={heroColor} size={58} />
        <View style={styles.heroText}>
          <Text numberOfLines={1} style={[font.display, styles.heroTitle, { color: colors.text }]}>
            {t('mini.kivoAi')}
          </Text>
          <Text numberOfLines={2} style={[styles.heroPitch, { color: colors.textMuted }]}>
            {t('mini.kivoAiPitch')}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: heroColor }]}>
          <Text style={[font.bodySemibold, { color: colors.bgPure }]}>{t('common.start')}</Text>
        </View>
      </Pressable>

      <Text style={[font.eyebrow, styles.caption, { color: colors.textMuted }]}>{t('mini.floatTool')}</Text>

      <View testID="floating-tool-grid" style={styles.grid}>
        {tools.map((tool, index) => {
          const toolColor = floatingAppColor(tool, colors.accent);
          return (
            <Animated.View key={tool.id} entering={FadeInDown.duration(240).delay(pickerCellDelay(index))} style={styles.cellSlot}>
              <Pressable
                testID={`floating-pick-${tool.id}`}
                accessibilityRole="button"
                accessibilityLabel={tool.name}
                onPress={() => onPick(tool.id)}
                style={({ pressed }) => [styles.cell, { opacity: pressed ? 0.6 : 1, transform: [{ scale: pressed ? 0.94 : 1 }] }]}
              >
                <MiniAppIcon id={tool.id} color={toolColor} size={64} />
                <Text numberOfLines={1} style={[font.bodySemibold, styles.cellName, { color: colors.textSecondary }]}>
                  {tool.name}
                </Text>
              </Pressable>
            </Animated.View>
          );
        })}
      </View>
    </ScrollView>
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
  panelSlot: { position: 'absolute', bottom: 0 },
  panel: {
    flex: 1,
    overflow: 'hidden',
    borderWidth: 1,
    borderBottomWidth: 0,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: -6 },
    elevation: 16,
  },
  tint: { position: 'absolute', left: 0, right: 0, top: 0, height: TINT_HEIGHT },
  header: { paddingTop: 8, paddingHorizontal: 16, paddingBottom: 10 },
  grabBar: { alignSelf: 'center', width: 38, height: 4, borderRadius: 2, opacity: 0.5, marginBottom: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18 },
  headerButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  pickerContent: { padding: 16, paddingBottom: 32 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderWidth: 1,
    overflow: 'visible',
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 3,
  },
  heroText: { flex: 1 },
  heroTitle: { fontSize: 24 },
  heroPitch: { marginTop: 2 },
  pill: { height: 38, borderRadius: 19, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 24, marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellSlot: { width: '33.3333%', marginBottom: 22, alignItems: 'center' },
  cell: { alignItems: 'center' },
  cellName: { marginTop: 10, fontSize: 13, lineHeight: 16, textAlign: 'center', maxWidth: 90 },
});
