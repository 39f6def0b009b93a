/*
 * Draws a round progress dial from the numbers its parent passes in; it keeps no clock of its own.
 * New elapsed and remaining values are animated into shared values that the arc and glow styles
 * read, so movement between updates needs no render. The quarter dots read the plain prop and
 * switch at once. A second pair of shared values carries the breathing, which depends on running
 * alone.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolateColor,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import type { PomodoroMode } from '@/miniapps/pomodoro/pomodoroDocument';
import { useTheme } from '@/ui/theme/useTheme';

// The timer's dial: a track ring, an arc that grows clockwise from the top with the elapsed part
// of the block, four quarter dots and a glow behind it. While running it breathes.

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const STROKE = 12;
/**
 * Listed from a full block to a spent one, the reverse of the order in which the interpolation
 * needs them.
 */
const FOCUS_GLOW = ['rgba(52,199,89,0.28)', 'rgba(245,166,35,0.28)', 'rgba(255,69,58,0.30)'];
const BREAK_GLOW = ['rgba(52,199,89,0.28)', 'rgba(64,156,255,0.28)', 'rgba(50,215,230,0.28)'];

export interface FocusDialProps {
  size: number;
  mode: PomodoroMode;
  /** The part of the block already run, 0 to 1. */
  elapsed: number;
  /** The part still to run, 0 to 1. */
  remaining: number;
  running: boolean;
  /**
   * Must be a six-digit hex colour: the track ring appends 22 to it as alpha, about 13%.
   */
  accent: string;
  children?: React.ReactNode;
}

export function FocusDial({ size, mode, elapsed, remaining, running, accent, children }: FocusDialProps) {
  const { colors } = useTheme();
  // The 8 keeps the stroke off the view's edge: at size 220 the radius is 96 and the stroke ends
  // at 102 of 110.
  const radius = (size - STROKE) / 2 - 8;
  const circumference = 2 * Math.PI * radius;
  const progress = useSharedValue(elapsed);
  const left = useSharedValue(remaining);
  const breath = useSharedValue(1);
  const glow = useSharedValue(0);

  useEffect(() => {
    // While running, the move is linear and a full second long, so values arriving once a second
    // join into an even sweep.
    const timing = running ? { duration: 1000, easing: Easing.linear } : { duration: 260, easing: Easing.out(Easing.cubic) };
    progress.value = withTiming(elapsed, timing);
    left.value = withTiming(remaining, timing);
  }, [elapsed, remaining, running, progress, left]);

  useEffect(() => {
    const wave = { duration: 900, easing: Easing.inOut(Easing.ease) };
    if (running) {
      breath.value = withRepeat(withSequence(withTiming(1.035, wave), withTiming(1, wave)), -1);
      glow.value = withRepeat(withSequence(withTiming(1, wave), withTiming(0.25, wave)), -1);
    } else {
      // A repeat count of -1 has no end, so stopping cancels both loops before easing back to
      // rest, where the glow's opacity is 0.
      cancelAnimation(breath);
      cancelAnimation(glow);
      breath.value = withTiming(1, { duration: 220 });
      glow.value = withTiming(0, { duration: 220 });
    }
  }, [running, breath, glow]);

  const stops = mode === 'focus' ? [colors.danger, colors.warning, colors.success] : [colors.textMuted, colors.accent, colors.success];
  // reverse() works in place; without the copies each render would flip the constants. Reversed,
  // the first colour belongs to nothing left and the last to a full block.
  const glowStops = mode === 'focus' ? [...FOCUS_GLOW].reverse() : [...BREAK_GLOW].reverse();
  // The dash is one circumference long and the offset hides the part not yet run: at 0.25 elapsed
  // the offset is three quarters of the circumference.
  const arcProps = useAnimatedProps(() => ({
    strokeDashoffset: circumference * (1 - Math.min(1, Math.max(0, progress.value))),
    stroke: interpolateColor(left.value, mode === 'focus' ? [0.15, 0.33, 1] : [0.33, 0.66, 1], stops),
  }));
  const dialStyle = useAnimatedStyle(() => ({ transform: [{ scale: breath.value }] }));
  const glowStyle = useAnimatedStyle(() => ({
    opacity: glow.value,
    transform: [{ scale: 1 + 0.06 * glow.value }],
    backgroundColor: interpolateColor(left.value, [0, 0.5, 1], glowStops),
  }));

  const center = size / 2;
  return (
    <View style={{ width: size, height: size }} testID="focus-dial">
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.glow, { borderRadius: size / 2 }, glowStyle]} />
      <Animated.View style={[StyleSheet.absoluteFill, dialStyle]}>
        <Svg width={size} height={size}>
          <Circle cx={center} cy={center} r={radius} stroke={`${accent}22`} strokeWidth={STROKE} fill="none" />
          <AnimatedCircle
            cx={center}
            cy={center}
            r={radius}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            animatedProps={arcProps}
            transform={`rotate(-90 ${center} ${center})`}
          />
          {[0, 0.25, 0.5, 0.75].map((quarter) => {
            // The dot at 0 would otherwise be lit before the block starts. At 0.5 elapsed, three
            // dots are lit.
            const reached = elapsed >= quarter && (quarter > 0 || elapsed > 0);
            // Measured clockwise from the top: 0.25 gives sine 1 and cosine 0, the three o'clock
            // point.
            const angle = quarter * 2 * Math.PI;
            return (
              <Circle
                key={quarter}
                cx={center + radius * Math.sin(angle)}
                cy={center - radius * Math.cos(angle)}
                r={reached ? 5 : 3}
                fill={reached ? accent : colors.glassBorder}
              />
            );
          })}
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.center]}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { margin: 18 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
