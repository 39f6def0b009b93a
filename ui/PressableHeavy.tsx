import { useEffect, useMemo } from 'react';
import { type GestureResponderEvent, Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { tap } from '@/ui/haptics';
import { MOTION, PRESS_DEPTH } from '@/ui/motion';
import { usePerformanceProfile } from '@/ui/performance';
import type { AnimatedPressableProps } from '@/ui/pressableProps';
import { extractStringLabel, fillFor, impactFor, partitionStyle } from '@/ui/pressableStyle';
import { useUiSetting } from '@/ui/settings';

const SpringPressable = Animated.createAnimatedComponent(Pressable);

const DISABLED_OPACITY = 0.45;

/** A touch target whose press response springs on the UI thread, within the performance profile. */
export function HeavyPressable({
  children,
  onPress,
  style,
  disabled = false,
  fadeOnPress = false,
  haptic = 'light',
  accessibilityRole = 'button',
  accessibilityLabel,
  scaleValue = 0.96,
  depth,
  performanceMode = 'default',
  ...rest
}: AnimatedPressableProps) {
  const hapticEnabled = useUiSetting('hapticEnabled');
  const reduceAnimations = useUiSetting('reduceAnimations') === true;
  const { pressAnimations } = usePerformanceProfile(performanceMode);
  const animate = pressAnimations && !reduceAnimations;

  const scale = useSharedValue(1);
  const translateY = useSharedValue(0);
  const opacity = useSharedValue(disabled ? DISABLED_OPACITY : 1);

  useEffect(() => {
    opacity.set(withSpring(disabled ? DISABLED_OPACITY : 1, MOTION.settle));
  }, [disabled, opacity]);

  const { outer, inner, hasBox } = useMemo(() => partitionStyle(style), [style]);
  const label = accessibilityLabel ?? extractStringLabel(children);
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: scale.get() }, { translateY: translateY.get() }],
  }));

  const handlePressIn = () => {
    if (disabled) return;
    if (!animate) {
      opacity.set(fadeOnPress ? 0.82 : 1);
      return;
    }
    const preset = depth ? PRESS_DEPTH[depth] : undefined;
    const spring = preset?.spring ?? MOTION.pressFirm;
    scale.set(withSpring(preset ? preset.scale : scaleValue, spring));
    translateY.set(withSpring(preset ? preset.translateY : 1, spring));
    opacity.set(withSpring(fadeOnPress ? (preset ? preset.opacity : 0.9) : 1, MOTION.pressSoft));
  };

  const handlePressOut = () => {
    scale.set(animate ? withSpring(1, MOTION.release) : 1);
    translateY.set(animate ? withSpring(0, MOTION.release) : 0);
    opacity.set(withSpring(disabled ? DISABLED_OPACITY : 1, MOTION.release));
  };

  const handlePress = (event: GestureResponderEvent) => {
    if (hapticEnabled && haptic !== 'none') void tap(impactFor(haptic));
    onPress?.(event);
  };

  return (
    <SpringPressable
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      {...rest}
      style={hasBox ? [outer, animatedStyle] : [animatedStyle, outer]}
    >
      {hasBox ? <View style={[inner, fillFor(outer)]}>{children}</View> : children}
    </SpringPressable>
  );
}
