import { useEffect, useMemo, useState } from 'react';
import { type GestureResponderEvent, Pressable, type PressableProps, View, type ViewStyle } from 'react-native';

import { type AnimationModule, currentAnimation } from '@/ui/animation/useAnimation';
import { tap } from '@/ui/haptics';
import { useHeldControl } from '@/ui/holdClaim';
import { MOTION, PRESS_DEPTH, type PressDepth } from '@/ui/motion';
import { usePerformanceProfile } from '@/ui/performance';
import type { AnimatedPressableProps } from '@/ui/pressableProps';
import { expandedOf, extractStringLabel, fillFor, impactFor, partitionStyle } from '@/ui/pressableStyle';
import { useUiSetting } from '@/ui/settings';

const DISABLED_OPACITY = 0.45;

/**
 * A touch target whose press response springs on the UI thread, within the performance profile.
 * One drawn before the animation library is here (in the browser, the first screen's) takes the
 * pressed look at once instead, for as long as it is mounted: switching forms later would draw
 * its content anew and lose what is open or focused in it.
 */
export function HeavyPressable(props: AnimatedPressableProps) {
  // What draws first asks for the library; targets drawn after it is here spring.
  const [lib] = useState(currentAnimation);
  // A long press inside a card with a hold of its own wins over the card's (see holdClaim.ts).
  const { onPress, onLongPress, onPressIn, onPressOut } = props;
  const held = { ...props, ...useHeldControl({ onPress, onLongPress, onPressIn, onPressOut }) };
  return lib ? <SpringingPressable {...held} lib={lib} /> : <StillPressable {...held} />;
}

/** What the props and settings give both forms of the target. */
function usePressTarget({
  children,
  onPress,
  style,
  disabled = false,
  haptic = 'light',
  accessibilityRole = 'button',
  accessibilityLabel,
  performanceMode = 'default',
  accessibilityState,
  'aria-expanded': ariaExpanded,
}: AnimatedPressableProps) {
  const hapticEnabled = useUiSetting('hapticEnabled');
  const reduceAnimations = useUiSetting('reduceAnimations') === true;
  const { pressAnimations } = usePerformanceProfile(performanceMode);
  const { outer, inner, hasBox } = useMemo(() => partitionStyle(style), [style]);
  const label = accessibilityLabel ?? extractStringLabel(children);
  const handlePress = (event: GestureResponderEvent) => {
    if (hapticEnabled && haptic !== 'none') void tap(impactFor(haptic));
    onPress?.(event);
  };
  const shared: PressableProps = {
    onPress: handlePress,
    disabled,
    accessibilityRole,
    accessibilityLabel: label,
    accessibilityState: disabled ? { disabled: true } : undefined,
    'aria-expanded': expandedOf({ accessibilityState, 'aria-expanded': ariaExpanded }),
  };
  const content = hasBox ? <View style={[inner, fillFor(outer)]}>{children}</View> : children;
  return { animate: pressAnimations && !reduceAnimations, outer, hasBox, shared, content };
}

/** The look a press settles into: where the springs of the animated form come to rest. */
function heavyPressLook(
  pressed: boolean,
  { animate, disabled, fadeOnPress, depth, scaleValue }: { animate: boolean; disabled: boolean; fadeOnPress: boolean; depth?: PressDepth; scaleValue: number },
): ViewStyle {
  if (disabled) return { opacity: DISABLED_OPACITY, transform: [{ scale: 1 }, { translateY: 0 }] };
  if (!pressed) return { opacity: 1, transform: [{ scale: 1 }, { translateY: 0 }] };
  if (!animate) return { opacity: fadeOnPress ? 0.82 : 1, transform: [{ scale: 1 }, { translateY: 0 }] };
  const preset = depth ? PRESS_DEPTH[depth] : undefined;
  return {
    opacity: fadeOnPress ? (preset ? preset.opacity : 0.9) : 1,
    transform: [{ scale: preset ? preset.scale : scaleValue }, { translateY: preset ? preset.translateY : 1 }],
  };
}

function StillPressable(props: AnimatedPressableProps) {
  const { disabled = false, fadeOnPress = false, scaleValue = 0.96, depth } = props;
  const { animate, outer, hasBox, shared, content } = usePressTarget(props);
  return (
    <Pressable
      {...shared}
      {...restOf(props)}
      style={({ pressed }) => {
        const look = heavyPressLook(pressed, { animate, disabled, fadeOnPress, depth, scaleValue });
        return hasBox ? [outer, look] : [look, outer];
      }}
    >
      {content}
    </Pressable>
  );
}

function SpringingPressable({ lib, ...props }: AnimatedPressableProps & { lib: AnimationModule }) {
  const { useSharedValue, useAnimatedStyle, withSpring } = lib;
  const { disabled = false, fadeOnPress = false, scaleValue = 0.96, depth } = props;
  const { animate, outer, hasBox, shared, content } = usePressTarget(props);
  const SpringPressable = lib.PressableAnimated;

  const scale = useSharedValue(1);
  const translateY = useSharedValue(0);
  const opacity = useSharedValue(disabled ? DISABLED_OPACITY : 1);

  useEffect(() => {
    opacity.set(withSpring(disabled ? DISABLED_OPACITY : 1, MOTION.settle));
  }, [disabled, opacity, withSpring]);

  const animatedStyle = useAnimatedStyle(() => {
    'worklet';
    return {
      opacity: opacity.get(),
      transform: [{ scale: scale.get() }, { translateY: translateY.get() }],
    };
  });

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

  const { onPressIn, onPressOut } = props;
  return (
    <SpringPressable
      {...shared}
      {...restOf(props)}
      onPressIn={(event: GestureResponderEvent) => {
        handlePressIn();
        onPressIn?.(event);
      }}
      onPressOut={(event: GestureResponderEvent) => {
        handlePressOut();
        onPressOut?.(event);
      }}
      style={hasBox ? [outer, animatedStyle] : [animatedStyle, outer]}
    >
      {content}
    </SpringPressable>
  );
}

/** The props passed on to the pressable as they are. */
function restOf({
  children: _children,
  onPress: _onPress,
  style: _style,
  disabled: _disabled,
  fadeOnPress: _fadeOnPress,
  haptic: _haptic,
  accessibilityRole: _accessibilityRole,
  accessibilityLabel: _accessibilityLabel,
  scaleValue: _scaleValue,
  depth: _depth,
  performanceMode: _performanceMode,
  ...rest
}: AnimatedPressableProps) {
  return rest;
}
