import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { type AnimationModule, currentAnimation, requestAnimation, useAnimation } from '@/ui/animation/useAnimation';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { MOTION } from '@/ui/motion';
import { OverlayLayer } from '@/ui/overlayLayer';
import { useRootHostsOverlays } from '@/ui/overlaySlots';
import { usePerformanceProfile } from '@/ui/performance';
import { useTheme } from '@/ui/theme/useTheme';
import { toastGlyph } from '@/ui/toastHint';
import { GestureRoot } from '@/ui/touch/GestureRoot';
import { type GestureModule, requestGestures, useGestures } from '@/ui/touch/useGestures';

export interface ToastAction {
  /** Already translated by the caller. */
  label: string;
  onPress: () => void;
}

export interface ToastOptions {
  message: string;
  icon?: string | null;
  action?: ToastAction | null;
}

interface ToastState {
  /** Names the toast that is up; each new toast gets the next number. */
  id: number;
  message: string | null;
  icon: string | null;
  action: ToastAction | null;
  /** True once the toast's automatic exit has begun. */
  leaving: boolean;
  show: (message: string, icon?: string | null, action?: ToastAction | null) => void;
  /** Clears the toast; with an id, only while that toast is still the one up. */
  hide: (id?: number) => void;
  beginExit: (id: number) => void;
}

export const TOAST_VISIBLE_MS = 2400;
export const TOAST_EXIT_MS = 220;

/** The one toast slot of the app: a new toast replaces the one that is up. */
export const useToastStore = create<ToastState>()((set, get) => ({
  id: 0,
  message: null,
  icon: null,
  action: null,
  leaving: false,
  show: (message, icon = '', action = null) => {
    const current = get();
    if (current.message === message && !current.leaving) {
      set({ icon: icon ?? '', action: action ?? null });
      return;
    }
    set({ id: current.id + 1, message, icon: icon ?? '', action: action ?? null, leaving: false });
  },
  hide: (id) => {
    if (id !== undefined && id !== get().id) return;
    set({ message: null, icon: null, action: null, leaving: false });
  },
  beginExit: (id) => {
    if (id === get().id && get().message !== null) set({ leaving: true });
  },
}));

/** Shows a short message (already in the user's language), optionally with an icon hint and one action. */
export function showToast(message: string | ToastOptions, icon?: string | null, action?: ToastAction | null): void {
  const options: ToastOptions = typeof message === 'string' ? { message, icon, action } : message;
  if (typeof options.message !== 'string' || options.message.trim() === '') return;
  useToastStore.getState().show(options.message, options.icon, options.action);
}

/** The badge drawn from an icon hint; nothing for an empty hint. */
export function ToastIcon({ hint }: { hint: string | null | undefined }) {
  const { colors } = useTheme();
  const glyph = toastGlyph(hint);
  if (!glyph) return null;
  return (
    <View
      testID="toast-icon"
      style={[styles.badge, { backgroundColor: glyph.danger ? colors.dangerMuted : colors.accentMuted }]}
    >
      <Icon name={glyph.glyph} testID={`toast-glyph-${glyph.glyph}`} size={15} weight="bold" color={glyph.danger ? colors.danger : colors.accent} />
    </View>
  );
}

const EXIT_SPRING = { damping: 18, stiffness: 560, mass: 0.7 };
const ENTER_SPRING = { damping: 22, stiffness: 500, mass: 0.85 };

/**
 * Draws the toast above everything; mounted once by the root layout. In the browser it draws in
 * the top layer over any modal; on the phone an open modal draws it instead (`ModalOverlaySlot`).
 */
export function ToastProvider() {
  const rootHosts = useRootHostsOverlays();
  if (!rootHosts) return null;
  return (
    <OverlayLayer>
      <ToastCard />
    </OverlayLayer>
  );
}

