import { useEffect, useMemo, useRef } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withSpring } from 'react-native-reanimated';

import { MOTION } from '@/ui/motion';
import { type PerformanceMode, usePerformanceProfile } from '@/ui/performance';
import { useUiSetting } from '@/ui/settings';

export interface SpringCounterProps {
  value: number;
  style?: StyleProp<TextStyle>;
  /** Turns the value into the shown text; the plain decimal text without it. */
  formatter?: (value: number) => string;
  performanceMode?: PerformanceMode;
}

const RISE = { scale: 1.2, offset: -4 };
const SINK = { scale: 0.8, offset: 4 };

/** A number that springs up when it grows and down when it shrinks; the first value shows still. */
export function SpringCounter({ value, style, formatter, performanceMode = 'default' }: SpringCounterProps) {
  const reduceAnimations = useUiSetting('reduceAnimations') === true;
  const { pressAnimations } = usePerformanceProfile(performanceMode);
  const previous = useRef(value);
  const scale = useSharedValue(1);
  const offset = useSharedValue(0);

  useEffect(() => {
    const before = previous.current;
    // Always remember the latest value, so a change made without motion is never replayed later.
    previous.current = value;
    if (reduceAnimations || !pressAnimations || before === value) return;
    const target = value > before ? RISE : SINK;
    // A change mid-spring starts from wherever the springs are now.
    scale.set(withSequence(withSpring(target.scale, MOTION.pressFirm), withSpring(1, MOTION.overshoot)));
    offset.set(withSequence(withSpring(target.offset, MOTION.pressFirm), withSpring(0, MOTION.release)));
  }, [value, reduceAnimations, pressAnimations, scale, offset]);

  const text = useMemo(() => (formatter ? formatter(value) : String(value)), [formatter, value]);
  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ scale: scale.get() }, { translateY: offset.get() }],
  }));

  return (
    <Animated.View style={animatedStyle}>
      <Text style={style}>{text}</Text>
    </Animated.View>
  );
}
