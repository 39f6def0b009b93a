import { useMemo } from 'react';
import { type GestureResponderEvent, Pressable, View } from 'react-native';

import { tap } from '@/ui/haptics';
import type { AnimatedPressableProps } from '@/ui/pressableProps';
import { extractStringLabel, impactFor, litePressLook, partitionStyle } from '@/ui/pressableStyle';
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
  ...rest
}: AnimatedPressableProps) {
  const hapticEnabled = useUiSetting('hapticEnabled');
  const { outer, inner, hasBox } = useMemo(() => partitionStyle(style), [style]);
  const label = accessibilityLabel ?? extractStringLabel(children);

  const handlePress = (event: GestureResponderEvent) => {
    if (!disabled && hapticEnabled && haptic !== 'none') void tap(impactFor(haptic));
    onPress?.(event);
  };

  return (
    <Pressable
      onPress={handlePress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      hitSlop={8}
      {...rest}
      style={({ pressed }) => [outer, litePressLook(pressed, disabled, fadeOnPress)]}
    >
      {hasBox ? <View style={[inner, FILL]}>{children}</View> : children}
    </Pressable>
  );
}
