/*
 * Draws a pill whose selection belongs to the caller: a press just calls the handler, and the
 * colours follow the prop passed back. The press animation runs on its own shared value,
 * independent of selection.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { pressedProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface TargetChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * The pill goes from full size to 94% within 100 ms while held.
 */
const PRESSED_SCALE = 0.94;
const PRESS_MS = 100;

/** One target category as a pill: accent-filled while selected, shrinking a little while pressed. */
export function TargetChip({ label, selected, onPress }: TargetChipProps) {
  const { colors, font, fontSizes, radius } = useTheme();
  const scale = useSharedValue(1);
  // Reading the shared value inside the animated style lets Reanimated resize the pill without a
  // React render.
  const pressStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return (
    <Animated.View style={pressStyle}>
      <Pressable
        onPress={onPress}
        onPressIn={() => {
          scale.set(withTiming(PRESSED_SCALE, { duration: PRESS_MS }));
        }}
        onPressOut={() => {
          // The spring starts from the current scale, so a quick tap released halfway does not
          // jump.
          scale.set(withSpring(1));
        }}
        {...pressedProps(selected)}
        accessibilityLabel={label}
        style={[
          styles.chip,
          {
            borderRadius: radius.full,
            backgroundColor: selected ? colors.accent : colors.surface,
            borderColor: selected ? colors.accent : colors.border,
          },
        ]}
      >
        <Text style={[font.bodySemibold, { color: selected ? colors.onAccent : colors.text, fontSize: fontSizes.small }]}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The height is a minimum, so larger text can still stretch the pill.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
    borderWidth: 1,
  },
});