/** The toast itself, wherever it is hosted. */
export function ToastCard() {
  const id = useToastStore((s) => s.id);
  const message = useToastStore((s) => s.message);
  const icon = useToastStore((s) => s.icon);
  const action = useToastStore((s) => s.action);
  const hide = useToastStore((s) => s.hide);
  const beginExit = useToastStore((s) => s.beginExit);
  const { colors } = useTheme();
  const up = message !== null;
  // The toast draws at once; it slides and can be swiped away once the animation and gesture
  // libraries are here. Each toast keeps the form it was first drawn in: one drawn still when the
  // library arrives is not drawn anew under the reader's eyes (or under a focused action).
  const arrived = useAnimation();
  const [form, setForm] = useState(() => ({ id, lib: currentAnimation() }));
  if (form.id !== id) setForm({ id, lib: currentAnimation() });
  const lib = form.id === id ? form.lib : currentAnimation();
  const gestures = useGestures();
  useEffect(() => {
    if (up && !gestures) requestGestures();
  }, [up, gestures]);
  useEffect(() => {
    if (up && !arrived) void requestAnimation();
  }, [up, arrived]);
  useEffect(() => {
    if (!up) return;
    let exitTimer: ReturnType<typeof setTimeout> | null = null;
    const visibleTimer = setTimeout(() => {
      beginExit(id);
      // Tied to this toast: a newer toast shown meanwhile is left standing.
      exitTimer = setTimeout(() => hide(id), TOAST_EXIT_MS);
    }, TOAST_VISIBLE_MS);
    return () => {
      clearTimeout(visibleTimer);
      if (exitTimer !== null) clearTimeout(exitTimer);
    };
  }, [id, up, beginExit, hide]);

  if (!up) return null;
  const hasBadge = toastGlyph(icon) !== null;
  const body = (
    <GlassPanel borderRadius={20} performanceMode="overlay" collapsable={false}>
      <View style={[styles.row, { justifyContent: action ? 'space-between' : 'center' }]}>
        {hasBadge ? <ToastIcon hint={icon} /> : null}
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: colors.text }, action ? styles.shrink : null]}
        >
          {message}
        </Text>
        {action ? (
          <AnimatedPressable
            haptic="none"
            accessibilityLabel={action.label}
            hitSlop={12}
            onPress={() => {
              action.onPress();
              hide(id);
            }}
            style={styles.action}
          >
            <Text style={[styles.actionLabel, { color: colors.accentText }]}>{action.label}</Text>
          </AnimatedPressable>
        ) : null}
      </View>
    </GlassPanel>
  );
  const shadow = { shadowOpacity: colors.isDark ? 0.45 : 0.18 };
  return (
    <GestureRoot pointerEvents="box-none" style={styles.layer}>
      {lib ? (
        <MovingToast lib={lib} gestures={gestures} id={id} shadow={shadow}>
          {body}
        </MovingToast>
      ) : (
        <View testID="toast" collapsable={false} style={[styles.card, shadow]}>
          {body}
        </View>
      )}
    </GestureRoot>
  );
}

interface MovingToastProps {
  lib: AnimationModule;
  gestures: GestureModule | null;
  id: number;
  shadow: { shadowOpacity: number };
  children: ReactNode;
}

/** The toast's card with its entrance, its exit and (with the gesture library) its swipe away. */
function MovingToast({ lib, gestures, id, shadow, children }: MovingToastProps) {
  const { useSharedValue, useAnimatedStyle, withSpring, withTiming, Easing, scheduleOnRN } = lib;
  const leaving = useToastStore((s) => s.leaving);
  const hide = useToastStore((s) => s.hide);
  const profile = usePerformanceProfile('overlay');
  const springIn = profile.pressAnimations;
  const offset = useSharedValue(-120);
  const drag = useSharedValue(0);
  const opacity = useSharedValue(0);

  useEffect(() => {
    drag.set(0);
    offset.set(-120);
    opacity.set(0);
    offset.set(springIn ? withSpring(0, ENTER_SPRING) : 0);
    opacity.set(withTiming(1, { duration: 80, easing: Easing.out(Easing.quad) }));
    // Only a new toast (id) replays the entrance; the spring choice is read then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  useEffect(() => {
    if (!leaving) return;
    offset.set(withSpring(-200, EXIT_SPRING));
    opacity.set(withTiming(0, { duration: 120 }));
  }, [leaving, offset, opacity, withSpring, withTiming]);

  const dismiss = useCallback(() => hide(id), [hide, id]);

  const pan = gestures?.Gesture.Pan()
    .activeOffsetY([-8, 8])
    .onUpdate((event) => {
      'worklet';
      drag.set(event.translationY < 0 ? event.translationY : event.translationY / 4);
    })
    .onEnd((event) => {
      'worklet';
      if (event.translationY < -30 || event.velocityY < -500) {
        offset.set(withSpring(-220, EXIT_SPRING));
        opacity.set(withTiming(0, { duration: 100 }));
        scheduleOnRN(dismiss);
      } else {
        drag.set(withSpring(0, MOTION.release));
      }
    })
    .withTestId('toast-pan');

  const animated = useAnimatedStyle(() => {
    'worklet';
    return {
      opacity: opacity.get(),
      transform: [{ translateY: offset.get() + drag.get() }],
    };
  });

  const card = (
    <lib.default.View testID="toast" collapsable={false} style={[styles.card, shadow, animated]}>
      {children}
    </lib.default.View>
  );
  return gestures && pan ? <gestures.GestureDetector gesture={pan}>{card}</gestures.GestureDetector> : card;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 60, left: 20, right: 20, zIndex: 9999 },
  card: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: 20,
    elevation: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 20 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 9,
  },
  message: { fontSize: 14, fontWeight: '600' },
  shrink: { flexShrink: 1 },
  action: { paddingHorizontal: 12, paddingVertical: 4 },
  actionLabel: { fontSize: 14, fontWeight: '700' },
});
