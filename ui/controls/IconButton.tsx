/*
 * Draws one glyph centred in a round pressable. The variant chooses the background, and also the
 * glyph's colour when the caller gives none. The circle and the glyph are measured separately, so
 * a header can shrink one and keep the other.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import type { ControlIcon } from '@/ui/controls/iconTypes';
import type { PressHaptic } from '@/ui/pressableStyle';
import { ICON_SIZE, ICON_WEIGHT } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export type IconButtonVariant = 'plain' | 'surface' | 'solid';

export interface IconButtonProps {
  icon: ControlIcon;
  label?: string;
  onPress?: () => void;
  /**
   * Sizes the glyph only, through `ICON_SIZE`; the circle around it follows `hitSize`.
   */
  size?: keyof typeof ICON_SIZE;
  role?: 'resting' | 'active';
  variant?: IconButtonVariant;
  color?: string;
  /**
   * Width and height of the circle, with half of it as the radius: 40 gives a radius of 20.
   */
  hitSize?: number;
  disabled?: boolean;
  haptic?: PressHaptic;
  style?: StyleProp<ViewStyle>;
}

/** The round icon-only button. */
export function IconButton({
  icon: Glyph,
  label,
  onPress,
  size = 'md',
  role = 'resting',
  variant = 'plain',
  color,
  hitSize = 40,
  disabled = false,
  haptic = 'light',
  style,
}: IconButtonProps) {
  const { colors } = useTheme();
  // The caller's `style` is applied after this, so a plain button can still be given a background,
  // as the media header button does.
  const background =
    variant === 'surface'
      ? { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: StyleSheet.hairlineWidth }
      : variant === 'solid'
        ? { backgroundColor: colors.accent }
        : { backgroundColor: 'transparent' };
  // A given `color` wins in every variant. Without one, a solid button draws white on the accent
  // and the others use the theme's text colour.
  const iconColor = color ?? (variant === 'solid' ? '#fff' : colors.text);
  return (
    <AnimatedPressable
      onPress={onPress}
      disabled={disabled}
      haptic={haptic}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.body, { width: hitSize, height: hitSize, borderRadius: hitSize / 2 }, background, style]}>
        <Glyph color={iconColor} size={ICON_SIZE[size]} weight={ICON_WEIGHT[role]} />
      </View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({ body: { alignItems: 'center', justifyContent: 'center' } });
