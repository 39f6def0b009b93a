/*
 * Shows a row of dots that swell and fade in a wave. Each dot runs its own endless pulse on a
 * shared value, and the different start delays alone create the wave.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { GlassPanel } from '@/ui/glass/GlassPanel';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Milliseconds before each dot starts. They also serve as React keys, so the values must differ.
 */
export const DOT_DELAYS = [0, 100, 200] as const;
/**
 * One direction of the pulse: up and down together take 560 ms.
 */
export const PULSE_HALF_MS = 280;

export function Dot({ delay, color }: { delay: number; color: string }) {
  const phase = useSharedValue(0);
  useEffect(() => {
    // Each showing starts from phase 0, after this dot's own delay.
    phase.set(0);
    // The delay is outside the repeat, so it is waited once and the dots keep their distance.
    // Inside, it would lengthen each dot's cycle differently and they would drift apart. The count
    // of -1 repeats without end.
    phase.set(
      withDelay(
        delay,
        withRepeat(withSequence(withTiming(1, { duration: PULSE_HALF_MS }), withTiming(0, { duration: PULSE_HALF_MS })), -1),
      ),
    );
  }, [delay, phase]);
  // One phase drives both properties: at 0.5 the opacity is 0.65 and the scale 0.7.
  const look = useAnimatedStyle(() => ({
    opacity: interpolate(phase.get(), [0, 1], [0.3, 1]),
    transform: [{ scale: interpolate(phase.get(), [0, 1], [0.4, 1]) }],
  }));
  return <Animated.View testID="typing-dot" style={[styles.dot, { backgroundColor: color }, look]} />;
}

/** Three pulsing dots in a glass bubble while the assistant works on a reply. */
export function TypingIndicator() {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID="typing-indicator">
      <GlassPanel variant="medium" borderRadius={20} style={styles.panel} contentStyle={styles.content}>
        {DOT_DELAYS.map((delay) => (
          <Dot key={delay} delay={delay} color={colors.textMuted} />
        ))}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  panel: { borderBottomLeftRadius: 4 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
});
