/*
 * Draws a search field that grows slightly while it has the focus. The text belongs to the caller:
 * `value` comes in, and both typing and the clear button go out through `onChangeText`. Focus and
 * blur move a shared value, a reaction turns that into a target scale, and the animated style
 * reads the scale, so the growth needs no React render.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { ttx } from '@/i18n/lookup';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { MOTION } from '@/ui/motion';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What is searched, as a screen reader announces the field. */
  label: string;
  /**
   * Only a hint: the field's announced name comes from `label`, so leaving this out does not leave
   * the field unnamed.
   */
  placeholder?: string;
}

/** The pill-shaped search field; every keystroke goes straight to `onChangeText`. */
export function SearchBar({ value, onChangeText, label, placeholder }: SearchBarProps) {
  const { colors, reduceAnimations } = useTheme();
  // 0 is the resting value and 1 the focused one; springs move it between them.
  const focus = useSharedValue(0);
  const scale = useSharedValue(1);
  // A shared copy of the setting, because the reaction below reads it outside React's render; the
  // effect keeps it up to date when the user changes the setting.
  const reduce = useSharedValue(reduceAnimations);

  useEffect(() => {
    reduce.set(reduceAnimations);
  }, [reduce, reduceAnimations]);

  // The target has just two values, 1 and 1.012. Any focus value other than 0 counts as focused,
  // so after a blur the bar keeps its larger size until the focus spring has come to rest at 0.
  useAnimatedReaction(
    () => (reduce.get() ? 1 : focus.get() !== 0 ? 1.012 : 1),
    (target, previous) => {
      // Without this comparison each frame of the focus spring would start the scale spring
      // afresh. With reduced animations the scale is set to 1 directly, with no spring.
      if (target !== previous) scale.set(reduce.get() ? 1 : withSpring(target, MOTION.settle));
    },
  );

  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  return (
    <Animated.View style={[styles.bar, { backgroundColor: colors.surfaceHover }, animated]}>
      <Icon name="MagnifyingGlass" color={colors.textMuted} size={ICON_SIZE.md} weight="bold" />
      <TextField
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={label}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => {
          focus.set(withSpring(1, MOTION.snap));
        }}
        onBlur={() => {
          focus.set(withSpring(0, MOTION.settle));
        }}
        style={[styles.input, { color: colors.text }]}
      />
      {value !== '' ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel={ttx('Clear')}
          onPress={() => onChangeText('')} style={[styles.clear, { backgroundColor: colors.textMuted }]}>
          <View>
            <Icon name="X" color={colors.surface} size={ICON_SIZE.xs} weight="bold" />
          </View>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: 9999, paddingHorizontal: 20, height: 52 },
  input: { flex: 1, fontSize: 16, marginLeft: 10, paddingVertical: 0 },
  clear: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
