/*
 * Drives the celebration with Reanimated shared values. The overlay turns settings and variant
 * into props, then mounts one card and, unless animations are reduced, the confetti pieces. Each
 * child starts its animations in a mount effect and cancels them on unmount, so showing and hiding
 * come down to mounting. The end of the card's opacity sequence decides when onDone is called; the
 * confetti has no say in it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { PARTICLE_COUNT, particleValues } from '@/composer/celebration/particles';
import { feedbackHaptic } from '@/ui/haptics';
import { ACCENT_SPRING } from '@/ui/motion';
import { accentShadow, DISPLAY_TYPE, GRADIENTS } from '@/ui/palettes';
import { useUiSetting } from '@/ui/settings';

// The short burst that rewards a publish: a gradient card pops, holds and fades, then reports
// that it is done, while confetti flies out from the centre. It never catches a touch.

export const CARD_IN_MS = 160;
/**
 * Full opacity lasts from 160 to 1060 ms after the start.
 */
export const CARD_HOLD_MS = 900;
/**
 * Completes the run at 160 + 900 + 320 = 1380 ms, the moment onDone becomes due.
 */
export const CARD_OUT_MS = 320;

const QUAD_IN_OUT = Easing.inOut(Easing.quad);

export interface CelebrationOverlayProps {
  visible: boolean;
  headline: string;
  subtitle?: string;
  /**
   * Any string is accepted; one that names no gradient is drawn as remix.
   */
  variant?: string;
  onDone?: () => void;
}

export interface HeadlineProps {
  headline: string;
  subtitle?: string;
  gradient: readonly [string, string];
  /**
   * Read only when the card is first shown.
   */
  haptic: boolean;
  onDone?: () => void;
}

/**
 * The first fallback covers an absent variant, the second a name that GRADIENTS doesn't hold. The
 * cast hides that second case from the type checker, so the fallback must stay.
 */
function gradientOf(variant: string | undefined): readonly [string, string] {
  const key = (variant ?? 'remix') as keyof typeof GRADIENTS;
  return GRADIENTS[key] ?? GRADIENTS.remix;
}

/** The card. Its animations and haptic start once, when it is first shown. */
export function Headline({ headline, subtitle, gradient, haptic, onDone }: HeadlineProps) {
  const scale = useSharedValue(0.4);
  const opacity = useSharedValue(0);
  // The callback given when the card was first shown is the one called.
  const done = useRef(onDone);
  // Holding the first value in a ref lets the effect read it without depending on it; a setting
  // changed midway neither restarts the card nor fires a late haptic.
  const firstHaptic = useRef(haptic);

  useEffect(() => {
    if (firstHaptic.current) void feedbackHaptic('celebrate');
    const finish = () => done.current?.();
    // Overshoots to 1.12, then settles at 1. It runs beside the opacity sequence and has no part
    // in its timing.
    scale.set(withSequence(withSpring(1.12, ACCENT_SPRING.pop), withSpring(1, ACCENT_SPRING.release)));
    opacity.set(
      withSequence(
        withTiming(1, { duration: CARD_IN_MS, easing: QUAD_IN_OUT }),
        withDelay(
          CARD_HOLD_MS,
          withTiming(0, { duration: CARD_OUT_MS, easing: QUAD_IN_OUT }, (finished) => {
            // The callback runs on the UI thread, so the JavaScript function has to be scheduled
            // back. A cancelled fade arrives with finished false, which is why a card hidden early
            // never reports.
            if (finished) scheduleOnRN(finish);
          }),
        ),
      ),
    );
    return () => {
      cancelAnimation(scale);
      cancelAnimation(opacity);
    };
  }, [scale, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ scale: scale.get() }] }));
  return (
    <View pointerEvents="none" style={styles.centre}>
      <Animated.View style={[styles.cardWrap, accentShadow(gradient[0], 'hard'), style]} testID="celebration-card">
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          <Text style={[DISPLAY_TYPE.display, styles.headline]}>{headline}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

/** One piece of confetti, fixed by its number. */
export function Particle({ index, centre }: { index: number; centre: { x: number; y: number } }) {
  // Gives the fixed look for this render; the effect computes the same values again from the index
  // for the motion.
  const values = particleValues(index);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const spin = useSharedValue(0);
  const opacity = useSharedValue(0);

  useEffect(() => {
    const p = particleValues(index);
    const total = p.burstMs + p.fallMs;
    // Sideways motion ends with the burst, so the piece then falls straight down.
    x.set(withTiming(p.x, { duration: p.burstMs, easing: Easing.out(Easing.cubic) }));
    y.set(
      withSequence(
        withTiming(p.y1, { duration: p.burstMs, easing: Easing.out(Easing.cubic) }),
        withTiming(p.y2, { duration: p.fallMs, easing: Easing.in(Easing.quad) }),
      ),
    );
    spin.set(withTiming(p.spinDeg, { duration: total, easing: QUAD_IN_OUT }));
    // The last fade begins 80 + (total - 360) ms after the start, so a piece vanishes 80 ms after
    // it lands. Particle 0 has a total of about 1841.6 ms and is gone at about 1921.6. The total
    // is at least 600 + 800 = 1400 ms, so the delay stays positive.
    opacity.set(
      withSequence(
        withTiming(1, { duration: 80, easing: QUAD_IN_OUT }),
        withDelay(total - 360, withTiming(0, { duration: 360, easing: QUAD_IN_OUT })),
      ),
    );
    return () => {
      cancelAnimation(x);
      cancelAnimation(y);
      cancelAnimation(spin);
      cancelAnimation(opacity);
    };
  }, [index, x, y, spin, opacity]);

  // Moving comes before rotating, so the spin turns the piece in place and doesn't bend its path.
  const style = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { rotate: `${spin.get()}deg` }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      testID="celebration-particle"
      style={[
        styles.particle,
        {
          width: values.size,
          height: values.size,
          borderRadius: values.radius,
          backgroundColor: values.color,
          left: centre.x - values.size / 2,
          top: centre.y - values.size / 2,
        },
        style,
      ]}
    />
  );
}

/**
 * Each time visible turns true the children mount afresh and the burst plays again. A new headline
 * during a burst remounts the confetti through its keys, while the card only changes its text.
 */
export function CelebrationOverlay({ visible, headline, subtitle, variant, onDone }: CelebrationOverlayProps) {
  const hapticEnabled = useUiSetting('hapticEnabled');
  const reduceAnimations = useUiSetting('reduceAnimations');
  // Measured once: a later rotation keeps the first centre.
  const [centre] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { x: width / 2, y: height / 2 };
  });
  // Must stay below the hooks, whose number may not vary between renders.
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="celebration-overlay">
      {reduceAnimations
        ? null
        : Array.from({ length: PARTICLE_COUNT }, (_, index) => <Particle key={`${headline}-${index}`} index={index} centre={centre} />)}
      <Headline headline={headline} subtitle={subtitle} gradient={gradientOf(variant)} haptic={hapticEnabled} onDone={onDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cardWrap: { borderRadius: 28 },
  card: { borderRadius: 28, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36, paddingVertical: 26 },
  headline: { color: '#000', textAlign: 'center' },
  subtitle: { color: 'rgba(0,0,0,0.78)', fontWeight: '800', fontSize: 14, letterSpacing: 0.4, marginTop: 6, textAlign: 'center' },
  particle: { position: 'absolute' },
});
