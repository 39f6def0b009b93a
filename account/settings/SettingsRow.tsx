import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  /** A control of its own (a switch) beside a row that also opens something; drawn before `right`. */
  control?: ReactNode;
}

/**
 * One line of the settings screen: a tile, the label and subtitle, then an accessory or a caret.
 * A row that opens something is a button named by what it shows (label, subtitle, value, in that
 * order), so its name always holds its visible words.
 */
export function SettingsRow({ icon, iconColor, label, subtitle, right, onPress, destructive = false, theme, control }: SettingsRowProps) {
  const { colors, fontSizes, radius, font } = theme;
  const tint = destructive ? colors.danger : (iconColor ?? colors.textSecondary);
  const strong = destructive || iconColor !== undefined;
  const trailing = right ?? (onPress ? <Icon testID="settings-row-caret" name="CaretRight" size={18} weight="regular" color={colors.textMuted} /> : null);
  const lead = (
    <>
      <IconBadge color={tint} size={38} radius={radius.md} muted={!destructive}>
        <Icon name={icon} size={18} weight={strong ? 'bold' : 'regular'} color={destructive ? ON_STATUS : tint} />
      </IconBadge>
      <View style={styles.texts}>
        {/* The title wraps rather than cut: a long one (or its Hindi) takes a second line. */}
        <Text style={[font.bodySemibold, { fontSize: fontSizes.body, color: destructive ? colors.dangerText : colors.text }]}>
          {label}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={{ fontSize: fontSizes.caption, color: colors.textMuted }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </>
  );
  if (control && onPress) {
    // The switch sits beside the row's button, not inside it; the caret still opens the row.
    return (
      <View testID="settings-row" style={styles.row}>
        <AnimatedPressable accessibilityRole="button" scaleValue={0.98} haptic="light" onPress={onPress} style={styles.main}>
          {lead}
        </AnimatedPressable>
        {control}
        {trailing ? (
          <Pressable accessible={false} focusable={false} onPress={onPress} hitSlop={8}>
            {trailing}
          </Pressable>
        ) : null}
      </View>
    );
  }
  const content = (
    <>
      {lead}
      {control}
      {trailing}
    </>
  );
  // A row without an action of its own (a switch row) is a plain line: its switch is the control,
  // beside the texts rather than inside a button.
  if (!onPress) {
    return (
      <View testID="settings-row" style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <AnimatedPressable
      testID="settings-row"
      accessibilityRole="button"
      scaleValue={0.98}
      haptic="light"
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 62, flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  texts: { flex: 1, gap: SPACE.xxs },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
});
