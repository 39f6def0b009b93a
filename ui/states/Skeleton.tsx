import { useEffect } from 'react';
import { type DimensionValue, type StyleProp, View, type ViewStyle } from 'react-native';

import { type AnimationModule, useAnimation } from '@/ui/animation/useAnimation';
import { useTheme } from '@/ui/theme/useTheme';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

/** The strength a block holds still at. */
const RESTING_OPACITY = 0.5;

/** One placeholder block: pulses while content loads, or holds still at half strength with reduced animations. */
export function Skeleton(props: SkeletonProps) {
  // Until the animation library is here the block holds still; it pulses from then on. Blocks
  // draw before the first card does, so they leave asking for the library to what comes after.
  const lib = useAnimation();
  return lib ? <PulsingBlock {...props} lib={lib} /> : <StillBlock {...props} />;
}

function StillBlock({ width = '100%', height = 16, borderRadius = 8, style }: SkeletonProps) {
  const { colors } = useTheme();
  return (
    <View
      testID="skeleton"
      style={[{ width, height, borderRadius, backgroundColor: colors.surfaceHover }, style, { opacity: RESTING_OPACITY }]}
    />
  );
}

function PulsingBlock({ width = '100%', height = 16, borderRadius = 8, style, lib }: SkeletonProps & { lib: AnimationModule }) {
  const { useSharedValue, useAnimatedStyle, cancelAnimation, withRepeat, withTiming, Easing } = lib;
  const { colors, reduceAnimations } = useTheme();
  const opacity = useSharedValue(reduceAnimations ? RESTING_OPACITY : 0.4);

  useEffect(() => {
    cancelAnimation(opacity);
    if (reduceAnimations) {
      opacity.set(RESTING_OPACITY);
      return;
    }
    opacity.set(0.4);
    opacity.set(withRepeat(withTiming(0.9, { duration: 700, easing: Easing.bezier(0.4, 0, 0.6, 1) }), -1, true));
    return () => cancelAnimation(opacity);
  }, [opacity, reduceAnimations, cancelAnimation, withRepeat, withTiming, Easing]);

  const pulse = useAnimatedStyle(() => {
    'worklet';
    return { opacity: opacity.get() };
  });
  const Block = lib.default.View;
  return (
    <Block
      testID="skeleton"
      style={[{ width, height, borderRadius, backgroundColor: colors.surfaceHover }, style, pulse]}
    />
  );
}
