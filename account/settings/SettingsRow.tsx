import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconBadge } from '@/profile/widgets/IconBadge';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { ON_STATUS } from '@/ui/palettes';
import { SPACE } from '@/ui/theme/tokens';
import type { Theme } from '@/ui/theme/useTheme';

export interface SettingsRowProps {
  icon: IconName;
  iconColor?: string;
  label: string;
  subtitle?: string;
  /** The trailing accessory; when given, no caret is added. */
  right?: ReactNode;
  onPress?: () => void;
  destructive?: boolean;
  theme: Theme;
}

/** One line of the settings screen: a tile, the label and subtitle, then an accessory or a caret. */
export function SettingsRow({ icon, iconColor, label, subtitle, right, onPress, destructive = false, theme }: SettingsRowProps) {
  const { colors, fontSizes, radius, font } = theme;
  const tint = destructive ? colors.danger : (iconColor ?? colors.textSecondary);
  const strong = destructive || iconColor !== undefined;
  const trailing = right ?? (onPress ? <Icon testID="settings-row-caret" name="CaretRight" size={18} weight="regular" color={colors.textMuted} /> : null);
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      scaleValue={0.98}
      haptic="light"
      onPress={() => onPress?.()}
      style={styles.row}
    >
      <IconBadge color={tint} size={38} radius={radius.md} muted={!destructive}>
        <Icon name={icon} size={18} weight={strong ? 'bold' : 'regular'} color={destructive ? ON_STATUS : tint} />
      </IconBadge>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[font.bodySemibold, { fontSize: fontSizes.body, color: destructive ? colors.danger : colors.text }]}>
          {label}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={{ fontSize: fontSizes.caption, color: colors.textMuted }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 62, flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  texts: { flex: 1, gap: SPACE.xxs },
});
