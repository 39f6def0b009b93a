import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useTheme } from '@/ui/theme/useTheme';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

const PULSE_EASING = Easing.bezier(0.4, 0, 0.6, 1);

/** One placeholder block: pulses while content loads, or holds still at half strength with reduced animations. */
export function Skeleton({ width = '100%', height = 16, borderRadius = 8, style }: SkeletonProps) {
  const { colors, reduceAnimations } = useTheme();
  const opacity = useSharedValue(reduceAnimations ? 0.5 : 0.4);

  useEffect(() => {
    cancelAnimation(opacity);
    if (reduceAnimations) {
      opacity.set(0.5);
      return;
    }
    opacity.set(0.4);
    opacity.set(withRepeat(withTiming(0.9, { duration: 700, easing: PULSE_EASING }), -1, true));
    return () => cancelAnimation(opacity);
  }, [opacity, reduceAnimations]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID="skeleton"
      style={[{ width, height, borderRadius, backgroundColor: colors.surfaceHover }, style, pulse]}
    />
  );
}
