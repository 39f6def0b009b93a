/*
 * Draws a touch target on a plain Pressable, its look worked out from the pressed flag. The
 * caller's style is split into an outer part for the Pressable and an inner part for a wrapper
 * view, which is drawn only when the split reports a box. A press goes through useHeldControl,
 * which is given handlePress for the haptic and the caller's onPress.
 */
import { useMemo } from 'react';
import { type GestureResponderEvent, Pressable, View } from 'react-native';

import { tap } from '@/ui/haptics';
import { useHeldControl } from '@/ui/holdClaim';
import type { AnimatedPressableProps } from '@/ui/pressableProps';
import { expandedOf, extractStringLabel, impactFor, litePressLook, partitionStyle } from '@/ui/pressableStyle';
import { useUiSetting } from '@/ui/settings';

const FILL = { flex: 1 } as const;

/** The default touch target: dims and shrinks with the pressed state at once, with no animation. */
export function LitePressable({
  children,
  onPress,
  style,
  disabled = false,
  fadeOnPress = false,
  haptic = 'light',
  accessibilityRole = 'button',
  accessibilityLabel,
  scaleValue: _scaleValue,
  depth: _depth,
  performanceMode: _performanceMode,
  onLongPress,
  onPressIn,
  onPressOut,
  ...rest
}: AnimatedPressableProps) {
  const hapticEnabled = useUiSetting('hapticEnabled');
  // The split is reused only while the caller passes the same style object; an inline style is
  // split again on each render.
  const { outer, inner, hasBox } = useMemo(() => partitionStyle(style), [style]);
  const label = accessibilityLabel ?? extractStringLabel(children);

  const handlePress = (event: GestureResponderEvent) => {
    // The haptic is not awaited, so onPress follows in the same call, and none of these conditions
    // holds onPress back.
    if (!disabled && hapticEnabled && haptic !== 'none') void tap(impactFor(haptic));
    onPress?.(event);
  };
  // A long press inside a card with a hold of its own wins over the card's (see holdClaim.ts).
  const held = useHeldControl({ onPress: handlePress, onLongPress, onPressIn, onPressOut });

  return (
    <Pressable
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      hitSlop={8}
      {...rest}
      aria-expanded={expandedOf(rest)}
      onPress={held.onPress}
      onLongPress={held.onLongPress}
      onPressIn={held.onPressIn}
      onPressOut={held.onPressOut}
      style={({ pressed }) => [outer, litePressLook(pressed, disabled, fadeOnPress)]}
    >
      {hasBox ? <View style={[inner, FILL]}>{children}</View> : children}
    </Pressable>
  );
}
