/*
 * Draws a one-line title, announced as a header, above an optional muted subtitle, with the title
 * size chosen by whether the layout counts as a phone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useResponsiveLayout } from '@/ui/layout';
import { useTheme } from '@/ui/theme/useTheme';

export interface TabHeaderProps {
  title: string;
  /**
   * Undefined and an empty string both draw no subtitle line.
   */
  subtitle?: string;
  marginBottom?: number;
}

/** The large title of a tab screen. */
export function TabHeader({ title, subtitle, marginBottom = 0 }: TabHeaderProps) {
  const { colors, font } = useTheme();
  const { isPhone } = useResponsiveLayout();
  return (
    <View style={{ marginBottom }}>
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[
          font.displayBlack,
          styles.title,
          { color: colors.text },
          isPhone ? styles.phone : styles.large,
        ]}
      >
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * Font size and line height change together: 34 with 38 and 40 with 44, so both sizes keep 4 units
 * of extra line space.
 */
const styles = StyleSheet.create({
  title: { letterSpacing: -0.5, flexShrink: 1 },
  phone: { fontSize: 34, lineHeight: 38 },
  large: { fontSize: 40, lineHeight: 44 },
  subtitle: { fontSize: 14, marginTop: 2 },
});
