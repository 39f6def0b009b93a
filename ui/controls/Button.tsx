/*
 * Draws a labelled pill whose colours come from its variant and whose measures come from its size.
 * `variantLook` turns the variant and the current theme into a look, `SIZES` supplies the numbers,
 * and the button puts both on the inner view, inside the pressable. The outer view only decides
 * the width and takes the caller's `style`. Nothing is remembered between draws, so the caller has
 * to set `loading` and clear it again.
 */
import { ActivityIndicator, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import type { ControlIcon } from '@/ui/controls/iconTypes';
import { ON_STATUS, STATUS } from '@/ui/palettes';
import type { Theme } from '@/ui/theme/useTheme';
import { useTheme } from '@/ui/theme/useTheme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'success' | 'ghost';
export type ButtonSize = 'compact' | 'regular' | 'large';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  /**
   * The `string & {}` part lets any string through while editors still suggest the known names. A
   * name without a case in `variantLook` is drawn with its default look.
   */
  variant?: ButtonVariant | (string & {});
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  leftIcon?: ControlIcon;
  rightIcon?: ControlIcon;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

interface VariantLook {
  background: string;
  foreground: string;
  border?: string;
}

/**
 * 'ghost' has no case of its own: it shares the default with unknown names, a transparent
 * background with secondary text. Only 'secondary' returns a border, and the button adds a border
 * width only when there is one.
 */
function variantLook(variant: string, colors: Theme['colors']): VariantLook {
  switch (variant) {
    case 'primary':
      return { background: colors.accent, foreground: colors.onAccent };
    case 'secondary':
      return { background: colors.surfaceHover, foreground: colors.text, border: colors.border };
    case 'danger':
      return { background: colors.danger, foreground: ON_STATUS };
    case 'success':
      return { background: STATUS.success, foreground: ON_STATUS };
    default:
      return { background: 'transparent', foreground: colors.textSecondary };
  }
}

/**
 * Half of `minHeight` becomes the corner radius, so a regular button of 48 gets 24 and its ends
 * stay round. `text` is a key into the theme's `fontSizes`, and `as const` keeps it a literal so
 * that lookup type-checks.
 */
const SIZES = {
  compact: { minHeight: 36, padding: 14, icon: 16, text: 'small' },
  regular: { minHeight: 48, padding: 20, icon: 18, text: 'body' },
  large: { minHeight: 56, padding: 24, icon: 20, text: 'body' },
} as const;

/** The labelled pill button of forms, sheets and headers. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'regular',
  loading = false,
  disabled = false,
  fullWidth = false,
  leftIcon: LeftIcon,
  rightIcon: RightIcon,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const { colors, fontSizes, font } = useTheme();
  const look = variantLook(variant, colors);
  // A size outside the type can still arrive at run time; the regular metrics then stand in, as
  // reading `minHeight` of undefined would throw.
  const metrics = SIZES[size] ?? SIZES.regular;
  // Loading stops presses just as `disabled` does, but the two look different: only a disabled
  // button that is not loading fades to 0.55, while a loading one stays at full opacity and shows
  // the spinner.
  const blocked = disabled || loading;
  return (
    <View style={[{ alignSelf: fullWidth ? 'stretch' : 'flex-start' }, style]}>
      <AnimatedPressable
        disabled={blocked}
        onPress={blocked ? undefined : onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: blocked, busy: loading }}
      >
        <View
          style={[
            styles.body,
            {
              minHeight: metrics.minHeight,
              paddingHorizontal: metrics.padding,
              borderRadius: metrics.minHeight / 2,
              backgroundColor: look.background,
              opacity: disabled && !loading ? 0.55 : 1,
            },
            look.border ? { borderColor: look.border, borderWidth: StyleSheet.hairlineWidth } : null,
          ]}
        >
          {loading ? (
            <ActivityIndicator size="small" color={look.foreground} />
          ) : (
            <>
              {LeftIcon ? <LeftIcon color={look.foreground} size={metrics.icon} weight="bold" /> : null}
              <Text style={[font.bodyBold, { color: look.foreground, fontSize: fontSizes[metrics.text] }]}>{label}</Text>
              {RightIcon ? <RightIcon color={look.foreground} size={metrics.icon} weight="bold" /> : null}
            </>
          )}
        </View>
      </AnimatedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
