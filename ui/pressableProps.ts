/*
 * Types the props of an animated pressable. It drops style, children and onPress from
 * PressableProps and declares them again more narrowly, so the function forms of style and
 * children don't type-check.
 */
import type { ReactNode } from 'react';
import type { GestureResponderEvent, PressableProps, StyleProp, ViewStyle } from 'react-native';

import type { PressDepth } from '@/ui/motion';
import type { PerformanceMode } from '@/ui/performance';
import type { PressHaptic } from '@/ui/pressableStyle';

export interface AnimatedPressableProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  fadeOnPress?: boolean;
  haptic?: PressHaptic;
  scaleValue?: number;
  depth?: PressDepth;
  performanceMode?: PerformanceMode;
}
